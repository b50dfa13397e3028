// The long list's figures: the tab bar demo's Team list with 1,000 rows, scrolled to its end by the mouse
// wheel at 4x CPU slowdown (as the Lighthouse preset slows the phone), in Playwright's Chromium.
// `node scripts/bench-long-list.mjs [--dist <build>] [--against <build>]` measures the build in dist/ (or
// --dist) on its own, or beside another build in interleaved pairs, BENCH_LIST_RUNS (5) runs each, and
// prints the medians.
import { chromium } from '@playwright/test';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROWS = 1000;
const WHEEL_STEP = 400;

/** One run: the long tasks while scrolling, the most DOM nodes seen, the heap at the end and the time taken. */
export async function measureLongList(url, executablePath) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const change = `;(function (c) {
        const list = c.components['2101'];
        list.listStyle = 'list';
        list.items = Array.from({ length: ${ROWS} }, (_, i) => ({
          itemId: 'row' + i, title: 'Row ' + (i + 1), icon: 'restaurant',
          subtext: i % 7 === 0 ? 'A longer line of text that wraps onto a second line on a phone' : 'Short', wrapText: true,
          detailPage: { title: 'Row ' + (i + 1), components: [] },
        }));
      })(window.APPCONFIG);`;
      await route.fulfill({ response, body: (await response.text()) + change });
    });
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(new URL('?app=tabbar#/module/202', url).href);
    const team = page.locator('[data-test="module-page"][data-module-id="202"]');
    await team.getByText('Row 1', { exact: true }).waitFor({ timeout: 60000 });
    // The scroll begins on a settled page: the rows drawn ahead of the screen at the start are the start's work.
    await team.locator('module-list-component[data-drawing]').first().waitFor({ state: 'detached' });
    // The bench's own scripts in the page (Playwright's injected code, compiled at its first use) run once
    // before the slowdown, so their compilation is not counted as the list's work.
    await team.evaluate((content) => content.getBoundingClientRect().height);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The heap kept: collected first, so that garbage not yet collected does not count. The collection's
    // own task is not one of the scroll's.
    const collections = [];
    const heapKept = async () => {
      const from = await page.evaluate(() => performance.now());
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      collections.push([from, await page.evaluate(() => performance.now())]);
      return heap;
    };
    const heapStart = await heapKept();
    // once the first rows have been drawn and dropped again, and the code that draws them is compiled
    let heapWarm = 0;
    const started = Date.now();
    await page.mouse.move(200, 500);
    // counted from the first wheel step: the tasks before it are the set-up's
    const counted = await page.evaluate(() => {
      window.__longTasks = [];
      return performance.now();
    });
    let nodes = 0;
    // frames after a wheel step whose visible part of the page showed more than a row's height of blank space
    let blankFrames = 0;
    let frames = 0;
    for (let step = 1; step <= 2000; step++) {
      await page.mouse.wheel(0, WHEEL_STEP);
      const blank = await team.evaluate(
        (content) =>
          new Promise((resolve) =>
            requestAnimationFrame(() => {
              const view = content.getBoundingClientRect();
              let space = 0;
              for (const spacer of content.querySelectorAll('.list-window-space')) {
                const box = spacer.getBoundingClientRect();
                space += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
              }
              resolve(space);
            }),
          ),
      );
      frames++;
      if (blank > 64) {
        blankFrames++;
      }
      if (step % 20) {
        continue;
      }
      nodes = Math.max(nodes, await page.evaluate(() => document.getElementsByTagName('*').length));
      if (step === 40) {
        heapWarm = await heapKept();
      }
      const atEnd = await team.evaluate(async (content, last) => {
        const scroller = await content.getScrollElement();
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && !!content.querySelector(`[data-window-index="${last}"]`);
      }, ROWS - 1);
      if (atEnd) {
        break;
      }
    }
    const seconds = (Date.now() - started) / 1000;
    const heap = await heapKept();
    const tasks = (await page.evaluate(() => window.__longTasks))
      .filter((task) => task.start >= counted && !collections.some(([from, to]) => task.start >= from && task.start <= to))
      .map((task) => task.duration);
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), nodes, heapMB: heap / 1e6, heapStartMB: heapStart / 1e6, heapWarmMB: heapWarm / 1e6, seconds, blankFrames, frames };
  } finally {
    await browser.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Medians of the runs, one line. */
export function summarizeLongList(runs) {
  const m = (key) => median(runs.map((run) => run[key]));
  return (
    `${m('longTasks')} long tasks, longest ${m('longest').toFixed(0)} ms, at most ${m('nodes')} DOM nodes, ` +
    `heap ${m('heapMB').toFixed(1)} MB (${m('heapStartMB').toFixed(1)} MB before the scroll, ${m('heapWarmMB').toFixed(1)} MB after 40 steps), ${m('seconds').toFixed(1)} s to the end, ${m('blankFrames')} of ${m('frames')} frames with blank rows`
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ROOT, ensureChromium } = await import('./lib.mjs');
  const { createShellServer, listen } = await import('./serve.mjs');
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : undefined;
  };
  const builds = [option('--dist') ?? resolve(ROOT, 'dist', 'browser'), option('--against')].filter(Boolean);
  const runs = Number(process.env.BENCH_LIST_RUNS ?? 5);
  const chromiumPath = ensureChromium();
  const servers = [];
  const targets = [];
  try {
    for (const dist of builds) {
      const server = createShellServer({ dist, brotli: true });
      servers.push(server);
      const { port } = await listen(server, 0);
      targets.push({ dist, url: `http://127.0.0.1:${port}/`, runs: [] });
    }
    for (let run = 0; run < runs; run++) {
      for (const target of targets) {
        const result = await measureLongList(target.url, chromiumPath);
        target.runs.push(result);
        console.log(`run ${run + 1}/${runs} ${target.dist}: ${JSON.stringify(result)}`);
      }
    }
  } finally {
    for (const server of servers) {
      server.close();
    }
  }
  for (const target of targets) {
    console.log(`${target.dist}: ${summarizeLongList(target.runs)}`);
  }
}
