/*
 * Checks the app's frame on a phone-sized screen: profile button, tabs, tiles, side menu pictures,
 * module header and web site tab. A test first changes the configuration or sets up routes if it
 * needs to, then loads a demo app by its app parameter and waits for the frame before it measures.
 * Most checks compare geometry or computed styles, since a class or a visible element alone does
 * not prove what the user sees. State shared between steps stays inside a test, such as the flag
 * that turns the picture addresses off.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';
import { changeConfig } from './config-change';

// The frame as a user meets it on a phone, in both styles of the UI framework (the two projects).
test.use({ viewport: { width: 390, height: 844 } });

const hashOf = (url: string) => new URL(url).hash;
/**
 * Written the way the browser reports a computed colour, because toHaveCSS compares with that
 * text; the hex form #e4572e would not match.
 */
const PRIMARY = 'rgb(228, 87, 46)';
const PASSWORD = 'bistro';
// A small drawn picture, served for the configured image addresses of a test.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEklEQVR4nGP4z8DwHwoYGBgYADnaB/mAzYS8AAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The comparisons are strict, so boxes that just touch do not overlap: one from x 0 with width 100
 * and one starting at x 100 give 100 < 100, which is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The keys of the app's offline store that hold cached images. */
function storedImageCount(page: Page): Promise<number> {
  // Runs inside the page, where the store lives. It gives a number in each outcome, 0 if nothing
  // can be read yet, so callers can poll it while the app is still writing.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('__appshell');
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on an object store that does not exist throws, and the promise
          // would then stay open. Before the app has created its store the answer is 0.
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            resolve(0);
            return;
          }
          const keys = db.transaction('_ionickv').objectStore('_ionickv').getAllKeys();
          keys.onsuccess = () => {
            // The connection is closed as soon as the keys are there, since an open one can hold
            // up a version upgrade of the same database. The result stays readable afterwards.
            db.close();
            resolve(keys.result.filter((key) => String(key).includes('image_cache_')).length);
          };
          keys.onerror = () => resolve(0);
        };
        open.onerror = () => resolve(0);
      }),
  );
}

test.describe('the frame on a phone', () => {
  test('the floating profile button stays at its corner while 25 rows scroll, in the theme colour', async ({ page }) => {
    // The two configured colours are removed so that the button falls back to the theme colour.
    // The added rows get ids 900 to 924 and sequences from 100 up, which puts 924 at the end of
    // them; the test later uses that row as proof that the list has been scrolled to its end.
    await changeConfig(
      page,
      `Object.assign(c.layout, { showHeader: false, showProfileButton: true, profileButtonTop: true, profileButtonRight: true });
       delete c.layout.profileButtonBackgroundColor; delete c.layout.profileButtonColor;
       for (var i = 0; i < 25; i++) { var id = 900 + i; c.modules[id] = { id: id, title: 'Row ' + i, type: 'CONTENT', sequence: 100 + i, components: {} }; c.rootModules[id] = true; }`,
    );
    await page.goto('/?app=list');
    await frameShown(page);
    const button = page.locator('[data-test="profile-fab"]');
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS('background-color', PRIMARY);
    const before = (await button.boundingBox())!;
    // On the 390 px wide screen the right edge must lie beyond 330 and the top above 60, which
    // pins the button to the top right corner without fixing its exact margins.
    expect(before.x + before.width).toBeGreaterThan(390 - 60);
    expect(before.y).toBeLessThan(60);

    const content = page.locator('ion-content.layout-list');
    // the home page draws its rows over frames
    await page.locator('[data-module-id="924"]').waitFor({ state: 'attached' });
    await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    // The element that scrolls sits inside ion-content, so its position is read through
    // getScrollElement; the host's own scrollTop would not show the movement.
    await expect.poll(() => content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollTop)).toBeGreaterThan(500);
    await expect(page.locator('[data-module-id="924"]')).toBeInViewport();
    const after = (await button.boundingBox())!;
    // Less than one pixel of difference allows for fractional layout values and still catches a
    // button that moves with the rows.
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expect(Math.abs(after.x - before.x)).toBeLessThan(1);
    await expect(button).toBeInViewport();
  });

  test('the More tab shows its icon, and the start page asks for no file that is missing', async ({ page }) => {
    // Files of the shell's own origin that fail: missing (404), or refused as what they claim to be.
    const missing: string[] = [];
    // Compares ports alone, which is enough to tell the test server from outside hosts. The
    // fallback address covers a page that has no URL yet.
    const own = (url: string) => new URL(url).port === new URL(page.url() || 'http://127.0.0.1/').port;
    // A 404 counts whatever its host is, while the listener for failed requests below counts those
    // on the shell's port. Both listeners are attached before the page loads, so early files are
    // covered.
    page.on('response', (response) => {
      if (response.status() === 404) {
        missing.push(response.url());
      }
    });
    page.on('requestfailed', (request) => {
      if (own(request.url())) {
        missing.push(request.url());
      }
    });
    await changeConfig(page, `c.modules[106] = { id: 106, title: 'Extra', type: 'CONTENT', sequence: 6, icon: 'star', components: {} }; c.rootModules[106] = true;`);
    await page.goto('/?app=tabbar');
    await frameShown(page);
    const more = page.locator('ion-tab-button[data-tab-id="tab-4"] ion-icon');
    await expect(more).toBeVisible();
    // An icon element takes up its room and counts as visible even when its drawing could not be
    // loaded, so the test looks for a real shape in its shadow root.
    await expect.poll(() => more.evaluate((icon) => !!icon.shadowRoot?.querySelector('svg path, svg circle'))).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    // The stamp cards' font comes with the shell.
    expect(await page.evaluate(async () => (await document.fonts.load("16px 'kx_stamps'", '\ue002')).length)).toBe(1);
    expect(missing).toEqual([]);
  });

  test('a pressed tile keeps its gap', async ({ page }) => {
    await page.goto('/?app=tile');
    await frameShown(page);
    const tile = page.locator('[data-test="home-page"] ion-col[data-module-id]').first();
    await expect(tile).toBeVisible();
    // With padding-box the background stops at the inner edge of the border, so the border area
    // stays free as the gap between tiles. The same value is checked again while the tile is
    // pressed, when a different background applies.
    await expect(tile).toHaveCSS('background-clip', 'padding-box');
    const resting = await tile.evaluate((element) => getComputedStyle(element).backgroundColor);
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held down without a release, as :active lasts just that long.
    await page.mouse.down();
    await expect.poll(() => tile.evaluate((element) => element.matches(':active'))).toBe(true);
    await expect(tile).toHaveCSS('background-clip', 'padding-box');
    expect(await tile.evaluate((element) => getComputedStyle(element).backgroundColor)).not.toBe(resting);
    // The pointer leaves the tile before the release, so the press does not end as a click on it
    // that would open the module.
    await page.mouse.move(0, 0);
    await page.mouse.up();
  });

  test("the side menu's branding image, logo and extra images show from the store when their addresses fail", async ({ page }) => {
    let online = true;
    // The route reads the flag at each request, so setting it to false later makes the same
    // addresses fail without registering another route.
    await page.route('**/drawn/*.png', (route) => (online ? route.fulfill({ contentType: 'image/png', body: PICTURE }) : route.abort('internetdisconnected')));
    await changeConfig(
      page,
      `var at = function (name) { return location.origin + '/drawn/' + name + '.png'; };
       c.branding = { brandingColor: '#222222', brandingImageUrl: at('brand') };
       Object.assign(c.layout, { logoInHeader: true, headerImage: at('logo'), extraImageTop: at('top'), extraImageBottom: at('bottom') });`,
    );
    await page.goto('/?app=modern');
    await frameShown(page);
    // Four pictures are configured: brand, logo, top and bottom. All must be stored before the
    // addresses start to fail, or the reload would have nothing to show for some of them.
    await expect.poll(() => storedImageCount(page)).toBeGreaterThanOrEqual(4);

    online = false;
    await page.reload();
    await frameShown(page);
    for (const image of ['branding-image', 'sidemenu-image-top', 'sidemenu-image-bottom']) {
      await expect(page.locator(`[data-test="${image}"]`)).toHaveAttribute('src', /^data:image\/png;base64,/);
      // A data address in src does not prove that there is a picture; a natural width above 0
      // shows that the browser could decode it.
      await expect.poll(() => page.locator(`[data-test="${image}"]`).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    // The logo is drawn as a background and not as an img element, so its inline style is read
    // instead of src.
    await expect.poll(() => page.locator('[data-test="sidemenu-logo"]').evaluate((logo) => logo.style.backgroundImage)).toContain('data:image/png;base64,');
  });

  test('a module header bar with a title and segments: both have their room and a tap selects a segment', async ({ page }) => {
    await page.goto('/?app=list');
    await frameShown(page);
    await page.locator('[data-test="home-page"] [data-module-id="101"]').click();
    const modulePage = page.locator('module-page:has([data-test="module-page"][data-module-id="101"])');
    const header = modulePage.locator('[data-test="module-header-toolbar"]');
    await expect(header.locator('[data-test="toolbar-title"]')).toBeVisible();
    // Both read in one frame: the page may still be sliding in.
    const [title, segments] = await header.evaluate((bar) =>
      ['[data-test="toolbar-title"]', '[data-test="toolbar-segments"]'].map((selector) => bar.querySelector(selector)!.getBoundingClientRect().toJSON()),
    );
    expect(overlaps(title, segments)).toBe(false);
    await expect(header.locator('[data-test="toolbar-title"]')).toContainText('Welcome');
    // Text that is cut off has a scrollWidth larger than its clientWidth. One pixel is allowed
    // because both values are rounded.
    expect(await header.locator('[data-test="toolbar-title"]').evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);

    await header.locator('[data-segment-id="s2"]').click();
    await expect(header.locator('[data-segment-id="s2"]')).toHaveClass(/segment-button-checked/);
    await expect(header.locator('[data-segment-id="s1"]')).not.toHaveClass(/segment-button-checked/);
  });

  test("back from a footer button's page: the module page's header is as it was", async ({ page }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    const modulePage = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) module-page').first();
    await expect(modulePage.locator('[data-test="module-header-toolbar"]')).toBeVisible();
    // Measures at each call and gives one rounded height per toolbar, so the later comparison also
    // notices a toolbar that was added or lost.
    const bars = () => modulePage.locator('ion-header ion-toolbar').evaluateAll((list) => list.map((bar) => Math.round(bar.getBoundingClientRect().height)));
    const before = await bars();
    await modulePage.locator('[data-test="module-footer-toolbar"] ion-button').first().click();
    await expect(page.locator('[data-test="module-details-page"]')).toBeVisible();
    await page.locator('module-details-page ion-back-button').click();
    // The details page must be gone from the document, not just covered, before the header is
    // measured again.
    await expect(page.locator('[data-test="module-details-page"]')).toHaveCount(0);
    await expect(modulePage.locator('[data-test="module-header-toolbar"]')).toBeVisible();
    expect(await bars()).toEqual(before);
  });

  test.describe('the gated web site tab', () => {
    test('opens its address after the right password, and the tab offers it again instead of a blank page', async ({ page, context }) => {
      // Routed on the context because the address opens in a new page; a route on the first page
      // would not reach it.
      await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
      await page.goto('/?app=tabbar');
      await frameShown(page);
      await page.locator('ion-tab-button[data-tab-id="tab-3"]').click();
      const tabPage = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="104"]');
      await expect(tabPage.locator('module-authorization-component')).toBeVisible();
      // Set up before the password is sent, since the popup may open directly after the submit.
      const popup = context.waitForEvent('page');
      await tabPage.locator('[data-test="auth-password"] input').fill(PASSWORD);
      await tabPage.locator('[data-test="auth-submit"]').click();
      expect((await popup).url()).toBe('https://example.org/');
      await expect(tabPage.locator('[data-test="open-website"]')).toBeVisible();
      await expect(tabPage.locator('module-authorization-component')).toHaveCount(0);
    });

    test('without a gate, the tab opens the address once and is not blank', async ({ page, context }) => {
      await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
      await changeConfig(page, 'delete c.modules[104].authorization;');
      const opened: string[] = [];
      // Collects each page the context opens from here on, so the final comparison fails on a
      // second popup as well as on a wrong address.
      context.on('page', (popup) => opened.push(popup.url()));
      await page.goto('/?app=tabbar');
      await frameShown(page);
      const popup = context.waitForEvent('page');
      await page.locator('ion-tab-button[data-tab-id="tab-3"]').click();
      await popup;
      const tabPage = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="104"]');
      await expect(tabPage.locator('[data-test="open-website"]')).toBeVisible();
      await expect(tabPage.locator('[data-test="website-text"]')).toHaveText('This page opens example.org in your browser.');
      expect(opened).toEqual(['https://example.org/']);
    });
  });
});

test.describe('the tab bar on a touch screen', () => {
  // tap() needs a context with touch enabled; the phone-sized viewport set at the top still
  // applies.
  test.use({ hasTouch: true, isMobile: true });

  test('after the browser back button exactly one tab is shown selected', async ({ page }) => {
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await page.locator('ion-tab-button[data-tab-id="tab-1"]').tap();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('data-tab-id', 'tab-1');
    // Going back makes sense once the tab has written its own history entry. Without this wait
    // goBack could leave the app instead of returning to the first tab.
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    await page.goBack();
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('data-tab-id', 'tab-0');
    // Judges by the opacity the user sees and not by the class, because a tab can keep its
    // selected look after losing the class. The list must hold exactly the first tab.
    const shownSelected = () =>
      page.locator('ion-tab-button').evaluateAll((tabs) => tabs.filter((tab) => getComputedStyle(tab).opacity === '1').map((tab) => tab.getAttribute('data-tab-id')));
    await expect.poll(shownSelected).toEqual(['tab-0']);
  });
});
