// The warm start and the interactions at 4x CPU slowdown (as the Lighthouse preset slows the phone), in
// Playwright's Chromium, with the web app's worker in control after a first visit:
// - warm start: from the navigation to the first frame after the tab bar demo's first module page shows
//   its content, online and offline, runs interleaved; the long tasks before it;
// - interactions: the next paint of each tap (Event Timing's `event` entries, the longest of each
//   interaction, as the browser counts INP): a module page opened from the tab bar, a tab switched to, a
//   module page opened from a list row, the user menu opened, a product opened in the shop demo.
// Used by scripts/bench.mjs; alone it serves a build over HTTP on a free port:
// node scripts/bench-warm-start.mjs [--dist .tmp/b/browser] [--against .tmp/a/browser] [--runs 5] [--trace file.json] [--only start|interactions]
// (--against: a second build measured interleaved with the first, for side-by-side comparisons)
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const THROTTLE = 4;
const CONTENT = '[data-test="module-page"] ion-item';
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** In each page: the long tasks, the event entries, and the frame after the first module page's content. */
function observePage(selector) {
  window.__longTasks = [];
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        window.__events.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration, wait: entry.processingStart - entry.startTime, run: entry.processingEnd - entry.processingStart });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  let drawn;
  window.__drawn = new Promise((resolve) => (drawn = resolve));
  // Cheap while the page builds (no layout read per change); whether it shows is read once a frame.
  let pending = false;
  const check = () => {
    pending = false;
    if (window.__contentAt !== undefined) {
      return;
    }
    if (Array.from(document.querySelectorAll(selector)).some((element) => element.getBoundingClientRect().height > 0)) {
      window.__contentAt = performance.now();
      watch.disconnect();
      // after the frame that draws it
      setTimeout(() => {
        window.__drawnAt = performance.now();
        drawn(window.__drawnAt);
      });
    } else if (document.querySelector(selector)) {
      pending = true;
      requestAnimationFrame(check);
    }
  };
  const watch = new MutationObserver(() => {
    if (!pending && document.querySelector(selector)) {
      pending = true;
      requestAnimationFrame(check);
    }
  });
  watch.observe(document, { childList: true, subtree: true });
}

const contextProfiles = new WeakMap();

/** Closes the browser and removes its profile (its helper processes may still write to it for a moment). */
async function closeContext(context) {
  await context.close();
  try {
    rmSync(contextProfiles.get(context), { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (error) {
    console.warn(`profile left behind: ${error.code ?? error}`);
  }
}

/**
 * A browser with a profile on disk, as a phone's, whose worker has installed and taken over (the start page
 * and configuration handed over). A profile in memory (Playwright's usual context) keeps no compiled code.
 */
async function warmContext(executablePath, args, url) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-warm-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...BROWSER_ARGS, ...args],
    serviceWorkers: 'allow',
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  contextProfiles.set(context, profile);
  await context.addInitScript(observePage, CONTENT);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 120000, polling: 500 });
  await page.waitForFunction(
    async () => {
      const stored = (await (await caches.open('toolbox')).keys()).map((request) => new URL(request.url).pathname);
      return stored.includes('/appconfig.js') && stored.some((path) => path === '/' || path.endsWith('/'));
    },
    undefined,
    { timeout: 120000, polling: 500 },
  );
  // the worker's first download and the app's deferred start-up work done
  await page.waitForTimeout(3000);
  await page.close();
  // The first start from the worker's copies also stores their compiled code; later starts use it.
  await warmStart(context, url, false);
  return context;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.compile', 'blink.user_timing', 'loading', 'toplevel', 'v8'];

/** Ends the protocol session's trace; resolves with its JSON text. */
export async function endTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const parts = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream });
    parts.push(base64Encoded ? Buffer.from(data, 'base64').toString() : data);
    if (eof) {
      break;
    }
  }
  await cdp.send('IO.close', { handle: stream });
  return parts.join('');
}

/** Resolves once the first module page is drawn (the new document's script may not have run yet). */
const DRAWN = `new Promise((resolve, reject) => {
  const began = Date.now();
  const wait = () => (window.__drawn ? window.__drawn.then(resolve) : Date.now() - began > 60000 ? reject(new Error('no first page')) : setTimeout(wait, 50));
  wait();
})`;

/** One warm start in a new tab of the context: ms to the content's frame, long tasks before it. */
async function warmStart(context, url, offline, tracePath) {
  await context.setOffline(offline);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (tracePath) {
      await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } });
    }
    const response = await page.goto(url, { waitUntil: 'commit' });
    // Waited for through the protocol: Playwright's own page script (waitForFunction, locators) would be
    // compiled and run on the page's main thread during the start it measures (about 50 ms at 4x).
    const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: DRAWN, awaitPromise: true });
    if (exceptionDetails) {
      throw new Error(`warm start: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    if (tracePath) {
      writeFileSync(tracePath, await endTrace(cdp));
    }
    const { drawnAt, tasks } = await page.evaluate(() => ({ drawnAt: window.__drawnAt, tasks: window.__longTasks.filter((task) => task.start < window.__drawnAt) }));
    return { ms: drawnAt, fromWorker: response?.fromServiceWorker() ?? false, longTasks: tasks.length, blocked: tasks.reduce((sum, task) => sum + task.duration, 0) };
  } finally {
    await page.close();
    await context.setOffline(false);
  }
}

/**
 * Warm starts online and offline of each build (one browser profile per address), interleaved: each run
 * takes every build and both modes in turn, in an order that alternates. Resolves with each build's runs,
 * each { online, offline }.
 */
export async function compareWarmStart(urls, executablePath, { runs = 5, args = [], tracePath } = {}) {
  const contexts = [];
  try {
    for (const url of urls) {
      contexts.push(await warmContext(executablePath, args, url));
    }
    const results = urls.map(() => []);
    for (let run = 0; run < runs; run++) {
      const steps = urls.flatMap((url, target) => ['online', 'offline'].map((mode) => ({ url, target, mode })));
      for (const { url, target, mode } of run % 2 ? steps.reverse() : steps) {
        const trace = tracePath ? tracePath.replace(/(\.json)?$/, `-${target + 1}-${run + 1}-${mode}.json`) : undefined;
        (results[target][run] ??= {})[mode] = await warmStart(contexts[target], url, mode === 'offline', trace);
      }
    }
    return results;
  } finally {
    for (const context of contexts) {
      await closeContext(context);
    }
  }
}

/** Warm starts online and offline of one build; each entry of the result is { online, offline }. */
export async function measureWarmStart(url, executablePath, options) {
  return (await compareWarmStart([url], executablePath, options))[0];
}

/** The tap's next paint: the longest event entry of the first interaction that began at or after `since`. */
async function nextPaint(page, since) {
  const deadline = Date.now() + 3000;
  for (;;) {
    // entries are reported after the frame they waited for; an interaction under 16 ms has none
    const found = await page.evaluate(async (from) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      const entries = window.__events.filter((entry) => entry.start >= from);
      if (!entries.length) {
        return undefined;
      }
      const id = entries[0].id;
      const same = entries.filter((entry) => entry.id === id);
      const longest = same.reduce((a, b) => (b.duration > a.duration ? b : a));
      return { ms: longest.duration, event: longest.name, wait: longest.wait, run: longest.run };
    }, since);
    if (found || Date.now() > deadline) {
      return found ?? { ms: 0, event: 'none over 16 ms' };
    }
  }
}

/** Taps `target` at 4x CPU and waits for `done`; the interaction's next paint. */
async function tap(page, target, done) {
  await target.waitFor({ state: 'visible', timeout: 60000 });
  const cdp = await page.context().newCDPSession(page);
  // the page at rest before the tap: two frames without throttling
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    const since = await page.evaluate(() => performance.now());
    await target.click({ noWaitAfter: true });
    await done.waitFor({ state: 'visible', timeout: 60000 });
    return await nextPaint(page, since);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Until the started page has idled: its start-up's deferred work (the SDK, the sign-in) done. */
async function settled(page, selector = CONTENT) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
}

/** One round of the interactions in a warm context; ms per interaction. */
async function interactions(context, url) {
  const page = await context.newPage();
  const visible = (selector) => page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) ${selector}`);
  const result = {};
  try {
    await page.goto(url);
    await settled(page);
    const tab = (label) => page.locator('ion-tab-button', { hasText: label });
    result['tab bar: module page'] = await tap(page, tab('Menu'), visible('[data-test="module-page"][data-module-id="102"] .kx-component').first());
    result['tab switch'] = await tap(page, tab('Welcome'), visible('[data-test="module-page"] ion-item').filter({ hasText: 'Components' }).first());
    result['list row: module page'] = await tap(
      page,
      visible('[data-test="module-page"] ion-item').filter({ hasText: 'Components' }).first(),
      visible('[data-test="module-page"]:not([data-module-id="101"]) .kx-component').first(),
    );
    result['user menu'] = await tap(page, page.locator('[data-test="module-profile-button"]:visible').last(), page.locator('ion-menu#userprofile [data-test="user-profile"]'));
    await page.goto(new URL('?app=shop', url).href);
    await settled(page, 'collections-page module-list-component .list-component-row');
    const shop = page.locator('collections-page').first();
    result['product page'] = await tap(page, shop.locator('module-list-component .list-component-row', { hasText: 'Pumpkin soup' }), page.locator('collection-detail-page [data-test="detail-name"]').last());
    return result;
  } finally {
    await page.close();
  }
}

/** Rounds of the interactions, each in a tab of its own in one warm context. */
export async function measureInteractions(url, executablePath, { runs = 5, args = [] } = {}) {
  const context = await warmContext(executablePath, args, url);
  try {
    const results = [];
    for (let run = 0; run < runs; run++) {
      // A round whose page did not come (a busy machine) is left out and named, the others still count.
      try {
        results.push(await interactions(context, url));
      } catch (error) {
        console.warn(`interactions, round ${run + 1} left out: ${String(error?.message ?? error).split('\n')[0]}`);
      }
    }
    return results;
  } finally {
    await closeContext(context);
  }
}

export function printWarmStart(runs, label = '') {
  for (const mode of ['online', 'offline']) {
    const of = (key) => median(runs.map((run) => run[mode][key]));
    console.log(
      `${label}Warm start ${mode} (tabbar, worker in control, 4x CPU, medians of ${runs.length}): first module page drawn at ${(of('ms') / 1000).toFixed(2)} s ` +
        `(${runs.map((run) => (run[mode].ms / 1000).toFixed(2)).join(', ')}), ${of('longTasks').toFixed(0)} long tasks, ${of('blocked').toFixed(0)} ms of them before it` +
        (runs.every((run) => run[mode].fromWorker) ? '' : ' (a start page not from the worker)'),
    );
  }
}

export function printInteractions(runs) {
  if (!runs.length) {
    console.log('Interactions: no round completed');
    return;
  }
  console.log(`Interactions (4x CPU, next paint per Event Timing, medians of ${runs.length}):`);
  for (const name of Object.keys(runs[0])) {
    const values = runs.map((run) => run[name].ms);
    console.log(`  ${name.padEnd(24)} ${median(values).toFixed(0).padStart(5)} ms  (${values.map((value) => value.toFixed(0)).join(', ')}; ${runs[0][name].event})`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT, ensureChromium, freePort } = await import('./lib.mjs');
  const option = (name, fallback) => {
    const at = process.argv.indexOf(`--${name}`);
    return at > 0 ? process.argv[at + 1] : fallback;
  };
  // a folder named from the repository or absolute
  const dist = resolve(ROOT, option('dist', 'dist/browser'));
  const runs = Number(option('runs', 5));
  const only = option('only', '');
  const { createBackendShellServer } = await import('../backend/shell-server.mjs');
  const { startBackendProcess } = await import('../backend/process.mjs');
  const { listen } = await import('./serve.mjs');
  const backendPorts = { auth: await freePort(), database: await freePort(), storage: await freePort(), firestore: await freePort() };
  // --against: a second build, measured interleaved with the first
  const dists = [dist, ...(option('against') ? [resolve(ROOT, option('against'))] : [])];
  const ports = [Number(option('port', 0)) || (await freePort())];
  for (let i = 1; i < dists.length; i++) {
    ports.push(await freePort());
  }
  const backend = await startBackendProcess(backendPorts, { env: { SHELL_ORIGINS: ports.map((port) => `http://127.0.0.1:${port}`).join(',') } });
  const servers = [];
  for (const [i, folder] of dists.entries()) {
    const server = createBackendShellServer({ app: 'tabbar', backendPorts, dist: folder, mapsStandIn: '' });
    servers.push(server);
    await listen(server, ports[i]);
  }
  const urls = ports.map((port) => `http://127.0.0.1:${port}/`);
  const labels = dists.map((folder) => (dists.length > 1 ? `${folder.startsWith(ROOT + '/') ? folder.slice(ROOT.length + 1) : folder}: ` : ''));
  try {
    if (only !== 'interactions') {
      const results = await compareWarmStart(urls, ensureChromium(), { runs, tracePath: option('trace') });
      results.forEach((result, i) => printWarmStart(result, labels[i]));
    }
    if (only !== 'start') {
      for (const [i, url] of urls.entries()) {
        console.log(labels[i]);
        printInteractions(await measureInteractions(url, ensureChromium(), { runs }));
      }
    }
  } finally {
    for (const server of servers) {
      server.close();
    }
    await backend.stop();
  }
}
