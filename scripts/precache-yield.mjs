// The worker's first download beside the user: opens the tab bar demo on a first visit over a slow link
// (1.6 Mbps down, 750 kbps up, 150 ms round trip, as Lighthouse's mobile preset), taps the Welcome page's
// "Components" row 4 s after the start and measures until the module page shows its last component,
// with the worker allowed and with workers blocked, runs interleaved; prints the medians and how many
// files the worker had stored by the tap and by the page's end.
// Settings: YIELD_RUNS (5), YIELD_DIST (dist/browser). Usage: node scripts/precache-yield.mjs
import { join } from 'node:path';
import { ROOT, ensureChromium, freePort } from './lib.mjs';

const RUNS = Number(process.env.YIELD_RUNS ?? 5);
const DIST = process.env.YIELD_DIST ? join(ROOT, process.env.YIELD_DIST) : join(ROOT, 'dist', 'browser');
const TAP_AT_MS = 4000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const { chromium } = await import('@playwright/test');
const { createBackendShellServer } = await import('../backend/shell-server.mjs');
const { startBackendProcess } = await import('../backend/process.mjs');
const { listen } = await import('./serve.mjs');

const backendPorts = { auth: await freePort(), database: await freePort(), storage: await freePort(), firestore: await freePort() };
const shellPort = await freePort();
const backend = await startBackendProcess(backendPorts, { env: { SHELL_ORIGINS: `http://127.0.0.1:${shellPort}` } });
const server = createBackendShellServer({ app: 'tabbar', backendPorts, dist: DIST });
await listen(server, shellPort);
const origin = `http://127.0.0.1:${shellPort}`;
const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });

/** One first visit; resolves with the page's time from the tap and the worker's fetches. */
async function visit(withWorker) {
  const context = await browser.newContext({ serviceWorkers: withWorker ? 'allow' : 'block', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  // What the worker has stored so far: the entries of its precache.
  const stored = () =>
    page.evaluate(async () => {
      const name = (await caches.keys()).find((key) => key.startsWith('appshell-precache-'));
      return name ? (await (await caches.open(name)).keys()).length : 0;
    });
  const started = Date.now();
  await page.goto(`${origin}/`);
  const row = page.locator('ion-item', { hasText: 'Components' }).first();
  await row.waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(Math.max(0, started + TAP_AT_MS - Date.now()));
  const atTap = await stored();
  const tapped = Date.now();
  await row.click();
  await page.getByText('Portion').first().waitFor({ state: 'visible', timeout: 60000 });
  const opened = Date.now() - tapped;
  const result = { opened, atTap, atEnd: await stored() };
  await context.close();
  return result;
}

try {
  const runs = { worker: [], none: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [name, withWorker] of run % 2 ? [['none', false], ['worker', true]] : [['worker', true], ['none', false]]) {
      const result = await visit(withWorker);
      runs[name].push(result);
      console.log(`run ${run + 1}/${RUNS} ${name}: page ${result.opened} ms` + (withWorker ? `, files precached by the tap ${result.atTap}, by the page ${result.atEnd}` : ''));
    }
  }
  for (const [name, list] of Object.entries(runs)) {
    console.log(`${name === 'worker' ? 'with the worker' : 'without a worker'}: median ${median(list.map((entry) => entry.opened))} ms (${list.map((entry) => entry.opened).join(', ')})`);
  }
} finally {
  await browser.close();
  server.close();
  await backend.stop();
}
