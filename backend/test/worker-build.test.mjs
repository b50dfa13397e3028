import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildWorker } from '../../scripts/build-worker.mjs';

/** A small build: what the worker lists, what it leaves out, and two files of the same content. */
const FILES = {
  'index.html': '<html></html>',
  'main-AAAA1111.js': 'console.log("main")',
  'styles-BBBB2222.css': 'body{}',
  'chunk-CCCC3333.js': 'export const a = 1;',
  'bridge.js': 'window.bridge = {};',
  'assets_dev/i18n/en.json': '{"app":{}}',
  'assets_dev/i18n/fr.json': '{"app":{}}',
  'assets_dev/i18n/de.json': '{"app":{"x":1}}',
  'assets_dev/icon/favicon.png': 'png',
  'svg/add.svg': '<svg/>',
  'svg/airplane.svg': '<svg/>',
  'main-AAAA1111.js.map': '{}',
};

test('the generated worker lists the build in its groups, hashed names as they are and the rest with 32-hex digests, the shell\'s own icons among them, and writes the push worker', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'worker-build-'));
  try {
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), text);
    }
    const list = await buildWorker({ dist, settings: { apiHost: 'self' }, pushWorkerUrl: '/webpush/v3/pushwoosh-service-worker.js' });
    assert.deepEqual(
      list.map((entry) => entry.url),
      // "add" is drawn by the shell's own pages, "airplane" by none of them.
      ['svg/add.svg', 'assets_dev/i18n/de.json', 'assets_dev/i18n/en.json', 'assets_dev/i18n/fr.json', 'assets_dev/icon/favicon.png', 'main-AAAA1111.js', 'styles-BBBB2222.css', 'chunk-CCCC3333.js', 'bridge.js'],
    );
    // Files named after their content are stored under their own address; the others carry a digest.
    const named = (url) => /^(main|styles|chunk)-\w{8}\./.test(url);
    assert.ok(list.every((entry) => (named(entry.url) ? entry.revision === null : /^[0-9a-f]{32}$/.test(entry.revision))), JSON.stringify(list));
    const digest = (url) => list.find((entry) => entry.url === url).revision;
    assert.equal(digest('assets_dev/i18n/en.json'), digest('assets_dev/i18n/fr.json'));
    assert.notEqual(digest('assets_dev/i18n/en.json'), digest('assets_dev/i18n/de.json'));
    const worker = readFileSync(join(dist, 'service-worker.js'), 'utf8');
    assert.ok(worker.includes('"url":"main-AAAA1111.js"'));
    assert.ok(!worker.includes('self.__WB_MANIFEST'));
    assert.ok(!worker.includes('"url":"index.html"'), 'the start page is not precached');
    // The push entry loads the vendor's script, then ours; a vendor script that fails to load leaves ours loading.
    const entry = readFileSync(join(dist, 'pushwoosh-service-worker.js'), 'utf8');
    for (const vendorFails of [false, true]) {
      const loaded = [];
      const warnings = [];
      const importScripts = (url) => {
        if (vendorFails && url.startsWith('/webpush/')) {
          throw new Error('NetworkError');
        }
        loaded.push(url);
      };
      new Function('importScripts', 'console', entry)(importScripts, { warn: (...args) => warnings.push(args) });
      assert.deepEqual(loaded, vendorFails ? ['./service-worker.js'] : ['/webpush/v3/pushwoosh-service-worker.js', './service-worker.js']);
      assert.equal(warnings.length, vendorFails ? 1 : 0);
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
