/*
 * Pins down when two manifests count as the same build: one list is hashed, then compared with its
 * reversal and with four altered lists.
 */
import { buildVersion } from './build-version';

describe('buildVersion', () => {
  const manifest = [
    { url: 'main-A1.js', revision: null },
    { url: 'assets_dev/i18n/en.json', revision: 'r1' },
  ];

  it('is the same for the same files in any order, and differs for a changed revision, file or list', () => {
    const version = buildVersion(manifest);
    // Two hashes padded to eight hex digits each, then the number of entries, here 2.
    expect(version).toMatch(/^[0-9a-f]{16}-2$/);
    expect(buildVersion([...manifest].reverse())).toBe(version);
    for (const other of [
      [manifest[0], { ...manifest[1], revision: 'r2' }],
      [{ url: 'main-B2.js', revision: null }, manifest[1]],
      [manifest[0]],
      [...manifest, { url: 'svg/cafe.svg', revision: 'r1' }],
    ]) {
      expect(buildVersion(other)).not.toBe(version);
    }
  });
});
