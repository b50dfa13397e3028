// The bench's five goals, each read from the figures of one run of `npm run bench`: met or not, and why.
const START_APPS = ['tabbar', 'list', 'tile'];
const LCP_RATIO = 0.9;
const TBT_RATIO = 1.0;
const FIRST_FRAME_GZIP_KB = 150;
const LONG_TASK_MS = 50;
const LIST_NODES = 3000;
// the heap kept at the end of the scroll against the heap kept after its first 40 steps (the code that
// draws rows compiled, the first rows drawn and dropped): a list that keeps what it dropped grows on
const HEAP_GROWTH = 1.1;
const WARM_START_S = 1.0;
const NEXT_PAINT_MS = 200;
// a page opened during the worker's first download against one without a worker: the spread of the
// same build's runs over the slow link is about 5 %
const FIRST_VISIT_SPREAD = 1.05;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * figures: { start: { <target>: { lcp, tbt } } with the reference as `reference`, firstFrameGzipKB,
 * longList: [{ longTasks, longest, nodes, heapMB, heapWarmMB }], warmStart: [{ online: { ms }, offline: { ms } }],
 * interactions: [{ <name>: { ms } }], firstVisit: { worker: [{ opened }], none: [{ opened }] } }; a figure
 * not measured leaves its goal "not measured". Resolves with [{ goal, met, text }].
 */
export function benchGoals(figures) {
  const goals = [];
  const add = (goal, parts) => {
    const measured = parts.every((part) => part !== undefined);
    goals.push({ goal, met: measured && parts.every((part) => part.met), text: measured ? parts.map((part) => part.text).join('; ') : 'not measured' });
  };
  const ref = figures.start?.reference;
  add(
    '1 start',
    ref
      ? [
          ...START_APPS.map((app) => {
            const own = figures.start[app];
            if (!own) {
              return undefined;
            }
            const lcp = own.lcp / ref.lcp;
            const tbt = ref.tbt ? own.tbt / ref.tbt : own.tbt ? Infinity : 0;
            return { met: lcp <= LCP_RATIO && tbt <= TBT_RATIO, text: `${app} LCP ${lcp.toFixed(2)}x, TBT ${tbt.toFixed(2)}x` };
          }),
          figures.firstFrameGzipKB === undefined
            ? undefined
            : { met: figures.firstFrameGzipKB <= FIRST_FRAME_GZIP_KB, text: `first frame ${figures.firstFrameGzipKB.toFixed(1)} kB gzip` },
        ]
      : [undefined],
  );
  const list = figures.longList ?? [];
  add(
    '2 long list',
    list.length
      ? [
          (() => {
            const longest = median(list.map((run) => run.longest));
            return { met: list.every((run) => run.longTasks === 0), text: `${median(list.map((run) => run.longTasks))} tasks over ${LONG_TASK_MS} ms, longest ${longest.toFixed(0)} ms` };
          })(),
          (() => {
            const nodes = Math.max(...list.map((run) => run.nodes));
            return { met: nodes < LIST_NODES, text: `at most ${nodes} DOM nodes` };
          })(),
          (() => {
            const growth = median(list.map((run) => (run.heapWarmMB ? run.heapMB / run.heapWarmMB : Infinity)));
            return { met: growth <= HEAP_GROWTH, text: Number.isFinite(growth) ? `heap at the end ${growth.toFixed(2)}x of its size after 40 steps` : 'heap during the scroll not measured' };
          })(),
        ]
      : [undefined],
  );
  const warm = figures.warmStart ?? [];
  add(
    '3 warm start',
    warm.length
      ? ['online', 'offline'].map((mode) => {
          const seconds = median(warm.map((run) => run[mode].ms)) / 1000;
          return { met: seconds <= WARM_START_S, text: `${mode} ${seconds.toFixed(2)} s` };
        })
      : [undefined],
  );
  const visit = figures.firstVisit;
  add(
    '4 first visit',
    visit?.worker?.length && visit?.none?.length
      ? [
          (() => {
            const withWorker = median(visit.worker.map((run) => run.opened));
            const without = median(visit.none.map((run) => run.opened));
            return { met: withWorker <= without * FIRST_VISIT_SPREAD, text: `a page 4 s after the start ${withWorker} ms with the worker, ${without} ms without` };
          })(),
        ]
      : [undefined],
  );
  const taps = figures.interactions ?? [];
  add(
    '5 interactions',
    taps.length
      ? Object.keys(taps[0]).map((name) => {
          const ms = median(taps.map((run) => run[name].ms));
          return { met: ms <= NEXT_PAINT_MS, text: `${name} ${ms.toFixed(0)} ms` };
        })
      : [undefined],
  );
  return goals;
}

export function printGoals(goals) {
  console.log(`\nGoals: ${goals.filter((goal) => goal.met).length} of ${goals.length} met`);
  for (const { goal, met, text } of goals) {
    console.log(`  ${goal.padEnd(16)} ${met ? 'met    ' : 'not met'}  ${text}`);
  }
}
