// What Lighthouse's simulated LCP is made of, for runs saved by `npm run bench` with BENCH_REPORTS and
// BENCH_ARTIFACTS: the simulation of the slow link (the mobile preset's settings) is run again on each saved
// trace and network log, and prints the simulated LCP, the bytes that have arrived by the end of each
// round trip, the requests of the LCP's graph with their simulated start and end, and the chain of nodes
// that ends last.
// Usage: node scripts/bench-lcp-graph.mjs [--requests] <run>.artifacts.json ...
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

const { LanternLargestContentfulPaint } = await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js');
const { defaultSettings } = await import('lighthouse/core/config/constants.js');

const files = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const withRequests = process.argv.includes('--requests');
if (!files.length) {
  console.error('usage: node scripts/bench-lcp-graph.mjs [--requests] <run>.artifacts.json ...');
  process.exit(2);
}

const path = (url) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70);
const label = (node) =>
  node.type === 'network'
    ? `${path(node.request.url)} ${node.request.transferSize} B`
    : `main thread, ${Math.round(node.duration / 1000)} ms observed${node.getEvaluateScriptURLs().size ? ', runs ' + [...node.getEvaluateScriptURLs()].map(path).join(' ') : ''}`;

for (const file of files) {
  const { Trace, DevtoolsLog, URL, GatherContext } = JSON.parse(readFileSync(file, 'utf8'));
  const settings = { ...defaultSettings, formFactor: 'mobile', throttlingMethod: 'simulate' };
  const result = await LanternLargestContentfulPaint.request(
    { trace: Trace, devtoolsLog: DevtoolsLog, gatherContext: GatherContext, settings, URL, SourceMaps: [], simulator: null },
    { computedCache: new Map() },
  );
  // The pessimistic graph holds the optimistic one's requests and more main-thread work.
  const timings = result.pessimisticEstimate.nodeTimings;
  const requests = [...timings].filter(([node]) => node.type === 'network').sort(([, a], [, b]) => a.endTime - b.endTime || a.startTime - b.startTime);
  let arrived = 0;
  const rounds = new Map();
  for (const [node, timing] of requests) {
    arrived += node.request.transferSize;
    rounds.set(Math.round(timing.endTime), arrived);
  }
  console.log(`\n${basename(file)}: LCP ${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)}), ${requests.length} requests, ${(arrived / 1000).toFixed(1)} kB`);
  console.log(`  arrived by: ${[...rounds].map(([end, bytes]) => `${end} ms ${(bytes / 1000).toFixed(1)} kB`).join(', ')}`);
  if (withRequests) {
    for (const [node, timing] of requests) {
      console.log(`  ${String(Math.round(timing.startTime)).padStart(6)} ${String(Math.round(timing.endTime)).padStart(6)}  ${label(node)}`);
    }
  }
  // From the node that ends last back through the dependency that ends last.
  let [node] = [...timings].sort(([, a], [, b]) => b.endTime - a.endTime)[0];
  console.log('  the chain that ends last, from its end:');
  while (node) {
    const timing = timings.get(node);
    console.log(`  ${String(Math.round(timing.startTime)).padStart(6)} ${String(Math.round(timing.endTime)).padStart(6)}  ${label(node)}`);
    [node] = node.getDependencies().filter((dependency) => timings.has(dependency)).sort((a, b) => timings.get(b).endTime - timings.get(a).endTime);
  }
}
