/*
 * Tests the web app manifest at two levels. The first test starts the shell server on a free port
 * and follows the manifest as a browser would: its type, its start address and the icon files it
 * names. The second calls the manifest builder directly with a configuration and compares the
 * whole result, including the fallbacks for unusable or absent values.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createBackendShellServer } from '../shell-server.mjs';
import { consecutivePorts } from '../ports.mjs';
import { listen } from '../../scripts/serve.mjs';
import { webManifest } from '../../scripts/web-manifest.mjs';

test('the shell server serves the manifest of the served app, with the app icon in both sizes from the stand-in', async () => {
  // The server is set up for the app "tabbar", while the request below asks for "list", so the
  // test shows that the address decides which app the manifest describes.
  const server = createBackendShellServer({ app: 'tabbar', backendPorts: consecutivePorts(9990) });
  // Port 0 lets the system pick a free port; the real one is read from the result and used in the
  // base address.
  const { port } = await listen(server, 0);
  const base = `http://127.0.0.1:${port}`;
  try {
    const reply = await fetch(`${base}/manifest.webmanifest?app=list`);
    assert.match(reply.headers.get('content-type'), /application\/manifest\+json/);
    const manifest = await reply.json();
    // The start address keeps the app, resolved against the manifest's own address.
    assert.equal(manifest.start_url, './?app=list');
    // Resolving "./?app=list" against the manifest's address drops "manifest.webmanifest" and its
    // query, which leaves the root with ?app=list.
    assert.equal(new URL(manifest.start_url, reply.url).href, `${base}/?app=list`);
    // Without an app in the address there is nothing to keep, so the start address is plain ".".
    assert.equal((await (await fetch(`${base}/manifest.webmanifest`)).json()).start_url, '.');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes), ['192x192', '512x512']);
    for (const icon of manifest.icons) {
      assert.ok(icon.src.startsWith(`${base}/images/`), icon.src);
      const png = Buffer.from(await (await fetch(icon.src)).arrayBuffer());
      // A PNG file starts with one byte that is not text, followed by the letters PNG, hence the
      // range 1 to 4.
      assert.equal(png.toString('ascii', 1, 4), 'PNG');
      // Width and height are big-endian 32-bit numbers at offsets 16 and 20, in the PNG header
      // chunk. Reading them shows that the picture really has the size the manifest declares.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes);
    }
    // An unknown app name is answered with 404, not with the manifest of the default app.
    assert.equal((await fetch(`${base}/manifest.webmanifest?app=nothing`)).status, 404);
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    server.close();
  }
});

test('the manifest takes name and colours from the configuration and ignores what is not a colour', () => {
  // The primary colour becomes theme_color, while "red;}" is not a colour and gives way to
  // #ffffff. The name is shortened to "A very long", ending on a whole word. The host already ends
  // in a slash, and the icon addresses must not double it.
  const config = { randomId: 'a1', name: 'A very long app name', provider: { apiHostName: 'https://api.example/' }, layout: { primaryColor: '#123456', backgroundColor: 'red;}' } };
  assert.deepEqual(webManifest(config), {
    name: 'A very long app name',
    short_name: 'A very long',
    start_url: '.',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#123456',
    icons: [
      { src: 'https://api.example/images/appIcon192/a1.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'https://api.example/images/appIcon512/a1.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  });
  // An empty configuration must not throw: the name falls back to "App" although provider and
  // layout are absent as well.
  assert.equal(webManifest({}).name, 'App');
});
