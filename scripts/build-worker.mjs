// The web app's two worker files, generated into the build after `ng build`: "service-worker.js" (the
// precache list that workbox-build injects into the bundled src/worker source, with the runtime routes)
// and "pushwoosh-service-worker.js" (the push vendor's worker script, then "service-worker.js").
// Settings: WORKER_SETTINGS (JSON: hosts and the API allow-list), PUSH_WORKER_URL (the vendor's worker script).
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { shellIconNames } from './shell-icons.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const DIST = join(ROOT, 'dist', 'browser');
const WORKER_SOURCE = join(ROOT, 'src', 'worker', 'caching-service-worker.ts');
const PLAN_SOURCE = join(ROOT, 'src', 'worker', 'precache-plan.ts');
export const CACHING_WORKER = 'service-worker.js';
export const PUSH_WORKER = 'pushwoosh-service-worker.js';
export const VENDOR_PUSH_WORKER_URL = 'https://cdn.pushwoosh.com/webpush/v3/pushwoosh-service-worker.js';

function parseSettings(text) {
  if (!text) {
    return {};
  }
  const settings = JSON.parse(text);
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
    throw new Error('WORKER_SETTINGS must be a JSON object');
  }
  return settings;
}

async function loadPlan(dir) {
  const file = join(dir, 'precache-plan.mjs');
  await build({ entryPoints: [PLAN_SOURCE], bundle: true, format: 'esm', platform: 'node', outfile: file, logLevel: 'silent' });
  return import(pathToFileURL(file).href);
}

/** The bundler's files, named after their content (scripts/join-chunks.mjs names the joined chunks so too). */
export const HASHED_NAME = /^(?:chunk|main|styles|polyfills)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/**
 * Writes both worker files into `dist`. Options: dist, settings (object), pushWorkerUrl.
 * Resolves with the precache list ({url, revision} in order).
 */
export async function buildWorker(options = {}) {
  const dist = options.dist ?? DIST;
  const settings = options.settings ?? parseSettings(process.env.WORKER_SETTINGS);
  const pushWorkerUrl = options.pushWorkerUrl ?? (process.env.PUSH_WORKER_URL || VENDOR_PUSH_WORKER_URL);
  const temp = mkdtempSync(join(tmpdir(), 'app-worker-'));
  try {
    const { orderPrecache } = await loadPlan(temp);
    const source = join(temp, CACHING_WORKER);
    await build({
      entryPoints: [WORKER_SOURCE],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      outfile: source,
      define: { WORKER_SETTINGS: JSON.stringify(settings), 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    let list = [];
    const { warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dist, CACHING_WORKER),
      globDirectory: dist,
      globPatterns: ['**/*'],
      globIgnores: ['index.html', CACHING_WORKER, PUSH_WORKER, '**/*.map', '3rdpartylicenses.txt', 'prerendered-routes.json'],
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      // Names that carry their content's hash are stored under their own address: the browser keeps a
      // script's compiled code beside its stored copy only when the page asked for that same address.
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [
        (entries) => {
          // Of the framework's icons only those the shell's own pages draw.
          list = orderPrecache(entries, shellIconNames(join(ROOT, 'src')));
          return { manifest: list, warnings: [] };
        },
      ],
    });
    for (const warning of warnings) {
      console.warn(`worker: ${warning}`);
    }
    // The vendor's script first: its push and click handlers, then our caching. A vendor script that does not
    // load (a content blocker, the vendor down) costs the push only, not the offline start.
    writeFileSync(join(dist, PUSH_WORKER), pushWorkerEntry(pushWorkerUrl));
    return list.map(({ url, revision }) => ({ url, revision }));
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

/** The push worker's entry: the vendor's worker script, then the caching worker. */
export function pushWorkerEntry(pushWorkerUrl) {
  return (
    `try {\n  importScripts(${JSON.stringify(pushWorkerUrl)});\n} catch (error) {\n  console.warn('push worker script not loaded', error);\n}\n` +
    `importScripts('./${CACHING_WORKER}');\n`
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // `--dist <folder>`: a build written elsewhere (the test build).
  const at = process.argv.indexOf('--dist');
  const list = await buildWorker(at > 0 && process.argv[at + 1] ? { dist: resolve(process.argv[at + 1]) } : {});
  console.log(`${CACHING_WORKER}: ${list.length} files precached; ${PUSH_WORKER} written`);
}
