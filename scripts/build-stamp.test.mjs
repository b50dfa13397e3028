// The build stamp: a build is reused only when nothing it is made of, and none of its settings, changed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildStamp, isBuildCurrent, writeBuildStamp } from './build-stamp.mjs';

test('the stamp follows every file and setting, and a build folder is current only with its own stamp and its start page', () => {
  const root = mkdtempSync(join(tmpdir(), 'stamp-'));
  try {
    mkdirSync(join(root, 'src', 'app'), { recursive: true });
    writeFileSync(join(root, 'src', 'app', 'a.ts'), 'one');
    writeFileSync(join(root, 'angular.json'), '{}');
    // `demo` does not exist yet: a missing path adds nothing to the digest instead of failing, and
    // the last change below creates it.
    const paths = ['src', 'angular.json', 'demo'];
    const settings = { args: ['ng', 'build'] };
    const first = buildStamp(root, settings, paths);
    // A fresh but equal object is passed, since the settings enter the digest as JSON text, not by
    // identity.
    assert.equal(buildStamp(root, { args: ['ng', 'build'] }, paths), first, 'the same files and settings give the same stamp');
    // The order matters: the rename removes the `b.ts` that the step before it created. Both
    // `b.ts` and `c.ts` are empty, so only their paths can change the stamp.
    const changes = [
      ['a changed file', () => writeFileSync(join(root, 'src', 'app', 'a.ts'), 'two')],
      ['a new file', () => writeFileSync(join(root, 'src', 'app', 'b.ts'), '')],
      ['a renamed file', () => (rmSync(join(root, 'src', 'app', 'b.ts')), writeFileSync(join(root, 'src', 'app', 'c.ts'), ''))],
      ['a new demo folder', () => (mkdirSync(join(root, 'demo')), writeFileSync(join(root, 'demo', 'base.mjs'), 'x'))],
    ];
    let last = first;
    for (const [what, change] of changes) {
      change();
      const next = buildStamp(root, settings, paths);
      assert.notEqual(next, last, what);
      last = next;
    }
    // `last` already covers the final files, so only the settings differ here.
    assert.notEqual(buildStamp(root, { args: ['ng', 'build', '--define', 'X=1'] }, paths), last, 'another setting');

    const out = join(root, 'dist');
    mkdirSync(join(out, 'browser'), { recursive: true });
    writeBuildStamp(out, last);
    // The stamp file matches at this point, so the missing `browser/index.html` alone makes the
    // answer false.
    assert.equal(isBuildCurrent(out, last), false, 'no start page: the build is not whole');
    writeFileSync(join(out, 'browser', 'index.html'), '<!doctype html>');
    assert.equal(isBuildCurrent(out, last), true);
    assert.equal(isBuildCurrent(out, first), false);
    // With no stamp file the check stops before reading it, so an absent folder gives false rather
    // than an exception.
    assert.equal(isBuildCurrent(join(root, 'elsewhere'), last), false);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
