/*
 * Runs addCompileHints twice over a temporary folder of small hand-written build files, checking
 * the names it returns, the scripts' text and the source map.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

test('compile hints mark the bundle scripts once and keep their source maps on their lines', (t) => {
  const dist = mkdtempSync(join(tmpdir(), 'hints-'));
  // Registered before the first write, so the folder goes even when an assertion throws.
  t.after(() => rmSync(dist, { recursive: true, force: true }));
  // Names alone decide: `x_Y-1` shows that the part after `chunk-` may hold underscores and
  // hyphens, while the last four files lack a bundle prefix or the .js ending.
  const files = {
    'main-AB12cd.js': 'import"./chunk-x_Y-1.js";console.log(1);\n//# sourceMappingURL=main-AB12cd.js.map',
    'chunk-x_Y-1.js': 'export const a=1;',
    'appconfig.js': 'var APPCONFIG={};',
    'bridge.js': 'window.bridge=1;',
    'service-worker.js': 'self.x=1;',
    'styles-Q1.css': 'body{}',
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dist, name), content);
  }
  // Only the main script gets a map, so the chunk covers the case without one.
  writeFileSync(join(dist, 'main-AB12cd.js.map'), JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA,CAAC;AACD' }));

  // The order counts: names come back sorted, chunk before main, though main was written first.
  assert.deepEqual(addCompileHints(dist), ['chunk-x_Y-1.js', 'main-AB12cd.js']);
  assert.equal(readFileSync(join(dist, 'main-AB12cd.js'), 'utf8'), `${COMPILE_HINT}\n${files['main-AB12cd.js']}`);
  assert.equal(readFileSync(join(dist, 'chunk-x_Y-1.js'), 'utf8'), `${COMPILE_HINT}\n${files['chunk-x_Y-1.js']}`);
  for (const name of ['appconfig.js', 'bridge.js', 'service-worker.js', 'styles-Q1.css']) {
    assert.equal(readFileSync(join(dist, name), 'utf8'), files[name], name);
  }
  // the hint's line has no mappings; the code's mappings start on the line below it
  assert.equal(JSON.parse(readFileSync(join(dist, 'main-AB12cd.js.map'), 'utf8')).mappings, ';AAAA,CAAC;AACD');

  // a second run (a build step repeated) changes nothing
  assert.deepEqual(addCompileHints(dist), []);
  // Still one leading semicolon: a second would shift the mappings off code that had not moved.
  assert.equal(JSON.parse(readFileSync(join(dist, 'main-AB12cd.js.map'), 'utf8')).mappings, ';AAAA,CAAC;AACD');
});
