/*
 * Drives the map views at phone size and reads the result off the marker images: the card's map
 * with its two places, the placeholder shown when the maps library is absent or fails, and the
 * places map of the shop demo. One helper finds the marker images of a map, the other turns them
 * into plain records that compare by value. Routes and listeners are set before the load they are
 * meant to affect, and the tests share no state.
 */
import { Locator } from '@playwright/test';
import { expect, frameShown, openVisitUs, test } from './fixtures';

// The demo's start page loads the stand-in of the maps library (no maps key on this machine), which
// draws each marker as an image carrying its position and title.
test.use({ viewport: { width: 390, height: 844 } });

const markersOf = (map: Locator) => map.locator('img.maps-stand-in-marker');

/**
 * Reads the markers in a single evaluation and does not wait: a map without markers yet gives an
 * empty array, so callers first wait for the expected count.
 */
async function pins(map: Locator): Promise<Array<{ position: [number, number]; icon: string; title: string }>> {
  return markersOf(map).evaluateAll((images) =>
    images.map((image) => ({
      position: [Number(image.getAttribute('data-lat')), Number(image.getAttribute('data-lng'))] as [number, number],
      icon: (image.getAttribute('src') ?? '').replace(/^.*\//, ''),
      title: image.getAttribute('title') ?? '',
    })),
  );
}

test.describe('maps', () => {
  test("the card's map shows its places on the stand-in's map, the one by address geocoded once, and again after a restart", async ({ page }) => {
    const geocodes: string[] = [];
    // Stays attached through the reload further down, so the list counts the geocoding requests of
    // both runs together.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/geocode/json') {
        geocodes.push(request.url());
      }
    });
    // Runs once before and once after the restart; both runs must give the same pins.
    const shown = async () => {
      const visit = await openVisitUs(page);
      const map = visit.locator('[data-test="card-component"] [data-test="map"]');
      await expect(map).toHaveClass(/show-map/);
      await expect(markersOf(map)).toHaveCount(2);
      // Both pins lie inside the drawn map once it has fitted them.
      await expect(async () => {
        // Both boxes are read anew on each attempt, since the map may still be moving. An element
        // without a box gives null, the property access then throws, and toPass takes that as a
        // failed attempt and tries again.
        const box = (await map.boundingBox())!;
        for (const marker of await markersOf(map).all()) {
          const pin = (await marker.boundingBox())!;
          expect(pin.x >= box.x && pin.x + pin.width <= box.x + box.width && pin.y >= box.y && pin.y + pin.height <= box.y + box.height).toBe(true);
        }
      }).toPass();
      // The title is dropped here; the order stays that of the images in the map, and the
      // comparison with the expected pairs depends on it.
      return (await pins(map)).map(({ position, icon }) => [position, icon]);
    };
    const expected = [
      [[52.5208, 13.4094], 'orange-dot.png'],
      [[52.5213, 13.4101], 'green-dot.png'],
    ];
    expect(await shown()).toEqual(expected);
    expect(geocodes).toHaveLength(1);
    expect(new URL(geocodes[0]).searchParams.get('address')).toBe('Flower Market, Market Street 14, 10178 Berlin');

    // After a restart the stored answer places the marker without asking again (the app stores it in the background).
    const stored = () =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve, reject) => {
            // Opened without a version, so the database is taken at the version the app gave it
            // and no upgrade starts.
            const request = indexedDB.open('__appshell');
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const all = request.result.transaction('_ionickv').objectStore('_ionickv').getAll();
              // Searches the serialised values for the latitude of the green pin, so the check
              // needs neither the key nor the shape of the stored answer.
              all.onsuccess = () => resolve(all.result.some((value) => JSON.stringify(value).includes('52.5213')));
              all.onerror = () => reject(all.error);
            };
          }),
      );
    // The reload must wait for this: cutting off the write would make the app geocode again and
    // the count below would be 2.
    await expect.poll(stored).toBe(true);
    await page.reload();
    expect(await shown()).toEqual(expected);
    expect(geocodes).toHaveLength(1);
  });

  test('a start page without the maps library says that no map key is set; a library that fails to load asks to check the connection', async ({ page }) => {
    await page.route(
      (url) => url.pathname === '/' && url.searchParams.get('app') === 'tabbar',
      async (route) => {
        // Fetches the real start page and removes only the script tag that loads the library;
        // status and headers stay those of the answer.
        const answer = await route.fetch();
        await route.fulfill({ response: answer, body: (await answer.text()).replace(/<script[^>]*\/maps\/api\/js[^>]*><\/script>/, '') });
      },
    );
    let placeholder = (await openVisitUs(page)).locator('[data-test="card-component"] [data-test="map-placeholder"]');
    await expect(placeholder).toHaveAttribute('data-reason', 'no-key');
    await expect(placeholder).toContainText('No map key is set for this app.');

    // With the first route still in place the script tag would go on being cut out, the library
    // would not be requested, and the reason would stay 'no-key' instead of 'failed'.
    await page.unrouteAll();
    await page.route((url) => url.pathname === '/maps/api/js', (route) => route.abort('internetdisconnected'));
    placeholder = (await openVisitUs(page)).locator('[data-test="card-component"] [data-test="map-placeholder"]');
    await expect(placeholder).toHaveAttribute('data-reason', 'failed');
    await expect(placeholder).toContainText('The map could not be loaded.');
  });

  test("the places map shows the catalogue's pins in view, and a pin's info window opens the place", async ({ page }) => {
    await page.goto('/?app=shop');
    await frameShown(page);
    await page.locator('[data-tab-module-id="302"]').click();
    const places = page.locator('collections-page:has([data-test="collections-page"][data-module-id="302"])');
    await places.locator('[data-test="auth-password"] input').fill('bistro');
    await places.locator('[data-test="auth-submit"]').click();
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    await places.locator('[data-test="collections-map-button"]').click();
    const map = page.locator('module-details-page:has(module-map-component) [data-test="map"]');
    await expect(map).toHaveClass(/show-map/);
    // The places inside the first view are loaded by its bounds; the map then fits them.
    await expect(markersOf(map)).toHaveCount(6);
    await page.screenshot({ path: test.info().outputPath('places-map.png') });
    // The default sort compares each pair as joined text, such as 'Bakery Prenzlauer
    // Berg,orange-dot.png', so the result is ordered by title and does not depend on the order of
    // drawing.
    expect((await pins(map)).map(({ title, icon }) => [title, icon]).sort()).toEqual([
      ['Bakery Prenzlauer Berg', 'orange-dot.png'],
      ['Corner Bistro Kreuzberg', 'red-dot.png'],
      ['Corner Bistro Mitte', 'red-dot.png'],
      ['Pick-up point Charlottenburg', 'purple-dot.png'],
      ['Saturday market stall', 'green-dot.png'],
      ['Winter market stall', 'green-dot.png'],
    ]);

    // Both locators must match the same element, which keeps other elements with this title out.
    await markersOf(map).and(page.locator('[title="Bakery Prenzlauer Berg"]')).click();
    const info = map.locator('.maps-stand-in-info');
    await expect(info.locator('.infowindow-text')).toHaveText('Bakery Prenzlauer Berg');
    await expect(info.locator('.infowindow-subtext')).toHaveText('Kastanienallee 12, Berlin');
    await info.locator('a.collection-details-page').click();
    await expect(page.locator('collection-detail-page')).toBeVisible();
    await expect(page.locator('collection-detail-page')).toContainText('Bakery Prenzlauer Berg');
  });
});
