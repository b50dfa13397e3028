// The start's main-thread time at 4x CPU slowdown, the shell beside the bare Ionic reference, in
// Playwright's Chromium: a cold start (no worker, a fresh browser each run), traced, and the main
// thread's tasks summed from the navigation to the first page's content and to the end of the start
// (no new file fetched for 1.5 s after the content). Runs interleaved; used by scripts/bench.mjs.
import { chromium } from '@playwright/test';
import { endTrace } from './bench-warm-start.mjs';

const THROTTLE = 4;
const QUIET_MS = 1500;
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** In the page: marks the first page's content ("bench-content") and the start's end ("bench-settled"). */
function markStart({ selector, quietMs }) {
  let settled;
  window.__settled = new Promise((resolve) => (settled = resolve));
  const check = () => {
    if (!Array.from(document.querySelectorAll(selector)).some((element) => element.getBoundingClientRect().height > 0)) {
      requestAnimationFrame(check);
      return;
    }
    performance.mark('bench-content');
    let quiet;
    const rest = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        performance.mark('bench-settled');
        settled();
      }, quietMs);
    };
    new PerformanceObserver(rest).observe({ type: 'resource' });
    rest();
  };
  requestAnimationFrame(check);
}

// the top-level task's name in the trace, in older and newer Chromium
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The main thread's busy time in a trace: the top-level tasks of the renderer's main thread that ran
 * most, from its navigation start to each mark; ms.
 */
export function mainThreadTime(events, marks = ['bench-content', 'bench-settled']) {
  const mainThreads = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const busy = new Map();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (TASK_NAMES.has(event.name) && event.ph === 'X' && mainThreads.has(thread)) {
      busy.set(thread, [...(busy.get(thread) ?? []), event]);
    }
  }
  const [thread, tasks] = [...busy].sort((a, b) => b[1].length - a[1].length)[0] ?? [];
  if (!thread) {
    throw new Error('no main-thread tasks in the trace');
  }
  const on = (name) => events.filter((event) => event.name === name && `${event.pid}:${event.tid}` === thread).map((event) => event.ts);
  const firstMark = on(marks[0])[0];
  // the page's own navigation, not the blank page's before it
  const start = Math.max(...on('navigationStart').filter((ts) => !(ts > firstMark)), Math.min(...tasks.map((task) => task.ts)));
  // top-level tasks only: one that starts inside another is nested in it
  let until = -Infinity;
  const outer = [...tasks].sort((a, b) => a.ts - b.ts).filter((task) => {
    const nested = task.ts < until;
    until = Math.max(until, task.ts + (task.dur ?? 0));
    return !nested;
  });
  return Object.fromEntries(
    marks.map((mark) => {
      const end = on(mark)[0];
      if (end === undefined) {
        throw new Error(`no mark ${mark} in the trace`);
      }
      const sum = outer.filter((task) => task.ts >= start && task.ts < end).reduce((total, task) => total + Math.min(task.dur ?? 0, end - task.ts), 0);
      return [mark, sum / 1000];
    }),
  );
}

/** One cold start of `url`, traced: { content, settled } main-thread ms. */
async function coldStart(url, selector, executablePath, args) {
  const browser = await chromium.launch({ executablePath, args: [...BROWSER_ARGS, ...args] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
    await context.addInitScript(markStart, { selector, quietMs: QUIET_MS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', 'loading', 'devtools.timeline', '__metadata'] },
    });
    await page.goto(url, { waitUntil: 'commit' });
    // waited for through the protocol, so that no script of Playwright's runs on the page's main thread
    const waited = `new Promise((resolve, reject) => {
      const began = Date.now();
      const wait = () => (window.__settled ? window.__settled.then(resolve) : Date.now() - began > 60000 ? reject(new Error('no first page')) : setTimeout(wait, 50));
      wait();
    })`;
    const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: waited, awaitPromise: true, timeout: 90000 });
    if (exceptionDetails) {
      throw new Error(`main-thread time: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    const times = mainThreadTime(JSON.parse(await endTrace(cdp)).traceEvents);
    return { content: times['bench-content'], settled: times['bench-settled'] };
  } finally {
    await browser.close();
  }
}

/**
 * Cold starts of each target ({ name, url, selector }: the selector of its first page's content), `runs`
 * rounds, interleaved in an order that alternates; resolves with each target's runs.
 */
export async function measureMainThread(targets, executablePath, { runs = 5, args = [] } = {}) {
  const results = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let run = 0; run < runs; run++) {
    for (const target of run % 2 ? [...targets].reverse() : targets) {
      results[target.name].push(await coldStart(target.url, target.selector, executablePath, args));
    }
  }
  return results;
}
