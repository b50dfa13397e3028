/*
 * Checks the verdicts of benchGoals() and the sums of mainThreadTime() on hand-made figures,
 * without running a bench. The goal tests start from one set of figures that meets all five goals,
 * then spoil or leave out parts of it. They identify a goal by its position in the returned array,
 * so the order in which benchGoals() adds its goals matters here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { benchGoals } from './bench-goals.mjs';
import { mainThreadTime } from './bench-main-thread.mjs';

/**
 * Several figures sit exactly on their bound to show that it is inclusive: tile's LCP is 1710 /
 * 1900 = 0.9, its TBT equals the reference, the offline start takes 1000 ms and the user menu 200
 * ms.
 */
const met = {
  start: { tabbar: { lcp: 1700, tbt: 60 }, list: { lcp: 1600, tbt: 10 }, tile: { lcp: 1710, tbt: 65 }, reference: { lcp: 1900, tbt: 65 } },
  firstFrameGzipKB: 149.8,
  longList: [{ longTasks: 0, longest: 0, nodes: 498, heapMB: 16, heapWarmMB: 15.4 }],
  warmStart: [{ online: { ms: 990 }, offline: { ms: 1000 } }],
  interactions: [{ 'tab switch': { ms: 80 }, 'user menu': { ms: 200 } }],
  firstVisit: { worker: [{ opened: 5200 }], none: [{ opened: 5000 }] },
};

test('each goal is met only when every figure it names is within its bound', () => {
  assert.deepEqual(benchGoals(met).map((goal) => goal.met), [true, true, true, true, true]);
  // Each case holds a name, the figures to replace and the index of the one goal that must then
  // fail. The long task sits in one run of two, which shows that every run counts, not the median.
  // The heap case gives 17 / 15.4 = 1.104, just over 1.1.
  const cases = [
    ['an LCP over 0.9x the reference', { start: { ...met.start, list: { lcp: 1720, tbt: 10 } } }, 0],
    ['a TBT over the reference', { start: { ...met.start, tile: { lcp: 1600, tbt: 66 } } }, 0],
    ['a first frame over 150 kB', { firstFrameGzipKB: 150.1 }, 0],
    ['one long task in one run', { longList: [...met.longList, { ...met.longList[0], longTasks: 1, longest: 51 }] }, 1],
    ['3,000 DOM nodes', { longList: [{ ...met.longList[0], nodes: 3000 }] }, 1],
    ['a heap grown by a tenth after its first steps', { longList: [{ ...met.longList[0], heapMB: 17 }] }, 1],
    ['a list bench without the heap during the scroll', { longList: [{ ...met.longList[0], heapWarmMB: undefined }] }, 1],
    ['a warm start offline over 1 s', { warmStart: [{ online: { ms: 900 }, offline: { ms: 1010 } }] }, 2],
    ['a page slower with the worker by more than the spread', { firstVisit: { worker: [{ opened: 5300 }], none: [{ opened: 5000 }] } }, 3],
    ['a next paint over 200 ms', { interactions: [{ 'tab switch': { ms: 201 }, 'user menu': { ms: 20 } }] }, 4],
  ];
  for (const [name, change, goal] of cases) {
    // The merge is shallow: a change replaces a whole top-level figure, which is why the cases
    // spread met.start and met.longList themselves.
    const goals = benchGoals({ ...met, ...change });
    assert.deepEqual(goals.map((entry) => entry.met), [0, 1, 2, 3, 4].map((index) => index !== goal), name);
  }
});

test('a figure not measured leaves its goal not met and says so', () => {
  // The tab bar and the first frame are measured here, but list and tile are missing, and one
  // missing part leaves the whole start goal unmeasured.
  const goals = benchGoals({ start: { tabbar: met.start.tabbar, reference: met.start.reference }, firstFrameGzipKB: 140 });
  assert.deepEqual(goals.map((goal) => [goal.met, goal.text]), [
    [false, 'not measured'],
    [false, 'not measured'],
    [false, 'not measured'],
    [false, 'not measured'],
    [false, 'not measured'],
  ]);
});

test('the main-thread time sums the top-level tasks of the page main thread from its navigation to each mark', () => {
  // Builders for trace events; ts and dur are in microseconds, while the expected sums are in
  // milliseconds.
  const thread = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
  const task = (ts, dur, pid = 1, tid = 1) => ({ ph: 'X', name: 'ThreadControllerImpl::RunTask', pid, tid, ts, dur });
  const mark = (name, ts) => ({ ph: 'I', name, pid: 1, tid: 1, ts });
  const events = [
    thread(1, 1, 'CrRendererMain'),
    thread(1, 2, 'Compositor'),
    mark('navigationStart', 0), // the blank page's
    task(50, 100_000), // before the page's navigation
    mark('navigationStart', 200_000),
    task(210_000, 10_000),
    task(215_000, 2_000), // nested in the one before
    task(230_000, 20_000, 1, 2), // another thread
    task(300_000, 40_000),
    mark('bench-content', 320_000),
    task(400_000, 5_000),
    mark('bench-settled', 500_000),
  ];
  // Up to bench-content: 10 ms, plus the 20 ms of the 40 ms task that lie before the mark, is 30.
  // Up to bench-settled: 10 + 40 + 5 = 55.
  assert.deepEqual(mainThreadTime(events), { 'bench-content': 30, 'bench-settled': 55 });
  // A missing mark must raise an error that names it.
  assert.throws(() => mainThreadTime(events.filter((event) => event.name !== 'bench-settled')), /bench-settled/);
});
