// The long list's figures: the tab bar demo's Team list with 1,000 rows, scrolled to its end by the mouse
// wheel at 4x CPU slowdown (as the Lighthouse preset slows the phone), in Playwright's Chromium.
// `node scripts/bench-long-list.mjs [--dist <build>] [--against <build>]` measures the build in dist/ (or
// --dist) on its own, or beside another build in interleaved pairs, BENCH_LIST_RUNS (5) runs each, and
// prints the medians. BENCH_LIST_TRACE=<folder> traces each run's scroll (from the first wheel step to the
// end; the tracer adds its own cost, so its runs count more long tasks) into the folder (not kept with
// BENCH_LIST_TRACE_DROP=1) and prints the main thread's work by kind, the frames' median and slowest tenth,
// and the tasks over 40 ms with what they are made of.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROWS = 1000;
const WHEEL_STEP = 400;

/** One run: the long tasks while scrolling, the most DOM nodes seen, the heap at the end and the time taken. */
export async function measureLongList(url, executablePath, tracePath) {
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
      const from = await page.evaluate(() => (performance.mark('bench-collecting'), performance.now()));
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
      collections.push([from, await page.evaluate(() => (performance.mark('bench-collected'), performance.now()))]);
      return heap;
    };
    const heapStart = await heapKept();
    // once the first rows have been drawn and dropped again, and the code that draws them is compiled
    let heapWarm = 0;
    const started = Date.now();
    await page.mouse.move(200, 500);
    if (tracePath) {
      await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES } });
    }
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
    let trace;
    if (tracePath) {
      const { endTrace } = await import('./bench-warm-start.mjs');
      const text = await endTrace(cdp);
      if (!process.env.BENCH_LIST_TRACE_DROP) {
        writeFileSync(tracePath, text);
      }
      const events = JSON.parse(text);
      trace = traceTasks(events.traceEvents ?? events);
    }
    const heap = await heapKept();
    const tasks = (await page.evaluate(() => window.__longTasks))
      .filter((task) => task.start >= counted && !collections.some(([from, to]) => task.start >= from && task.start <= to))
      .map((task) => task.duration);
    return { longTasks: tasks.length, longest: Math.max(0, ...tasks), nodes, heapMB: heap / 1e6, heapStartMB: heapStart / 1e6, heapWarmMB: heapWarm / 1e6, seconds, blankFrames, frames, ...(trace ? { trace } : {}) };
  } finally {
    await browser.close();
  }
}

// BENCH_LIST_TRACE_CATEGORIES (comma-separated) for others: 'disabled-by-default-devtools.timeline' names the
// functions called, at about twice the tracer's cost
const TRACE_CATEGORIES = process.env.BENCH_LIST_TRACE_CATEGORIES?.split(',') ?? ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8'];
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** A task's work by kind: the frame's phases, the script run and the collections. */
const PARTS = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'prepaint',
  Paint: 'paint',
  Layerize: 'layerize',
  HitTest: 'hittest',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
  'V8.GCFinalizeMC': 'gc',
  ParseHTML: 'parse',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  FireAnimationFrame: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
};

/**
 * The renderer main thread's tasks of a trace: each task's duration and its work by kind (the outermost
 * event of a kind counts, so nested script is not counted twice); the tasks of the
 * bench's heap readings (between the marks "bench-collecting" and "bench-collected") left out.
 */
export function traceTasks(events) {
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (main.has(thread) && e.ph === 'X') {
      (byThread.get(thread) ?? byThread.set(thread, []).get(thread)).push(e);
    }
  }
  const [, own] = [...byThread].sort((a, b) => b[1].filter((e) => TASK_NAMES.has(e.name)).length - a[1].filter((e) => TASK_NAMES.has(e.name)).length)[0] ?? [];
  if (!own) {
    return { tasks: [] };
  }
  own.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  let task;
  const open = [];
  for (const e of own) {
    if (TASK_NAMES.has(e.name) && (!task || e.ts >= task.ts + task.dur)) {
      task = { ts: e.ts, dur: e.dur, ms: e.dur / 1000, parts: {}, functions: {} };
      tasks.push(task);
      open.length = 0;
      continue;
    }
    if (!task || e.ts >= task.ts + task.dur) {
      continue;
    }
    while (open.length && e.ts >= open[open.length - 1].ts + open[open.length - 1].dur) {
      open.pop();
    }
    const kind = PARTS[e.name];
    if (kind && !open.some((o) => PARTS[o.name] === kind)) {
      task.parts[kind] = (task.parts[kind] ?? 0) + e.dur / 1000;
      if (kind === 'script') {
        const name = e.args?.data?.functionName || e.name;
        task.functions[name] = (task.functions[name] ?? 0) + e.dur / 1000;
      }
    }
    open.push(e);
  }
  const from = events.filter((e) => e.name === 'bench-collecting').map((e) => e.ts);
  const to = events.filter((e) => e.name === 'bench-collected').map((e) => e.ts);
  const heapReading = (t) => from.some((ts, i) => t.ts + t.dur >= ts && t.ts <= (to[i] ?? Infinity));
  const counted = tasks.filter((t) => !heapReading(t));
  const frameTasks = counted.filter((t) => t.parts.paint || t.parts.style || t.parts.layerize);
  const frames = frameTasks.map((t) => t.ms).sort((a, b) => a - b);
  const totals = {};
  for (const t of counted) {
    for (const [kind, ms] of Object.entries(t.parts)) {
      totals[kind] = (totals[kind] ?? 0) + ms;
    }
  }
  return {
    // seconds of each kind of work in all counted tasks
    totals: Object.fromEntries(Object.entries(totals).map(([kind, ms]) => [kind, +(ms / 1000).toFixed(2)])),
    tasks40to50: counted.filter((t) => t.ms > 40 && t.ms <= 50).length,
    tasksOver50: counted.filter((t) => t.ms > 50).length,
    over40: counted.filter((t) => t.ms > 40).map(({ ms, parts, functions }) => ({ ms: +ms.toFixed(1), parts: round(parts), functions: round(functions) })),
    frames: frames.length,
    frameMedian: +(frames[Math.floor(frames.length / 2)] ?? 0).toFixed(1),
    frameSlowTenth: +(frames[Math.floor(frames.length * 0.9)] ?? 0).toFixed(1),
    slowest: +(counted.reduce((m, t) => Math.max(m, t.ms), 0)).toFixed(1),
  };
}

const round = (parts) => Object.fromEntries(Object.entries(parts).sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 0.5).map(([k, ms]) => [k, +ms.toFixed(1)]));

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
  const traceFolder = process.env.BENCH_LIST_TRACE;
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
        const tracePath = traceFolder ? join(traceFolder, `${targets.indexOf(target)}-${run + 1}.json`) : undefined;
        const { trace, ...result } = await measureLongList(target.url, chromiumPath, tracePath);
        target.runs.push(result);
        console.log(`run ${run + 1}/${runs} ${target.dist}: ${JSON.stringify(result)}`);
        if (trace) {
          const { over40, ...frames } = trace;
          console.log(`  trace: ${JSON.stringify(frames)}, ${over40.length} tasks over 40 ms:`);
          for (const long of over40) {
            console.log(`    ${long.ms} ms ${JSON.stringify(long.parts)} ${JSON.stringify(long.functions)}`);
          }
        }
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
