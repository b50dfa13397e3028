import { test as base, expect, Browser, BrowserContext, Locator, Page } from '@playwright/test';

/** Records the uncaught errors of every page of a browser context, those opened later included. */
export function collectPageErrors(context: BrowserContext, errors: Error[]): void {
  const watch = (page: Page) => page.on('pageerror', (error) => errors.push(error));
  context.pages().forEach(watch);
  context.on('page', watch);
}

/**
 * Closes the iPhone's add-to-home-screen hint in every page of the context the moment it shows, with its
 * own close button, so it never takes a tap meant for the app (it lets taps through while it fades out).
 */
export async function closeHomescreenHint(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const close = document.querySelector<HTMLElement>('[data-test="add-to-homescreen-close"]');
      if (close) {
        observer.disconnect();
        close.click();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * A page that records its console lines. Every test fails on any uncaught page error, in its own page and
 * in every page of the contexts it opens (`browser.newContext`; `collectPageErrors` for others). In the
 * iOS project the add-to-home-screen hint, which iPhone browsers get once per start, is closed as it shows,
 * in those contexts too (unless the test is about the hint: `keepHomescreenHint`).
 */
export const test = base.extend<{ consoleLines: string[]; pageErrors: Error[]; keepHomescreenHint: boolean }>({
  keepHomescreenHint: [false, { option: true }],
  context: async ({ context, keepHomescreenHint }, use, testInfo) => {
    if (testInfo.project.name === 'ios' && !keepHomescreenHint) {
      await closeHomescreenHint(context);
    }
    await use(context);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  },
  // A fetch that a route handler still awaits when the test ends would fail the test once the page closes.
  page: async ({ page }, use) => {
    await use(page);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await use(lines);
  },
  pageErrors: [
    async ({ context, browser, keepHomescreenHint }, use, testInfo) => {
      const errors: Error[] = [];
      collectPageErrors(context, errors);
      const newContext = browser.newContext;
      browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const opened = await newContext.apply(browser, args);
        collectPageErrors(opened, errors);
        if (testInfo.project.name === 'ios' && !keepHomescreenHint) {
          await closeHomescreenHint(opened);
        }
        return opened;
      };
      try {
        await use(errors);
      } finally {
        browser.newContext = newContext;
      }
      expect(errors.map((error) => `${error.message}\n${error.stack ?? ''}`), 'uncaught page errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export async function frameShown(page: Page): Promise<void> {
  // The frame is shown once its entry step is done (an entry link's page included): on a busy machine
  // that may take longer than a single step's wait.
  await expect(page.locator('[data-test="app-frame"]')).toBeVisible({ timeout: 20000 });
}

/** Opens the user menu until its entry `test` shows (the menu opens once it is ready; an earlier call does nothing). */
export async function openUserMenuAt(page: Page, test: string): Promise<Locator> {
  const entry = page.locator(`ion-menu#userprofile [data-test="${test}"]`);
  await expect(async () => {
    await page.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).open());
    await expect(entry).toBeVisible({ timeout: 1000 });
  }).toPass();
  return entry;
}

/** The "Visit us" page of the tab bar demo, reached from the Welcome tab's list. */
export async function openVisitUs(page: Page): Promise<Locator> {
  await page.goto('/?app=tabbar');
  await frameShown(page);
  const welcome = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="101"]');
  await welcome.getByText('Visit us', { exact: true }).click();
  const visit = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-module-id="210"])').last();
  await expect(visit.locator('[data-test="card-component"]')).toBeVisible();
  return visit;
}

/**
 * Serves the default demo app (the tab bar one, with its gates and toolbars) with a list home page, for tests
 * of modules opened from a home page's rows.
 */
export async function useListHome(page: Page): Promise<void> {
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('"type": "tabbar"', '"type": "list"');
    await route.fulfill({ response, body });
  });
}

/** A notification link arrives as the cookie banner's links do: through the app's deep-link topic. */
export async function receiveLink(page: Page, href: string): Promise<void> {
  await page.evaluate((link) => {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.className = 'cc-link';
    anchor.id = 'incoming-link';
    anchor.textContent = 'link';
    anchor.style.cssText = 'position:fixed;top:40%;left:40%;z-index:99999;padding:12px;background:#fff';
    document.body.appendChild(anchor);
  }, href);
  await page.click('#incoming-link');
  await page.evaluate(() => document.getElementById('incoming-link')?.remove());
}

/** One entry of the shell's browser store as the storage module keeps it in IndexedDB (null when absent). */
export function readStored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('__appshell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(null);
            return;
          }
          const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(wanted);
          request.onsuccess = () => {
            db.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}
