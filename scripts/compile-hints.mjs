// Marks the built app's scripts for eager compilation. V8 compiles a function on the main thread the first
// time it is called; a script whose first line is V8's compile hint "//# allFunctionsCalledOnLoad" is
// compiled whole on a background thread while it downloads. The app's chunks are split by page and
// component and fetched when their code is about to run, so the start's long tasks lose their compile
// time (other engines read the line as a comment). Runs after `ng build` and before the worker's precache
// list, whose revisions hash the files.
// Usage: node scripts/compile-hints.mjs [--dist <folder>] (dist/browser by default).
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
/** The bundler's scripts; the configuration script, the bridge and the workers are not among them. */
const BUNDLE_SCRIPT = /^(?:main|chunk|polyfills)-[\w-]+\.js$/;

/** Adds the hint to each bundle script of `dist` that lacks it; returns the names of the files changed. */
export function addCompileHints(dist) {
  const changed = [];
  for (const name of readdirSync(dist).filter((entry) => BUNDLE_SCRIPT.test(entry)).sort()) {
    const file = join(dist, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) {
      continue;
    }
    writeFileSync(file, `${COMPILE_HINT}\n${code}`);
    // The code moved down one line: an empty first line keeps its source map true.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    changed.push(name);
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--dist');
  const dist = at > 0 ? resolve(process.argv[at + 1]) : join(fileURLToPath(new URL('..', import.meta.url)), 'dist', 'browser');
  console.log(`compile hints: ${addCompileHints(dist).length} scripts`);
}
