import { Page } from '@playwright/test';
import { expect, frameShown, test, receiveLink } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;

const tab = (page: Page, index: number) => page.locator(`ion-tab-button[data-tab-id="tab-${index}"]`);
const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
/** The module page shown in the visible tab stack (hidden stacks keep theirs). */
const shownModule = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);

/** A fresh start of the app at an address (a goto that changes only the hash would not reload it). */
async function start(page: Page, address: string) {
  await page.goto('about:blank');
  await page.goto(address);
  await frameShown(page);
}

test.use({ viewport: { width: 390, height: 780 } });

test.describe('tab bar', () => {
  test('shows one tab per root module in sequence order and switches tabs; the browser back button goes back a tab', async ({ page, pageErrors }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect(page.locator('ion-tab-button')).toHaveCount(5);
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Welcome', 'Menu', 'Gallery', 'Website', 'Contact']);
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');
    await expect(shownModule(page, '101')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');

    await tab(page, 1).click();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-1');
    await expect(shownModule(page, '102')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');

    await page.goBack();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');
    await expect(shownModule(page, '101')).toBeVisible();

    // A tab shown before is entered again: its page records its hash anew.
    await tab(page, 1).click();
    await expect(shownModule(page, '102')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    await page.goBack();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');

    // At the first entry the browser's back button keeps the app where it is, once.
    await page.goBack();
    await expect(shownModule(page, '101')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await expect(page.locator('[data-test="app-frame"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('entry links land on their tab, page or modal', async ({ page, pageErrors }) => {
    await start(page, '/?app=tabbar#/module/105');
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-4');
    await expect(shownModule(page, '105')).toBeVisible();

    await start(page, '/?app=tabbar#/imprint');
    await expect(page.locator('ion-modal [data-test="imprint-page"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/imprint');
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');

    await start(page, '/?app=tabbar#/legal');
    const privacy = page.locator('ion-modal [data-test="module-details-page"]');
    await expect(privacy).toContainText('We count visits with Google Analytics.');
    await expect(page.locator('ion-modal ion-title')).toHaveText('Privacy policy');
    await expect.poll(() => hashOf(page.url())).toBe('#/legal');

    await start(page, '/?app=tabbar#/showcart?success=true');
    await expect(page.locator('ion-modal [data-test="cart-page"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a pushed page above the tabs is popped by the browser back button', async ({ page, pageErrors }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect(shownModule(page, '101')).toBeVisible();
    await receiveLink(page, '#navigation/news/103');
    // Module 103 is a tab's module; a notification opens its page above the tab bar.
    const pushed = page.locator('ion-nav#main-nav > [data-test="module-page"], ion-nav#main-nav > module-page [data-test="module-page"]');
    await expect(pushed.and(page.locator('[data-module-id="103"]'))).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/103');
    await page.goBack();
    await expect(pushed).toHaveCount(0);
    await expect(shownModule(page, '101')).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');

    // A link that names no module leaves the page as it is: links are handled in order, so once the
    // next link's page is shown, the first one would have opened its own.
    await receiveLink(page, '#navigation/news/999');
    await receiveLink(page, '#navigation/news/103');
    await expect(pushed.and(page.locator('[data-module-id="103"]'))).toBeVisible();
    await expect(pushed).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a notification link opens the imprint modal, which the browser back button closes', async ({ page, pageErrors }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await receiveLink(page, '#/legal');
    await expect(page.locator('ion-modal [data-test="imprint-page"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/imprint');
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await expect(shownModule(page, '101')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('six root modules: four tabs and More, whose list opens a module in its tab; the browser back button pops it', async ({ page, pageErrors }) => {
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const script = await response.text();
      const extra = `;(function (c) {
        c.modules['106'] = { id: 106, title: 'Events', type: 'CONTENT', sequence: 6, icon: 'calendar', components: { '1005': true } };
        c.rootModules['106'] = true;
      })(window.APPCONFIG);`;
      await route.fulfill({ response, body: script + extra });
    });
    await start(page, '/?app=tabbar');
    await expect(page.locator('ion-tab-button ion-label')).toHaveText(['Welcome', 'Menu', 'Gallery', 'Website', 'More']);
    // Each entry carries the tab that is selected when it is written, a moment after its page is entered.
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await tab(page, 4).click();
    const more = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    await expect(more.locator('ion-item')).toHaveText(['Contact', 'Events']);
    await expect.poll(() => hashOf(page.url())).toBe('#/more');
    // The listed modules' icons take the primary colour.
    await expect(more.locator('ion-item ion-icon').first()).toHaveCSS('color', 'rgb(228, 87, 46)');

    await more.locator('ion-item[data-module-id="106"]').click();
    await expect(shownModule(page, '106')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/106');
    await page.goBack();
    await expect(shownModule(page, '106')).toHaveCount(0);
    await expect(more).toBeVisible();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-4');

    await page.goBack();
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-0');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the tab bar at the keyboard', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const focusedTab = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.getAttribute('data-tab-id') ?? null);
  /** Presses the key until the focus is on the tab; a module's loader may hold the focus while it shows. */
  const tabTo = async (page: Page, id: string, key = 'Tab') => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (let step = 0; step < 60 && (await focusedTab(page)) !== id; step++) {
      await page.keyboard.press(key);
    }
    expect(await focusedTab(page)).toBe(id);
  };

  test('Tab reaches the tabs but the selected one, and Enter switches to the focused tab', async ({ page }) => {
    await start(page, '/?app=tabbar');
    await expect(shownModule(page, '101')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const reached: string[] = [];
    // Through the menu beside the content, the page and its footer, up to the tab bar.
    for (let step = 0; step < 60 && reached.length < 4; step++) {
      await page.keyboard.press('Tab');
      const id = await focusedTab(page);
      if (id && !reached.includes(id)) {
        reached.push(id);
      }
    }
    expect(reached).toEqual(['tab-1', 'tab-2', 'tab-3', 'tab-4']);

    // The focus shows, lit as a hovered tab on a shade of its own colour, and Enter selects the focused tab.
    const focused = page.locator('ion-tab-button.ion-focused');
    await expect(focused).toHaveAttribute('data-tab-id', 'tab-4');
    await expect(focused).toHaveCSS('opacity', '1');
    const shade = await focused.evaluate((button) => {
      const anchor = button.shadowRoot!.querySelector('a')!;
      return { colour: getComputedStyle(anchor).color, shade: getComputedStyle(anchor, '::after').backgroundColor };
    });
    expect(shade.shade).toBe(shade.colour);
    await page.keyboard.press('Enter');
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-4');
    await expect(shownModule(page, '105')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/105');
  });

  test('Space switches to the focused tab, and the tab selected before is reachable again', async ({ page }) => {
    await start(page, '/?app=tabbar');
    await expect(shownModule(page, '101')).toBeVisible();
    await tabTo(page, 'tab-1');
    await page.keyboard.press('Space');
    await expect(selectedTab(page)).toHaveAttribute('data-tab-id', 'tab-1');
    await expect(shownModule(page, '102')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A loader shown over the page gives the focus back to the tab it came from once it goes.
    expect(await focusedTab(page)).toBe('tab-1');
    await page.evaluate(async () => {
      const loader = document.createElement('ion-loading') as HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };
      document.body.append(loader);
      await loader.present();
      await loader.dismiss();
      loader.remove();
    });
    expect(await focusedTab(page)).toBe('tab-1');
    await tabTo(page, 'tab-0', 'Shift+Tab');
  });
});
