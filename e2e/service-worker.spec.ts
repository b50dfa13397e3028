/*
 * Browser tests that install the app's service worker for real and check what it caches, how the
 * app starts without a network, how a new build replaces the old one, and which caches a profile
 * switch drops. The tests in the describe block each drive a WorkerSite of their own, staging
 * outages and new builds through it and reading its request log to see what reached the network.
 * The usual order is open, wait for the frame, wait for `installed`, and only then cut the
 * connection or change the build, because the caches fill while the page is already in use. The
 * last two tests run against the configured base address instead.
 */
import { APIRequestContext, BrowserContext, Page, chromium } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { testPorts } from '../backend/ports.mjs';
import { firebaseUser } from './firebase-session';
import { collectPageErrors, expect, frameShown, openUserMenuAt, readStored, test } from './fixtures';
import { WorkerSite, startWorkerSite } from './harness/worker-site';

// Applies to the contexts made by the test fixtures; the installability test launches its own
// context and therefore sets the viewport again.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
// Each test installs a whole worker (every precached file) on a fresh origin: slow on a busy machine.
test.describe.configure({ timeout: 90000 });
/**
 * One wait that uses this limit up still ends inside the 90000 ms of the test, so it fails with
 * its own message.
 */
const INSTALL_TIMEOUT = 60000;

/** Waits until the page is controlled by the web app's worker and the start files are in "toolbox". */
async function installed(page: Page): Promise<void> {
  // The controller stays null until an active worker has taken this page over, so a finished
  // registration alone would not be enough.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: INSTALL_TIMEOUT });
  // Opening a cache that does not exist yet creates it empty, so early polls see an empty list and
  // go on. Queries are dropped, and further entries are allowed.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('toolbox')).keys()).map((request) => new URL(request.url).pathname)), { timeout: INSTALL_TIMEOUT })
    .toEqual(expect.arrayContaining(['/', '/appconfig.js']));
}

/**
 * The names of the icons the page shows (visible `ion-icon`s) and of those among them drawn with an SVG. The
 * iPhone's add-to-home-screen hint is left out: closed as it shows, it may still be fading out.
 */
function shownIcons(page: Page): Promise<{ shown: string[]; drawn: string[] }> {
  return page.evaluate(() => {
    // `checkVisibility` says nothing about size, so icons laid out with no width are excluded
    // separately.
    const visible = Array.from(document.querySelectorAll('ion-icon')).filter(
      (icon) => icon.checkVisibility() && icon.getBoundingClientRect().width > 0 && !icon.closest('[data-test="add-to-homescreen"]'),
    );
    // A framework may set the name as a property without writing the attribute, so the property is
    // read first.
    const name = (icon: Element) => String((icon as unknown as { name?: string }).name ?? icon.getAttribute('name') ?? '');
    // Both lists are sorted and keep duplicates, so two readings can be compared directly. As
    // `drawn` is filtered from the same icons, equal lengths mean that no shown icon lacks its
    // picture.
    return {
      shown: visible.map(name).sort(),
      drawn: visible.filter((icon) => !!icon.shadowRoot?.querySelector('svg')).map(name).sort(),
    };
  });
}

/** Waits until every icon the page shows is in the worker's caches (the precache or the icon cache). */
async function iconsCached(page: Page, names: string[]): Promise<void> {
  // The poll returns the names still missing instead of a yes or no, so a timeout reports which
  // icons were not cached.
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          // Paths of all caches are pooled without their queries, so a revision parameter on a
          // precache key does not hide an icon.
          const stored = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              stored.add(new URL(request.url).pathname);
            }
          }
          // For example, "airplane" counts as cached once some cache holds /svg/airplane.svg.
          return wanted.filter((icon) => !stored.has(`/svg/${icon}.svg`));
        }, names),
      { timeout: INSTALL_TIMEOUT },
    )
    .toEqual([]);
}

/** Asks the browser for a new version of the worker; resolves with the new worker's final state. */
function updateWorker(page: Page): Promise<{ state: string; waiting: boolean; active: string }> {
  // Needs an existing registration and a worker script that has changed since. With an unchanged
  // script no `updatefound` fires and the promise stays pending until the test times out.
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration()) as ServiceWorkerRegistration;
    // The listener is attached before `update()` is called, so the event cannot slip by.
    // `installing` is read inside the event, while the new worker still holds that place.
    const found = new Promise<ServiceWorker>((resolve) => registration.addEventListener('updatefound', () => resolve(registration.installing as ServiceWorker), { once: true }));
    await registration.update();
    const worker = await found;
    const state = await new Promise<string>((resolve) => {
      // "installed" means the worker waits or is about to activate, "redundant" that its install
      // failed or it was replaced. Intermediate states leave the promise open.
      const check = () => (worker.state === 'installed' || worker.state === 'redundant' || worker.state === 'activated' ? resolve(worker.state) : undefined);
      worker.addEventListener('statechange', check);
      // The state may already be final before the listener exists, in which case no further event
      // would come; hence one direct check.
      check();
    });
    return { state, waiting: !!registration.waiting, active: registration.active?.scriptURL ?? '' };
  });
}

/**
 * The device without a connection, and back: the context's network cut, and every document, also one
 * loaded meanwhile, told so (a document the worker serves to an offline context still reads itself online).
 */
async function deviceOffline(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  // The page must be on the app's origin when this is called, since the flag below goes into that
  // origin's storage.
  await context.setOffline(offline);
  await page.evaluate((value) => {
    // The stored flag reaches documents loaded later, through the getter of `followDeviceOffline`;
    // the event reaches only the document open now.
    localStorage.setItem('test-device-offline', value ? '1' : '0');
    window.dispatchEvent(new Event(value ? 'offline' : 'online'));
  }, offline);
}

/**
 * Call it before the first navigation: an init script runs only in documents created after it was
 * added, ahead of their own scripts.
 */
async function followDeviceOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      const stored = () => localStorage.getItem('test-device-offline') === '1';
      // The getter reads the flag at each access, so a document notices a change without
      // reloading. With no flag stored it reports online.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !stored() });
    } catch {
      // about:blank has no store
    }
  });
}

/** What the site served besides the worker scripts themselves: the new worker's precache fetches. */
const precacheFetches = (site: WorkerSite) => site.requests.filter((path) => !/(^\/(pushwoosh-)?service-worker\.js$)|^\/webpush\//.test(path));

test.describe('the web app worker', () => {
  let site: WorkerSite;
  test.beforeEach(async () => {
    // Request log, failing paths and build changes live on the site object, so a new one per test
    // keeps them from leaking into the next.
    site = await startWorkerSite();
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('a push vendor script that does not load (blocked, the vendor down) still leaves the app starting offline', async ({ page }) => {
    // Marked before the first visit, because the worker asks for the vendor script while it is
    // being set up.
    site.failing.add('/webpush/v3/pushwoosh-service-worker.js');
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    // Proves the failing script was really asked for; otherwise the offline start below would show
    // nothing about it.
    expect(site.requests).toContain('/webpush/v3/pushwoosh-service-worker.js');

    await site.goOffline();
    const start = await page.reload();
    // The reload must be answered by the worker. A missing response gives undefined and fails here
    // too.
    expect(start?.fromServiceWorker()).toBe(true);
    await frameShown(page);
    await expect(page.getByText("Today's lunch:")).toBeVisible();
  });

  test('after one online visit the app starts offline from its caches, with the page seen before and every icon drawn', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await expect(page.getByText("Today's lunch:")).toBeVisible();
    // every row drawn (lists add theirs one per task), each icon with its picture
    await expect(page.locator('module-list-component[data-drawing]')).toHaveCount(0);
    // The check for more than none keeps a page without icons yet from passing as fully drawn.
    await expect
      .poll(async () => {
        const icons = await shownIcons(page);
        return icons.shown.length > 0 && icons.drawn.length === icons.shown.length;
      })
      .toBe(true);
    // The reference for the offline start, taken only after the lists and their icons have
    // settled.
    const online = await shownIcons(page);
    await installed(page);
    // `installed` covers just the start files, so the icons are awaited on their own before the
    // site goes away.
    await iconsCached(page, online.shown);
    const registrations = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((entry) => entry.active?.scriptURL));
    // Exactly one registration is expected, the push variant of the worker.
    expect(registrations).toEqual([`${site.origin}/pushwoosh-service-worker.js`]);

    await site.goOffline();
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await frameShown(page);
    await expect(page.getByText("Today's lunch:")).toBeVisible();
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Welcome', 'Menu', 'Gallery', 'Website', 'Contact']);
    // The general icon font's sheet, linked at every start, is precached too.
    expect(await page.evaluate(() => fetch('assets_dev/fonts/fontello_kx3.css').then((reply) => reply.status))).toBe(200);
    // The same icons, each with its picture.
    await expect.poll(() => shownIcons(page)).toEqual({ shown: online.shown, drawn: online.shown });
  });

  test("a configured profile card shows its picture offline after one online visit, from the app's image store", async ({ page }) => {
    await page.goto(`${site.origin}/#/module/202`);
    await frameShown(page);
    const picture = page.locator('ion-content[data-module-id="202"] [data-test="profile-card-image"]').first();
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that it was decoded.
    const drawn = () => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    await expect.poll(drawn).toBe(true);
    const address = (await picture.getAttribute('src')) as string;
    // Read while online, since the source becomes a data URL later. The store key below is hashed
    // from this exact address.
    expect(address).toBe(`${site.origin}/demo/images/marta.svg`);
    await installed(page);
    const prefix = await page.evaluate(() => (window as unknown as { APPCONFIG: { randomId: string } }).APPCONFIG.randomId);
    // Rebuilds the app's key from outside: the configuration's `randomId`, a fixed middle part and
    // the MD5 of the picture's address in hex.
    const key = `${prefix}_image_cache_${createHash('md5').update(address).digest('hex')}`;
    await expect.poll(() => readStored(page, key)).toMatch(/^data:image\/svg\+xml;base64,/);
    // the worker keeps no copy of the demo's pictures: offline, the store alone has it
    expect(await page.evaluate((wanted) => caches.match(wanted).then((answer) => !!answer), address)).toBe(false);

    await site.goOffline();
    await page.reload();
    await frameShown(page);
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    await expect.poll(drawn).toBe(true);
  });

  test('started offline at their links, the chat, the profile page and the fan card show the offline card, and their content once the connection is back', async ({ page, context }) => {
    await followDeviceOffline(context);
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    // Each entry holds the link's hash, the test id of the screen, and the test id of an element
    // that appears only with the content.
    for (const [hash, screen, content] of [
      ['#/chat', 'chat-page', 'chat-name-form'],
      ['#/profile', 'profile-form', 'profile-avatar'],
      ['#/module/302', 'module-page', 'fancard'],
    ]) {
      // Set while the page is still on the site, because the next step leaves the origin whose
      // storage holds the flag.
      await deviceOffline(context, page, true);
      // Going from one hash to another on the same address would not load a new document. Passing
      // through a blank page forces a real start.
      await page.goto('about:blank');
      await page.goto(`${site.origin}/${hash}`);
      await frameShown(page);
      // they wait for the signed-in profile, which only the connection brings
      const card = page.locator(`:is(ion-modal, .tabbar-stack:not(.tabbar-stack-hidden)) [data-test="${screen}"] [data-test="offline-card"]`);
      await expect(card).toBeVisible();
      await expect(card).toContainText('No internet connection.');
      // Nothing is reloaded from here on: the document that started offline has to recover by
      // itself.
      await deviceOffline(context, page, false);
      await expect(page.locator(`:is(ion-modal, .tabbar-stack:not(.tabbar-stack-hidden)) [data-test="${screen}"] [data-test="${content}"]`)).toBeVisible({ timeout: 20000 });
      await expect(card).toHaveCount(0);
    }
  });

  test('a precached file asked with "utm_" parameters comes from the precache, with another parameter from the network; hashed files are stored under their own address', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    // The browser keeps a script's compiled code only with a stored copy of the address the page asked for.
    const keys = await page.evaluate(async () => {
      // The precache is found by its prefix because the rest of its name is not fixed here.
      const name = (await caches.keys()).find((key) => key.startsWith('appshell-precache-')) as string;
      return (await (await caches.open(name)).keys()).map((request) => new URL(request.url)).map((url) => url.pathname + url.search);
    });
    expect(keys).toContain(`/${site.mainBundle}`);
    expect(keys.filter((key) => /^\/(chunk|main|styles)-/.test(key) && key.includes('?'))).toEqual([]);
    // A file without a hash in its name carries its revision in the cache key instead, as Workbox
    // does it.
    expect(keys.find((key) => key.startsWith('/assets_dev/i18n/en.json'))).toMatch(/\?__WB_REVISION__=\w+$/);
    // Emptied in place, so the checks below count only requests made from here on.
    site.requests.length = 0;
    const status = (query: string) => page.evaluate((address) => fetch(address).then((reply) => reply.status), `assets_dev/i18n/de.json${query}`);
    expect(await status('?utm_source=x&utm_medium=y')).toBe(200);
    // A status of 200 with no request at the site means that the precache answered.
    expect(site.requests.filter((path) => path.startsWith('/assets_dev/i18n/de.json'))).toEqual([]);
    expect(await status('?v=1')).toBe(200);
    // `v` is not ignored when matching, so the address misses the precache and arrives at the site
    // with its query intact.
    expect(site.requests.filter((path) => path.startsWith('/assets_dev/i18n/de.json'))).toEqual(['/assets_dev/i18n/de.json?v=1']);
  });

  test('a new build that changes only the bundle fetches that file alone, waits, and runs once the reload offer is accepted', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    // The appended mark tells which build is running. The returned name is the one the new worker
    // should fetch.
    const bundle = site.changeNamed(site.mainBundle, (text) => `${text}\nwindow.appVersionMark = 2;\n`);
    await site.rebuildWorker();
    // Cleared after the rebuild and before the update, so the log holds just what the new worker's
    // install asks for.
    site.requests.length = 0;

    const update = await updateWorker(page);
    expect(update).toMatchObject({ state: 'installed', waiting: true });
    // Unchanged files are reused from the existing precache, leaving the renamed bundle as the
    // single fetch.
    expect(precacheFetches(site)).toEqual([`/${bundle}`]);

    const offer = page.locator('ion-toast');
    await expect(offer).toContainText('A new version is ready.', { timeout: INSTALL_TIMEOUT });
    // While the new worker waits, the open page must still run the old bundle, so the mark is
    // absent.
    expect(await page.evaluate(() => (window as unknown as { appVersionMark?: number }).appVersionMark)).toBeUndefined();
    // in the app's accent colour (#e4572e), not the framework's blue
    await expect(offer.locator('button', { hasText: 'Reload' })).toHaveCSS('color', 'rgb(228, 87, 46)');
    await offer.locator('button', { hasText: 'Reload' }).click();
    // The wait carries on across the reload and is met once the new document has run the changed
    // bundle.
    await page.waitForFunction(() => (window as unknown as { appVersionMark?: number }).appVersionMark === 2, undefined, { timeout: INSTALL_TIMEOUT });
    await frameShown(page);
  });

  test('another app of the same build is no new version: its worker takes over without an offer, both ways', async ({ page }) => {
    const controller = () => page.evaluate(() => new URL(navigator.serviceWorker.controller?.scriptURL ?? '', location.href).pathname);
    await page.goto(`${site.origin}/?app=tabbar`);
    await frameShown(page);
    await installed(page);
    expect(await controller()).toBe('/pushwoosh-service-worker.js');
    // The order matters: the page starts as "tabbar", so the first round changes to the plain
    // worker and the second changes back.
    for (const [app, worker] of [
      ['shop', '/service-worker.js'],
      ['tabbar', '/pushwoosh-service-worker.js'],
    ]) {
      await page.goto(`${site.origin}/?app=${app}`);
      await frameShown(page);
      await expect.poll(controller, { timeout: INSTALL_TIMEOUT }).toBe(worker);
      // Looked at only after the other worker has taken control, the moment at which an offer
      // would be due.
      await expect(page.locator('ion-toast')).toHaveCount(0);
    }
  });

  test('a build whose language file cannot be fetched leaves the old worker in charge', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await frameShown(page);
    await installed(page);
    const before = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    // New text gives the file a new revision, so the next worker has to fetch it again and cannot
    // reuse the cached copy.
    site.change('assets_dev/i18n/en.json', (text) => text.replace('"Back"', '"Go back"'));
    await site.rebuildWorker();
    // Added after the first install, which needs the same file to succeed.
    site.failing.add('/assets_dev/i18n/en.json');

    // One precache fetch that fails rejects the whole install: the new worker ends as redundant,
    // nothing waits, and the active one stays.
    expect(await updateWorker(page)).toEqual({ state: 'redundant', waiting: false, active: before });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(before);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the app is installable: the manifest is served from the configuration and the browser reports no installability errors', async ({ request, pageErrors }, testInfo) => {
    // A browser profile on disk: a fresh test context counts as a private window, where nothing installs.
    const profile = mkdtempSync(join(tmpdir(), 'install-profile-'));
    const context = await chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, headless: true, viewport: { width: 390, height: 844 } });
    // This context does not come from the fixtures, so its page errors are collected explicitly.
    collectPageErrors(context, pageErrors);
    // A persistent context normally opens with a page already, which is reused.
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await checkInstallable(page, request, site.origin);
    } finally {
      // The browser is closed before the directory is removed, as it keeps files in the profile
      // open while running. Both happen even when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

async function checkInstallable(page: Page, request: APIRequestContext, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await frameShown(page);
  await installed(page);
  // The request context fetches outside the page, so this is the site's own answer and not one
  // from the worker.
  const manifest = await (await request.get(`${origin}/manifest.webmanifest`)).json();
  // Further manifest fields are tolerated, but the icons must match in number and order.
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
  // Installability is asked over the DevTools protocol, which ties this check to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
}

test('a preview configuration registers no worker', async ({ page, consoleLines }) => {
  // Must be in place before the page opens, since the configuration is read at the start. The
  // pattern also accepts a query.
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('"buildType": "webapp"', '"buildType": "dynamic"') });
  });
  await page.goto('/');
  await frameShown(page);
  // The log line is awaited first, so the count of zero is read after the app has decided and not
  // merely too early.
  await expect.poll(() => consoleLines.includes('no service worker in this build')).toBe(true);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

test('a profile switch clears the user data from the caches and keeps the icons and the published pictures', async ({ page, request }) => {
  // The shared test server: its origin is one the local back end answers, as registering needs.
  await page.goto('/');
  await frameShown(page);
  await installed(page);
  // Through the worker: a published picture (the app icon), an API answer and a picture a user uploaded.
  const stored = await page.evaluate(async () => {
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const upload = await (await fetch('/api/images/base64', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ base64: pixel, type: 'image/png' }) })).json();
    // Only the path is kept, to match the form in which `contents` lists cache entries.
    const uploaded = new URL(upload.url).pathname;
    // One address for each runtime cache checked below: published images, API answers, user
    // uploads and icons.
    for (const address of ['/images/appIcon192/demoTabbar01.png', '/api/lists/news?start=0&limit=15&callback=cb', uploaded, '/svg/airplane.svg']) {
      if (!(await fetch(address)).ok) {
        throw new Error(`not fetched: ${address}`);
      }
    }
    return uploaded;
  });
  const contents = () =>
    page.evaluate(async () => {
      // The precache is filed under a fixed key so that the expectations do not depend on its full
      // name.
      const all: Record<string, string[]> = {};
      for (const name of await caches.keys()) {
        all[name.startsWith('appshell-precache-') ? 'precache' : name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname).sort();
      }
      return all;
    });
  // Polled because an entry may be written after its response was delivered. The API and upload
  // lists must match exactly, so a stray entry fails.
  await expect.poll(contents).toMatchObject({
    'appshell-images': expect.arrayContaining(['/images/appIcon192/demoTabbar01.png']),
    'appshell-api': ['/api/lists/news'],
    'appshell-user-images': [stored],
    'appshell-icons': expect.arrayContaining(['/svg/airplane.svg']),
  });
  const before = await contents();

  // Registering signs the device's profile out and the new one in; the login page acts once the device's profile is written.
  const demo = `http://127.0.0.1:${testPorts().firestore}/demo`;
  await expect
    .poll(
      async () => {
        // There is no uid until the device's profile is signed in; the poll then goes on until the
        // back end returns details for it.
        const uid = (await firebaseUser(page))?.uid;
        return !!uid && !!((await (await request.get(`${demo}/profile?app=demoTabbar01&uid=${uid}`)).json()) as { details: unknown }).details;
      },
      { timeout: 30000 },
    )
    .toBe(true);
  await (await openUserMenuAt(page, 'user-profile-signin')).click();
  const login = page.locator('profile-login-page');
  // The time in the address gives each run an account that does not exist yet.
  await login.locator('[data-test="login-email"] input').fill(`cache.${Date.now()}@example.org`);
  await login.locator('[data-test="login-password"] input').fill('secret1');
  await login.locator('[data-test="login-submit"]').click();
  await expect(page.locator('modal-profile-form-page')).toBeVisible({ timeout: 20000 });

  // The complete list of names is compared, so the API and upload caches must be gone altogether
  // and not just emptied.
  await expect.poll(async () => Object.keys(await contents()).sort()).toEqual(['appshell-icons', 'appshell-images', 'precache', 'toolbox']);
  const after = await contents();
  for (const kept of ['appshell-icons', 'appshell-images', 'precache', 'toolbox']) {
    // Entries may have been added meanwhile, but each one present before the switch must still be
    // there.
    expect(after[kept]).toEqual(expect.arrayContaining(before[kept]));
  }
});
