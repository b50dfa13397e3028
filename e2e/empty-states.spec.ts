/*
 * Checks the note shown in place of an empty list or an empty tab bar: when it appears, when it
 * must not, and whether its text can be read. For lists the News requests are held back, so a test
 * decides when an answer comes and what it holds. For the tab bar the configuration is changed
 * before the app starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, Route } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const shownModule = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);

/** Holds the News list's reads; each held read is handed to the test as it comes. */
async function holdNews(page: Page): Promise<() => Promise<Route>> {
  // Requests and takers can come in either order. A request without a taker waits in `held`, a
  // taker without a request in `waiting`, and both are served oldest first.
  const held: Route[] = [];
  const waiting: Array<(route: Route) => void> = [];
  await page.route(/\/api\/lists\/news/, (route) => {
    const next = waiting.shift();
    if (next) {
      next(route);
    } else {
      held.push(route);
    }
  });
  return () => {
    const route = held.shift();
    return route ? Promise.resolve(route) : new Promise((resolve) => waiting.push(resolve));
  };
}

/** Answers a held JSONP read with the given rows. */
function answer(route: Route, data: unknown[]): Promise<void> {
  // A JSONP answer is a script calling the function named in the request. With `callback=cb` and
  // no rows, the body is `cb({"data":[],"total":0});`.
  const callback = new URL(route.request().url()).searchParams.get('callback') ?? 'callback';
  return route.fulfill({ contentType: 'text/javascript', body: `${callback}(${JSON.stringify({ data, total: data.length })});` });
}

/** Opens News from the modules list on Welcome. */
async function openNews(page: Page, app: string): Promise<Locator> {
  await page.goto(`/?app=${app}`);
  await frameShown(page);
  await shownModule(page, '101').locator('ion-item[data-module-id="206"]').click();
  const news = shownModule(page, '206');
  await expect(news).toBeVisible();
  return news;
}

/** The note reads on what stands behind it (axe's contrast rule on the note alone). */
async function expectReadable(page: Page, selector: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  expect(result.violations, 'contrast of ' + selector).toEqual([]);
}

test.describe('an API list without rows', () => {
  for (const [app, viewport] of [
    ['tabbar', PHONE],
    ['dark', PHONE],
    ['tabbar', DESKTOP],
  ] as const) {
    test(`says so once its answer came, never while it loads (${app}, ${viewport.width} px)`, async ({ page }) => {
      await page.setViewportSize(viewport);
      // Must come before News is opened, or its first read would go through unheld.
      const nextRead = await holdNews(page);
      const news = await openNews(page, app);
      const read = await nextRead();
      const note = news.locator('[data-test="module-list-empty"]');
      await expect(news.locator('[data-test="module-spinner"]')).toBeVisible();
      // The spinner was seen just before, so the page is drawn and still loading: the note is
      // absent by rule and not because nothing is there yet.
      await expect(note).toHaveCount(0);

      await answer(read, []);
      await expect(note).toHaveText('Nothing here yet.');
      await expect(note).toBeVisible();
      await expect(news.locator('[data-test="module-spinner"]')).toHaveCount(0);
      await expectReadable(page, '.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-list-empty"]');
      await page.screenshot({ path: `test-results/empty-news-${app}-${viewport.width}.png` });
    });
  }

  test('rows that come late show without the note ever showing; a refresh to no rows brings it', async ({ page }) => {
    await page.setViewportSize(PHONE);
    const nextRead = await holdNews(page);
    const news = await openNews(page, 'tabbar');
    const read = await nextRead();
    // Any drawing of the note, however short, is recorded.
    await news.evaluate((content) => {
      // The flag is kept on `window`, where the later `evaluate` can read it. An observer is
      // needed because checks from outside look only now and then and could miss a short flash.
      const seen = (window as unknown as { emptyNoteSeen: boolean });
      seen.emptyNoteSeen = false;
      new MutationObserver(() => {
        if (content.querySelector('[data-test="module-list-empty"]')) {
          seen.emptyNoteSeen = true;
        }
      }).observe(content, { childList: true, subtree: true });
    });
    // Lets the real answer through; the observer is already watching by then.
    await read.continue();
    const rows = news.locator('.kx-component-list ion-item-sliding');
    await expect(rows).toHaveCount(15);
    expect(await page.evaluate(() => (window as unknown as { emptyNoteSeen: boolean }).emptyNoteSeen)).toBe(false);

    // A refresh replaces what is held: an answer without rows empties the list, and the page says so.
    const refreshed = nextRead();
    // Sends the refresher's event directly, so no drag is needed. The next read was asked for
    // beforehand and is handed over as soon as the list requests it.
    await news.locator('ion-refresher').dispatchEvent('ionRefresh');
    await answer(await refreshed, []);
    await expect(rows).toHaveCount(0);
    await expect(news.locator('[data-test="module-list-empty"]')).toHaveText('Nothing here yet.');
  });
});

test.describe('a tab bar app without root modules', () => {
  // Three ways to end up without root modules: an empty object, keys that match no module, and no
  // `rootModules` at all. Each must give the same note and log line.
  for (const [name, change, app, viewport] of [
    ['none', 'c.rootModules = {};', 'tabbar', PHONE],
    ['only keys naming no module', 'c.rootModules = { 998: true, 999: true };', 'dark', PHONE],
    ['no rootModules at all', 'delete c.rootModules;', 'tabbar', DESKTOP],
  ] as const) {
    test(`says so and logs why (${name}, ${app}, ${viewport.width} px)`, async ({ page, consoleLines }) => {
      await page.setViewportSize(viewport);
      await changeConfig(page, change);
      await page.goto(`/?app=${app}`);
      await frameShown(page);
      const note = page.locator('[data-test="tabbar-empty"]');
      await expect(note).toHaveText('Nothing here yet.');
      await expect(note).toBeVisible();
      await expect(page.locator('ion-tab-button')).toHaveCount(0);
      await expectReadable(page, '[data-test="tabbar-empty"]');
      // Polled because the log line may arrive after the note, and asked only to be above zero,
      // since it may be written more than once.
      await expect.poll(() => consoleLines.filter((line) => line.includes('no root module')).length).toBeGreaterThan(0);
      await page.screenshot({ path: `test-results/empty-tabbar-${app}-${viewport.width}.png` });
    });
  }
});
