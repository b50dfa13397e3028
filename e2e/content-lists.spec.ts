/*
 * Drives the demo app in a phone-sized window and checks how its list modules are laid out and how
 * they answer taps: cards, plain rows, two columns, a grid and an animated list. Most tests go
 * through `openFromWelcome`, which loads the app, taps a module on the Welcome page and hands back
 * a locator that the checks then narrow down. Two later tests step in deeper: one repaints the
 * page to measure contrast, the other rewrites the app's configuration on its way to the browser.
 * Each test loads the app itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/**
 * The result keeps its leading `#`: an address ending in `?app=tabbar#/module/202` yields
 * `#/module/202`.
 */
const hashOf = (url: string) => new URL(url).hash;
/**
 * A page in a hidden tab stack can still be in the document. Leaving out `tabbar-stack-hidden`
 * ties the match to the stack on screen, so clicks and visibility checks don't land on a page of
 * another tab. The locator is looked up anew at each use, so it may be made before the page
 * exists.
 */
const shownModule = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);

/** Opens a demo module from the modules list on Welcome. */
async function openFromWelcome(page: Page, id: string, app = 'tabbar'): Promise<Locator> {
  // The query chooses the demo app: a call with `dark` loads `/?app=dark`, a call without a third
  // argument the tab bar app.
  await page.goto(`/?app=${app}`);
  await frameShown(page);
  // The click waits by itself until the entry is there and holds still, so the list needs no wait
  // of its own.
  await shownModule(page, '101').locator(`ion-item[data-module-id="${id}"]`).click();
  const modulePage = shownModule(page, id);
  await expect(modulePage).toBeVisible();
  return modulePage;
}

test.describe('list layouts', () => {
  test.beforeEach(async ({ page }) => {
    // Set before a test loads the app, so the layout is worked out for this width from the start.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('cards: group separators in capitals, a tap opens the dish, its button acts for itself', async ({ page, pageErrors }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await page.locator('ion-tab-button[data-tab-id="tab-1"]').click();
    const menu = shownModule(page, '102');
    const list = menu.locator('.card-list-component');
    await expect(list).toBeVisible();
    const separators = list.locator('module-separator-component .separator-component-text');
    // `toHaveText` compares the text in the document, which CSS does not change. The names
    // therefore stand here in mixed case, and the capitals are checked through the computed style
    // on the next line.
    await expect(separators).toHaveText(['Starters', 'Mains', 'Desserts']);
    await expect(list.locator('module-separator-component').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(list.locator('ion-card.list-card')).toHaveCount(5);
    await expect(list.locator('ion-card img.list-component-image-cards').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/list-cards.png' });

    await list.locator('ion-card', { hasText: 'Pasta' }).click();
    const details = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    await expect(details.locator('.kx-component-header h2')).toHaveText('Pasta');
    await expect(details.locator('.kx-component-image img')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('list: avatars, icons, a footer row, a disabled row that does nothing and an item button with its own action', async ({ page }) => {
    const team = await openFromWelcome(page, '202');
    const list = team.locator('ion-list.list-component#list2101');
    await expect(list).toBeVisible();
    const rows = list.locator('ion-item-sliding');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0).locator('.list-component-label')).toHaveText('Chef');
    await expect(rows.nth(0).locator('ion-avatar[slot="start"] img')).toBeVisible();
    await expect(rows.nth(0).locator('ion-icon[slot="end"].list-component-icon')).toHaveAttribute('name', 'restaurant');
    await expect(rows.nth(1).locator('.list-component-additional')).toHaveText('Tue-Sat');
    await expect(rows.nth(2).locator('.item-footer.item-footer-list')).toContainText('Bakes our bread every morning');
    await expect(rows.nth(3).locator('.list-component-row')).toHaveClass(/item-disabled/);
    await expect(rows.nth(3).locator('.item-arrow')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/list-list.png' });

    // The disabled row ignores a tap.
    await rows.nth(3).locator('.list-component-row').dispatchEvent('click');
    // The click above is dispatched straight at the element, so it arrives even where styles would
    // keep a pointer off. No details page and an unchanged hash together show that the row led
    // nowhere.
    await expect(page.locator('[data-test="module-details-page"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/202');

    // The item button of the first row opens its own page, not the row's.
    await rows.nth(0).evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
    await rows.nth(0).locator('ion-item-option').click();
    const details = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    // The expected text comes first because it waits for the details page to fill. On a page still
    // empty, the check that the row's own text is absent would pass without proving anything.
    await expect(details).toContainText('Tuesday to Saturday, from 11:00.');
    await expect(details).not.toContainText('Anna runs our kitchen');
  });

  test('list: a title that fills its line keeps a gap before the row\'s date', async ({ page, pageErrors }) => {
    const news = await openFromWelcome(page, '206');
    const row = news.locator('ion-item', { hasText: 'Wine of the month' }).first();
    // An element that is not visible has no bounding box, and the `!` below relies on getting one.
    await expect(row.locator('.list-component-additional')).toBeVisible();
    const [label, date] = await Promise.all([row.locator('ion-label').boundingBox(), row.locator('.list-component-additional').boundingBox()]);
    // The gap runs from the label's right edge to the date's left edge. A label at 16 with a width
    // of 280 ends at 296, so a date at 304 leaves exactly 8 and passes, while one at 300 leaves 4
    // and fails. An overlap gives a negative number and fails too.
    expect(date!.x - (label!.x + label!.width)).toBeGreaterThanOrEqual(8);
    expect(pageErrors).toEqual([]);
  });

  test('cards in two columns and the grid: "grid-item-even" on every second entry, over the headers', async ({ page }) => {
    const specials = await openFromWelcome(page, '203');
    const cards2 = specials.locator('.card2-list-component.list-component');
    await expect(cards2.locator('ion-row')).toHaveClass(/cards-top-padding/);
    const cells = cards2.locator('.grid-item');
    // `evaluateAll` reads once and does not retry, so the full count has to be there before the
    // classes are read.
    await expect(cells).toHaveCount(4);
    // Counting from zero, the entries at 1 and 3 carry the class, which makes them the second and
    // the fourth.
    expect(await cells.evaluateAll((list) => list.map((cell) => cell.classList.contains('grid-item-even')))).toEqual([false, true, false, true]);
    await expect(cards2.locator('.list-item-button')).toHaveText('Reserve');
    await page.screenshot({ path: 'test-results/list-cards2.png' });

    await page.goBack();
    const drinks = await openFromWelcome(page, '204');
    const grid = drinks.locator('.grid-list-component.list-component');
    await expect(grid.locator('.grid-header')).toHaveText(['Wine', 'Soft drinks']);
    const gridRows = grid.locator('.grid-item-row');
    await expect(gridRows).toHaveCount(4);
    // Only the rows are collected, not the two headers. A header that took a turn in the count
    // would shift the alternation and break this pattern.
    expect(await gridRows.evaluateAll((list) => list.map((row) => row.classList.contains('grid-item-even')))).toEqual([false, true, false, true]);
    await expect(grid.locator('.list-component-label').first()).toHaveText('Red');
    await expect(gridRows.nth(1)).toHaveCSS('border-right-width', '0px');
    await page.screenshot({ path: 'test-results/list-grid.png' });
  });

  test('animated list: the first item is active with its caption, the others wait', async ({ page }) => {
    const highlights = await openFromWelcome(page, '205', 'dark');
    const list = highlights.locator('#animatedList.card-list-component.animated-items');
    await expect(list).toHaveClass(/text-slideRight/);
    await expect(list).toHaveClass(/dark/);
    const items = list.locator('.item-container');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toHaveClass(/active/);
    await expect(items.nth(1)).not.toHaveClass(/active/);
    await expect(items.nth(0).locator('figcaption h2 span').first()).toHaveText('Tagliatelle al pomodoro');
    await expect(items.nth(0).locator('.category-text')).toHaveText('Mains');
    await expect(items.nth(0).locator('.price-text')).toHaveText('€11.50');
    // All captions are in the document at once; opacity tells the active one from the waiting
    // ones. The check repeats until the fade has arrived at its final value.
    await expect(items.nth(0).locator('figcaption')).toHaveCSS('opacity', '1');
    await expect(items.nth(1).locator('figcaption')).toHaveCSS('opacity', '0');
    await expect(items.nth(0).locator('img.animated-picture')).toHaveClass(/opacity-1/);
    await expect(items.nth(0).locator('img.animated-picture')).toHaveAttribute('alt', "Chef's choice image");
    await expect(list.locator('.space-block')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/list-animated.png' });
  });

  // The caption stands on the picture, faded over the header colour: whatever the picture shows where the caption
  // stands, its texts read. Axe cannot read colours over a picture, so the picture is swapped for its two extremes:
  // a flat white or black at the opacity the picture has.
  test('animated list of the dark app: the active caption reads over a white or a black picture', async ({ page, pageErrors }, info) => {
    const highlights = await openFromWelcome(page, '205', 'dark');
    const active = highlights.locator('#animatedList .item-container.active');
    await expect(active.locator('img.animated-picture')).toHaveClass(/opacity-1/);
    await expect(active.locator('figcaption')).toHaveCSS('opacity', '1');
    // The loop below reads the picture's computed opacity. In the middle of a transition that
    // would be a passing value, and the mixed colour would stand for a state that doesn't last.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: info.outputPath('animated-dark.png') });
    // The number is used for all three colour channels, so 255 makes white and 0 makes black. It
    // also picks the word in the failure message, where 0 counts as false.
    for (const extreme of [255, 0]) {
      await active.locator('figure').evaluate((figure: HTMLElement, channel) => {
        const picture = figure.querySelector<HTMLElement>('img.animated-picture')!;
        const opacity = Number(getComputedStyle(picture).opacity);
        // Hidden by visibility, the picture keeps its place and its opacity, so the layout stays
        // put and the second round reads the same opacity as the first.
        picture.style.visibility = 'hidden';
        // Clears the colour that the previous round set. Without this the black round would mix
        // into the result of the white one instead of the figure's own colour.
        figure.style.backgroundColor = '';
        // Takes the first three numbers of a computed colour: `rgb(20, 30, 40)` becomes 20, 30 and
        // 40. An alpha value behind them would be ignored.
        const [r, g, b] = (getComputedStyle(figure).backgroundColor.match(/\d+/g) ?? []).map(Number);
        // Blends as the browser would lay a half-transparent picture over the figure. With a
        // channel of 20 and an opacity of 0.4, white gives 20 + 235 × 0.4 = 114 and black gives 20
        // − 20 × 0.4 = 12.
        const mix = (value: number) => Math.round(value + (channel - value) * opacity);
        figure.style.backgroundColor = `rgb(${mix(r)}, ${mix(g)}, ${mix(b)})`;
      }, extreme);
      // Limited to the active caption and to the contrast rule, so nothing else on the page can
      // add failures or passes to the counts below.
      const results = await new AxeBuilder({ page }).include('#animatedList .item-container.active figcaption').withRules(['color-contrast']).analyze();
      // a colour axe could not read counts as a failure too
      const failures = [...results.violations, ...results.incomplete].flatMap((rule) => rule.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`));
      expect(failures, `over ${extreme ? 'white' : 'black'}`).toEqual([]);
      // the title, the category, the group and the price, each with a colour axe could read
      expect(results.passes.flatMap((rule) => rule.nodes)).toHaveLength(4);
    }
    expect(pageErrors).toEqual([]);
  });

  test('animated list of the light app: a caption whose colours fall short on their own keeps its look', async ({ page }, info) => {
    const highlights = await openFromWelcome(page, '205');
    const caption = highlights.locator('#animatedList .item-container.active figcaption');
    await expect(caption).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('animated-light.png') });
    // This is how a browser reports an element without a background: the light app's caption gets
    // no backdrop.
    await expect(caption).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(caption).toHaveCSS('padding', '0px 16px');
  });

  test('with a sixth root module, "#/module/<id>" still opens the right tab after More was shown', async ({ page, pageErrors }) => {
    // Registered before the first load, since the app reads its configuration while starting. The
    // pattern also accepts a query behind the file name.
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // The leading semicolon ends whatever statement the served script closes with. Without it,
      // the opening bracket could be read as a call on that statement's value.
      const extra = `;(function (c) {
        c.modules['106'] = { id: 106, title: 'Events', type: 'CONTENT', sequence: 6, icon: 'calendar', components: { '1005': true } };
        c.rootModules['106'] = true;
      })(window.APPCONFIG);`;
      // Status and headers are those of the real answer; only the body is replaced, with the
      // addition running after the original script.
      await route.fulfill({ response, body: (await response.text()) + extra });
    });
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    const more = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-details-page"]');
    // With six root modules, the button `tab-4` leads to a list of the two that have no tab of
    // their own.
    await expect(more.locator('ion-item')).toHaveText(['Contact', 'Events']);
    // The More list shows the module records without writing into them: a tab's position stays its own.
    const indexes = () => page.evaluate(() =>
        Object.values((window as unknown as { APPCONFIG: { modules: Record<string, { id: number; index?: number }> } }).APPCONFIG.modules).map((module) => [module.id, module.index ?? null]),
      );
    // Taken while More is shown and compared once one of its entries has opened. A missing index
    // is reported as null, so a change from `[106, null]` to `[106, 1]` would be noticed.
    const before = await indexes();
    await more.locator('ion-item[data-module-id="106"]').click();
    await expect(shownModule(page, '106')).toBeVisible();
    expect(await indexes()).toEqual(before);
    // Going to an address that differs only in its hash does not reload the document. The blank
    // page in between forces a fresh start, so the deep link is handled by an app that has just
    // been loaded; the altered configuration is still served.
    await page.goto('about:blank');
    await page.goto('/?app=tabbar#/module/103');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('data-tab-id', 'tab-2');
    await expect(shownModule(page, '103')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
