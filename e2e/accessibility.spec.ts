import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';
import { ADDRESS, SOUP, fillInline, inCheckout, openCheckout, seedCart } from './shop-checkout';

/**
 * Every demo app's screens checked by axe (WCAG 2.1 A and AA) in both styles: a violation of impact "serious" or
 * "critical" fails the test.
 *
 * Colours that the app's owner set in the configuration are the owner's: a contrast finding whose text colour is
 * one of the configured colours (or a fade of one that falls short even in full) is left to the owner and not
 * counted (the test attaches what it left). A text the shell colours is checked on every background, the owner's
 * too (the app's white page is configured as well): theme fallbacks, faded texts, the framework's greys.
 */

/** Axe's rules that this check leaves out, each with its reason. */
const DISABLED_RULES: Record<string, string> = {
  // Ionic's ion-content scrolls inside its shadow root, which no attribute of ours reaches; keyboard users scroll
  // it through the page's focusable rows and buttons, and pages without any (a picture grid) scroll with the keys
  // the browser gives the focused document.
  'scrollable-region-focusable': 'ion-content scrolls in its shadow root',
};

/** Findings on exactly these elements are not counted, each with its reason. */
const KNOWN_EXCEPTIONS: Array<{ rule: string; target: RegExp; summary: RegExp; reason: string }> = [
  {
    rule: 'aria-required-children',
    target: /ion-list(:nth-child\(\d+\))?$/,
    summary: /\[role=radiogroup\]/,
    // Ionic's radio list: ion-list (role "list", which it sets itself) holds the ion-radio-group, the nesting
    // Ionic requires (its rows drop their list item role inside a group, so the other way round fails the same way).
    reason: "Ionic's radio group inside its list",
  },
  {
    rule: 'aria-allowed-attr',
    target: /\.alert-wrapper$/,
    summary: /aria-modal/,
    // Ionic gives an alert without buttons the role "alert" but still marks it modal; the disabled app's notice
    // has no buttons, since nothing may be done in that app.
    reason: "Ionic's modal alert without buttons",
  },
  {
    rule: 'aria-allowed-attr',
    target: /^ion-datetime,\.calendar-day-active$/,
    summary: /aria-selected/,
    // Ionic marks the chosen day of its calendar, a button in its shadow root, as selected.
    reason: "Ionic's chosen calendar day",
  },
];

/** The configuration's colours of the app shown: the owner's, as hexadecimal texts in lower case. */
function ownerColours(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (value: unknown, key: string) => {
      if (typeof value === 'string' && /colou?r/i.test(key)) {
        const hex = value.trim().toLowerCase().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/);
        if (hex) {
          const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
          found.add('#' + digits);
        }
      } else if (value && typeof value === 'object') {
        for (const [name, inner] of Object.entries(value)) {
          visit(inner, name);
        }
      }
    };
    visit((window as unknown as { APPCONFIG: unknown }).APPCONFIG, '');
    return [...found];
  });
}

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const luminance = (hex: string) =>
  channels(hex)
    .map((value) => value / 255)
    .map((value) => (value <= 0.03928 ? value / 12.92 : Math.pow((value + 0.055) / 1.055, 2.4)))
    .reduce((sum, value, index) => sum + value * [0.2126, 0.7152, 0.0722][index], 0);
const contrast = (a: string, b: string) => {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
};

/**
 * A text in a faded owner's colour that does not read at 4.5:1 even in full is the owner's too: the shell fades
 * it (the tabs not selected) only as far as the colour allows.
 */
function fadedOwnerColour(owner: Set<string>, text?: string, background?: string): boolean {
  if (!text || !background || !/^#[0-9a-f]{6}$/.test(text) || !/^#[0-9a-f]{6}$/.test(background)) {
    return false;
  }
  const [t, g] = [channels(text), channels(background)];
  return [...owner].some((colour) => {
    const c = channels(colour);
    const widest = [0, 1, 2].reduce((best, index) => (Math.abs(c[index] - g[index]) > Math.abs(c[best] - g[best]) ? index : best), 0);
    if (c[widest] === g[widest] || contrast(colour, background) >= 4.5) {
      return false;
    }
    const opacity = (t[widest] - g[widest]) / (c[widest] - g[widest]);
    return opacity > 0 && opacity < 1 && [0, 1, 2].every((index) => Math.abs(g[index] + (c[index] - g[index]) * opacity - t[index]) <= 2);
  });
}

/** Waits until the screen has settled: fonts loaded, no loader, and no transition or animation with an end still running. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    // a loading overlay is a passing state, not the screen
    return document.fonts.status === 'loaded' && running.length === 0 && !document.querySelector('ion-loading');
  });
}

/**
 * Runs axe over the page (or only the overlay `within` selects) and fails on serious and critical violations, apart
 * from the owner's colours.
 */
async function expectAccessible(page: Page, screen: string, info: TestInfo, within?: string): Promise<void> {
  await settled(page);
  const owner = new Set(await ownerColours(page));
  const builder = new AxeBuilder({ page });
  if (within) {
    builder.include(within);
  }
  const results = await builder
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(Object.keys(DISABLED_RULES))
    // a loader is a passing state (frames and reads show one for a moment): it is not the screen
    .exclude('ion-loading')
    .analyze();
  const failures: string[] = [];
  const left: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') {
      continue;
    }
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
        const colours = `${data.fgColor} on ${data.bgColor} (${data.contrastRatio}:1)`;
        // the owner's text colour, on whatever background: the owner's choice
        if (owner.has(String(data.fgColor)) || fadedOwnerColour(owner, data.fgColor, data.bgColor)) {
          left.push(`${target}: ${colours}`);
          continue;
        }
        failures.push(`${violation.id} ${target}: ${colours}`);
      } else if (KNOWN_EXCEPTIONS.some((known) => known.rule === violation.id && known.target.test(target) && known.summary.test(node.failureSummary ?? ''))) {
        continue;
      } else {
        failures.push(`${violation.id} ${target}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`);
      }
    }
  }
  if (left.length) {
    await info.attach(`${screen}: the owner's colours`, { body: left.join('\n'), contentType: 'text/plain' });
  }
  expect(failures, `${screen} in ${info.project.name}`).toEqual([]);
}

async function start(page: Page, app: string, hash = ''): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/?app=${app}${hash}`);
  await frameShown(page);
}

/** The ids of the app's modules, as its configuration lists them. */
async function moduleIds(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys((window as unknown as { APPCONFIG: { modules: object } }).APPCONFIG.modules));
}

type DemoConfig = { layout: Record<string, unknown>; modules: Record<string, { components?: Record<string, unknown> }>; components?: Record<string, unknown> };

/** A demo app's configuration, as the demo server serves it. */
async function demoConfig(request: APIRequestContext, app: string): Promise<DemoConfig> {
  const script = await (await request.get(`/appconfig.js?app=${app}`)).text();
  const scope: { APPCONFIG?: DemoConfig } = {};
  new Function('window', script)(scope);
  return scope.APPCONFIG!;
}

/** What a module page shows: the module, its components and the layout's colours (the layout's frame aside). */
function pageSignature(config: DemoConfig, id: string): string {
  const module = config.modules[id];
  const components = Object.keys(module.components ?? {}).map((key) => config.components?.[key] ?? null);
  const colours = Object.entries(config.layout).filter(([key]) => /colou?r|theme|showHeader/i.test(key));
  return JSON.stringify([module, components, colours]);
}

const modulePage = (page: Page, id: string) => page.locator(`[data-test="module-page"][data-module-id="${id}"]`).filter({ visible: true }).first();

async function phone(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
}


test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => phone(page));

  for (const app of ['tabbar', 'list', 'tile', 'visual', 'modern', 'disabled', 'dark', 'shop']) {
    test(`the ${app} app's home page`, async ({ page, pageErrors }, info) => {
      await start(page, app);
      await expect(page.locator('[data-test="app-frame"] ion-content').filter({ visible: true }).first()).toBeVisible();
      await expectAccessible(page, `${app} home`, info);
      expect(pageErrors).toEqual([]);
    });
  }

  // The module pages of the tab bar app in both themes and of the shop, a few per test; the other layouts show
  // the same pages in their own frames, checked with one pushed page each.
  const MODULE_GROUPS = 4;
  for (const app of ['tabbar', 'dark', 'shop']) {
    for (let group = 0; group < MODULE_GROUPS; group++) {
      test(`the ${app} app's module pages, part ${group + 1}`, async ({ page, pageErrors }, info) => {
        test.slow();
        await start(page, app);
        const ids = (await moduleIds(page)).filter((_, index) => index % MODULE_GROUPS === group);
        for (const id of ids) {
          await start(page, app, `#/module/${id}`);
          await expect(page.locator(`[data-module-id="${id}"]`).filter({ visible: true }).first()).toBeVisible();
          await expectAccessible(page, `${app} module ${id}`, info);
        }
        expect(pageErrors).toEqual([]);
      });
    }
  }

  // The other layouts' apps: each module page whose content or colours differ from every page walked before (a
  // gallery without its gate, another form, white texts of the tile and visual layouts), a few per test.
  const WALKED_FIRST = ['tabbar', 'dark', 'shop'];
  const OTHER_LAYOUTS = ['list', 'tile', 'visual', 'modern'];
  const OTHER_GROUPS = 3;
  for (const [position, app] of OTHER_LAYOUTS.entries()) {
    for (let group = 0; group < OTHER_GROUPS; group++) {
      test(`the ${app} app's module pages not walked before, part ${group + 1}`, async ({ page, request, pageErrors }, info) => {
        test.slow();
        const walked = new Set<string>();
        for (const earlier of [...WALKED_FIRST, ...OTHER_LAYOUTS.slice(0, position)]) {
          const config = await demoConfig(request, earlier);
          Object.keys(config.modules).forEach((id) => walked.add(pageSignature(config, id)));
        }
        const config = await demoConfig(request, app);
        const ids = Object.keys(config.modules)
          .filter((id) => !walked.has(pageSignature(config, id)))
          .filter((_, index) => index % OTHER_GROUPS === group);
        info.annotations.push({ type: 'pages', description: ids.join(', ') || 'none: each is walked in another app' });
        for (const id of ids) {
          await start(page, app, `#/module/${id}`);
          await expect(page.locator(`[data-module-id="${id}"]`).filter({ visible: true }).first()).toBeVisible();
          await expectAccessible(page, `${app} module ${id}`, info);
        }
        expect(pageErrors).toEqual([]);
      });
    }
  }

  for (const app of ['list', 'tile', 'visual', 'modern']) {
    test(`a module page pushed in the ${app} app`, async ({ page, pageErrors }, info) => {
      await start(page, app, '#/module/202');
      await expect(modulePage(page, '202')).toBeVisible();
      await expectAccessible(page, `${app} module 202`, info);
      expect(pageErrors).toEqual([]);
    });
  }

  for (const app of ['tabbar', 'dark']) {
    test(`the ${app} app's user menu, login and activities`, async ({ page, pageErrors }, info) => {
      // several screens, each with an axe run of a few seconds
      test.slow();
      await start(page, app);
      await openUserMenuAt(page, 'user-profile-signin');
      await expectAccessible(page, `${app} user menu`, info);

      await page.locator('ion-menu#userprofile [data-test="user-profile-signin"]').click();
      await expect(page.locator('profile-login-page')).toBeVisible();
      await expectAccessible(page, `${app} login`, info);
      await page.locator('profile-login-page [data-test="login-switch"]').click();
      await expectAccessible(page, `${app} sign-in`, info);

      await start(page, app);
      await (await openUserMenuAt(page, 'user-profile-activities')).click();
      await expect(page.locator('activities-page')).toBeVisible();
      await expectAccessible(page, `${app} activities`, info);
      expect(pageErrors).toEqual([]);
    });

    test(`the ${app} app's profile edit page and imprint`, async ({ page, pageErrors }, info) => {
      // several screens, each with an axe run of a few seconds
      test.slow();
      await start(page, app, '#/profile');
      await expect(page.locator('modal-profile-form-page')).toBeVisible();
      await expectAccessible(page, `${app} profile edit`, info);

      await start(page, app, '#/imprint');
      await expect(page.locator('[data-test="imprint-page"]')).toBeVisible();
      await expectAccessible(page, `${app} imprint`, info);
      expect(pageErrors).toEqual([]);
    });
  }

  test('the chat, the stamp card with its PIN pad, the fan card and the coupon details', async ({ page, pageErrors }, info) => {
    // several screens, each with an axe run of a few seconds
    test.slow();
    await start(page, 'tabbar', '#/chat');
    await expect(page.locator('chat-page')).toBeVisible();
    await expectAccessible(page, 'chat', info);

    await start(page, 'tabbar', '#/module/301');
    const stamps = modulePage(page, '301');
    await expect(stamps.locator('[data-test="stamps-grid"]')).toBeVisible();
    await expectAccessible(page, 'stamp card', info);
    await page.locator('module-page').filter({ has: stamps }).locator('[data-test="toolbar-action"]').click();
    await expect(page.locator('modal-pin-page')).toBeVisible();
    await expectAccessible(page, 'PIN pad', info);

    await start(page, 'tabbar', '#/module/302');
    await expect(modulePage(page, '302').locator('[data-test="fancard"]')).toBeVisible();
    await expectAccessible(page, 'fan card', info);

    await start(page, 'tabbar', '#/module/304');
    const coupon = modulePage(page, '304').locator('[data-test="coupon-card"]').first();
    await coupon.click();
    await expect(page.locator('[data-test="coupon-details"]').first()).toBeVisible();
    await expectAccessible(page, 'coupon details', info);
    expect(pageErrors).toEqual([]);
  });

  test('the cart and each checkout step', async ({ page, pageErrors }, info) => {
    test.slow();
    await seedCart(page, [SOUP]);
    await expect(page.locator('ion-modal modal-cart-page')).toBeVisible();
    await expectAccessible(page, 'cart', info);

    await openCheckout(page);
    await expect(inCheckout(page, 'checkout-shipping-step')).toBeVisible();
    await expectAccessible(page, 'checkout shipping', info);
    await fillInline(page, 'shipping-form', ADDRESS);
    await inCheckout(page, 'shipping-form-submit').click();
    await expect(inCheckout(page, 'checkout-payment-step')).toBeVisible();
    await expectAccessible(page, 'checkout payment', info);
    await inCheckout(page, 'checkout-to-summary').click();
    await expect(inCheckout(page, 'checkout-summary-step')).toBeVisible();
    await expectAccessible(page, 'checkout summary', info);
    expect(pageErrors).toEqual([]);
  });
});

// The overlays drawn over the pages, each checked on its own: alerts, a select's options, the date and time pickers.
test.describe('overlays', () => {
  test.beforeEach(async ({ page }) => phone(page));

  for (const app of ['tabbar', 'dark']) {
    test(`the ${app} app's no-internet alert, a select's options and the date and time pickers`, async ({ page, pageErrors }, info) => {
      // several overlays, each with an axe run of a few seconds
      test.slow();
      await page.route(/\/api\/lists\/news/, (route) => route.abort());
      await start(page, app, '#/module/206');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-sub-title, .alert-message').first()).toHaveText('No internet connection.');
      // at the keyboard its button shows the focus
      await page.keyboard.press('Tab');
      const focused = alert.locator('.alert-button.ion-focused');
      await expect(focused).toHaveCount(1);
      await expectAccessible(page, `${app} no-internet alert`, info, 'ion-alert');
      if (app === 'dark') {
        // the theme's own colours (the light app's accent on the framework's grey is the owner's)
        const [text, ground] = await focused.evaluate((button) => {
          const hex = (rgb: string) => '#' + (rgb.match(/\d+/g) ?? []).slice(0, 3).map((part) => Number(part).toString(16).padStart(2, '0')).join('');
          return [hex(getComputedStyle(button).color), hex(getComputedStyle(button).backgroundColor)];
        });
        expect(contrast(text, ground), `the focused button's ${text} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
      await alert.getByRole('button', { name: 'Close' }).click();
      await expect(alert).toHaveCount(0);

      // the table booking form: a day, a time and a place to sit
      await start(page, app, '#/module/208');
      const form = modulePage(page, '208');
      await form.locator('ion-select').first().click();
      await expect(alert.getByRole('radio')).not.toHaveCount(0);
      await expectAccessible(page, `${app} select options`, info, 'ion-alert');
      await page.keyboard.press('Escape');
      await expect(alert).toHaveCount(0);

      // each field keeps its own picker in the page, hidden while closed
      const open = 'ion-modal.form-datetime-modal:not(.overlay-hidden)';
      const picker = page.locator(open);
      for (const [field, shown] of [
        ['Day', '.calendar-day'],
        ['Time', 'ion-picker-column'],
      ]) {
        await form.locator('ion-input', { hasText: field }).click();
        await expect(picker.locator(`ion-datetime ${shown}`).first()).toBeVisible();
        await expectAccessible(page, `${app} ${field.toLowerCase()} picker`, info, open);
        await page.keyboard.press('Escape');
        await expect(picker).toHaveCount(0);
      }
      expect(pageErrors).toEqual([]);
    });
  }
});

/** The colours of the pixels inside the box, as "#rrggbb" texts. */
async function pixelsIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    const found = new Set<string>();
    for (let at = 0; at < bytes.length; at += 4) {
      found.add('#' + [0, 1, 2].map((channel) => bytes[at + channel].toString(16).padStart(2, '0')).join(''));
    }
    return [...found];
  }, png.toString('base64'));
}

// What axe does not see: colours of states (hover), of the browser's own bar, of lines, icons and disabled controls.
test.describe('colours axe cannot see', () => {
  test.beforeEach(async ({ page }) => phone(page));

  test('the accent, the browser colour and the dark Material list line come from the theme', async ({ page, pageErrors }, info) => {
    // several screens, each with an axe run of a few seconds
    test.slow();
    await start(page, 'tabbar', '#/module/210');
    const call = modulePage(page, '210').locator('ion-button.button-solid').first();
    await expect(call).toBeVisible();
    const root = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim());
    expect(await root()).toBe('#e4572e');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#e4572e');
    // hovered, the solid button keeps the app's colour (Ionic's default accent was a blue #0054e9)
    await call.hover();
    const hovered = await call.evaluate((button) => {
      const native = button.shadowRoot!.querySelector('.button-native')!;
      return [getComputedStyle(native).backgroundColor, getComputedStyle(native, '::after').backgroundColor];
    });
    expect(hovered.join(' '), info.project.name).not.toMatch(/0, 84, 233/);
    expect(hovered[0]).toBe('rgb(228, 87, 46)');

    await start(page, 'dark', '#/module/202');
    await expect(modulePage(page, '202')).toBeVisible();
    expect(await root()).toBe('#2ec4b6');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1d1d2b');
    if (info.project.name === 'md') {
      // a list takes its mode's class once the framework has drawn it: read them once all have
      const lists = modulePage(page, '202').locator('ion-list');
      await expect(lists.first()).toHaveClass(/hydrated/);
      await expect(lists.and(page.locator(':not(.hydrated)'))).toHaveCount(0);
      const lines = await lists.evaluateAll((all) => all.map((list) => getComputedStyle(list).borderBottomColor));
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter((color) => color !== 'rgb(0, 0, 0)')).toEqual([]);
    }
    expect(pageErrors).toEqual([]);
  });

  for (const app of ['tabbar', 'dark']) {
    test(`the ${app} app's password eye stands out from its field`, async ({ page, pageErrors }) => {
      await start(page, app);
      await openUserMenuAt(page, 'user-profile-signin');
      await page.locator('ion-menu#userprofile [data-test="user-profile-signin"]').click();
      await page.locator('profile-login-page [data-test="login-switch"]').click();
      const eye = page.locator('profile-login-page [data-test="login-password-toggle"]');
      await expect(eye).toBeVisible();
      await settled(page);
      const shown = (await eye.boundingBox())!;
      const colours = await pixelsIn(page, shown);
      // the field's own colour: just left of the icon, inside the field
      const [field] = await pixelsIn(page, { x: shown.x - 6, y: shown.y + shown.height / 2, width: 1, height: 1 });
      const best = Math.max(...colours.map((colour) => contrast(colour, field)));
      // a picture that tells what it does: 3:1 at least (the dark theme's was black on near-black)
      expect(best, `the eye on ${field}`).toBeGreaterThanOrEqual(3);
      expect(pageErrors).toEqual([]);
    });
  }
});
