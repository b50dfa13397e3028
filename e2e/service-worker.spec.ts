import { APIRequestContext, Page, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { collectPageErrors, expect, frameShown, test } from './fixtures';
import { WorkerSite, startWorkerSite } from './harness/worker-site';

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
// Each test installs a whole worker (every precached file) on a fresh origin: slow on a busy machine.
test.describe.configure({ timeout: 90000 });
const INSTALL_TIMEOUT = 60000;

/** Waits until the page is controlled by the web app's worker and the start files are in "toolbox". */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: INSTALL_TIMEOUT });
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('toolbox')).keys()).map((request) => new URL(request.url).pathname)), { timeout: INSTALL_TIMEOUT })
    .toEqual(expect.arrayContaining(['/', '/appconfig.js']));
}

/** Asks the browser for a new version of the worker; resolves with the new worker's final state. */
function updateWorker(page: Page): Promise<{ state: string; waiting: boolean; active: string }> {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration()) as ServiceWorkerRegistration;
    const found = new Promise<ServiceWorker>((resolve) => registration.addEventListener('updatefound', () => resolve(registration.installing as ServiceWorker), { once: true }));
    await registration.update();
    const worker = await found;
    const state = await new Promise<string>((resolve) => {
      const check = () => (worker.state === 'installed' || worker.state === 'redundant' || worker.state === 'activated' ? resolve(worker.state) : undefined);
      worker.addEventListener('statechange', check);
      check();
    });
    return { state, waiting: !!registration.waiting, active: registration.active?.scriptURL ?? '' };
  });
}

/** What the site served besides the worker scripts themselves: the new worker's precache fetches. */
const precacheFetches = (site: WorkerSite) => site.requests.filter((path) => !/(^\/(pushwoosh-)?service-worker\.js$)|^\/webpush\//.test(path));

test.describe('the web app worker', () => {
  let site: WorkerSite;
  test.beforeEach(async () => {
    site = await startWorkerSite();
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('after one online visit the app starts offline from its caches, with the page seen before', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await expect(page.getByText('Today: soup of the day.')).toBeVisible();
    await installed(page);
    const registrations = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((entry) => entry.active?.scriptURL));
    expect(registrations).toEqual([`${site.origin}/pushwoosh-service-worker.js`]);

    await site.goOffline();
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await frameShown(page);
    await expect(page.getByText('Today: soup of the day.')).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Welcome', 'Menu', 'Gallery', 'Website', 'Contact']);
    // The general icon font's sheet, linked at every start, is precached too.
    expect(await page.evaluate(() => fetch('assets_dev/fonts/fontello_kx3.css').then((reply) => reply.status))).toBe(200);
  });

  test('a precached file asked with "utm_" parameters comes from the precache, with another parameter from the network', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    site.requests.length = 0;
    const status = (query: string) => page.evaluate((address) => fetch(address).then((reply) => reply.status), `assets_dev/i18n/de.json${query}`);
    expect(await status('?utm_source=x&utm_medium=y')).toBe(200);
    expect(site.requests.filter((path) => path.startsWith('/assets_dev/i18n/de.json'))).toEqual([]);
    expect(await status('?v=1')).toBe(200);
    expect(site.requests.filter((path) => path.startsWith('/assets_dev/i18n/de.json'))).toEqual(['/assets_dev/i18n/de.json?v=1']);
  });

  test('a new build that changes only the bundle fetches that file alone, waits, and runs once the reload offer is accepted', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    site.change(site.mainBundle, (text) => `${text}\nwindow.appVersionMark = 2;\n`);
    await site.rebuildWorker();
    site.requests.length = 0;

    const update = await updateWorker(page);
    expect(update).toMatchObject({ state: 'installed', waiting: true });
    expect(precacheFetches(site)).toEqual([`/${site.mainBundle}`]);

    const offer = page.locator('ion-toast');
    await expect(offer).toContainText('A new version is ready.', { timeout: INSTALL_TIMEOUT });
    expect(await page.evaluate(() => (window as unknown as { appVersionMark?: number }).appVersionMark)).toBeUndefined();
    await offer.locator('button', { hasText: 'Reload' }).click();
    await page.waitForFunction(() => (window as unknown as { appVersionMark?: number }).appVersionMark === 2, undefined, { timeout: INSTALL_TIMEOUT });
    await frameShown(page);
  });

  test('a build whose language file cannot be fetched leaves the old worker in charge', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    site.change('assets_dev/i18n/en.json', (text) => text.replace('"Back"', '"Go back"'));
    await site.rebuildWorker();
    site.failing.add('/assets_dev/i18n/en.json');

    expect(await updateWorker(page)).toEqual({ state: 'redundant', waiting: false, active: before });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the app is installable: the manifest is served from the configuration and the browser reports no installability errors', async ({ request, pageErrors }, testInfo) => {
    // A browser profile on disk: a fresh test context counts as a private window, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'install-profile-'));
    const context = await chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, headless: true, viewport: { width: 390, height: 844 } });
    collectPageErrors(context, pageErrors);
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await checkInstallable(page, request, site.origin);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

async function checkInstallable(page: Page, request: APIRequestContext, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await frameShown(page);
  await installed(page);
  const manifest = await (await request.get(`${origin}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({
    name: 'Corner Bistro',
    start_url: '.',
    display: 'standalone',
    theme_color: '#e4572e',
    background_color: '#ffffff',
    icons: [
      { src: `${origin}/images/appIcon192/demoTabbar01.png`, sizes: '192x192', type: 'image/png' },
      { src: `${origin}/images/appIcon512/demoTabbar01.png`, sizes: '512x512', type: 'image/png' },
    ],
  });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
}

test('a preview configuration registers no worker', async ({ page, consoleLines }) => {
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('"buildType": "webapp"', '"buildType": "dynamic"') });
  });
  await page.goto('/');
  await frameShown(page);
  await expect.poll(() => consoleLines.includes('no service worker in this build')).toBe(true);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
