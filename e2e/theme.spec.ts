/*
 * Checks that the configured layout reaches the screen as computed colours, borders and background
 * images. `addButtons` puts known widgets into the shown frame, and `renderedColors` then reads
 * their styles together with the state of the style and link elements in the head. The start tests
 * compare that snapshot with the rows of `themes`, while the preview test takes it before and
 * after a changed configuration. Two tests replace `window.APPCONFIG` by an accessor before the
 * app loads, so that the configuration is altered at the moment it is assigned.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/** Adds a solid, an outline and a toolbar button to the shown frame. */
async function addButtons(page: Page): Promise<void> {
  // The frame shows before its page's content and toolbar are rendered into it.
  await expect(page.locator('[data-test="app-frame"] ion-content').first()).toBeAttached();
  await expect(page.locator('[data-test="app-frame"] ion-toolbar').first()).toBeAttached();
  await page.evaluate(() => {
    const frame = document.querySelector('[data-test="app-frame"]')!;
    const content = frame.querySelector('ion-content')!;
    content.insertAdjacentHTML(
      'afterbegin',
      '<div class="ion-padding"><ion-button data-test="solid">Order</ion-button>' +
        '<ion-button fill="outline" data-test="outline">Details</ion-button></div>',
    );
    frame
      .querySelector('ion-toolbar')!
      .insertAdjacentHTML('beforeend', '<ion-buttons slot="end"><ion-button data-test="toolbar-button">Share</ion-button></ion-buttons>');
  });
  // Ionic marks a component with `hydrated` once it has rendered. Before that, its shadow root may
  // lack the `.button-native` part that `renderedColors` reads.
  await expect(page.locator('[data-test="toolbar-button"]')).toHaveClass(/hydrated/);
}

/** Computed colours of the rendered parts (inside the widgets' shadow roots). */
function renderedColors(page: Page) {
  // The callback runs in the browser, so its helpers are defined inside it and only plain values
  // come back. All values are read in one pass and thus describe the same moment.
  return page.evaluate(() => {
    // Ionic paints these widgets on elements inside the shadow root, so the host's own computed
    // style would not show the colour. A missing host or part makes the call throw rather than
    // return an empty value.
    const inner = (selector: string, part: string) => {
      const host = document.querySelector(selector)!;
      return getComputedStyle(host.shadowRoot!.querySelector(part)!);
    };
    const solid = inner('[data-test="solid"]', '.button-native');
    const outline = inner('[data-test="outline"]', '.button-native');
    return {
      mode: document.documentElement.getAttribute('mode'),
      toolbar: inner('[data-test="app-frame"] ion-toolbar', '.toolbar-background').backgroundColor,
      title: getComputedStyle(document.querySelector('[data-test="app-frame"] ion-title')!).color,
      toolbarButton: inner('[data-test="toolbar-button"]', '.button-native').color,
      solidBackground: solid.backgroundColor,
      solidText: solid.color,
      outlineBorder: outline.borderTopColor,
      outlineText: outline.color,
      content: inner('[data-test="app-frame"] ion-content', '#background-content').backgroundColor,
      themeElements: Array.from(document.head.querySelectorAll('style')).filter((el) => el.textContent?.includes('.kx3-content')).length,
      themeIsLast: !!document.head.lastElementChild?.textContent?.includes('.kx3-content'),
      // style rules that the browser dropped: none but the other browsers' placeholder rules
      droppedRules: (() => {
        const element = Array.from(document.head.querySelectorAll('style')).find((el) => el.textContent?.includes('.kx3-content'));
        // Counts the rules as text, which relies on the theme being written with one rule per
        // line: `.a { color: red; }` counts, while a line that starts with `@` or merely opens a
        // block does not.
        const written = (element?.textContent ?? '').split('\n').filter((line) => / \{ .*\}$/.test(line) && !line.startsWith('@'));
        // Counts the rules the browser kept, descending into media blocks because their inner
        // rules stand on lines of their own in the text. Other at-rules add 0, matching the lines
        // left out above.
        const count = (rules: CSSRuleList): number =>
          Array.from(rules).reduce((sum, rule) => sum + (rule instanceof CSSStyleRule ? 1 : rule instanceof CSSMediaRule ? count(rule.cssRules) : 0), 0);
        const parsed = element?.sheet ? count(element.sheet.cssRules) : 0;
        const foreign = written.filter((line) => /::-moz-placeholder|:-ms-input-placeholder/.test(line)).length;
        // With 150 written lines, 146 parsed rules and 4 foreign ones, `dropped` is 150 - 146 - 4
        // = 0. The `written` flag guards against a missing or nearly empty sheet, for which the
        // difference could be 0 as well.
        return { written: written.length > 100, dropped: written.length - parsed - foreign };
      })(),
      fontLinks: Array.from(document.head.querySelectorAll('link[href*="assets_dev/fonts/"]')).map((link) => link.getAttribute('href')),
      // The general icon font's sheet comes after the theme sheet of the start, and before the stamp font's.
      fontsAfterTheme: (() => {
        const head = Array.from(document.head.children);
        const theme = head.findIndex((element) => element.tagName === 'STYLE' && !!element.textContent?.includes('.kx3-content'));
        const link = (file: string) => head.findIndex((element) => !!element.getAttribute('href')?.endsWith(file));
        // `findIndex` gives -1 for an absent element. Without `theme >= 0`, a missing theme sheet
        // would count as coming before the links; a missing link fails the comparisons by itself.
        return theme >= 0 && theme < link('fontello_kx3.css') && link('fontello_kx3.css') < link('stamps_font.css');
      })(),
    };
  });
}

/**
 * Expected values are in the `rgb()` form that computed styles return. `primary` stands for the
 * solid button's background as well as the outline button's border and text. The `dark` app
 * appears in both modes with equal colours, so the mode must not change them.
 */
const themes = [
  {
    app: 'tabbar',
    mode: 'md',
    toolbar: 'rgb(228, 87, 46)',
    title: 'rgb(255, 255, 255)',
    // toolbar buttons take the configured header button colour
    toolbarButton: 'rgb(255, 255, 255)',
    primary: 'rgb(228, 87, 46)',
    buttonText: 'rgb(255, 255, 255)',
    content: 'rgb(255, 255, 255)',
  },
  {
    app: 'list',
    mode: 'ios',
    toolbar: 'rgb(228, 87, 46)',
    title: 'rgb(255, 255, 255)',
    // toolbar buttons take the configured header button colour, in iOS mode too
    toolbarButton: 'rgb(255, 255, 255)',
    primary: 'rgb(228, 87, 46)',
    buttonText: 'rgb(255, 255, 255)',
    content: 'rgb(255, 255, 255)',
  },
  {
    app: 'dark',
    mode: 'md',
    toolbar: 'rgb(29, 29, 43)',
    title: 'rgb(255, 255, 255)',
    toolbarButton: 'rgb(46, 196, 182)',
    primary: 'rgb(46, 196, 182)',
    // a bright accent takes dark button texts
    buttonText: 'rgba(0, 0, 0, 0.8)',
    content: 'rgb(17, 17, 17)',
  },
  {
    app: 'dark',
    mode: 'ios',
    toolbar: 'rgb(29, 29, 43)',
    title: 'rgb(255, 255, 255)',
    toolbarButton: 'rgb(46, 196, 182)',
    primary: 'rgb(46, 196, 182)',
    buttonText: 'rgba(0, 0, 0, 0.8)',
    content: 'rgb(17, 17, 17)',
  },
];

test.describe('theme', () => {
  for (const theme of themes) {
    test(`colours the ${theme.app} app in ${theme.mode} mode`, async ({ page, pageErrors }, testInfo) => {
      // The wait starts before the navigation, since the sheet may be answered while the page is
      // still loading. It is awaited only after the frame is shown.
      const iconSheet = page.waitForResponse((response) => response.url().endsWith('/assets_dev/fonts/fontello_kx3.css'));
      await page.goto(`/?app=${theme.app}&ionic:mode=${theme.mode}`);
      await frameShown(page);
      expect((await iconSheet).status()).toBe(200);
      await addButtons(page);
      const colors = await renderedColors(page);
      // `toMatchObject` ignores keys that are not listed. `themeIsLast` is left out here because
      // the font links follow the theme sheet at the start, which `fontsAfterTheme` checks.
      expect(colors).toMatchObject({
        mode: theme.mode,
        toolbar: theme.toolbar,
        title: theme.title,
        toolbarButton: theme.toolbarButton,
        solidBackground: theme.primary,
        solidText: theme.buttonText,
        outlineBorder: theme.primary,
        outlineText: theme.primary,
        content: theme.content,
        themeElements: 1,
        droppedRules: { written: true, dropped: 0 },
        fontLinks: ['/assets_dev/fonts/fontello_kx3.css', '/assets_dev/fonts/stamps_font.css'],
        fontsAfterTheme: true,
      });
      await page.screenshot({ path: testInfo.outputPath(`${theme.app}-${theme.mode}.png`) });
      expect(pageErrors).toEqual([]);
    });
  }

  test('the dark iOS list draws its black line at its top and bottom only, not around every row', async ({ page }) => {
    await page.goto('/?app=dark&ionic:mode=ios');
    await frameShown(page);
    const rows = page.locator('module-page ion-list.list-component ion-item-sliding > ion-item');
    // the Welcome page's last module: every row is drawn
    await expect(rows.last()).toHaveText(/About us/);
    // Each row becomes a pair of top and bottom width, so `borders[0][0]` is the top of the first
    // row and `borders[borders.length - 1][1]` the bottom of the last.
    const borders = await rows.evaluateAll((items) =>
      items.map((item) => [getComputedStyle(item).borderTopWidth, getComputedStyle(item).borderBottomWidth]),
    );
    // More than three rows leave at least two between the first and the last; with fewer than
    // three, the check of the inner rows would compare two empty lists and pass.
    expect(borders.length).toBeGreaterThan(3);
    expect(borders[0][0]).not.toBe('0px');
    expect(borders[borders.length - 1][1]).not.toBe('0px');
    // between two rows only the row's own inset line
    expect(borders.slice(1, -1).flat()).toEqual(borders.slice(1, -1).flat().map(() => '0px'));
    expect(borders[0][1]).toBe('0px');
  });

  test('rebuilds the theme when the builder preview replaces the configuration', async ({ page }, testInfo) => {
    // A preview build: the builder's page announces a replaced configuration with "update-layout".
    await page.addInitScript(() => {
      let config: { provider?: { buildType?: string } } | undefined;
      // The setter changes the build type before the assigned object can be read back through
      // `window.APPCONFIG`. The getter hands out that same object, so the later edit of its
      // `layout` is visible to every reader of the property.
      Object.defineProperty(window, 'APPCONFIG', {
        configurable: true,
        get: () => config,
        set: (value) => {
          config = value;
          if (config?.provider) {
            config.provider.buildType = 'dynamic';
          }
        },
      });
    });
    await page.goto('/?app=tabbar');
    await frameShown(page);
    // The replacement comes once the start has settled: the user menu's content and the first page's
    // deferred widgets are drawn after the first page, each bringing its styles into the head.
    await expect(page.locator('ion-menu#userprofile user-profile')).toHaveCount(1);
    await expect(page.locator('module-page module-list-component').first()).toBeAttached();
    await expect(page.locator('module-page .html-component').first()).toBeAttached();
    await addButtons(page);
    // Pins the colour before the change, so that the later wait for another colour proves a
    // rebuild.
    expect((await renderedColors(page)).solidBackground).toBe('rgb(228, 87, 46)');

    await page.evaluate(() => {
      const layout = (window as unknown as { APPCONFIG: { layout: Record<string, unknown> } }).APPCONFIG.layout;
      // The new accent `#f5d000` is `rgb(245, 208, 0)` and the header `#202060` is `rgb(32, 32,
      // 96)`. The bright accent also turns the button text from white to the dark one. The layout
      // is edited before the event goes out, so its listeners find the new values.
      Object.assign(layout, { theme: 'dark', primaryColor: '#f5d000', headerBackgroundColor: '#202060' });
      document.dispatchEvent(new CustomEvent('update-layout', { detail: { layoutUpdate: true } }));
    });
    // the button fades to its new colour
    await expect.poll(async () => (await renderedColors(page)).solidBackground).toBe('rgb(245, 208, 0)');
    const colors = await renderedColors(page);
    // One theme element means that the old sheet does not stay beside the new one. Being last in
    // the head, the sheet now follows the font links, so the order checked at the start no longer
    // holds here.
    expect(colors).toMatchObject({
      solidBackground: 'rgb(245, 208, 0)',
      solidText: 'rgba(0, 0, 0, 0.8)',
      toolbar: 'rgb(32, 32, 96)',
      content: 'rgb(17, 17, 17)',
      themeElements: 1,
      themeIsLast: true,
      droppedRules: { written: true, dropped: 0 },
    });
    expect(colors.fontLinks).toHaveLength(2);
    await page.screenshot({ path: testInfo.outputPath('tabbar-updated.png') });
  });

  test('follows the orientation with the background images and draws translucent tiles', async ({ page }) => {
    // The markup uses single quotes because the computed style wraps the address in double quotes.
    // Colour names avoid a `#`, which would begin a fragment in the address.
    const svg = (fill: string) => `data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' fill='${fill}'/>`;
    // The function is sent to the browser as text and cannot reach `svg`, so both images are
    // passed as its argument.
    await page.addInitScript(
      ({ portrait, landscape }) => {
        let config: { layout?: Record<string, unknown> } | undefined;
        Object.defineProperty(window, 'APPCONFIG', {
          configurable: true,
          get: () => config,
          set: (value) => {
            config = value;
            Object.assign(config!.layout!, {
              type: 'tile',
              hasBackgroundImage: true,
              backgroundColor: '#abcdef',
              tileBackgroundPortrait: portrait,
              tileBackgroundLandscape: landscape,
              defaultItemBackgroundColor: '#336699',
              defaultItemBackgroundColorRGB: '51,102,153',
              defaultItemBackgroundColorOpacity: '0.5',
            });
          },
        });
      },
      { portrait: svg('red'), landscape: svg('blue') },
    );
    // The size is set before the load, so the app starts in portrait and the first look must find
    // the red image.
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto('/?app=tile');
    await frameShown(page);
    await page.evaluate(() => {
      document
        .querySelector('[data-test="app-frame"] ion-content')!
        .insertAdjacentHTML(
          'afterbegin',
          '<div class="layout-tile layout-background-image" data-test="tiles" style="height:200px"><ion-grid><ion-row><ion-col data-test="tile">Tile</ion-col></ion-row></ion-grid></div>',
        );
    });
    const look = () =>
      page.evaluate(() => {
        const tiles = getComputedStyle(document.querySelector('[data-test="tiles"]')!);
        return {
          color: tiles.backgroundColor,
          image: tiles.backgroundImage,
          tile: getComputedStyle(document.querySelector('[data-test="tile"]')!).backgroundColor,
        };
      });
    // The values follow from the configuration: `#abcdef` is 171, 205, 239, and the tile joins the
    // separate RGB triple 51, 102, 153 with the opacity 0.5.
    expect(await look()).toEqual({
      color: 'rgb(171, 205, 239)',
      image: `url("${svg('red')}")`,
      tile: 'rgba(51, 102, 153, 0.5)',
    });
    await page.setViewportSize({ width: 800, height: 400 });
    // Width now exceeds height, so the landscape image applies. The check polls because the new
    // style may not be in place as soon as the resize returns.
    await expect.poll(async () => (await look()).image).toBe(`url("${svg('blue')}")`);
  });
});
