/*
 * Drives the shop demo in a browser and checks two things side by side: the rows, headers and
 * overlays on the page, and the bodies of the POST requests to /search behind them. A test opens
 * the shop first and, where it needs the second catalogue, goes on through the tab and the
 * password gate. Requests are watched in two ways: a recorder that fills a live array for
 * counting, and a promise for one matching request. Both must be set up before the action that
 * triggers the search, because neither sees requests that have already gone out.
 */
import { Locator, Page, Request } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

// The shop demo: "Order online" (module 301, 25 products in groups and categories) and "Our places"
// (module 302, 8 places, locked with the demo password).
const PASSWORD = 'bistro';

/**
 * The module id keeps the two catalogues apart, so a locator scoped to one of them cannot match
 * rows of the other when both pages are in the DOM.
 */
const catalogue = (page: Page, moduleId: number) => page.locator(`collections-page:has([data-test="collections-page"][data-module-id="${moduleId}"])`);
const rows = (scope: Locator) => scope.locator('module-list-component .list-component-row');
/**
 * A row can carry further h2 elements marked as additional; leaving them out gives one title per
 * row, which the exact title lists below rely on.
 */
const titles = (scope: Locator) => rows(scope).locator('h2:not(.list-component-additional)');

/** The search bodies the app posts, in order. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  // The array is returned while still empty and keeps filling from the listener, so callers read
  // it later or remember its length to count from a certain point.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/search') {
      const raw = request.postData() ?? '{}';
      bodies.push(JSON.parse(raw) as Record<string, unknown>);
    }
  });
  return bodies;
}

/**
 * A duration of 0 makes ion-content jump to the end instead of animating. The call does not wait
 * for rows that load as a result.
 */
async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * Waiting for 10 rows means the first page has arrived, so a search length noted after this call
 * already includes the opening search.
 */
async function openShop(page: Page): Promise<Locator> {
  await page.goto('/?app=shop');
  await frameShown(page);
  const shop = catalogue(page, 301);
  await expect(rows(shop)).toHaveCount(10);
  return shop;
}

/** The next search the app posts whose body passes the test. */
function nextSearch(page: Page, test: (body: string) => boolean = () => true): Promise<Request> {
  // The parameter test hides the imported test function inside this helper. Without an argument
  // the first POST to /search matches, so callers start it only once earlier searches are done.
  return page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/search' && test(request.postData() ?? ''));
}

async function sortBy(page: Page, scope: Locator, field: string, order: 'asc' | 'desc'): Promise<void> {
  await scope.locator('[data-test="collections-sort"]').click();
  const popover = page.locator('ion-popover [data-test="sort-popover"]');
  await expect(popover).toBeVisible();
  await popover.locator(`[data-sort="${field}"] [data-test="sort-${order}"]`).click();
  // Waits until the popover has left the DOM, so that it cannot cover the next click or match the
  // next popover locator.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Replaces whatever the search field holds with the text; an empty text clears the field. It
 * returns after the last key without waiting for the search, which the caller has to await.
 */
async function search(page: Page, scope: Locator, text: string): Promise<void> {
  const toolbarSearch = scope.locator('[data-test="collections-search"]');
  // isVisible answers at once without waiting. When the search bar is already open the toolbar
  // button is not visible, and the helper goes straight to the input.
  if (await toolbarSearch.isVisible()) {
    await toolbarSearch.click();
  }
  const input = scope.locator('[data-test="collections-search-input"] input');
  await input.click();
  // Selects the old text, so the first typed key, or the Backspace for an empty text, replaces all
  // of it.
  await input.press('ControlOrMeta+a');
  if (text) {
    // The keys come 120 ms apart, well under the 1000 ms pause the app waits for, so a word leads
    // to one search and not one per letter.
    await input.pressSequentially(text, { delay: 120 });
  } else {
    await input.press('Backspace');
  }
}

/**
 * Needs the tab bar on screen, so openShop comes first. It expects the gate to be shown and
 * returns right after submitting the password; callers wait for the rows themselves.
 */
async function openPlaces(page: Page): Promise<Locator> {
  await page.locator('[data-tab-module-id="302"]').click();
  const places = catalogue(page, 302);
  await expect(places.locator('module-authorization-component')).toBeVisible();
  await places.locator('[data-test="auth-password"] input').fill(PASSWORD);
  await places.locator('[data-test="auth-submit"]').click();
  return places;
}

test.describe('the collections page', () => {
  test('the shop lists 10 rows under their group headers, scrolling loads 20, then 25, and stops', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    const shop = await openShop(page);
    await expect(page).toHaveURL(/#\/module\/301$/);
    await expect(shop.locator('ion-list-header')).toHaveText(["Chef's picks", 'Winter specials', 'Other']);
    await expect(titles(shop).first()).toHaveText('Butter croissant');
    await expect(rows(shop).first()).toContainText('€2.60');
    // Each page is asked for by scrolling until its request goes out, never once more: a second scroll
    // after the page arrived would ask for the next one before its rows were counted.
    for (const [from, count] of [[10, 20], [20, 25]]) {
      // Repeats the block until it stops throwing. A scroll that comes too early to trigger
      // loading is simply made again on the next round.
      await expect(async () => {
        // Skips the scroll once the request for this offset is recorded, so a retry cannot trigger
        // the page after it.
        if (!searches.some((body) => body['from'] === from)) {
          await scrollToEnd(shop);
        }
        expect(searches.map((body) => body['from'])).toContain(from);
      }).toPass();
      await expect(rows(shop)).toHaveCount(count);
    }
    // The Other header that page 2 repeats shows once.
    await expect(shop.locator('ion-list-header')).toHaveCount(3);
    // The last page brings 5 rows instead of 10, taking the list from 20 to 25, and the disabled
    // infinite scroll shows that no further page will be asked for.
    expect(await shop.locator('[data-test="collections-infinite"]').evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    // Comparing the whole list of offsets also rules out a page requested twice or a request for
    // offset 25.
    expect(searches.map((body) => body['from'])).toEqual([0, 10, 20]);
    await expect(shop.locator('[data-test="collections-footer-toolbar"]')).toContainText('Pick-up & delivery');
  });

  test('the locked places show the gate first and load once it is passed', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    await openShop(page);
    const before = searches.length;
    const places = await openPlaces(page);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    // Only one search may have been posted since the shop was loaded, and it must be for module
    // 302; a catalogue that searched behind the gate as well would add a second entry.
    expect(searches.slice(before).map((body) => JSON.stringify(body))).toEqual([expect.stringContaining('"moduleId":302')]);
    await expect(places.locator('[data-test="collections-map-button"]')).toBeVisible();
    await expect(places.locator('module-list-component figcaption h2').first()).toHaveText(/Bakery Prenzlauer Berg/);
    // The animated list: rows of 230 to 320 of the width; the row past 0.35 of its height becomes the active one.
    const active = places.locator('module-list-component .item-container.active');
    await expect(active).toHaveAttribute('data-row-index', '0');
    const content = places.locator('ion-content');
    // Works out the row height from the width of the surrounding navigation: a width of 320 gives
    // 230, a width of 480 gives 345.
    const rowHeight = await places.evaluate((element) => ((element.closest('ion-nav') as HTMLElement).clientWidth * 230) / 320);
    // Switches between 1 and 0 on each try, so a retry scrolls to a position one pixel away.
    // Scrolling to the same position again would fire no scroll event and leave the active row as
    // it was.
    let nudge = 0;
    await expect(async () => {
      nudge = 1 - nudge;
      // One and a half rows down, the marks at 0.35 and 1.35 row heights are passed and the one at
      // 2.35 is not, which makes row 2 the active one.
      await content.evaluate((element, top) => (element as HTMLIonContentElement).scrollToPoint(0, top, 0), Math.round(rowHeight * 1.5) + nudge);
      await expect(active).toHaveAttribute('data-row-index', '2', { timeout: 200 });
    }).toPass();
  });
});

test.describe('the collections toolbar', () => {
  test('a search goes out once, 1000 ms after the last key; hiding the bar keeps it; deleting the text lifts it', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    const shop = await openShop(page);
    const before = searches.length;
    const searched = nextSearch(page, (body) => body.includes('match_phrase_prefix'));
    await search(page, shop, 'cap');
    // The clock starts after the typing helper has returned, slightly later than the key itself;
    // the limit of 950 instead of 1000 allows for that.
    const lastKey = Date.now();
    const request = await searched;
    expect(Date.now() - lastKey).toBeGreaterThanOrEqual(950);
    expect(request.postData()).toContain('"query":"cap"');
    await expect(titles(shop)).toHaveText(['Cappuccino']);
    // Three keys were typed, so a count of 1 shows that the pause restarts with each key.
    expect(searches.length - before).toBe(1);

    await shop.locator('[data-test="collections-search-close"]').click();
    await expect(shop.locator('[data-test="collections-toolbar"]')).toBeVisible();
    await expect(titles(shop)).toHaveText(['Cappuccino']);
    await shop.locator('[data-test="collections-search"]').click();
    await expect(shop.locator('[data-test="collections-search-input"] input')).toHaveValue('cap');

    // Takes any search, since the point is what the body lacks. The earlier search has been
    // counted and shown by now, so it cannot be the one caught here.
    const lifted = nextSearch(page);
    await search(page, shop, '');
    expect((await lifted).postData()).not.toContain('match_phrase_prefix');
    await expect(rows(shop)).toHaveCount(10);
    // The second search is the one for the emptied text; closing and reopening the bar in between
    // added none.
    expect(searches.length - before).toBe(2);
  });

  test('a search without results says so; deleting the text brings the rows back without the note', async ({ page }) => {
    const shop = await openShop(page);
    const empty = shop.locator('[data-test="collections-empty"]');
    // Checked before any search too, so the note found later is known to come from the empty
    // result.
    await expect(empty).toHaveCount(0);
    await search(page, shop, 'zzz');
    await expect(rows(shop)).toHaveCount(0);
    await expect(empty).toHaveText('Nothing found.');
    await search(page, shop, '');
    await expect(rows(shop)).toHaveCount(10);
    await expect(empty).toHaveCount(0);
  });

  test('a price sort and a search, then pull-to-refresh: the configured sort comes back, still filtered', async ({ page, pageErrors }) => {
    const shop = await openShop(page);
    const sorted = nextSearch(page, (body) => body.includes('handlePrice'));
    await sortBy(page, shop, 'price', 'desc');
    // Awaiting the sort's request before typing makes sure the two changes go out as separate
    // searches.
    await sorted;
    const searched = nextSearch(page, (body) => body.includes('"query":"c"'));
    await search(page, shop, 'c');
    await searched;
    await expect(titles(shop).first()).toHaveText('Coq au vin');
    await shop.locator('[data-test="collections-search-close"]').click();

    const refreshed = nextSearch(page);
    const content = shop.locator('ion-content');
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls down in 12 moves of 25 pixels, 300 in all, because the refresher follows a drag and
    // needs the moves in between, not just its end point.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
    }
    await page.mouse.up();
    const body = JSON.parse((await refreshed).postData() ?? '{}') as { sort: Array<Record<string, unknown>>; query: unknown };
    // Looks at the last sort entry only, so entries ahead of it do not matter to this check.
    expect(body.sort.at(-1)).toEqual({ 'name.lower_case_sort': { order: 'asc' } });
    expect(JSON.stringify(body.query)).toContain('"query":"c"');
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    // Under the price sort Coq au vin came first; with the name order back, Butter croissant leads
    // and still matches the search through its second word.
    await expect(titles(shop).first()).toHaveText('Butter croissant');
  });

  test('the categories modal: ALL, NONE, the last tick kept, closing publishes nothing, Accept filters', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    const shop = await openShop(page);
    const modal = page.locator('ion-modal toolbar-collections-modal-categories-page');
    const boxes = modal.locator('ion-checkbox');
    // Reads the checked property of the boxes in one call. The property follows the clicks with a
    // delay, which is why later checks poll this function.
    const ticks = () => boxes.evaluateAll((list) => list.map((box) => (box as HTMLIonCheckboxElement).checked));
    await shop.locator('[data-test="collections-categories"]').click();
    await expect(boxes).toHaveText(['Breakfast & bakery', 'Lunch & dinner', 'Drinks', 'Other']);
    expect(await ticks()).toEqual([true, true, true, true]);
    await modal.locator('[data-test="categories-none"]').click();
    await expect.poll(ticks).toEqual([false, false, false, false]);
    await modal.locator('[data-test="categories-all"]').click();
    await expect.poll(ticks).toEqual([true, true, true, true]);
    // Unticks the boxes at 0, 1 and 3, leaving only Drinks at index 2.
    for (const index of [0, 1, 3]) {
      await boxes.nth(index).click();
    }
    await expect.poll(ticks).toEqual([false, false, true, false]);
    // Clicking the only ticked box must leave it ticked: single clicks cannot empty the selection,
    // only the NONE button can.
    await boxes.nth(2).click();
    await expect.poll(ticks).toEqual([false, false, true, false]);

    const before = searches.length;
    await modal.locator('[data-test="categories-close"]').click();
    await expect(modal).toHaveCount(0);
    await shop.locator('[data-test="collections-categories"]').click();
    await expect.poll(ticks).toEqual([false, false, true, false]);
    // The reopened modal still shows the changed ticks although no search was posted, so the
    // selection outlives closing but takes effect only with Accept.
    expect(searches.length).toBe(before);

    const filtered = nextSearch(page, (body) => body.includes('"terms"'));
    await modal.locator('[data-test="categories-accept"]').click();
    // The category value sent is 3 for the box at index 2, so the position in the list is not the
    // value in the query.
    expect((await filtered).postData()).toContain('{"terms":{"category":[3]}}');
    await expect(modal).toHaveCount(0);
    await expect(titles(shop)).toHaveText(['Homemade lemonade', 'Chai latte', 'Cappuccino', 'Espresso', 'Fresh orange juice', 'House red wine', 'Sparkling water']);

    await shop.locator('[data-test="collections-categories"]').click();
    await modal.locator('[data-test="categories-none"]').click();
    const everything = nextSearch(page);
    await modal.locator('[data-test="categories-accept"]').click();
    // With nothing ticked the should list is empty, and the 10 rows that follow show that this
    // means no category filter, not an empty result.
    expect((await everything).postData()).toContain('"should":[]');
    await expect(rows(shop)).toHaveCount(10);
  });

  test('the sort popover offers what the catalogue has: name and price in the shop, name and distance at the places', async ({ page, pageErrors }) => {
    const shop = await openShop(page);
    // Locators are resolved on each use, so this one serves the shop's popover and later the one
    // of the places.
    const options = page.locator('ion-popover [data-test="sort-popover"] ion-item');
    await shop.locator('[data-test="collections-sort"]').click();
    await expect(options.locator('ion-label')).toHaveText(['Name', 'Price']);
    await expect(options.first().locator('ion-button')).toHaveText(['Ascending', 'Descending']);
    // Choosing an option is how the test closes the popover, which has to be gone before the tab
    // is clicked.
    await options.first().locator('[data-test="sort-asc"]').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const places = await openPlaces(page);
    await places.locator('[data-test="collections-sort"]').click();
    await expect(options.locator('ion-label')).toHaveText(['Name', 'Distance']);
  });

  test('with the position granted the places sort by distance and show it', async ({ page, context, baseURL, pageErrors }) => {
    // Permission and position are set on the context before the page opens, so they are in place
    // when the app asks for the location.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL!).origin });
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await openShop(page);
    const places = await openPlaces(page);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    const sorted = nextSearch(page, (body) => body.includes('_geo_distance'));
    await sortBy(page, places, 'distance', 'asc');
    await sorted;
    const first = places.locator('module-list-component figcaption').first();
    await expect(first.locator('h2')).toHaveText(/Corner Bistro Mitte/);
    await expect(first.locator('.distance-text')).toHaveText('1.04km');
    // Each of the 8 places shows a distance, not just the first.
    await expect(places.locator('.distance-text')).toHaveCount(8);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('with the position denied the no-location alert shows, no loader is left and the rows stay', async ({ page, pageErrors }) => {
    await openShop(page);
    const places = await openPlaces(page);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    await sortBy(page, places, 'distance', 'asc');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Your location could not be determined');
    // Checked while the alert is open and again after it closes, so a loader left behind at either
    // moment fails the test.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    // The failed distance sort must not leave distance texts on the rows.
    await expect(places.locator('.distance-text')).toHaveCount(0);
  });

  test('opening an item and going back keeps the rows, search, filter and sort; so does the map', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    const shop = await openShop(page);
    await sortBy(page, shop, 'price', 'asc');
    await shop.locator('[data-test="collections-categories"]').click();
    const modal = page.locator('ion-modal toolbar-collections-modal-categories-page');
    await modal.locator('[data-test="categories-none"]').click();
    await modal.locator('ion-checkbox').nth(2).click();
    const filtered = nextSearch(page, (body) => body.includes('"terms"'));
    await modal.locator('[data-test="categories-accept"]').click();
    await filtered;
    const searched = nextSearch(page, (body) => body.includes('"query":"co"'));
    await search(page, shop, 'co');
    await searched;
    // Drinks matching "co" by rising price. Sort, category and search each shape this list, so
    // losing one of them would change its rows or their order.
    const shown = ['Homemade lemonade', 'Espresso', 'Sparkling water', 'Cappuccino', 'Fresh orange juice'];
    await expect(titles(shop)).toHaveText(shown);
    const before = searches.length;

    await rows(shop).nth(1).click();
    await expect(page.locator('collection-detail-page')).toHaveCount(1);
    // Back as the item page's own back button goes: one step on the tab's navigation.
    await page.locator('ion-nav[data-tab-nav="0"]').evaluate((nav) => (nav as HTMLIonNavElement).pop());
    await expect(page.locator('collection-detail-page')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/module\/301$/);
    await expect(titles(shop)).toHaveText(shown);
    await expect(shop.locator('[data-test="collections-search-input"] input')).toHaveValue('co');
    await shop.locator('[data-test="collections-search-close"]').click();
    // The held search is still in force: the next sort brings back the same filtered rows.
    const again = nextSearch(page, (body) => body.includes('"query":"co"') && body.includes('"terms"'));
    // Choosing the sort that is already active still posts a search, which makes it a way to see
    // the current filter and search text in a request body.
    await sortBy(page, shop, 'price', 'asc');
    await again;
    await expect(titles(shop)).toHaveText(shown);
    // Exactly one more than before the item was opened: the way back posted nothing, and only the
    // repeated sort did.
    expect(searches.length).toBe(before + 1);

    const places = await openPlaces(page);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    const placesSearched = nextSearch(page, (body) => body.includes('"query":"mark"'));
    await search(page, places, 'mark');
    await placesSearched;
    await expect(places.locator('figcaption h2')).toHaveText([/Saturday market stall/, /Winter market stall/]);
    // The map posts to the same path with a geo_bounding_box in the body. Leaving those out counts
    // the list's own searches, which must not grow while the map is open or on return.
    const listSearches = () => searches.filter((body) => !JSON.stringify(body).includes('geo_bounding_box')).length;
    const beforeMap = listSearches();
    await places.locator('[data-test="collections-map-button"]').click();
    const map = page.locator('module-details-page:has(module-map-component)');
    await expect(map).toBeVisible();
    // The map asks for the held search's places in its view: the two market stalls.
    await expect(map.locator('img.maps-stand-in-marker')).toHaveCount(2);
    await map.locator('ion-back-button').click();
    await expect(map).toHaveCount(0);
    await expect(places.locator('figcaption h2')).toHaveText([/Saturday market stall/, /Winter market stall/]);
    await expect(places.locator('[data-test="collections-search-input"] input')).toHaveValue('mark');
    expect(listSearches()).toBe(beforeMap);
  });
});
