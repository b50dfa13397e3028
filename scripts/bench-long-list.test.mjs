import { test } from 'node:test';
import assert from 'node:assert/strict';
import { traceTasks } from './bench-long-list.mjs';

const thread = [{ ph: 'M', name: 'thread_name', pid: 1, tid: 1, args: { name: 'CrRendererMain' } }];
const x = (name, ts, dur, data) => ({ ph: 'X', name, pid: 1, tid: 1, ts, dur, ...(data ? { args: { data } } : {}) });

test('a trace\'s tasks: work by kind, nested script counted once, the heap readings left out', () => {
  const events = [
    ...thread,
    // a frame of 45 ms: style, layerize, and an animation frame callback calling a function
    x('ThreadControllerImpl::RunTask', 0, 45000),
    x('UpdateLayoutTree', 1000, 6000),
    x('FireAnimationFrame', 8000, 4000),
    x('FunctionCall', 8500, 3000, { functionName: 'step' }),
    x('Layerize', 20000, 12000),
    // a short step task
    x('ThreadControllerImpl::RunTask', 50000, 8000),
    x('TimerFire', 50500, 7000),
    // the bench's forced collection, between its marks
    { ph: 'R', name: 'bench-collecting', pid: 1, tid: 1, ts: 99000 },
    x('ThreadControllerImpl::RunTask', 100000, 300000),
    x('MajorGC', 100000, 290000),
    { ph: 'R', name: 'bench-collected', pid: 1, tid: 1, ts: 401000 },
    // a task on another thread is not the page's
    { ...x('ThreadControllerImpl::RunTask', 500000, 90000), tid: 2 },
  ];
  const trace = traceTasks(events);
  assert.deepEqual(trace.over40, [{ ms: 45, parts: { layerize: 12, style: 6, script: 4 }, functions: { FireAnimationFrame: 4 } }]);
  assert.equal(trace.tasks40to50, 1);
  assert.equal(trace.tasksOver50, 0);
  assert.equal(trace.slowest, 45);
  assert.equal(trace.frames, 1);
  assert.deepEqual(trace.totals, { style: 0.01, script: 0.01, layerize: 0.01 });
});
