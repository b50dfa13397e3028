/*
 * Runs the app's catalogue search inside the loaded demo app and compares the rows it delivers,
 * written as text lines, with fixed lists. A harness script is bundled once, served from memory
 * under a made-up address, added to the page and then called through `window.catalogueHarness`.
 * The first test takes its settings from the running shop configuration and repeats one query
 * offline. The second passes its own settings and feeds the search a fixed browser position.
 */
import { expect, frameShown, test } from './fixtures';
import { HARNESS_BUNDLE_TIMEOUT } from './harness/bundle-harness';
import { bundleShopHarness } from './harness/shop-bundle';

let harness = '';

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit, so it has to come before the
  // slow bundling.
  test.setTimeout(HARNESS_BUNDLE_TIMEOUT);
  harness = await bundleShopHarness('catalogue-harness.ts');
});

/**
 * Keeps scheme, host and port and drops any path. The fallback is there because `new URL` throws
 * on an undefined address.
 */
const origin = (baseURL: string | undefined) => new URL(baseURL ?? 'http://127.0.0.1').origin;

test('the shop demo searches its catalogue at the stand-in and, offline, shows the cached copy', async ({ page, baseURL }) => {
  await page.goto('/?app=shop');
  await frameShown(page);
  // The route must stand before the script tag is added, since the tag requests this address at
  // once.
  await page.route('**/catalogue-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/catalogue-harness.js' });
  // The shop catalogue's settings as the demo configuration holds them.
  const shop = await page.evaluate((host) => {
    // This function runs in the browser and cannot see the test's variables. The host therefore
    // comes in as an argument, and the result has to be plain data that can be sent back.
    const config = (window as unknown as { APPCONFIG: { components: Record<string, { listStyle: string; structure: Record<string, unknown> }> } }).APPCONFIG;
    const { structure, listStyle } = config.components['301'];
    return {
      data: { moduleId: 301, includeVat: true, currency: 'EUR', groups: structure['groups'], listStyle, baseThumbImgUrl: `${host}/images/catalogue/thumbs/` },
      settings: { hasDetailPage: true, hasLocation: false, hasPrice: true },
    };
  }, origin(baseURL));
  // Both runs share query, data and settings and differ in the offline flag alone, which is what
  // makes their deliveries comparable.
  const run = (offline: boolean) =>
    page.evaluate(
      ({ data, settings, offline }) =>
        (window as unknown as { catalogueHarness: { run: (...args: unknown[]) => Promise<{ deliveries: string[][]; total: number; hasMore: boolean }> } }).catalogueHarness.run(
          { sortBy: 'name', sortOrder: 'asc', from: 0, size: 10 },
          data,
          settings,
          offline,
        ),
      { ...shop, offline },
    );
  const thumbs = `${origin(baseURL)}/images/catalogue/thumbs/shop`;
  const online = await run(false);
  expect(online.total).toBe(25);
  // Ten of 25 were asked for from position 0, so 15 remain.
  expect(online.hasMore).toBe(true);
  // One delivery with ten products under three headings, 5 + 4 + 1. Names are sorted within a
  // group and not across groups: "Chai latte" follows "Quiche Lorraine", and "Apricot jam" comes
  // last under "Other".
  expect(online.deliveries).toEqual([
    [
      "# Chef's picks",
      `Butter croissant | €2.60 | ${thumbs}/butter-croissant.jpg`,
      `Cinnamon bun | €3.30 | ${thumbs}/cinnamon-bun.jpg`,
      `Coq au vin | €18.10 | ${thumbs}/coq-au-vin.jpg`,
      `Homemade lemonade | €4.50 | ${thumbs}/homemade-lemonade.jpg`,
      `Quiche Lorraine | €9.50 | ${thumbs}/quiche-lorraine.jpg`,
      '# Winter specials',
      `Chai latte | €4.60 | ${thumbs}/chai-latte.jpg`,
      `Mushroom risotto | €14.90 | ${thumbs}/mushroom-risotto.jpg`,
      `Pumpkin soup | €6.30 | ${thumbs}/pumpkin-soup.jpg`,
      `Tomato soup | €7.40 | ${thumbs}/tomato-soup.jpg`,
      '# Other',
      `Apricot jam | €5.90 | ${thumbs}/apricot-jam.jpg`,
    ],
  ]);
  // The pictures the rows name are served.
  const picture = await page.request.get(`${thumbs}/tomato-soup.jpg`);
  // The server's content type counts here, not the `.jpg` at the end of the address.
  expect(picture.headers()['content-type']).toBe('image/svg+xml');

  // Comes after the online run on purpose, because that run leaves the copy this one reads.
  const offline = await run(true);
  expect(offline.deliveries).toEqual(online.deliveries);
});

test('the places catalogue sorts by distance from the browser position, which goes to the analytics first', async ({ page, context, baseURL }) => {
  // Permission and position are set before the page loads, so the search finds both ready when it
  // asks.
  await context.grantPermissions(['geolocation'], { origin: origin(baseURL) });
  await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
  await page.goto('/?app=shop');
  await frameShown(page);
  await page.route('**/catalogue-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/catalogue-harness.js' });
  // Ends in a slash here, because the expected rows append the path of each place directly.
  const thumbs = `${origin(baseURL)}/images/catalogue/thumbs/`;
  const result = await page.evaluate(
    (base) =>
      (window as unknown as { catalogueHarness: { run: (...args: unknown[]) => Promise<{ deliveries: string[][]; positions: number }> } }).catalogueHarness.run(
        { sortBy: 'distance', sortOrder: 'asc', from: 0, size: 3 },
        { moduleId: 302, distanceUnit: 'km', listStyle: 'list', baseThumbImgUrl: base },
        { hasDetailPage: true, hasLocation: true, hasPrice: false },
      ),
    thumbs,
  );
  expect(result.positions).toBe(1);
  // Takes the last delivery, as the final order is what matters. The rows rise from 1.04 to 1.09
  // to 2, and a whole distance is written without decimals.
  expect(result.deliveries.at(-1)).toEqual([
    `Corner Bistro Mitte | 1.04km | ${thumbs}places/corner-bistro-mitte.jpg`,
    `Winter market stall | 1.09km | ${thumbs}places/winter-market-stall.jpg`,
    `Saturday market stall | 2km | ${thumbs}places/saturday-market-stall.jpg`,
  ]);
});
