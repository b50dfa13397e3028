import { Locator, Page, Route } from '@playwright/test';
import { expect, frameShown, openUserMenuAt, test, useListHome } from './fixtures';
import { cart, checkout, LEMONADE, seedCart } from './shop-checkout';

// Slow and reordered answers, as a customer on a poor connection meets them.

/** Answers held back by a route until the test lets them go, in the order it chooses. */
class HeldAnswers {
  private readonly held: Array<{ route: Route; body: string }> = [];
  private readonly waiters: Array<() => void> = [];

  constructor(private readonly page: Page) {}

  async hold(url: string | RegExp, when: (body: string, route: Route) => boolean): Promise<void> {
    await this.page.route(url, async (route) => {
      const body = route.request().postData() ?? route.request().url();
      if (!when(body, route)) {
        await route.fallback();
        return;
      }
      this.held.push({ route, body });
      this.waiters.splice(0).forEach((wake) => wake());
    });
  }

  /** The first held request whose body passes the test, once it is held. */
  async next(test: (body: string) => boolean = () => true): Promise<{ route: Route; body: string }> {
    for (;;) {
      const index = this.held.findIndex((entry) => test(entry.body));
      if (index >= 0) {
        return this.held.splice(index, 1)[0];
      }
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }
}

/** Lets a held request go on and waits until its answer has been read and two frames have been drawn. */
async function release(page: Page, route: Route): Promise<void> {
  await route.continue();
  const response = await route.request().response();
  await response?.finished();
  await drawn(page);
}

/** Two animation frames: what an answer changed has been drawn. */
function drawn(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

const catalogue = (page: Page) => page.locator('collections-page:has([data-test="collections-page"][data-module-id="301"])');
const titles = (scope: Locator) => scope.locator('module-list-component .list-component-row h2:not(.list-component-additional)');

async function openShop(page: Page): Promise<Locator> {
  await page.goto('/?app=shop');
  await frameShown(page);
  const shop = catalogue(page);
  await expect(titles(shop)).toHaveCount(10);
  return shop;
}

async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

async function typeSearch(scope: Locator, text: string): Promise<void> {
  const toolbarSearch = scope.locator('[data-test="collections-search"]');
  if (await toolbarSearch.isVisible()) {
    await toolbarSearch.click();
  }
  const input = scope.locator('[data-test="collections-search-input"] input');
  await input.focus();
  await input.press('ControlOrMeta+a');
  await input.pressSequentially(text, { delay: 50 });
}

test.describe('the catalogue on a slow connection', () => {
  test('an earlier search that answers after a later one leaves the later one shown', async ({ page }) => {
    const shop = await openShop(page);
    const held = new HeldAnswers(page);
    await held.hold('**/search', (body) => body.includes('"soup"'));
    await typeSearch(shop, 'soup');
    const soup = await held.next();
    await typeSearch(shop, 'risotto');
    await expect(titles(shop)).toHaveText(['Mushroom risotto']);
    await release(page, soup.route);
    // The earlier answer has come and gone: the loader it held is closed, the later rows stay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(titles(shop)).toHaveText(['Mushroom risotto']);
  });

  test('scrolling to the end while a new sort is loading asks no next page of it: all 25 products show once', async ({ page }) => {
    const shop = await openShop(page);
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/search') {
        asked.push(Number((JSON.parse(request.postData() ?? '{}') as { from?: number }).from ?? 0));
      }
    });
    const held = new HeldAnswers(page);
    await held.hold('**/search', (body) => body.includes('handlePrice') && body.includes('"from":0'));
    await shop.locator('[data-test="collections-sort"]').click();
    await page.locator('ion-popover [data-test="sort-popover"] [data-sort="price"] [data-test="sort-desc"]').click();
    const sorted = await held.next();
    await scrollToEnd(shop);
    await drawn(page);
    await release(page, sorted.route);
    await expect(titles(shop)).toHaveCount(10);
    await expect(async () => {
      if ((await titles(shop).count()) < 25) {
        await scrollToEnd(shop);
      }
      await expect(titles(shop)).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    const names = await titles(shop).allTextContents();
    expect(new Set(names).size).toBe(25);
    expect(asked).toEqual([0, 10, 20]);
  });
});

const shownModule = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"], ion-nav#main-nav > module-page [data-test="module-page"][data-module-id="${id}"]`);

/** How each demo leaves the News page: the tab bar's back button, the modern layout's side menu row to the Menu. */
const LEAVE_NEWS = {
  tabbar: { newsList: /\/api\/lists\/news\?/, after: '101', leave: (page: Page) => page.locator('.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-module-id="206"]) ion-back-button:visible').click() },
  modern: {
    newsList: /\/api\/lists\/news-es\?/,
    after: '102',
    leave: async (page: Page) => {
      await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
      await page.locator('ion-menu#sidemenu [data-menu-module-id="102"]').click();
    },
  },
};

test.describe('a module page left while its list is on its way', () => {
  for (const [app, { newsList, after, leave }] of Object.entries(LEAVE_NEWS)) {
    for (const answer of ['arrives', 'fails'] as const) {
      test(`${app}: the news list ${answer} after the page was left, and the page in front stays as it was`, async ({ page }) => {
        await page.goto(`/?app=${app}`);
        await frameShown(page);
        const held = new HeldAnswers(page);
        await held.hold(newsList, () => true);
        await shownModule(page, '101').locator('ion-item[data-module-id="206"]').click();
        const news = await held.next();
        await expect(shownModule(page, '206')).toBeVisible();
        await leave(page);
        await expect(shownModule(page, '206')).toHaveCount(0);
        await expect(shownModule(page, after)).toBeVisible();
        await expect(page).toHaveURL(new RegExp(`#/module/${after}$`));
        if (answer === 'arrives') {
          await release(page, news.route);
        } else {
          await news.route.abort('internetdisconnected');
          await drawn(page);
        }
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page).toHaveURL(new RegExp(`#/module/${after}$`));
        await expect(shownModule(page, after)).toBeVisible();
      });
    }
  }
});

/** Holds every script chunk whose code contains the text until the returned release is called. */
async function holdChunk(page: Page, text: string): Promise<{ held: () => boolean; release: () => void; url: () => string }> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  let url = '';
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(text)) {
      held = true;
      url = route.request().url();
      await gate;
    }
    await route.fulfill({ response, body });
  });
  return { held: () => held, release, url: () => url };
}

test.describe('a page whose code comes late', () => {
  test('the checkout whose code arrives after the cart was closed stays closed', async ({ page }) => {
    await seedCart(page, [LEMONADE]);
    await expect(cart(page)).toBeVisible();
    const code = await holdChunk(page, 'checkout-summary-step');
    await cart(page).locator('[data-test="cart-checkout"]').click();
    await expect.poll(code.held).toBe(true);
    await cart(page).locator('[data-test="cart-close"]').click();
    await expect(cart(page)).toHaveCount(0);
    code.release();
    // The page's own import of that code ends with the app's: what the app does with it has been done.
    await page.evaluate((url) => import(url), code.url());
    await drawn(page);
    await expect(checkout(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).not.toHaveURL(/checkout|showcart/);
  });
});

test.describe('the back button during a page\'s way in', () => {
  const cases = [
    { name: 'tab bar', list: false, home: '#/module/101', open: (page: Page) => shownModule(page, '101').locator('ion-item[data-module-id="206"]').click(), opened: '206' },
    { name: 'list home', list: true, home: '#/', open: (page: Page) => page.locator('list-layout-page [data-module-id="102"]').click(), opened: '102' },
  ];
  for (const { name, list, home, open, opened } of cases) {
    test(`${name}: a back step while a module page slides in takes that page away again`, async ({ page }) => {
      if (list) {
        await useListHome(page);
      }
      await page.goto('/?app=tabbar');
      await frameShown(page);
      await expect(page).toHaveURL(new RegExp(`${home.replace(/\//g, '\\/')}$`));
      const pushed = page.locator(`[data-test="module-page"][data-module-id="${opened}"]`);
      await open(page);
      // The browser's back button while the page is still on its way in.
      await expect(pushed).toHaveCount(1);
      await page.evaluate(() => history.back());
      await expect(pushed).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${home.replace(/\//g, '\\/')}$`));
      // The page opens again and the back button closes it as always.
      await open(page);
      await expect(pushed).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/module/${opened}$`));
      await page.goBack();
      await expect(pushed).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${home.replace(/\//g, '\\/')}$`));
    });
  }
});

test.describe('the back button while a modal slides in', () => {
  // The cart from the user menu, stepped back from as it opens and once it is up (before and after it has
  // its own entry): it closes, and the address names the catalogue again.
  for (const when of ['ionModalWillPresent', 'ionModalDidPresent'] as const) {
    test(`a back step on ${when === 'ionModalWillPresent' ? 'its way in' : 'its arrival'} closes the cart and the address names the catalogue`, async ({ page }) => {
      await page.goto('/?app=shop');
      await frameShown(page);
      await expect(page).toHaveURL(/#\/module\/301$/);
      const entry = await openUserMenuAt(page, 'user-profile-cart');
      await page.evaluate((event) => {
        const flags = window as unknown as { steppedBack?: boolean };
        document.addEventListener(event, () => history.back(), { once: true });
        window.addEventListener('popstate', () => (flags.steppedBack = true), { once: true });
      }, when);
      await entry.click();
      await page.waitForFunction(() => (window as unknown as { steppedBack?: boolean }).steppedBack === true);
      await expect(cart(page)).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/module\/301$/);
      // The address stays on the catalogue once the steps have settled, and the cart opens and closes as always.
      await drawn(page);
      await expect(page).toHaveURL(/#\/module\/301$/);
      await (await openUserMenuAt(page, 'user-profile-cart')).click();
      await expect(cart(page)).toBeVisible();
      await expect(page).toHaveURL(/#showcart$/);
      await page.goBack();
      await expect(cart(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/module\/301$/);
    });
  }
});
