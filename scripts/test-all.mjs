// npm test: installs what is missing, builds the shell and runs the unit and browser tests,
// closing with one line "N passed, N failed, N skipped" over both runners.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, build, ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();
build();

const reports = join(ROOT, '.tmp');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');

const unitStatus = run('npx', ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitReport}`]);
const e2eStatus = run('npx', ['playwright', 'test'], {
  env: { ...process.env, CHROMIUM_PATH: chromium, PW_JSON_OUTPUT: e2eReport },
});

function unitCounts() {
  if (!existsSync(unitReport)) {
    return null;
  }
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  return { passed: report.numPassedTests, failed: report.numFailedTests, skipped: report.numPendingTests + report.numTodoTests };
}

function e2eCounts() {
  if (!existsSync(e2eReport)) {
    return null;
  }
  const { stats } = JSON.parse(readFileSync(e2eReport, 'utf8'));
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

const counts = [unitCounts(), e2eCounts()];
const total = { passed: 0, failed: 0, skipped: 0 };
for (const count of counts) {
  if (count) {
    total.passed += count.passed;
    total.failed += count.failed;
    total.skipped += count.skipped;
  }
}
// A runner that failed without a report counts as one failure, so a broken run never looks green.
counts.forEach((count, index) => {
  if (!count && [unitStatus, e2eStatus][index] !== 0) {
    total.failed += 1;
  }
});
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(unitStatus !== 0 || e2eStatus !== 0 || total.failed > 0 ? 1 : 0);
