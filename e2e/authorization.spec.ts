/*
 * Drives the demo app in a browser and checks that gated content stays off the page until its gate
 * is passed. The two password tests share `typePassword` and run refusal before acceptance,
 * because an accepted password is remembered and would hide the earlier cases. They set up the
 * list home before the first load and wait for `frameShown` before they click. The segment test
 * instead changes the configuration and holds the sign-in open before loading, then compares a
 * record of drawn gates with the one module that should have one.
 */
import { Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, test, useListHome } from './fixtures';

// The demo tab bar app locks "Gallery" (SHA-3 digest) and "Website" (MD5 digest) with this password.
const PASSWORD = 'bistro';

/**
 * The scope is put in front of both selectors, so the same steps serve a gate inside a module page
 * and one inside a modal. It returns right after the click without waiting for a verdict, so
 * callers follow it with a retrying `expect`.
 */
async function typePassword(page: Page, scope: string, password: string): Promise<void> {
  const input = page.locator(`${scope} [data-test="auth-password"] input`);
  // `fill` replaces what is there, so a second attempt does not append to the password refused
  // before.
  await input.fill(password);
  await page.locator(`${scope} [data-test="auth-submit"]`).click();
}

test.describe('module password gates', () => {
  test('a gated module page refuses a wrong password, opens with the right one, and asks again after a reload', async ({ page, pageErrors }) => {
    await useListHome(page);
    await page.goto('/');
    await frameShown(page);

    await page.click('[data-module-id="103"]');
    const modulePage = page.locator('[data-test="module-page"][data-module-id="103"]');
    await expect(modulePage.locator('module-authorization-component')).toBeVisible();
    // A visible gate alone would not prove that the content is held back, so a sentence from the
    // gallery itself is looked for.
    await expect(modulePage).not.toContainText('tap a picture to see it large');

    // Differs from the right password only in its capital letter, so this attempt also proves that
    // case counts.
    await typePassword(page, '[data-test="module-page"][data-module-id="103"]', 'Bistro');
    await expect(modulePage.locator('[data-test="auth-error"]')).toBeVisible();
    await expect(modulePage).not.toContainText('tap a picture to see it large');

    await typePassword(page, '[data-test="module-page"][data-module-id="103"]', PASSWORD);
    await expect(modulePage).toContainText('tap a picture to see it large');
    await expect(modulePage.locator('module-authorization-component')).toHaveCount(0);

    // Left and entered again in the same run: no gate.
    await page.goBack();
    // Waits until the old page is gone; otherwise the text check below could match the page being
    // left and pass without a second entry.
    await expect(modulePage).toHaveCount(0);
    await page.click('[data-module-id="103"]');
    await expect(page.locator('[data-test="module-page"][data-module-id="103"]')).toContainText('tap a picture to see it large');

    await page.reload();
    await frameShown(page);
    const reloaded = page.locator('[data-test="module-page"][data-module-id="103"]');
    // The address may bring the module page back by itself after the reload, so the tap is made
    // only when it is not there. `count()` does not wait, which is why `frameShown` comes first.
    if ((await reloaded.count()) === 0) {
      await page.click('[data-module-id="103"]');
    }
    await expect(reloaded.locator('module-authorization-component')).toBeVisible();
    await expect(reloaded).not.toContainText('tap a picture to see it large');
    expect(pageErrors).toEqual([]);
  });

  test('a gated web site opens only after the right password in the modal; closing it opens nothing', async ({ page, context, pageErrors }) => {
    // Routed on the context because the web site opens as a page of its own, which a route on
    // `page` would not cover.
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    const opened: string[] = [];
    // Listens before the first tap, so nothing opened by the closed modal or the wrong password
    // can slip past the empty check below.
    context.on('page', (popup) => opened.push(popup.url()));
    await useListHome(page);
    await page.goto('/');
    await frameShown(page);

    await page.click('[data-module-id="104"]');
    const modal = page.locator('ion-modal [data-test="auth-modal"]');
    await expect(modal).toBeVisible();
    await page.locator('ion-modal [data-test="auth-modal-close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.click('[data-module-id="104"]');
    await expect(modal).toBeVisible();
    await typePassword(page, 'ion-modal', 'wrong');
    await expect(page.locator('ion-modal [data-test="auth-error"]')).toBeVisible();
    expect(opened).toEqual([]);

    // The wait begins before the submit and is awaited after it: started later it could miss the
    // event, awaited here it would block the submit.
    const popup = context.waitForEvent('page');
    await typePassword(page, 'ion-modal', PASSWORD);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await popup;
    await expect.poll(() => opened).toEqual(['https://example.org/']);

    // Remembered for the run: the next tap opens the site without the modal.
    const second = context.waitForEvent('page');
    await page.click('[data-module-id="104"]');
    await second;
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(opened).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('segment gates', () => {
  test('a segment gate shows its heading and text from entry while its verdict is out; modules without a gate never show one', async ({ page }) => {
    // Every gate that is ever drawn, by the module page it was drawn on.
    await page.addInitScript(() => {
      // Records gates as they are added, since one drawn for a moment and removed would escape a
      // locator. `addedNodes` holds just the root of an inserted subtree, so its descendants are
      // searched too. A gate with no module page around it is noted as "?", which fails the final
      // comparison.
      const seen: string[] = [];
      (window as unknown as { gatesSeen: string[] }).gatesSeen = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (node instanceof Element) {
              const gates = node.matches('module-authorization-component') ? [node] : Array.from(node.querySelectorAll('module-authorization-component'));
              gates.forEach((gate) => seen.push(gate.closest('[data-module-id]')?.getAttribute('data-module-id') ?? '?'));
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await changeConfig(page, `c.modules[102].authorization = { type: 'segment', filter: 'regulars', alternateText: 'Only for our <b>regulars</b>.' };`);
    // The sign-in never answers, so the segment's verdict never comes.
    await page.route(/identitytoolkit\.googleapis\.com/, () => undefined);
    // The route handler above neither fulfils, continues nor aborts, so the request stays pending.
    // It has to be in place before this load.
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await page.locator('ion-tab-button[data-tab-id="tab-1"]').click();
    const menu = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="102"]');
    const gate = menu.locator('module-authorization-component');
    await expect(gate.locator('h5')).toHaveText('This content is protected');
    await expect(gate.locator('[data-test="auth-alternate-text"]')).toHaveText('Only for our <b>regulars</b>.');
    // No `b` element proves that the alternate text is shown as text and not as markup; no `form`
    // proves that a segment gate asks for no password.
    await expect(gate.locator('b, form')).toHaveCount(0);
    await expect(menu.locator('module-component')).toHaveCount(0);

    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    await expect(page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="105"] module-component').first()).toBeVisible();
    // Read after an ungated module has been drawn. Repeated draws fold together, so "102", "102"
    // passes as "102", while another id fails.
    expect([...new Set(await page.evaluate(() => (window as unknown as { gatesSeen: string[] }).gatesSeen))]).toEqual(['102']);
  });
});
