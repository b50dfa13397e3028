/** One entry of the precache list that the build injects. */
interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/**
 * The version of a build, as its worker tells it: a digest of its precache list (every file with its
 * revision), the same for the caching worker and for the push worker that imports it. Two apps served
 * by one build give the same version; a changed file gives another.
 */
export function buildVersion(manifest: readonly PrecacheEntry[]): string {
  const text = manifest
    .map((entry) => `${entry.url} ${entry.revision ?? ''}`)
    .sort()
    .join('\n');
  // Two 32-bit string hashes (FNV-1a and djb2): enough to tell builds apart, without the crypto API.
  let fnv = 0x811c9dc5;
  let djb = 5381;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    fnv = Math.imul(fnv ^ code, 0x01000193);
    djb = (Math.imul(djb, 33) + code) | 0;
  }
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return `${hex(fnv)}${hex(djb)}-${manifest.length}`;
}
