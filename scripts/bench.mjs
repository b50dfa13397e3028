// npm run bench: Lighthouse (mobile preset: simulated slow 4G and 4x CPU slowdown) on the built shell's
// tab bar, list and tile demo apps and on a bare Ionic tabs app built from this project's own packages
// (the `reference` project of angular.json, never shipped), all served with brotli, runs interleaved;
// medians of BENCH_RUNS (3) runs and the ratios to the reference; then the JavaScript and CSS of the
// first frame: the start page's scripts and style sheets and everything they import statically.
// The servers speak HTTP/2 over TLS, as hosting does, with a certificate made for this run; Chromium
// trusts that one certificate only.
// Then the long list (scripts/bench-long-list.mjs), the warm start and the interactions
// (scripts/bench-warm-start.mjs), each at 4x CPU in Playwright's Chromium, a first visit's page during
// the worker's first download (scripts/bench-first-visit.mjs), the main-thread time of a cold start
// beside the reference's (scripts/bench-main-thread.mjs), and last which of the five goals the run met
// (scripts/bench-goals.mjs).
// `npm run bench -- --against <build>` compares the tab bar demo of dist/ (or `--dist <build>`) with another
// build's, in BENCH_RUNS interleaved pairs (each demo app named by BENCH_APPS when it is set).
// Settings: BENCH_RUNS (3), BENCH_LIST_RUNS (5), BENCH_WARM_RUNS (5; 0 leaves the warm start out), BENCH_APPS (tabbar,list,tile), BENCH_REPORTS (a folder for each run's
// Lighthouse report as JSON), BENCH_ARTIFACTS (with BENCH_REPORTS: each run's trace and network log beside
// its report, which scripts/bench-lcp-graph.mjs reads), BENCH_SKIP_BUILD (use the builds in dist/ and dist-reference/).
// `npm run bench -- --bytes` prints the first-frame bytes of dist/ only.
import { spawn } from 'node:child_process';
import { request as httpsRequest } from 'node:https';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ROOT, build, ensureChromium, ensureDependencies, ensureOpenssl, freePort } from './lib.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const WARM_RUNS = Number(process.env.BENCH_WARM_RUNS ?? 5);
const APPS = (process.env.BENCH_APPS ?? 'tabbar,list,tile').split(',').filter(Boolean);
/** The apps that `--against` compares: the tab bar demo unless BENCH_APPS names others. */
const AGAINST_APPS = process.env.BENCH_APPS ? APPS : ['tabbar'];
const REFERENCE = 'reference';
const REFERENCE_DIST = join(ROOT, 'dist-reference', 'browser');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function printFirstFrameBytes(dists) {
  for (const [name, dist] of dists) {
    const bytes = firstFrameFiles(dist);
    console.log(`first-frame JS+CSS of the ${name}: ${bytes.files} files, ${(bytes.raw / 1000).toFixed(1)} kB raw, ${(bytes.gzip / 1000).toFixed(1)} kB gzip`);
  }
}

/** The value after `name` on the command line, as an absolute path. */
function pathOption(name) {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? resolve(process.argv[at + 1]) : undefined;
}
// --against <build>: the tab bar demo (or each app of BENCH_APPS) of the build in dist/ (or --dist <build>)
// and of that one, in BENCH_RUNS interleaved pairs; nothing is built, and neither the reference nor the
// later benches run.
const AGAINST = pathOption('--against');
const OWN_DIST = pathOption('--dist') ?? join(ROOT, 'dist', 'browser');

// --bytes: only the first-frame bytes of the builds already in dist/ and dist-reference/
if (process.argv.includes('--bytes')) {
  printFirstFrameBytes([['shell', OWN_DIST]]);
  process.exit(0);
}

if (!AGAINST) {
  await ensureDependencies();
}
const chromiumPath = ensureChromium();
if (!process.env.BENCH_SKIP_BUILD && !AGAINST) {
  build();
  build({ project: 'reference' });
}
const { DIST, createShellServer, listen, localCertificate, secureServer } = await import('./serve.mjs');
const credentials = localCertificate(ensureOpenssl());
const { createBackendShellServer } = await import('../backend/shell-server.mjs');
const { startBackendProcess } = await import('../backend/process.mjs');
const { default: lighthouse } = await import('lighthouse');
const { measureLongList } = await import('./bench-long-list.mjs');
const { measureInteractions, measureWarmStart, printInteractions, printWarmStart } = await import('./bench-warm-start.mjs');
const { measureFirstVisit, printFirstVisit } = await import('./bench-first-visit.mjs');
const { measureMainThread } = await import('./bench-main-thread.mjs');
const { benchGoals, printGoals } = await import('./bench-goals.mjs');

async function launchChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      `--ignore-certificate-errors-spki-list=${credentials.spkiHash}`,
      // as Playwright does: the sandbox cannot start as root (containers)
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    // a group of its own, so its helper processes end with it and leave the profile alone
    { stdio: 'ignore', detached: true },
  );
  const deadline = Date.now() + 20000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) {
        break;
      }
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) {
      child.kill('SIGTERM');
      throw new Error('chromium did not open its debugging port');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    close: () =>
      new Promise((resolve) => {
        const done = () => {
          // The browser's helper processes may still be writing to the profile for a moment.
          try {
            rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
          } catch (error) {
            console.warn(`profile ${profile} left behind: ${error.code ?? error}`);
          }
          resolve();
        };
        if (child.exitCode !== null || child.signalCode !== null) {
          return done();
        }
        child.once('exit', done);
        process.kill(-child.pid, 'SIGTERM');
      }),
  };
}

async function measure(url, reportFile) {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { lhr } = result;
    if (reportFile) {
      writeFileSync(reportFile, result.report);
      if (process.env.BENCH_ARTIFACTS) {
        // what Lighthouse's simulation reads, so its graph can be looked at afterwards
        const { Trace, DevtoolsLog, URL, GatherContext } = result.artifacts;
        writeFileSync(reportFile.replace(/\.json$/, '.artifacts.json'), JSON.stringify({ Trace, DevtoolsLog, URL, GatherContext }));
      }
    }
    if (lhr.runtimeError) {
      throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    return {
      score: lhr.categories.performance.score,
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      transfer: lhr.audits['total-byte-weight'].numericValue,
    };
  } finally {
    await chromium.close();
  }
}

/** The JS and CSS files that the start page loads before the app runs, following static imports. */
function firstFrameFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [];
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"|<link[^>]*rel="stylesheet"[^>]*href="([^"]+\.css)"/g)) {
    const file = match[1] ?? match[2];
    if (file !== 'appconfig.js' && !/^[a-z]+:/i.test(file)) {
      pending.push(posix.normalize(file));
    }
  }
  const files = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) {
      continue;
    }
    files.add(file);
    if (!file.endsWith('.js')) {
      continue;
    }
    const code = readFileSync(join(dist, file), 'utf8');
    // import{a as b}from"./chunk.js", import"./chunk.js", export*from"./chunk.js"; not import("./chunk.js")
    for (const match of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      pending.push(posix.join(posix.dirname(file), match[1]));
    }
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(dist, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/**
 * Asks the server once for every built file, so each is compressed before the measured runs: a CDN serves
 * files compressed ahead, and compressing on the first request made every first run slower than the others.
 */
async function warmUp(url, dist) {
  const paths = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dist, join(entry.parentPath, entry.name)).split(sep).join('/'));
  for (const path of ['', ...paths]) {
    await askOnce(new URL(path, url));
  }
}

/** One GET that accepts brotli, trusting only the bench's certificate; the answer is read and dropped. */
function askOnce(url) {
  return new Promise((resolve) => {
    const asked = httpsRequest(url, { ca: credentials.cert, headers: { 'accept-encoding': 'br' } }, (answer) => {
      answer.on('end', resolve).on('error', resolve).resume();
    });
    asked.on('error', resolve).end();
  });
}

if (process.env.BENCH_REPORTS) {
  mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
}
if (AGAINST) {
  for (const app of AGAINST_APPS) {
    await compareBuilds(app, [['A', OWN_DIST], ['B', AGAINST]]);
  }
  process.exit(0);
}

/** One demo app of each build, measured in turns (A, B, B, A, ...: neither always goes first), medians. */
async function compareBuilds(app, builds) {
  const backendPorts = { auth: await freePort(), database: await freePort(), storage: await freePort(), firestore: await freePort() };
  const ports = await Promise.all(builds.map(() => freePort()));
  const backend = await startBackendProcess(backendPorts, {
    env: { SHELL_ORIGINS: ports.map((port) => `https://127.0.0.1:${port}`).join(',') },
  });
  const servers = [];
  const sides = [];
  try {
    for (const [index, [name, dist]] of builds.entries()) {
      const server = secureServer(createBackendShellServer({ app, dist, backendPorts, brotli: true, mapsStandIn: '' }), credentials);
      servers.push(server);
      const url = `https://127.0.0.1:${(await listen(server, ports[index])).port}/`;
      await warmUp(url, dist);
      for (const path of ['appconfig.js', 'manifest.webmanifest']) {
        await askOnce(new URL(path, url));
      }
      sides.push({ name, dist, url, runs: [] });
    }
    for (let pair = 0; pair < RUNS; pair++) {
      const order = pair % 2 ? [...sides].reverse() : sides;
      for (const side of order) {
        const reportFile = process.env.BENCH_REPORTS ? join(process.env.BENCH_REPORTS, `${app}-${side.name}-${pair + 1}.json`) : undefined;
        side.runs.push(await measure(side.url, reportFile));
      }
      const [a, b] = sides.map((side) => side.runs.at(-1));
      console.log(`pair ${pair + 1}/${RUNS}: LCP ${(a.lcp / 1000).toFixed(2)} / ${(b.lcp / 1000).toFixed(2)} s, TBT ${a.tbt.toFixed(0)} / ${b.tbt.toFixed(0)} ms (A / B)`);
    }
  } finally {
    for (const server of servers) {
      server.close();
    }
    await backend.stop();
  }
  const range = (values, digits, scale = 1) =>
    `${(median(values) / scale).toFixed(digits)} (${(Math.min(...values) / scale).toFixed(digits)} to ${(Math.max(...values) / scale).toFixed(digits)})`;
  console.log(`\n${app}, ${RUNS} interleaved pairs, medians (range):`);
  for (const side of sides) {
    const runs = side.runs;
    console.log(
      `${side.name} ${side.dist}: score ${range(runs.map((run) => run.score), 2)}, FCP ${range(runs.map((run) => run.fcp), 2, 1000)} s, ` +
        `LCP ${range(runs.map((run) => run.lcp), 2, 1000)} s, TBT ${range(runs.map((run) => run.tbt), 0)} ms`,
    );
  }
  printFirstFrameBytes(sides.map((side) => [side.name, side.dist]));
}
const backendPorts = { auth: await freePort(), database: await freePort(), storage: await freePort(), firestore: await freePort() };
// The shell's ports are chosen first: the document store answers only the origins it is told.
const shellPorts = Object.fromEntries(await Promise.all([...APPS, REFERENCE].map(async (name) => [name, await freePort()])));
const backend = await startBackendProcess(backendPorts, {
  env: { SHELL_ORIGINS: APPS.map((app) => `https://127.0.0.1:${shellPorts[app]}`).join(',') },
});
const servers = [];
const targets = [];
const longList = [];
let warmStart = [];
let interactions = [];
let firstVisit;
let mainThread;
try {
  for (const app of APPS) {
    // The figures leave out the maps library, as they did before the demo had a stand-in of it.
    const server = secureServer(createBackendShellServer({ app, backendPorts, brotli: true, mapsStandIn: '' }), credentials);
    servers.push(server);
    const { port } = await listen(server, shellPorts[app]);
    targets.push({ name: app, url: `https://127.0.0.1:${port}/`, runs: [] });
  }
  const reference = secureServer(createShellServer({ dist: REFERENCE_DIST, brotli: true }), credentials);
  servers.push(reference);
  targets.push({ name: REFERENCE, url: `https://127.0.0.1:${(await listen(reference, shellPorts[REFERENCE])).port}/`, runs: [] });
  // The shell's targets serve the same files; the start page and configuration script are each app's own.
  await warmUp(targets[0].url, DIST);
  await warmUp(targets.at(-1).url, REFERENCE_DIST);
  for (const target of targets.slice(0, -1)) {
    // each app's own answers, made per app and compressed at their first request
    for (const path of ['', 'appconfig.js', 'manifest.webmanifest']) {
      await askOnce(new URL(path, target.url));
    }
  }

  for (let run = 0; run < RUNS; run++) {
    for (const target of targets) {
      const reportFile = process.env.BENCH_REPORTS ? join(process.env.BENCH_REPORTS, `${target.name}-${run + 1}.json`) : undefined;
      target.runs.push(await measure(target.url, reportFile));
      process.stdout.write(`run ${run + 1}/${RUNS} ${target.name}\n`);
    }
  }
  const tabbar = targets.find((target) => target.name === 'tabbar');
  for (let run = 0; tabbar && run < LIST_RUNS; run++) {
    longList.push(await measureLongList(tabbar.url, chromiumPath));
    process.stdout.write(`long list ${run + 1}/${LIST_RUNS}\n`);
  }
  if (tabbar && WARM_RUNS) {
    // the worker registers only where the certificate is trusted
    const args = [`--ignore-certificate-errors-spki-list=${credentials.spkiHash}`];
    try {
      warmStart = await measureWarmStart(tabbar.url, chromiumPath, { runs: WARM_RUNS, args });
      process.stdout.write('warm start\n');
      interactions = await measureInteractions(tabbar.url, chromiumPath, { runs: WARM_RUNS, args });
      process.stdout.write('interactions\n');
    } catch (error) {
      // the start-up figures above still print
      console.warn(`warm start not measured: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
  if (tabbar && WARM_RUNS) {
    const args = [`--ignore-certificate-errors-spki-list=${credentials.spkiHash}`];
    try {
      firstVisit = await measureFirstVisit(tabbar.url, chromiumPath, { runs: WARM_RUNS, args });
      process.stdout.write('first visit\n');
      const reference = targets.at(-1);
      mainThread = await measureMainThread(
        [
          { name: 'tabbar', url: tabbar.url, selector: '[data-test="module-page"] ion-item' },
          { name: REFERENCE, url: reference.url, selector: '.container strong' },
        ],
        chromiumPath,
        { runs: WARM_RUNS, args },
      );
      process.stdout.write('main-thread time\n');
    } catch (error) {
      console.warn(`first visit or main-thread time not measured: ${String(error?.message ?? error).split('\n')[0]}`);
    }
  }
} finally {
  for (const server of servers) {
    server.close();
  }
  await backend.stop();
}

const keys = ['score', 'fcp', 'lcp', 'tbt', 'transfer'];
for (const target of targets) {
  target.median = Object.fromEntries(keys.map((key) => [key, median(target.runs.map((run) => run[key]))]));
}
const ref = targets.find((target) => target.name === REFERENCE).median;
const cell = (text, width) => String(text).padStart(width);
const ratio = (value, base) => (base ? (value / base).toFixed(2) + 'x' : '-');
console.log(`\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset, brotli over HTTP/2, medians of ${RUNS} interleaved runs`);
console.log(['target', 'score', 'FCP s', 'LCP s', 'TBT ms', 'transfer kB', 'LCP/ref', 'TBT/ref', 'bytes/ref'].map((h, i) => cell(h, i ? 12 : 10)).join(''));
for (const { name, median: m } of targets) {
  console.log(
    [
      cell(name, 10),
      cell(m.score.toFixed(2), 12),
      cell((m.fcp / 1000).toFixed(2), 12),
      cell((m.lcp / 1000).toFixed(2), 12),
      cell(m.tbt.toFixed(0), 12),
      cell((m.transfer / 1000).toFixed(0), 12),
      cell(ratio(m.lcp, ref.lcp), 12),
      cell(ratio(m.tbt, ref.tbt), 12),
      cell(ratio(m.transfer, ref.transfer), 12),
    ].join(''),
  );
}
printFirstFrameBytes([['shell', DIST], [REFERENCE, REFERENCE_DIST]]);
if (longList.length) {
  const m = (key) => median(longList.map((run) => run[key]));
  console.log(
    `\nLong list (tabbar, 1,000 rows scrolled to the end at 4x CPU, medians of ${longList.length}): ` +
      `${m('longTasks').toFixed(0)} long tasks, longest ${m('longest').toFixed(0)} ms, at most ${m('nodes').toFixed(0)} DOM nodes, ` +
      `heap ${m('heapMB').toFixed(1)} MB at the end (${m('heapStartMB').toFixed(1)} MB before the scroll, ${m('heapWarmMB').toFixed(1)} MB after 40 steps), ${m('seconds').toFixed(1)} s to the end`,
  );
}
if (warmStart.length) {
  console.log('');
  printWarmStart(warmStart);
  printInteractions(interactions);
}
if (firstVisit) {
  printFirstVisit(firstVisit);
}
if (mainThread) {
  const of = (name, key) => median(mainThread[name].map((run) => run[key]));
  console.log(
    `Main-thread time of a cold start (4x CPU, medians of ${mainThread.tabbar.length}): to the first page's content tabbar ${of('tabbar', 'content').toFixed(0)} ms, ` +
      `reference ${of(REFERENCE, 'content').toFixed(0)} ms (${ratio(of('tabbar', 'content'), of(REFERENCE, 'content'))}); to the start's end ${of('tabbar', 'settled').toFixed(0)} ms, ` +
      `reference ${of(REFERENCE, 'settled').toFixed(0)} ms (${ratio(of('tabbar', 'settled'), of(REFERENCE, 'settled'))})`,
  );
}
printGoals(
  benchGoals({
    start: Object.fromEntries(targets.map((target) => [target.name, target.median])),
    firstFrameGzipKB: firstFrameFiles(DIST).gzip / 1000,
    longList,
    warmStart,
    interactions,
    firstVisit,
  }),
);
