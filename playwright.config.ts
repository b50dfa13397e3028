import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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
// The local back end's ports for this run: auth, database, storage and firestore on four consecutive ports
// (BACKEND_PORT, else taken from E2E_PORT as backend/ports.mjs does).
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  timeout: 30000,
  expect: { timeout: 10000 },
  reporter: process.env['PW_JSON_OUTPUT'] ? [['list'], ['json', { outputFile: process.env['PW_JSON_OUTPUT'] }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    headless: true,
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
      command: `node backend/shell-server.mjs --app tabbar --port ${PORT} --backend-port ${BACKEND_PORT}`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 30000,
    },
    {
      // npm test starts the back end itself; a run of Playwright alone starts it here.
      command: `node backend/server.mjs`,
      env: { AUTH_PORT: String(BACKEND_PORT), DATABASE_PORT: String(BACKEND_PORT + 1), STORAGE_PORT: String(BACKEND_PORT + 2), FIRESTORE_PORT: String(BACKEND_PORT + 3) },
      url: `http://127.0.0.1:${BACKEND_PORT}/`,
      reuseExistingServer: true,
      timeout: 60000,
    },
  ],
});
