// npm test: installs what is missing, builds the shell and runs the unit tests, the back end's own
// tests, the provider's integration tests against the back end and the browser tests (with the back
// end started here and stopped by its process id), closing with one line
// "N passed, N failed, N skipped" over all runners.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, build, ensureChromium, ensureDependencies, run } from './lib.mjs';

await ensureDependencies();
const chromium = ensureChromium();
const e2ePort = process.env.E2E_PORT ?? '4310';
process.env.E2E_PORT = e2ePort;

const { assertPortsFree, portSettings, shellOrigins, testPorts } = await import('../backend/ports.mjs');
const { startBackendProcess } = await import('../backend/process.mjs');
const backendPorts = testPorts();
// A port that something else holds is refused before anything runs, never shared.
try {
  await assertPortsFree([Number(e2ePort), ...Object.values(backendPorts)]);
} catch (error) {
  console.error(error.message);
  console.log('0 passed, 1 failed, 0 skipped');
  process.exit(1);
}

// Each run keeps its reports and its test build in a folder of its own, so runs with different E2E_PORTs
// in one checkout do not meet, and dist/ never holds a build with the test origins.
const reports = join(ROOT, '.tmp', `run-${e2ePort}`);
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const testBuild = join(reports, 'build');

// The browser tests play a widget from the shell's own port under the name "localhost", a second origin.
const WIDGET_DEFAULT_ORIGINS =
  'https://widgets.booking-vendor.example,https://widgets-staging.booking-vendor.example,https://widgets-dev.booking-vendor.example';
process.env.WIDGET_ORIGINS ??= `${WIDGET_DEFAULT_ORIGINS},http://localhost:${e2ePort}`;
build({ outputPath: testBuild });

const backendEnv = { ...process.env, ...portSettings(backendPorts), BACKEND_PORT: String(backendPorts.auth) };
const backendToken = randomUUID();

const unitReport = join(reports, 'unit.json');
const backendReport = join(reports, 'backend.tap');
const integrationReport = join(reports, 'integration.json');
const e2eReport = join(reports, 'e2e.json');

const runs = [];

runs.push({
  name: 'unit tests',
  status: run('npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`]),
  counts: () => vitestCounts(unitReport),
});

// The back end's own tests and the integration tests start a back end of their own, in process, on
// the test ports; the one for the browser tests is started after them on the same ports.
{
  // The TAP summary is taken from standard output, where it is complete even when the runner ends the
  // process at once after the last test.
  const result = spawnSync(process.execPath, ['--test', '--test-force-exit', '--test-concurrency=1', '--test-reporter=tap', 'backend/test/', 'scripts/architecture.test.mjs', 'scripts/compile-hints.test.mjs', 'scripts/shell-icons.test.mjs', 'scripts/join-chunks.test.mjs', 'scripts/build-stamp.test.mjs', 'scripts/bench-goals.test.mjs', 'scripts/bench-long-list.test.mjs'], {
    cwd: ROOT,
    env: backendEnv,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  process.stdout.write(result.stdout ?? '');
  writeFileSync(backendReport, result.stdout ?? '');
  runs.push({ name: 'back end and script tests', status: result.status ?? 1, signal: result.signal, counts: () => tapCounts(backendReport) });
}

runs.push({
  name: 'integration tests',
  status: run('npx', ['vitest', 'run', '--config', 'backend/integration/vitest.config.mjs', '--reporter=default', '--reporter=json', `--outputFile.json=${integrationReport}`], { env: backendEnv }),
  counts: () => vitestCounts(integrationReport),
});

let backend = null;
try {
  backend = await startBackendProcess(backendPorts, {
    env: { BACKEND_MODE: 'test', BACKEND_TOKEN: backendToken, SHELL_ORIGINS: shellOrigins(Number(e2ePort)).join(',') },
  });
} catch (error) {
  console.error(String(error));
}
try {
  runs.push({
    name: 'browser tests',
    status: backend
      ? run('npx', ['playwright', 'test'], {
          env: { ...backendEnv, BACKEND_TOKEN: backendToken, E2E_DIST: join(testBuild, 'browser'), CHROMIUM_PATH: chromium, PW_JSON_OUTPUT: e2eReport },
        })
      : 1,
    counts: () => e2eCounts(e2eReport),
  });
} finally {
  await backend?.stop();
}

function vitestCounts(file) {
  if (!existsSync(file)) {
    return null;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A test file that fails to load runs no test; it counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter((result) => result.status === 'failed' && (result.assertionResults ?? []).length === 0).length;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + brokenFiles,
    skipped: report.numPendingTests + report.numTodoTests,
  };
}

function tapCounts(file) {
  if (!existsSync(file)) {
    return null;
  }
  const text = readFileSync(file, 'utf8');
  const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  if (!/^# tests \d+$/m.test(text)) {
    return null;
  }
  return { passed: count('pass'), failed: count('fail') + count('cancelled'), skipped: count('skipped') + count('todo') };
}

function e2eCounts(file) {
  if (!existsSync(file)) {
    return null;
  }
  const { stats, errors } = JSON.parse(readFileSync(file, 'utf8'));
  // Errors outside the tests (a spec that does not load) count as failures too.
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected + (errors?.length ?? 0), skipped: stats.skipped };
}

const total = { passed: 0, failed: 0, skipped: 0 };
for (const { name, status, signal, counts } of runs) {
  const count = counts();
  if (count) {
    total.passed += count.passed;
    total.failed += count.failed;
    total.skipped += count.skipped;
  }
  // A runner that exits with an error its report does not show (no report, an error outside the
  // tests, a signal) counts as one failure and is named, so a red run always says which runner it was.
  if (status !== 0 && !(count?.failed > 0)) {
    total.failed += 1;
    const report = count ? `its report: ${count.passed} passed, ${count.failed} failed, ${count.skipped} skipped` : 'no report';
    console.log(`${name} exited with status ${status}${signal ? ` (${signal})` : ''}; ${report}`);
  }
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(runs.some((entry) => entry.status !== 0) || total.failed > 0 ? 1 : 0);
