// npm run bench: start-up speed of the built shell in headless Chromium with 4x CPU throttling,
// and the bytes of JavaScript and CSS that the start page loads before the app starts.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, ensureChromium, ensureDependencies } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const app = process.env.DEMO_APP ?? 'tabbar';

ensureDependencies();
const executablePath = ensureChromium();
build();
const { DIST, createShellServer, listen } = await import('./serve.mjs');
const { chromium } = await import('@playwright/test');

function initialBytes() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)) {
    files.add(match[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    if (file === 'appconfig.js') {
      continue;
    }
    const path = join(DIST, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path), { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const server = createShellServer({ app });
const address = await listen(server, 0);
const url = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const layoutTimes = [];
const paintTimes = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    const times = await page.waitForFunction(() => {
      const layout = performance.getEntriesByName('layoutupdate:finished')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return layout && paint ? { layout: layout.startTime, paint: paint.startTime } : null;
    }, undefined, { timeout: 60000 });
    const { layout, paint } = await times.jsonValue();
    layoutTimes.push(layout);
    paintTimes.push(paint);
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}

const bytes = initialBytes();
console.log(`demo app: ${app}, runs: ${RUNS}, CPU throttling 4x`);
console.log(`navigation to "layoutupdate:finished": median ${median(layoutTimes).toFixed(0)} ms`);
console.log(`navigation to first contentful paint: median ${median(paintTimes).toFixed(0)} ms`);
console.log(`initial JS+CSS: ${bytes.files} files, ${(bytes.raw / 1024).toFixed(1)} KiB raw, ${(bytes.gzip / 1024).toFixed(1)} KiB gzip`);
