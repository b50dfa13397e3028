/*
 * Drives demo apps chosen by the `app` query parameter on a 390 by 760 screen and checks what each
 * home layout draws. The list, tile and visual tests first check the layout, then hand a module id
 * to opensAndCloses for the way into a module and back, and finish by expecting no page errors.
 * The modern and tab bar apps show module 101 without a tap, so their test looks at the menu and
 * the bar instead. Every test also leaves screenshots in its output folder.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;

/**
 * Needs the home page on screen with the entry in reach, and leaves it on screen again, so a test
 * can carry on from there. The module page has to be gone from the document after going back, not
 * merely covered.
 */
async function opensAndCloses(page: Page, id: string): Promise<void> {
  await page.locator(`[data-test="home-page"] [data-module-id="${id}"]`).click();
  const modulePage = page.locator(`[data-test="module-page"][data-module-id="${id}"]`);
  await expect(modulePage).toBeVisible();
  // page.url() is a plain value that does not wait, so it is read again until the hash has caught
  // up with the page.
  await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
  await page.goBack();
  await expect(modulePage).toHaveCount(0);
  await expect(page.locator('[data-test="home-page"]')).toBeVisible();
}

test.describe('home pages on a phone', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  test('the list layout shows the root modules as rows in sequence order and opens them', async ({ page, pageErrors }, info) => {
    await page.goto('/?app=list');
    await frameShown(page);
    const rows = page.locator('[data-test="home-page"][data-layout="list"] [data-module-id]');
    await expect(rows).toHaveCount(5);
    // evaluateAll reads whatever is there at once, so the count above has to be awaited first. The
    // ids come in document order, which makes this the check of the sequence.
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-module-id')))).toEqual(['101', '102', '103', '104', '105']);
    await expect(page.locator('[data-test="home-title"]')).toHaveText('Corner Bistro (list)');
    await expect(rows.first().locator('[data-test="icon-left"]')).toBeVisible();
    await expect(rows.first().locator('[data-test="arrow"]')).toBeVisible();
    await expect(rows.first()).toHaveCSS('margin-top', '6px');
    await expect(rows.first()).toContainText('News and offers');
    await page.screenshot({ path: info.outputPath('list.png') });
    await opensAndCloses(page, '102');
    expect(pageErrors).toEqual([]);
  });

  test('the tile layout shows three tiles to a line, a quarter of the screen width high, and opens them', async ({ page, pageErrors }, info) => {
    await page.goto('/?app=tile');
    await frameShown(page);
    const tiles = page.locator('[data-test="home-page"][data-layout="tile"] [data-module-id]');
    await expect(tiles).toHaveCount(5);
    // A DOMRect keeps its numbers in getters on its prototype, so toJSON copies them into a plain
    // object that can travel from the browser to the test.
    const boxes = await tiles.evaluateAll((list) => list.map((tile) => tile.getBoundingClientRect().toJSON() as DOMRect));
    // Three on the first line, two on the second; each a third of the line and 25vw high.
    expect(boxes.slice(0, 3).every((box) => Math.abs(box.top - boxes[0].top) < 1)).toBe(true);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    // A quarter of 390 is 97.5, so the expected height is 98 after rounding.
    expect(Math.round(boxes[0].height)).toBe(Math.round(390 * 0.25));
    expect(Math.abs(boxes[3].width - boxes[0].width)).toBeLessThan(1);
    await page.screenshot({ path: info.outputPath('tile.png') });
    await opensAndCloses(page, '103');
    expect(pageErrors).toEqual([]);
  });

  test('the visual layout pages its band by columns and rows, with dots and swipes, and opens modules', async ({ page, pageErrors }, info) => {
    await page.goto('/?app=visual');
    await frameShown(page);
    const home = page.locator('[data-test="home-page"][data-layout="visual"]');
    await expect(home).toHaveClass(/menu-one-row/);
    await expect(home.locator('[data-test="visual-page"]')).toHaveCount(2);
    await expect(home.locator('[data-test="visual-page"]').first().locator('[data-module-id]')).toHaveCount(3);
    await expect(home.locator('[data-test="visual-dots"] button')).toHaveCount(2);
    await expect(home.locator('[data-test="visual-band"]')).toHaveCSS('height', '116px');
    await expect(home.locator('.visual-pager')).toHaveCSS('background-image', /gradient/);
    // No header: the floating profile button opens the user menu.
    await expect(page.locator('[data-test="home-title"]')).toHaveCount(0);
    await expect(home.locator('[data-test="profile-fab"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('visual.png') });

    // The first page holds three modules, so the fourth one, 104, tells which page is in view.
    const second = home.locator('[data-module-id="104"]');
    await expect(second).not.toBeInViewport();
    const band = await home.locator('.visual-pages').boundingBox();
    // Started away from the right edge, where a drag opens the user menu instead.
    await page.mouse.move(band!.x + 280, band!.y + 40);
    await page.mouse.down();
    // The drag goes 220 pixels left and only 2 down, in five moves, so the page sees a horizontal
    // swipe in progress and not a single jump.
    await page.mouse.move(band!.x + 60, band!.y + 42, { steps: 5 });
    await page.mouse.up();
    await expect(second).toBeInViewport();
    // The dots are labelled from 1, so "2" is the second page.
    await expect(home.locator('.visual-dot.active')).toHaveAttribute('aria-label', '2');
    await page.screenshot({ path: info.outputPath('visual-page-2.png') });

    // Besides checking the dot, this brings module 101 back into view for the tap in
    // opensAndCloses.
    await home.locator('.visual-dot').first().click();
    await expect(home.locator('[data-module-id="101"]')).toBeInViewport();
    await opensAndCloses(page, '101');

    await home.locator('[data-test="profile-fab"]').click();
    await expect(page.locator('ion-menu#userprofile [data-test="user-profile"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the modern layout and the tab bar look right', async ({ page }, info) => {
    await page.goto('/?app=modern');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    // open() ends with the menu's animation.
    await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    await expect(page.locator('ion-menu#sidemenu [data-menu-module-id="105"]')).toBeVisible();
    await page.screenshot({ path: info.outputPath('modern-menu.png') });
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect(page.locator('ion-tab-bar.layout-tabbar ion-tab-button')).toHaveCount(5);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    // A bar without a box counts as 0 below, which cannot equal the viewport's height of 760, so
    // the check fails instead of throwing.
    const bar = await page.locator('ion-tab-bar.layout-tabbar').boundingBox();
    const viewport = page.viewportSize();
    // The bar stands at the bottom of the screen.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(viewport?.height);
    await page.screenshot({ path: info.outputPath('tabbar.png') });
  });
});
