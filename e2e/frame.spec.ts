/*
 * Playwright checks of what surrounds the app's pages: the start-up loader, the two menus, the
 * notice of a disabled app, the wide-screen arrangement, live layout updates and entry links. Each
 * test picks a demo app with the `app` query parameter, and `frameShown` marks the point from
 * which the frame can be examined. Anything that must catch the first requests or scripts, such as
 * a route or an init script, is therefore installed before `page.goto`. Tests that take the
 * `pageErrors` fixture end by requiring it to be empty.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/**
 * Keeps the leading `#` and drops the query: an address ending in `/?app=modern#/module/102` gives
 * `#/module/102`. The input must be absolute, as `page.url()` is, because `new URL` throws on a
 * bare path.
 */
const hashOf = (url: string) => new URL(url).hash;

/** Holds the translations back, so the start-up, and with it the frame, waits. */
async function slowStartup(page: Page): Promise<() => void> {
  // The promise executor runs at once, so the no-op is already replaced by the real `resolve` when
  // the function returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same gate. Once released it stays open, so later
  // translation requests pass straight through.
  await page.route('**/assets_dev/i18n/*.json', async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test.describe('the app frame', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  for (const [app, layout] of [
    ['list', 'list'],
    ['tile', 'tile'],
    ['visual', 'visual'],
    ['tabbar', 'tabbar'],
    ['modern', 'modern'],
  ] as const) {
    test(`the ${app} app shows the loader, then its frame`, async ({ page, pageErrors }) => {
      // Must come before `goto`; otherwise the translations could load unhindered and the loader
      // might be gone before it is checked.
      const release = await slowStartup(page);
      await page.goto(`/?app=${app}`);
      await expect(page.locator('ion-loading')).toBeVisible();
      // Meaningful only while the gate is closed: it shows that the frame waits for the
      // translations.
      await expect(page.locator('[data-test="app-frame"]')).toHaveCount(0);
      release();
      await frameShown(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('[data-test="app-frame"]')).toHaveAttribute('data-layout', layout);
      await expect(page.locator('ion-menu#userprofile')).toHaveCount(1);
      // Only the modern layout has a side menu, so the count is 1 for `modern` and 0 for the other
      // four, while the user menu above exists in all five.
      await expect(page.locator('ion-menu#sidemenu')).toHaveCount(app === 'modern' ? 1 : 0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the modern side menu opens, and a row opens its module as root and closes the menu', async ({ page, pageErrors }) => {
    await page.goto('/?app=modern');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    // `:visible` leaves out back buttons that are in the DOM but not displayed. The start module
    // is the root page, so there is nothing to go back to.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);

    await page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    const menu = page.locator('ion-menu#sidemenu');
    await expect(menu.locator('[data-menu-module-id]')).toHaveCount(7);
    await expect(menu.locator('[data-menu-module-id]').first()).toHaveAttribute('data-menu-module-id', '101');
    await expect(menu.locator('ion-title')).toHaveText('Menú');
    await menu.locator('[data-menu-module-id="102"]').click();

    await expect(page.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    // A pushed page would leave module 101 in the DOM beneath it; a count of 0 shows that 102 took
    // its place as root.
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toHaveCount(0);
    // `isOpen()` returns a promise, which `evaluate` resolves. Polling allows for the closing
    // animation.
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).isOpen())).toBe(false);
    // Opened from the side menu the module replaces the hash instead of adding a step.
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    expect(pageErrors).toEqual([]);
  });

  test('the profile button opens the user menu; the browser back button closes it first', async ({ page, pageErrors }) => {
    await page.goto('/?app=list');
    await frameShown(page);
    // Read before the click, because opening the menu adds one history entry: a length of 2 must
    // become 3. That extra entry is what the back step below uses up.
    const steps = await page.evaluate(() => history.length);
    await page.click('[data-test="profile-menu-button"]');
    await expect.poll(() => page.evaluate(() => history.length)).toBe(steps + 1);
    const menu = page.locator('ion-menu#userprofile');
    await expect(menu.locator('[data-test="user-profile"]')).toBeVisible();
    await expect(menu.locator('[data-test="user-profile-imprint"]')).toBeVisible();
    // It slides in from the end side: its content ends at the screen's right edge.
    const box = await menu.locator('[data-test="user-profile"]').boundingBox();
    // `boundingBox` gives null for an invisible element, so the visibility checks come first. Left
    // edge plus width must round to the viewport's 390 pixels.
    expect(Math.round(box!.x + box!.width)).toBe(page.viewportSize()!.width);
    await page.goBack();
    await expect(menu.locator('[data-test="user-profile"]')).toBeHidden();
    await expect(page.locator('[data-module-id="101"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/');
    expect(pageErrors).toEqual([]);
  });

  test('the sticky branding box ends the user menu and its tap follows its link', async ({ page, pageErrors }) => {
    // Routed on the context, not the page, because the link opens in a new page that a route on
    // `page` would not cover.
    await page.context().route('https://example.com/**', (route) => route.fulfill({ body: 'branding target' }));
    await page.goto('/?app=modern');
    await frameShown(page);
    await page.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).open());
    const box = page.locator('ion-menu#userprofile ion-footer [data-test="branding-box"]');
    await expect(box).toBeVisible();
    await expect(box).toHaveCSS('background-color', 'rgb(34, 34, 34)');
    // Started before the click and awaited after it: waiting first would block the click, and
    // listening afterwards could miss the popup.
    const popup = page.waitForEvent('popup');
    await box.click();
    expect((await popup).url()).toBe('https://example.com/');
    expect(pageErrors).toEqual([]);
  });

  test('the disabled app shows its notice and nothing else', async ({ page, pageErrors }) => {
    await page.goto('/?app=disabled');
    await frameShown(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('App not published');
    await expect(alert.locator('.alert-message')).toContainText('not published yet');
    await expect(alert.locator('button')).toHaveCount(0);
    // A tap on the backdrop, once the page has it, dismisses nothing (a dismissal would begin at once).
    await page.evaluate(() => {
      // Kept on `window` because each `evaluate` returns only a serialised copy; the later calls
      // read the live list from there.
      const seen: string[] = ((window as unknown as { alertEvents: string[] }).alertEvents = []);
      for (const name of ['click', 'ionAlertWillDismiss']) {
        // The capture phase lets the document see the event before a handler further down can stop
        // it.
        document.addEventListener(name, () => seen.push(name), true);
      }
    });
    await page.mouse.click(5, 5);
    // Waiting for the click gives the next check its force: without it, the absence of a dismissal
    // could just mean that the tap had not arrived yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as { alertEvents: string[] }).alertEvents)).toContain('click');
    expect(await page.evaluate(() => (window as unknown as { alertEvents: string[] }).alertEvents)).not.toContain('ionAlertWillDismiss');
    await expect(alert).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await expect(page.locator('[data-module-id]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('on a wide landscape screen the menus stand beside the content', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/?app=modern');
    await frameShown(page);
    // A pattern, because a plain string would have to equal the whole class attribute.
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(page.locator('ion-menu#sidemenu [data-menu-module-id="101"]')).toBeVisible();
    // The side menu stands before the page and the user menu after it.
    const left = (selector: string) => page.locator(selector).evaluate((element) => element.getBoundingClientRect().left);
    const [side, main, user] = [await left('ion-menu#sidemenu'), await left('#main-nav'), await left('ion-menu#userprofile')];
    expect(side).toBeLessThan(main);
    expect(main).toBeLessThan(user);
    // Turns the already loaded page to portrait without a reload, so the split must give way on
    // resize alone.
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect(page.locator('ion-split-pane')).not.toHaveClass(/split-pane-visible/);
    await expect(page.locator('ion-menu#sidemenu [data-menu-module-id="101"]')).toBeHidden();
  });

  test('a preview replacement rebuilds the frame for a new layout type; a looks-only one keeps it', async ({ page, pageErrors }) => {
    // Runs before the page's own scripts, so the accessor is in place when the configuration is
    // assigned to `APPCONFIG`.
    await page.addInitScript(() => {
      let config: { provider?: { buildType?: string } } | undefined;
      Object.defineProperty(window, 'APPCONFIG', {
        configurable: true,
        // Hands out the very object that was assigned, so `replace` below changes the
        // configuration in place without passing through the setter again.
        get: () => config,
        set: (value) => {
          config = value;
          if (config?.provider) {
            config.provider.buildType = 'dynamic';
          }
        },
      });
    });
    await page.goto('/?app=list');
    await frameShown(page);
    // The preview reminds the user that it is a test, until a looks-only update arrives.
    const testAlert = page.locator('ion-alert:not(.unpublished-alert)');
    await expect(testAlert.locator('.alert-title')).toHaveText('Test mode');
    await testAlert.getByRole('button', { name: 'OK' }).click();
    await expect(testAlert).toHaveCount(0);
    // Writes the new type first and then dispatches the event, since listeners run synchronously
    // and must already find the changed configuration.
    const replace = (type: string, looksOnly: boolean) =>
      page.evaluate(
        ([layoutType, layoutUpdate]) => {
          (window as unknown as { APPCONFIG: { layout: Record<string, unknown> } }).APPCONFIG.layout['type'] = layoutType;
          document.dispatchEvent(new CustomEvent('update-layout', { detail: { layoutUpdate } }));
        },
        [type, looksOnly] as const,
      );
    // The type really changes from `list` to `tile`, so only the flag can keep the frame. The poll
    // below is expected to fail: the tile page's count must stay off 1 for the full 1500 ms.
    await replace('tile', true);
    // A looks-only update rebuilds nothing: a rebuild would show the tile page within moments.
    await expect(expect.poll(() => page.locator('[data-test="home-page"][data-layout="tile"]').count(), { timeout: 1500 }).toBe(1)).rejects.toThrow();
    await expect(page.locator('[data-test="home-page"][data-layout="list"]')).toBeVisible();

    // From here each update rebuilds: `modern` brings module 101 and the side menu, `tile` a home
    // page without that menu, and `disabled` the notice with no menus at all.
    await replace('modern', false);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect(page.locator('ion-menu#sidemenu')).toHaveCount(1);
    await replace('tile', false);
    await expect(page.locator('[data-test="home-page"][data-layout="tile"]')).toBeVisible();
    await expect(page.locator('ion-menu#sidemenu')).toHaveCount(0);
    await replace('disabled', false);
    await expect(page.locator('ion-alert.unpublished-alert .alert-title')).toBeVisible();
    await expect(testAlert).toHaveCount(0);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an entry link names the first page: as root in the modern layout, pushed over a home page in the others', async ({ page, pageErrors }) => {
    await page.goto('/?app=modern#/module/102');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    // In the modern layout the linked module is the only module page; the usual start module 101
    // is not underneath.
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(1);

    // The query changes along with the hash, so this loads the page anew; a change of hash alone
    // would not.
    await page.goto('/?app=list#/module/103');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="103"]')).toBeVisible();
    // The page's own history entry follows its entry by a moment.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/module/103');
    // Safe only after the poll above: before the module has its own history entry, going back
    // could leave the app instead of uncovering the home page.
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect(page.locator('[data-test="home-page"][data-layout="list"]')).toBeVisible();
    // Only the first entry follows the link.
    await page.locator('[data-test="home-page"] [data-module-id="102"]').click();
    await expect(page.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    // Exactly one module page: 102 was opened by the tap, and 103 from the link did not come back.
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});
