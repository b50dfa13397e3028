/*
 * Tests the app as a live preview inside a builder page that replaces its configuration while it
 * runs. The configuration script is first served with build type "dynamic", then the builder page
 * is opened with the app in a frame, and tests send edits through change and wait for their effect
 * in that frame. Two error records run along: console errors collected on the page, and uncaught
 * errors kept in the frame's own window. The console listener has to be attached before the
 * preview opens, and expectNoErrors reads both records at the end.
 */
import { Frame, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * What a test works with after opening a preview: the frame to look at and the function that edits
 * its configuration.
 */
interface Preview {
  frame: Frame;
  /** Replaces the configuration as the builder does, `edit` being the body of a function of the copy `c`. */
  change: (edit: string, layoutUpdate?: boolean) => Promise<void>;
}

/** Every demo app served as a preview build: its configuration script says "dynamic". */
async function servePreviewBuild(page: Page): Promise<void> {
  // Has to be routed before the app loads its configuration. The replacement matches the text down
  // to its spacing; a script written differently would pass through as a "webapp" build.
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: (await response.text()).replace('"buildType": "webapp"', '"buildType": "dynamic"') });
  });
  // Uncaught errors of every frame, those of another origin included.
  await page.addInitScript(() => {
    // Init scripts run in each new document before its own scripts, so errors during start are
    // caught too. The list belongs to one window and starts empty again when that window loads
    // another document.
    const errors: string[] = [];
    Object.defineProperty(window, '__uncaught', { value: errors });
    // Messages are stored as plain strings, since the list is later handed from the browser to the
    // test and has to be serialisable.
    window.addEventListener('error', (event) => errors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)));
  });
}

/** The builder's page (the platform stand-in's) framing the preview, and the preview's frame once it shows. */
async function openBuilder(page: Page, src: string, origin = ''): Promise<Frame> {
  await page.setViewportSize({ width: 390, height: 760 });
  // The app's address has its own query, so it must be encoded. For /?app=list&simulator=true a
  // bare & would end src after app=list and give simulator to the builder page instead.
  await page.goto(origin + '/apps_static/builder/?src=' + encodeURIComponent(src));
  // Goes through the element handle to get a real Frame, which the tests need for evaluate; a
  // frame locator can find elements but cannot run code in the frame.
  const frame = (await (await page.locator('#preview').elementHandle())!.contentFrame())!;
  await expect(frame.locator('[data-test="app-frame"]')).toBeVisible({ timeout: 20000 });
  return frame;
}

/**
 * The builder's page on the shell's origin with the app (build type "dynamic") in its phone-sized frame. A
 * change writes a new configuration, made in the builder's own window, into the frame and fires
 * "update-layout".
 */
async function openPreview(page: Page, app: string, query = '&simulator=true'): Promise<Preview> {
  await servePreviewBuild(page);
  const frame = await openBuilder(page, `/?app=${app}${query}`);
  // The edit is passed as text because a function of the test cannot reach into the browser with
  // what it closes over. The promise resolves once updatePreview has returned, not when the app
  // has redrawn, so a test must wait for something visible after each change.
  const change = (edit: string, layoutUpdate = false) =>
    page.evaluate(
      ([body, looksOnly]) => {
        const builder = window as unknown as { previewConfig: () => unknown; updatePreview: (config: unknown, looksOnly: boolean) => void };
        // Each edit starts from what previewConfig returns at that moment, and the edited object
        // is handed to updatePreview as a whole configuration, not as a difference.
        const config = builder.previewConfig();
        new Function('c', body as string)(config);
        builder.updatePreview(config, looksOnly as boolean);
      },
      [edit, layoutUpdate] as const,
    );
  return { frame, change };
}

/** Console errors of the page and its frames. */
function consoleErrors(page: Page): string[] {
  // The returned array keeps filling while the test runs. Errors logged before this call are not
  // in it, which is why tests call it first; warnings are left out.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  return errors;
}

/** No console error and no uncaught error in the preview. */
async function expectNoErrors(frame: Frame, errors: string[]): Promise<void> {
  expect(errors).toEqual([]);
  // Reads the list of the document now in the frame. Playwright can run this in a frame of another
  // origin too, where the builder page itself has no access.
  expect(await frame.evaluate(() => (window as unknown as { __uncaught: string[] }).__uncaught)).toEqual([]);
}

test.describe('builder preview', () => {
  test('a configuration written by the builder page shows its modules and their content', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'list');
    // The text is changed before the module is opened, so the page must be built from the replaced
    // configuration and not from the one the app started with.
    await change(`c.components['1001'].text = 'Fresh from the builder';`);
    await frame.locator('[data-test="home-page"] [data-module-id="101"]').click();
    const welcome = frame.locator('[data-test="module-page"][data-module-id="101"]');
    await expect(welcome.getByText('Fresh from the builder')).toBeVisible();
    await expect(welcome.locator('module-component')).not.toHaveCount(0);
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview of the tab bar', () => {
  // A tab's stack can hold several pages on top of one another; the last one in the shown stack is
  // the one the user sees.
  const shown = (frame: Frame) => frame.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"]').last();
  const selectedTab = (frame: Frame) => frame.locator('ion-tab-button.tab-selected');

  test('every replacement shows the new content, and each tab the pages of its own module', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'tabbar');
    await expect(shown(frame)).toHaveAttribute('data-module-id', '101');
    await change(`c.components['1001'].text = 'First edit';`);
    await expect(shown(frame).getByText('First edit')).toBeVisible();
    // A second edit of the same text shows that replacing works repeatedly and that the first
    // edit's page does not stay in front.
    await change(`c.components['1001'].text = 'Second edit';`);
    await expect(shown(frame).getByText('Second edit')).toBeVisible();

    // On the Menu tab a new first module moves every tab one place on.
    await frame.locator('ion-tab-button[data-tab-module-id="102"]').click();
    await expect(shown(frame)).toHaveAttribute('data-module-id', '102');
    // The new module is a copy of 105 with its own id, and sequence 0 sorts it before the others.
    // It needs the entry in rootModules as well to become a tab.
    await change(`c.modules['399'] = { ...c.modules['105'], id: 399, title: 'Opening', sequence: 0 }; c.rootModules['399'] = true;`);
    await expect(frame.locator('ion-tab-button').first()).toHaveAttribute('data-tab-module-id', '399');
    // Which tab ends up selected is left open. What must hold is that the selected tab and the
    // page shown belong to the same module, also after the tabs have shifted.
    const tab = await selectedTab(frame).getAttribute('data-tab-module-id');
    await expect(shown(frame)).toHaveAttribute('data-module-id', tab!);
    // Each tab opens its own module's page.
    for (const id of ['399', '101', '102']) {
      // The tab that is already selected gets no further click; its page has to be right as it
      // stands.
      if ((await selectedTab(frame).getAttribute('data-tab-module-id')) !== id) {
        await frame.locator(`ion-tab-button[data-tab-module-id="${id}"]`).click();
      }
      await expect(shown(frame)).toHaveAttribute('data-module-id', id);
    }
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview and the browser history', () => {
  test('a rebuild adds no history entry, and one under an open modal leaves the modal its own', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'tabbar');
    const hash = () => frame.evaluate(() => location.hash);
    // The length includes entries made by the builder page, as a frame shares its history with the
    // page around it. That is why the test compares with an earlier value and not with a fixed
    // number.
    const entries = () => frame.evaluate(() => history.length);
    // The start has to settle on its first address before the entries are counted, otherwise a
    // late entry of the start would be blamed on the rebuilds.
    await expect.poll(hash).toBe('#/module/101');
    const before = await entries();
    for (const text of ['First edit', 'Second edit']) {
      await change(`c.components['1001'].text = '${text}';`);
      await expect(frame.locator('.tabbar-stack:not(.tabbar-stack-hidden) module-page').getByText(text)).toBeVisible();
    }
    // The tab's entry comes after any a rebuild would have added.
    await frame.locator('ion-tab-button[data-tab-module-id="102"]').click();
    await expect.poll(hash).toBe('#/module/102');
    // Two rebuilds and one tab change may add a single entry: from 3 the length must become 4,
    // while an entry per rebuild would make it 6.
    expect(await entries()).toBe(before + 1);

    await frame.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).open());
    await frame.locator('[data-test="user-profile-imprint"]').click();
    const imprint = frame.locator('ion-modal');
    await expect(imprint.getByText('Corner Bistro GmbH')).toBeVisible();
    // The modal has its own address and history entry on top of the tab's, and the rebuild that
    // follows must leave that entry in place.
    await expect.poll(hash).toBe('#/imprint');
    await change(`c.modules['102'].title = 'Our menu';`);
    // The new tab title proves that the rebuild has gone through while the modal is still open;
    // closing it sooner would not test that order.
    await expect(frame.locator('ion-tab-button[data-tab-module-id="102"]')).toHaveText('Our menu');
    await imprint.getByRole('button', { name: 'Close' }).click();
    await expect(imprint).toHaveCount(0);
    // Closing the modal has to lead back to the tab's address and page. Had the rebuild taken over
    // the modal's entry, the way back would no longer match.
    await expect.poll(hash).toBe('#/module/102');
    await expect(frame.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"]')).toHaveAttribute('data-module-id', '102');
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview of another layout type', () => {
  test('a home page that replaces the tab bar names home in the address', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'tabbar');
    const hash = () => frame.evaluate(() => location.hash);
    await expect.poll(hash).toBe('#/module/101');
    await change(`c.layout.type = 'list';`);
    await expect(frame.locator('[data-test="home-page"][data-layout="list"]')).toBeVisible();
    // The tab bar's last address named module 101. The list has no module open, so a leftover
    // address would make a reload or a link point to the wrong page.
    await expect.poll(hash).toBe('#/');
    // A module opened from it, and the way back, as ever.
    await frame.locator('[data-test="home-page"] [data-module-id="102"]').click();
    await expect.poll(hash).toBe('#/module/102');
    // Goes back from inside the frame, as the app's own history handling does the work of closing
    // the module page.
    await frame.evaluate(() => history.back());
    await expect(frame.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect.poll(hash).toBe('#/');
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview of the modern layout', () => {
  test('the module shown is opened again from the new configuration, and the first one once it is removed', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'modern');
    const root = frame.locator('[data-test="module-page"]');
    await expect(root).toHaveAttribute('data-module-id', '101');
    // Opened through the menu's own method, which spares the test the layout's menu button or a
    // swipe.
    await frame.evaluate(() => (document.querySelector('ion-menu#sidemenu') as HTMLIonMenuElement).open());
    await frame.locator('ion-menu#sidemenu [data-menu-module-id="102"]').click();
    await expect(root).toHaveAttribute('data-module-id', '102');
    await change(`c.modules['102'].title = 'Carta de hoy';`);
    // The page from before the rebuild may still be in the document, hidden; the filter keeps its
    // old title out of the check.
    await expect(frame.locator('module-page:not(.ion-page-hidden) [data-test="module-title"]')).toHaveText('Carta de hoy');
    // Takes away both the module and its entry among the root modules, so the page on screen has
    // nothing left to be rebuilt from and the app must fall back to module 101.
    await change(`delete c.modules['102']; delete c.rootModules['102'];`);
    await expect(root).toHaveAttribute('data-module-id', '101');
    // Exactly one module page may remain, so the page of the removed module must have left the
    // document.
    await expect(root).toHaveCount(1);
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview of an unpublished app', () => {
  test('the unpublished notice goes once the configuration publishes the app again', async ({ page }) => {
    const errors = consoleErrors(page);
    const { frame, change } = await openPreview(page, 'list');
    const notice = frame.locator('ion-alert.unpublished-alert');
    await change(`c.layout.type = 'disabled';`);
    await expect(notice).toBeVisible();
    await change(`c.layout.type = 'list';`);
    await expect(frame.locator('[data-test="home-page"][data-layout="list"]')).toBeVisible();
    // The home page can already be drawn under a notice that is still open, so the notice is
    // checked separately.
    await expect(notice).toHaveCount(0);
    // The click succeeds only if nothing lies over the row, which also shows that no backdrop of
    // the notice was left behind.
    await frame.locator('[data-test="home-page"] [data-module-id="102"]').click();
    await expect(frame.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview outside the simulator', () => {
  test('the test-mode alert is shown once however many rebuilds come while it is open', async ({ page }) => {
    const errors = consoleErrors(page);
    // The empty query leaves out simulator=true, and that is what makes the app show its test-mode
    // alert.
    const { frame, change } = await openPreview(page, 'list', '');
    const alerts = frame.locator('ion-alert');
    await expect(alerts).toHaveCount(1);
    await change(`c.modules['101'].title = 'Hello';`);
    // The new title is awaited before the alerts are counted; a count taken before the rebuild had
    // finished would prove nothing.
    await expect(frame.locator('[data-test="home-page"] [data-module-id="101"]')).toContainText('Hello');
    await change(`c.modules['101'].title = 'Hello again';`);
    await expect(frame.locator('[data-test="home-page"] [data-module-id="101"]')).toContainText('Hello again');
    await expect(alerts).toHaveCount(1);
    await alerts.getByRole('button', { name: 'OK' }).click();
    await expect(alerts).toHaveCount(0);
    // Closed, it reminds again at the next rebuild.
    await change(`c.modules['101'].title = 'Welcome';`);
    await expect(alerts).toHaveCount(1);
    await expectNoErrors(frame, errors);
  });
});

test.describe('builder preview on another origin', () => {
  test('the app starts in the builder\'s frame with its frame, its first page and no error', async ({ page }) => {
    const errors = consoleErrors(page);
    await servePreviewBuild(page);
    // The port comes from the project's base URL, so both addresses lead to the same test server
    // and differ in host name alone.
    const port = new URL(test.info().project.use.baseURL!).port;
    // localhost and 127.0.0.1 are two origins: the builder cannot reach into the frame.
    const frame = await openBuilder(page, `http://127.0.0.1:${port}/?app=tabbar&simulator=true`, `http://localhost:${port}`);
    await expect(frame.locator('[data-test="module-page"][data-module-id="101"] module-component').first()).toBeVisible();
    // Changing the tab shows that the app goes on working in the foreign frame after its start,
    // history entry included.
    await frame.locator('ion-tab-button[data-tab-module-id="102"]').click();
    await expect(frame.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    // This call is expected to fail: the builder's attempt to read the frame is refused by the
    // browser, and the message is turned into the value to check. If it succeeded, the two pages
    // would share an origin and the test would not cover its case.
    expect(await page.evaluate(() => (window as unknown as { previewConfig: () => unknown }).previewConfig()).catch((error: Error) => error.message)).toMatch(/cross-origin/);
    // A frame of another site may be refused storage (third-party storage blocked): the app goes on without,
    // and says so in warnings.
    await expectNoErrors(frame, errors);
  });
});
