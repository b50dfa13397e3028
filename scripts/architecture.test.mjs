// The subsystem folders keep their layering: only the core's composition root imports the subsystems
// above the core, and no import circle joins two subsystem folders.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SUBSYSTEMS = ['core', 'frame', 'content', 'profile', 'shop', 'engagement', 'worker'];
const COMPOSITION_ROOT = [
  'core/startup/app-root.component.ts',
  'core/startup/app-providers.ts',
  'core/startup/subsystem-registrations.ts',
  'core/startup/subsystem-services.ts',
];
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');

function sourceFiles(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

const rel = (file) => relative(SRC, file).split(/[\\/]/).join('/');
const folderOf = (file) => rel(file).split('/')[0];

/** The subsystem folders a file imports, statically or with import(). */
function importedSubsystems(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)]
    .map((m) => rel(resolve(dirname(file), m[1])).split('/')[0])
    .filter((top) => SUBSYSTEMS.includes(top));
}

const files = SUBSYSTEMS.flatMap((folder) => sourceFiles(join(SRC, folder)));

test('the core imports no higher subsystem outside its composition root', () => {
  const offenders = files
    .filter((file) => folderOf(file) === 'core' && !COMPOSITION_ROOT.includes(rel(file)))
    .flatMap((file) => importedSubsystems(file).filter((top) => top !== 'core').map((top) => `${rel(file)} -> ${top}/`));
  assert.deepEqual(offenders, []);
});

test('no import circle joins two subsystem folders', () => {
  const edges = new Map();
  const via = new Map();
  for (const file of files) {
    if (COMPOSITION_ROOT.includes(rel(file))) {
      continue;
    }
    const from = folderOf(file);
    for (const to of importedSubsystems(file)) {
      if (to !== from) {
        edges.set(from, (edges.get(from) ?? new Set()).add(to));
        via.set(`${from}->${to}`, rel(file));
      }
    }
  }
  const circles = [];
  const walk = (path) => {
    for (const next of edges.get(path.at(-1)) ?? []) {
      if (next === path[0]) {
        circles.push(path.map((f, i) => via.get(`${f}->${path[i + 1] ?? path[0]}`)).join(' -> '));
      } else if (!path.includes(next) && next > path[0]) {
        walk([...path, next]);
      }
    }
  };
  for (const folder of edges.keys()) {
    walk([folder]);
  }
  assert.deepEqual(circles, []);
});
