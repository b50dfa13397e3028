// The stamp of a shell build: one digest over what the build is made of (the sources, the demo, the build
// files and the lockfile) and the settings it was built with. A build folder whose stamp matches is
// reused instead of built again.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What a build is made of, relative to the project folder. */
export const STAMPED_PATHS = [
  'src',
  'demo',
  'angular.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'scripts/lib.mjs',
  'scripts/build-stamp.mjs',
  'scripts/compile-hints.mjs',
  'scripts/build-worker.mjs',
  'scripts/join-chunks.mjs',
  'scripts/shell-icons.mjs',
];

export const STAMP_FILE = '.build-stamp';

function* files(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) {
    return;
  }
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) {
      yield* files(root, join(path, name));
    }
  } else {
    yield path;
  }
}

/** The digest of the files under `paths` (names and contents) and of the settings. */
export function buildStamp(root, settings, paths = STAMPED_PATHS) {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(settings));
  for (const path of paths) {
    for (const file of files(root, path)) {
      hash.update(`\0${relative(root, join(root, file))}\0`);
      hash.update(readFileSync(join(root, file)));
    }
  }
  return hash.digest('hex');
}

/** Whether the build in `folder` was made from exactly this stamp and is still whole. */
export function isBuildCurrent(folder, stamp) {
  const file = join(folder, STAMP_FILE);
  return existsSync(file) && existsSync(join(folder, 'browser', 'index.html')) && readFileSync(file, 'utf8') === stamp;
}

export function writeBuildStamp(folder, stamp) {
  writeFileSync(join(folder, STAMP_FILE), stamp);
}
