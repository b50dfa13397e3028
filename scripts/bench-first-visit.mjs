// The worker's first download beside the user: opens the tab bar demo on a first visit over a slow link
// (1.6 Mbps down, 750 kbps up, 150 ms round trip, as Lighthouse's mobile preset), taps the Welcome page's
// "Components" row 4 s after the start and measures until the module page shows its last component,
// with the worker allowed and with workers blocked, runs interleaved; the medians and how many files the
// worker had stored by the tap and by the page's end. Used by scripts/bench.mjs; alone it serves a build:
// node scripts/bench-first-visit.mjs [--dist dist/browser] [--runs 5]
import { chromium } from '@playwright/test';
import { join } from 'node:path';

const TAP_AT_MS = 4000;

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One first visit in a fresh context; resolves with the page's time from the tap and the worker's files. */
async function visit(browser, url, withWorker) {
  const context = await browser.newContext({ serviceWorkers: withWorker ? 'allow' : 'block', viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  try {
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
    await page.goto(url);
    const row = page.locator('ion-item', { hasText: 'Components' }).first();
    await row.waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(Math.max(0, started + TAP_AT_MS - Date.now()));
    const atTap = await stored();
    const tapped = Date.now();
    await row.click();
    await page.getByText('Portion').first().waitFor({ state: 'visible', timeout: 60000 });
    const opened = Date.now() - tapped;
    return { opened, atTap, atEnd: await stored() };
  } finally {
    await context.close();
  }
}

/** `runs` first visits with the worker and as many without, interleaved: { worker: [...], none: [...] }. */
export async function measureFirstVisit(url, executablePath, { runs = 5, args = [], log = () => {} } = {}) {
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const results = { worker: [], none: [] };
    for (let run = 0; run < runs; run++) {
      for (const [name, withWorker] of run % 2 ? [['none', false], ['worker', true]] : [['worker', true], ['none', false]]) {
        const result = await visit(browser, url, withWorker);
        results[name].push(result);
        log(`first visit ${run + 1}/${runs} ${name}: page ${result.opened} ms` + (withWorker ? `, files precached by the tap ${result.atTap}, by the page ${result.atEnd}` : ''));
      }
    }
    return results;
  } finally {
    await browser.close();
  }
}

export function printFirstVisit(results) {
  for (const [name, list] of Object.entries(results)) {
    const times = list.map((entry) => entry.opened);
    console.log(`First visit, a module page tapped 4 s after the start, ${name === 'worker' ? 'with the worker' : 'without a worker'}: median ${median(times)} ms (${times.join(', ')})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT, ensureChromium, freePort } = await import('./lib.mjs');
  const option = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at > 0 ? process.argv[at + 1] : fallback;
  };
  const { createBackendShellServer } = await import('../backend/shell-server.mjs');
  const { startBackendProcess } = await import('../backend/process.mjs');
  const { listen } = await import('./serve.mjs');
  const backendPorts = { auth: await freePort(), database: await freePort(), storage: await freePort(), firestore: await freePort() };
  const shellPort = await freePort();
  const backend = await startBackendProcess(backendPorts, { env: { SHELL_ORIGINS: `http://127.0.0.1:${shellPort}` } });
  const server = createBackendShellServer({ app: 'tabbar', backendPorts, dist: join(ROOT, option('dist', 'dist/browser')) });
  await listen(server, shellPort);
  try {
    printFirstVisit(await measureFirstVisit(`http://127.0.0.1:${shellPort}/`, ensureChromium(), { runs: Number(option('runs', 5)), log: console.log }));
  } finally {
    server.close();
    await backend.stop();
  }
}
