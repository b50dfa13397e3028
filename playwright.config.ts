import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { delimiter, join } from 'node:path';
import { portSettings, shellOrigins, testPorts } from './backend/ports.mjs';

/** Debian's Chromium (or the CHROMIUM_PATH setting); the tests never download a browser. */
function chromiumPath(): string | undefined {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured && existsSync(configured)) {
    return configured;
  }
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(join(dir, name))) {
        return join(dir, name);
      }
    }
  }
  return undefined;
}

const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
// The local back end's ports for this run (auth, database, storage, firestore): BACKEND_PORT, or four of
// its own for this E2E_PORT, as backend/ports.mjs derives them. The specs read them from here.
const ports = testPorts({ ...process.env, E2E_PORT: String(PORT) });
process.env['BACKEND_PORT'] = String(ports.auth);
// A back end that npm test started for this run carries its token; one without it (another run's, or
// anything else on the port) is never taken for ours.
const token = (process.env['BACKEND_TOKEN'] ??= randomUUID());
// The test build (npm test) lies in a folder of its own; a run of Playwright alone serves dist/.
const dist = process.env['E2E_DIST'] ?? 'dist/browser';

export default defineConfig({
  testDir: 'e2e',
  // Runs with different E2E_PORTs in one checkout keep their results apart.
  outputDir: `test-results/${PORT}`,
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 30000,
  expect: { timeout: 10000 },
  reporter: process.env['PW_JSON_OUTPUT'] ? [['list'], ['json', { outputFile: process.env['PW_JSON_OUTPUT'] }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
    // Page routes do not see what a worker answers: only the worker's own tests let the app register it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  // Every test runs in both styles of the UI framework: Material (today's desktop Chromium) and iOS (chosen by
  // an iPhone's user agent), whose layouts differ.
  projects: [
    { name: 'md' },
    { name: 'ios', use: { userAgent: IPHONE_USER_AGENT } },
  ],
  webServer: [
    {
      command: `node backend/shell-server.mjs --app tabbar --port ${PORT} --backend-port ${ports.auth} --dist ${JSON.stringify(dist)}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      // npm test starts the back end itself (with BACKEND_TOKEN set); a run of Playwright alone starts
      // it here. The address answers only a back end of ours with this token; on anything else Playwright
      // starts one, which fails on the taken port.
      command: `node backend/server.mjs`,
      env: { ...portSettings(ports), BACKEND_TOKEN: token, BACKEND_MODE: 'test', SHELL_ORIGINS: shellOrigins(PORT).join(',') },
      url: `http://127.0.0.1:${ports.firestore}/demo/backend?token=${encodeURIComponent(token)}`,
      reuseExistingServer: true,
      timeout: 60000,
    },
  ],
});
