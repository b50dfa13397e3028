import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

const shown = (page: Page, id: string) => page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);
const hashOf = (page: Page) => page.evaluate(() => location.hash);

/**
 * Holds the app's short timers (100 ms: the delay of a page's address entry) from `hold()` on until
 * `release()`, so a step can land in the moment between a page's entrance and its entry in the address.
 */
async function shortTimersHeld(page: Page): Promise<{ hold: () => Promise<void>; held: () => Promise<number>; release: () => Promise<void> }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __hold: boolean; __held: Map<number, () => void>; __release: () => void };
    const realSet = window.setTimeout.bind(window);
    const realClear = window.clearTimeout.bind(window);
    w.__hold = false;
    w.__held = new Map();
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (!w.__hold || ms !== 100 || typeof handler !== 'function') {
        return realSet(handler, ms, ...args);
      }
      const id = realSet(() => undefined, 1e9);
      w.__held.set(id, () => (handler as (...a: unknown[]) => void)(...args));
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) {
        w.__held.delete(id);
      }
      realClear(id);
    }) as typeof window.clearTimeout;
    w.__release = () => {
      w.__hold = false;
      const due = [...w.__held.values()];
      w.__held.clear();
      due.forEach((run) => run());
    };
  });
  return {
    hold: () => page.evaluate(() => void ((window as unknown as { __hold: boolean }).__hold = true)),
    held: () => page.evaluate(() => (window as unknown as { __held: Map<number, unknown> }).__held.size),
    release: () => page.evaluate(() => (window as unknown as { __release: () => void }).__release()),
  };
}

test.describe('a long session', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  // Below the first page lies the app's start entry; after a trip to another tab, that tab's page.
  for (const { name, tabs } of [
    { name: 'on the first page', tabs: false },
    { name: 'after a trip to another tab', tabs: true },
  ]) {
    test(`${name}: the browser back button right as a page comes in closes it, and the address and the back steps after it keep to what is shown`, async ({ page }) => {
      const timers = await shortTimersHeld(page);
      await page.goto('/?app=tabbar');
      await frameShown(page);
      const welcome = shown(page, '101');
      await expect(welcome).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe('#/module/101');
      if (tabs) {
        await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
        await expect.poll(() => hashOf(page)).toBe('#/module/105');
        await page.locator('ion-tab-button[data-tab-id="tab-0"]').click();
        await expect(welcome).toBeVisible();
        await expect.poll(() => hashOf(page)).toBe('#/module/101');
      }

      await timers.hold();
      await welcome.locator('ion-item[data-module-id="210"]').click();
      await expect(shown(page, '210').locator('[data-test="card-component"]')).toBeVisible();
      // The page is in; its address entry waits.
      await expect.poll(() => timers.held()).toBeGreaterThan(0);
      await page.goBack();
      await expect(shown(page, '210')).toHaveCount(0);
      await timers.release();
      await expect(welcome).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe('#/module/101');

      // The next page and its back step: the address follows, and back lands on the page underneath.
      await welcome.locator('ion-item[data-module-id="304"]').click();
      await expect(shown(page, '304')).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe('#/module/304');
      await page.goBack();
      await expect(shown(page, '304')).toHaveCount(0);
      await expect(welcome).toBeVisible();
      await expect.poll(() => hashOf(page)).toBe('#/module/101');
    });
  }
});
