/*
 * Exercises the user menu in a real browser and follows its entries to what they open: privacy
 * text, share sheet, profile form, activities and cart. openMenu gives the locator that the checks
 * are scoped to, and openActivities builds on it. Tests that write to the back end first wait in
 * signedInProfile, which pairs the browser's signed-in user with the record found on the back end.
 * Those tests run only in the md project, since the data they change is shared.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Spaces the back-end ports four apart per app port: the default 4310 gives 4310 % 25 = 10, so the
 * base is 9300 + 40 = 9340 and the demo actions are on 9343. App ports that differ by a multiple
 * of 25 get the same base, unless BACKEND_PORT is set.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;

/** Waits until the device's profile is signed in and written; the menu's profile entries act only then. */
async function signedInProfile(page: Page, request: APIRequestContext): Promise<string> {
  let uid: string | null = null;
  await expect
    .poll(async () => {
      uid = (await firebaseUser(page))?.uid ?? null;
      // Without a uid there is no profile to ask for, so this round counts as failed and the poll
      // tries again.
      if (!uid) {
        return false;
      }
      const response = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
      return ((await response.json()) as { details: unknown }).details !== null;
    })
    .toBe(true);
  // TypeScript does not follow the assignment inside the callback and still takes uid for null
  // here, hence the double cast. The poll passes only in a round that found a uid, so the value is
  // a string by now.
  return uid as unknown as string;
}

const menu = (page: Page) => page.locator('ion-menu#userprofile');

async function openMenu(page: Page): Promise<Locator> {
  await openUserMenuAt(page, 'user-profile');
  return menu(page);
}

/**
 * A locator is looked up anew at each use, so the same one serves to check the page's content and
 * later that the page is gone.
 */
const activitiesPage = (page: Page) => page.locator('ion-modal activities-page');

/**
 * The title is awaited before the locator is handed back, so callers that check for something
 * absent do not start on a page that has yet to appear.
 */
async function openActivities(page: Page): Promise<Locator> {
  await (await openMenu(page)).locator('[data-test="user-profile-activities"]').click();
  await expect(activitiesPage(page).locator('ion-title')).toHaveText('My activities');
  return activitiesPage(page);
}

test.describe('the user menu', () => {
  test('shows the card, sign-in, the features and the foot; the privacy text opens under "#/legal"', async ({ page, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    const shown = await openMenu(page);
    const card = shown.locator('[data-test="user-profile-card"]');
    await expect(card).toHaveClass(/kx-component-profile/);
    await expect(card.locator('[data-test="profile-card-image"]')).toHaveAttribute('src', /default_avatar\.png$/);
    await expect(card.locator('[data-test="profile-card-edit"]')).toBeVisible();
    await expect(shown.locator('[data-test="user-profile-signin"]')).toHaveText('Sign in or register');
    await expect(shown.locator('[data-test="user-profile-features"] ion-list-header')).toHaveText('Features');
    // The demo has a chat and a coupon module, so both are offered.
    await expect(shown.locator('[data-test="user-profile-features"] ion-item')).toHaveText(['Chat', 'My coupons', 'My activities']);
    await expect(shown.locator('[data-test="user-profile-share"]')).toHaveText('Share this app');
    await expect(shown.locator('[data-test="user-profile-imprint"]')).toHaveText('Imprint');

    await shown.locator('[data-test="user-profile-privacy"]').click();
    const privacy = page.locator('ion-modal module-details-page');
    await expect(privacy.locator('[data-test="details-title"]')).toHaveText('Privacy policy');
    await expect(privacy.getByText('We count visits with Google Analytics.')).toBeVisible();
    // page.url() is a single reading without a retry, so it is polled until the hash has followed
    // the opened modal.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/legal');
    await privacy.locator('[data-test="details-close"]').click();
    await expect(privacy).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  for (const [screen, size] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the foot's imprint and privacy buttons stay inside the menu with the German app's long word, on a ${screen}`, async ({ page }) => {
      // The size is set before the page loads, so the app lays itself out for this screen from the
      // start.
      await page.setViewportSize(size);
      await page.goto('/?app=tile');
      await frameShown(page);
      const shown = await openMenu(page);
      await expect(shown.locator('[data-test="user-profile-privacy"]')).toHaveText(/Datenschutzerklärung/i);
      await expect(shown.locator('[data-test="user-profile-imprint"]')).toHaveText(/Impressum/i);
      // Boxes read while the menu still slides would be off, so this waits until no animation runs
      // on the menu or anything inside it.
      await expect.poll(() => shown.evaluate((host) => host.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
      const content = (await shown.locator('[data-test="user-profile"]').boundingBox())!;
      for (const test of ['user-profile-imprint', 'user-profile-privacy']) {
        const button = shown.locator(`[data-test="${test}"]`);
        const edge = (await button.boundingBox())!;
        // One pixel of slack on either side allows for fractional layout: with content from x 0 to
        // 304, a button may reach from -1 to 305.
        expect(edge.x, test).toBeGreaterThanOrEqual(content.x - 1);
        expect(edge.x + edge.width, test).toBeLessThanOrEqual(content.x + content.width + 1);
        // the label itself is drawn whole, not cut at the button's edge
        const whole = await button.evaluate((host) => {
          // The label sits in the button's shadow root. scrollWidth exceeds clientWidth when the
          // text overflows: 121 against 120 still passes, 122 does not. A missing inner element
          // gives false, so the check cannot pass unmeasured.
          const inner = host.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
          return !!inner && inner.scrollWidth <= inner.clientWidth + 1;
        });
        expect(whole, test + ' label').toBe(true);
      }
    });
  }

  test('share offers its own sheet where the browser has no Web Share', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app already finds navigator.share
    // undefined when it starts. This has to be registered before goto.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await page.goto('/');
    await frameShown(page);
    await (await openMenu(page)).locator('[data-test="user-profile-share"]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'E-Mail' })).toBeVisible();
  });
});

test('a configured profile card shows its picture and texts, without the edit badge', async ({ page, pageErrors }) => {
  await page.goto('/');
  await frameShown(page);
  // Stacks marked hidden are left out, so a page with the same module id in one of them cannot
  // match.
  const shown = (id: string) => page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);
  await shown('101').locator('ion-item[data-module-id="202"]').click();
  const card = shown('202').locator('.kx-component-profile');
  await expect(card.locator('[data-test="profile-card-title"]')).toHaveText('Marta Costa');
  await expect(card.locator('[data-test="profile-card-subtext"] b')).toHaveText('Say hello');
  await expect(card.locator('[data-test="profile-card-image"]')).toHaveAttribute('src', /marta\.svg$/);
  await expect(card.locator('[data-test="profile-card-band"]')).toHaveCSS('background-color', 'rgb(244, 162, 97)');
  await expect(card.locator('[data-test="profile-card-edit"]')).toHaveCount(0);
  // Unlike the card in the user menu, whose tap opens the profile form, this one is expected to
  // open no modal.
  await card.locator('[data-test="profile-card-text"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test.describe('the profile card and the activities', () => {
  // These write profiles and activities into the shared back end.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'md', 'changes shared back-end data'));

  test('after an edit the card shows the name and the e-mail line as text, and a tap opens the edit page', async ({ page, request, pageErrors }) => {
    test.setTimeout(60000);
    await page.goto('/#/profile');
    await frameShown(page);
    await signedInProfile(page, request);
    const editPage = page.locator('modal-profile-form-page');
    // The tags show whether the name is inserted as text: rendered as markup, the title would hold
    // a b element and lose characters the text check expects. The time makes the name differ from
    // run to run.
    const name = `<b>x</b> ${Date.now()}`;
    await editPage.locator('[data-test="profile-field-field_name"] input').fill(name);
    await editPage.locator('[data-test="profile-field-field_email"] input').fill('eve@example.org');
    await editPage.locator('[data-test="profile-submit"]').click();
    // Nobody plays the platform's move of the lead here: the save goes on after waiting for it.
    await expect(editPage).toHaveCount(0, { timeout: 20000 });

    const card = (await openMenu(page)).locator('[data-test="user-profile-card"]');
    await expect(card.locator('[data-test="profile-card-title"]')).toHaveText(name);
    await expect(card.locator('[data-test="profile-card-title"] b')).toHaveCount(0);
    await expect(card.locator('[data-test="profile-card-subtext"] .wrap-text')).toHaveText(['E-mail: eve@example.org']);
    await card.locator('[data-test="profile-card-text"]').click();
    await expect(editPage.locator('[data-test="profile-field-field_name"] input')).toHaveValue(name);
    expect(pageErrors).toEqual([]);
  });

  test('a fresh user sees the empty text; after the contact form is sent it is listed, open, with its detail', async ({ page, request, pageErrors }) => {
    test.setTimeout(60000);
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    let list = await openActivities(page);
    await expect(list.locator('[data-test="activities-empty"]')).toHaveText('You have not sent any forms yet.');
    await expect(list.locator('[data-test="activities-list"]')).toHaveCount(0);
    // The activities modal is closed first, then the menu, so that neither lies over the tab bar
    // when the test goes on to the form.
    await list.locator('[data-test="activities-close"]').click();
    await expect(list).toHaveCount(0);

    // The contact form, with its required inputs.
    await page.evaluate(() => (document.querySelector('ion-menu#userprofile') as HTMLIonMenuElement).close());
    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    const field = (key: string) => page.locator(`[data-test="form-input-${key}"]`);
    // Typed into the form here and looked for again in the activity's detail, which ties that
    // detail to this submission.
    const name = `Ann ${Date.now()}`;
    await field('field_1').locator('input').fill(name);
    await field('field_2').locator('input').fill('ann@example.org');
    await field('field_9').locator('ion-select').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('checkbox', { name: 'Dinner' }).click();
    await alert.getByRole('button', { name: 'Confirm' }).click();
    // The form is sent only once the alert has left the page, as its backdrop would catch the
    // click.
    await expect(alert).toHaveCount(0);
    await page.locator('[data-test="form-submit"]').click();
    const thanks = page.locator('ion-modal module-details-page');
    await expect(thanks.getByText('We have your request and will call you back within a day.')).toBeVisible();
    // The confirmation and the activity detail further down use the same selector. Waiting for
    // this one to go keeps the detail checks from matching the confirmation.
    await thanks.locator('[data-test="details-close"]').click();
    await expect(thanks).toHaveCount(0);

    list = await openActivities(page);
    const row = list.locator('[data-test="activity-row"]');
    await expect(row).toHaveCount(1);
    await expect(row.locator('[data-test="activity-module"]')).toHaveText('Contact');
    // The shape is short month, day, year, then a twelve-hour time. \s also accepts the narrow
    // no-break space that some Intl versions put before AM or PM.
    await expect(row.locator('[data-test="activity-date"]')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/);
    await expect(row.locator('[data-test="activity-status"]')).toHaveText('OPEN');
    // The tab bar demo's pending colour.
    await expect(row.locator('[data-test="activity-status"]')).toHaveCSS('color', 'rgb(244, 162, 97)');

    await row.click();
    const detail = page.locator('ion-modal module-details-page');
    await expect(detail.locator('[data-test="details-title"]')).toHaveText('Form');
    // The order matters: the first component is the status card, the second holds the submitted
    // values.
    const [statusCard, values] = [detail.locator('module-details-component').nth(0), detail.locator('module-details-component').nth(1)];
    await expect(statusCard.getByText('OPEN', { exact: true })).toBeVisible();
    await expect(statusCard.getByText('Status of your request')).toBeVisible();
    await expect(values.locator('ion-list-header')).toHaveText(['About you', 'Your table', 'Tell us more']);
    await expect(values.getByText(name)).toBeVisible();
    await expect(values.getByText('What would you like?')).toBeVisible();
    await expect(values.getByText('Send me the monthly menu')).toBeVisible();
    // No photo was added above, and the label is expected to be left out along with the value.
    await expect(values.getByText('Photos')).toHaveCount(0);
    // The user menu would open behind the modal, so the pushed page offers no button for it.
    await expect(detail.locator('[data-test="details-profile-button"]')).toHaveCount(0);

    // Back to the list, on the modal's own stack.
    await detail.locator('ion-back-button').click();
    // Going back must remove the detail from the stack while the list keeps its single row.
    await expect(detail).toHaveCount(0);
    await expect(list.locator('[data-test="activity-row"]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});

test('a double tap on a row of the user menu opens its page once', async ({ page }) => {
  await page.goto('/?app=shop');
  await frameShown(page);
  // dblclick sends two clicks in a row, so the second can arrive while the first one's page is
  // still opening.
  await (await openUserMenuAt(page, 'user-profile-cart')).dblclick();
  const cart = page.locator('ion-modal modal-cart-page');
  // first() keeps this wait working even with two cart pages, where a locator matching several
  // elements would fail at once. The exact number is checked after the address has changed.
  await expect(cart.first()).toBeVisible();
  await expect(page).toHaveURL(/#showcart$/);
  await expect(cart).toHaveCount(1);
  // A single step back has to be enough to close the cart.
  await page.goBack();
  await expect(cart).toHaveCount(0);
});
