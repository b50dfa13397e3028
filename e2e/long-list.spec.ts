import { Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, test } from './fixtures';

const team = (page: Page) => page.locator('[data-test="module-page"][data-module-id="202"]');

/** The Team list with 1,000 rows (every tenth with a group of its own when `grouped`) in the layout `style`. */
async function openLongList(page: Page, style: 'list' | 'cards', grouped = false): Promise<void> {
  await changeConfig(
    page,
    `const list = c.components['2101'];
    list.listStyle = ${JSON.stringify(style)};
    list.hasItemGroups = ${grouped};
    list.items = Array.from({ length: 1000 }, (_, i) => ({
      itemId: 'row' + i,
      title: 'Row ' + (i + 1),
      subtext: i % 7 === 0 ? 'A longer line of text that wraps onto a second line on a phone, so rows differ in height' : 'Short',
      wrapText: true,
      group: ${grouped} ? 'Group ' + String(Math.floor(i / 10)).padStart(3, '0') : undefined,
      detailPage: { title: 'Row ' + (i + 1), components: [{ id: 1, sequence: 1, type: 'text', text: 'Details of row ' + (i + 1) }] },
    }));`,
  );
  await page.goto('/?app=tabbar#/module/202');
  await frameShown(page);
  await expect(team(page).getByText('Row 1', { exact: true })).toBeVisible();
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Scrolls the Team page's content by `steps` screens, checking the page's size at every screen. */
async function scrollThrough(page: Page, steps: number): Promise<number> {
  let most = 0;
  for (let step = 0; step < steps; step++) {
    await team(page).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop += scroller.clientHeight * 5;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    most = Math.max(most, await nodeCount(page));
  }
  return most;
}

/** Scrolls to the end until the last row is drawn: rows measured on the way change the list's height. */
const scrollToEnd = (page: Page) =>
  team(page).evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    for (let frames = 0; frames < 600 && !content.querySelector('[data-window-index="999"], [data-window-index="1099"]'); frames++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });

test.describe('long lists', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  for (const style of ['list', 'cards'] as const) {
    test(`${style}: 1,000 rows draw only what is near the screen, reach the end and open the tapped row`, async ({ page }) => {
      await openLongList(page, style);
      const rows = team(page).locator('[data-window-index]');
      expect(await rows.count()).toBeLessThan(60);
      expect(await scrollThrough(page, 8)).toBeLessThan(3000);

      await scrollToEnd(page);
      const last = team(page).getByText('Row 1000', { exact: true });
      await expect(last).toBeVisible();
      expect(await nodeCount(page)).toBeLessThan(3000);
      // The rows keep their order, with none missing at the end.
      await expect(team(page).getByText('Row 999', { exact: true })).toBeAttached();

      await last.click();
      const details = page.locator('[data-test="module-details-page"]');
      await expect(details.getByText('Details of row 1000')).toBeVisible();
    });
  }

  test('rows ahead of the screen are drawn before a scroll reaches them, so a screen-long scroll shows no blank space', async ({ page }) => {
    await openLongList(page, 'list');
    const rows = team(page).locator('[data-window-index]');
    // a screen shows about a dozen rows; those below it follow frame by frame
    await expect.poll(() => rows.count()).toBeGreaterThan(24);
    const blank = await team(page).evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop += scroller.clientHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const view = scroller.getBoundingClientRect();
      let space = 0;
      for (const spacer of content.querySelectorAll('.list-window-space')) {
        const box = spacer.getBoundingClientRect();
        space += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
      }
      return space;
    });
    expect(blank).toBe(0);
    // the drawn rows stay near the screen
    await expect.poll(() => rows.count()).toBeLessThan(60);
  });

  test('grouped list: the group headers scroll with their rows', async ({ page }) => {
    await openLongList(page, 'list', true);
    await expect(team(page).locator('ion-list-header', { hasText: 'Group 000' })).toBeVisible();
    await scrollToEnd(page);
    await expect(team(page).locator('ion-list-header', { hasText: 'Group 099' })).toBeAttached();
    await expect(team(page).getByText('Row 1000', { exact: true })).toBeVisible();
    expect(await nodeCount(page)).toBeLessThan(3000);
  });
});
