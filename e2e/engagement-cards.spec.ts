/*
 * Drives the stamp card (module 301) and the fan card (module 302) in a phone-sized page and
 * checks each step both on screen and against the local back end. Tests start the same way: load
 * the app, wait for its frame, wait for the written profile, then open the module from its list
 * row. Stamps go through the PIN pad, and the device id taken from the posted address is what
 * later lets a test read or raise the same card's count by direct requests. Response and request
 * waiters are set up before the tap that triggers them.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Derives the back end's port from the app's, so runs on neighbouring app ports do not collide:
 * 4310 % 25 is 10, giving 9300 + 10 * 4 = 9340. The step of 4 leaves room for the offset of 3 used
 * below, here 9343. The pattern repeats after 25 app ports.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;
const STAMPS = `http://127.0.0.1:${PORT}/api/stamps/coffee/`;

/** Waits until the device's profile is signed in and written; the cards act only then. */
async function signedInProfile(page: Page, request: APIRequestContext): Promise<string> {
  let uid: string | null = null;
  await expect
    .poll(async () => {
      // The lookup answers null until the Firebase client has stored an account, so early rounds
      // end here and the poll goes on.
      uid = (await firebaseUser(page))?.uid ?? null;
      if (!uid) {
        return false;
      }
      // An account can exist before its profile is written; details stays null until then, and
      // that is what the poll waits for.
      const answer = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
      return ((await answer.json()) as { details: unknown }).details !== null;
    })
    .toBe(true);
  // The compiler does not see the assignment inside the callback and still takes the variable for
  // null, hence the double cast. The poll has passed, so it holds a uid.
  return uid as unknown as string;
}

/**
 * Returns the module's page rather than the whole page, so callers can search inside it while the
 * page it was opened from is still in the DOM.
 */
async function openModule(page: Page, id: number) {
  await page.locator(`ion-item[data-module-id="${id}"]`).click();
  const modulePage = page.locator(`[data-test="module-page"][data-module-id="${id}"]`);
  await expect(modulePage).toBeVisible();
  return modulePage;
}

// The stamp card page's own footer: the page it was opened from keeps its footer, visible until the push
// transition ends, and other tabs keep theirs hidden in the DOM.
const footerButton = (page: Page) =>
  page
    .locator('module-page')
    .filter({ has: page.locator('[data-test="module-page"][data-module-id="301"]') })
    .locator('[data-test="toolbar-action"]');

/**
 * Enters the PIN digit by digit and returns once the pad is gone. It expects exactly one open pad
 * that is still empty, and it says nothing about whether the PIN was accepted: a refused one
 * closes the pad as well.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  const pad = page.locator('modal-pin-page');
  await expect(pad).toBeVisible();
  // OK being disabled shows that no digit is left over from an earlier use of the pad.
  await expect(pad.locator('[data-test="pin-ok"]')).toHaveAttribute('aria-disabled', 'true');
  for (const digit of pin) {
    await pad.locator(`[data-test="pin-key-${digit}"]`).click();
  }
  // One bullet per digit, so "1234" must show four. Waiting for them makes sure each key press has
  // registered before OK is tapped.
  await expect(pad.locator('[data-test="pin-code"]')).toHaveText('•'.repeat(pin.length));
  await pad.locator('[data-test="pin-ok"]').click();
  await expect(pad).toHaveCount(0);
}

/** Adds a stamp through the pad and answers the device id the card posted for. */
async function stampWithPad(page: Page, pin: string): Promise<{ status: number; device: string }> {
  await footerButton(page).click();
  // Started without await before the PIN is typed; a waiter set up after OK could miss a fast
  // answer.
  const posted = page.waitForResponse((response) => /\/api\/stamps\/coffee\/[\w-]+\/addStamp$/.test(response.url()));
  await typePin(page, pin);
  const response = await posted;
  // Splitting ".../coffee/<device>/addStamp" at the slashes leaves the device id second from the
  // end.
  return { status: response.status(), device: response.url().split('/').at(-2)! };
}

/**
 * Reads the count from the service itself, so a test can tell a stored stamp from one that is
 * merely drawn. The base address already ends in a slash, so the id is simply appended.
 */
async function countOf(request: APIRequestContext, device: string): Promise<number> {
  return ((await (await request.get(STAMPS + device)).json()) as { data: { currentCount: number } }).data.currentCount;
}

test.describe('stamp card', () => {
  test('the PIN pad adds a stamp to the service count; a wrong PIN shows the configured alert', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    const card = (await openModule(page, 301)).locator('module-stamps-component');
    await expect(card.locator('[data-test="stamp-empty"]')).toHaveCount(10);
    // The footer serves as the card's button, so the card shows none of its own.
    await expect(card.locator('[data-test="stampcard-button"]')).toHaveCount(0);
    await expect(footerButton(page)).toContainText('Add a stamp');

    const added = await stampWithPad(page, '1234');
    expect(added.status).toBe(200);
    // The card must redraw from the accepted stamp without a reload.
    await expect(card.locator('[data-test="stamp-full"]')).toHaveCount(1);
    expect(await countOf(request, added.device)).toBe(1);

    // The pad is used again on the same card: the service refuses with 401, and both the drawn
    // stamp and the stored count must stay at 1.
    const refused = await stampWithPad(page, '9999');
    expect(refused.status).toBe(401);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Wrong PIN');
    await expect(alert).toContainText('Please ask our staff for the PIN and try again.');
    // The alert has to be closed before the footer button can be tapped again below.
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(card.locator('[data-test="stamp-full"]')).toHaveCount(1);
    expect(await countOf(request, added.device)).toBe(1);

    // Cancelling the pad sends nothing.
    await footerButton(page).click();
    // One digit is entered first, so cancelling is tested on a pad that already holds input.
    await page.locator('modal-pin-page [data-test="pin-key-5"]').click();
    await page.locator('modal-pin-page [data-test="pin-cancel"]').click();
    await expect(page.locator('modal-pin-page')).toHaveCount(0);
    expect(await countOf(request, added.device)).toBe(1);
  });

  test('a double tap on the card\'s button opens one PIN pad', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    const card = (await openModule(page, 301)).locator('module-stamps-component');
    await expect(footerButton(page)).toContainText('Add a stamp');
    // Sends two clicks in quick succession, before the first pad has had time to cover the button.
    await footerButton(page).dblclick();
    // Setting this up after the double tap is early enough, because the post is sent on OK,
    // further down.
    const posted = page.waitForResponse((response) => /\/api\/stamps\/coffee\/[\w-]+\/addStamp$/.test(response.url()));
    // Typing into the topmost pad: closing it must leave none behind.
    const pad = page.locator('modal-pin-page').last();
    // The shared PIN helper is not used here: its locator would match two pads if a second one had
    // opened and fail on that, while this one stays bound to the last.
    for (const digit of '1234') {
      await pad.locator(`[data-test="pin-key-${digit}"]`).click();
    }
    await pad.locator('[data-test="pin-ok"]').click();
    expect((await posted).status()).toBe(200);
    // With a second pad behind the first, closing the top one would leave a count of 1.
    await expect(page.locator('modal-pin-page')).toHaveCount(0);
    await expect(card.locator('[data-test="stamp-full"]')).toHaveCount(1);
  });

  test('a full card asks with a locked confirmation, shows the reward counting down after a reload, and collect again starts over', async ({ page, request }) => {
    // Two starts of the app, nine stamps and a countdown: more than the default budget on a busy machine.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    await openModule(page, 301);
    // The first stamp goes through the pad because its posted address is where the test learns the
    // device id.
    const { device } = await stampWithPad(page, '1234');
    // Runs from 1 to 9, so nine direct posts follow the stamp from the pad: 1 + 9 = 10, a full
    // card. Each is awaited and checked, so a refused stamp fails here rather than as a wrong
    // count later.
    for (let stamp = 1; stamp < 10; stamp++) {
      expect((await request.post(`${STAMPS}${device}/addStamp`, { data: { count: 1, pin: '1234' } })).status()).toBe(200);
    }
    // The nine stamps were posted outside the page, so the card is loaded afresh to show them. The
    // module is not opened again: its page must come back by itself.
    await page.reload();
    await frameShown(page);
    // Looked up from the page and resolved anew at each use, so the same locator still works after
    // the later reloads.
    const card = page.locator('module-stamps-component');
    await expect(card.locator('[data-test="stamp-full"]')).toHaveCount(10);
    await expect(footerButton(page)).toContainText('Get your free coffee');

    await footerButton(page).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Show the next screen to our staff');
    const locked = confirm.locator('.countdown-button');
    // The confirmation starts locked, with its remaining time in brackets in the label. It must be
    // seen disabled first, since the button unlocks by itself.
    await expect(locked).toBeDisabled();
    await expect(locked).toContainText('(');
    // Leaves up to six seconds for the lock to run out.
    await expect(locked).toBeEnabled({ timeout: 6000 });
    await locked.click();

    const reward = card.locator('[data-test="reward-page"]');
    await expect(reward).toBeVisible();
    // Accepts 14:50 to 14:59, so the reward must be seen within about ten seconds of its start:
    // 14:57 passes, 14:49 does not.
    await expect(reward.locator('[data-test="reward-countdown"]')).toHaveText(/^14:5\d$/);
    await expect(reward).toHaveCSS('animation-name', 'stampcard-valid-blink');
    await expect(footerButton(page)).toContainText('Collect again');
    // Redeeming empties the card at the service while the reward is still on show.
    expect(await countOf(request, device)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('reward-page.png') });

    await page.reload();
    await frameShown(page);
    await expect(card.locator('[data-test="reward-page"]')).toBeVisible();
    // Wider than before, 14:40 to 14:59, because the reload uses up some of the time: 14:46 passes
    // here but would have failed above.
    await expect(card.locator('[data-test="reward-countdown"]')).toHaveText(/^14:[45]\d$/);
    await expect(footerButton(page)).toContainText('Collect again');

    await footerButton(page).click();
    const again = page.locator('ion-alert');
    await expect(again).toContainText('Start a new card?');
    // Starting over is guarded by the same kind of timed button, so the test waits for it again.
    await expect(again.locator('.countdown-button')).toBeEnabled({ timeout: 6000 });
    await again.locator('.countdown-button').click();
    await expect(card.locator('[data-test="stamps-grid"]')).toBeVisible();
    await expect(card.locator('[data-test="stamp-empty"]')).toHaveCount(10);
    await expect(footerButton(page)).toContainText('Add a stamp');
    // A second load shows that the new card was kept and the reward does not return.
    await page.reload();
    await frameShown(page);
    await expect(card.locator('[data-test="stamps-grid"]')).toBeVisible();
  });
});

test.describe('fan card', () => {
  test('a double tap on Confirm asks for the card once', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    let requests = 0;
    // Attached before the app loads, so no request is missed. The counter goes up only when both
    // the address and the POST method match; void discards the value of the expression.
    page.on('request', (r) => void (r.url().endsWith('/api/v3/email/302') && r.method() === 'POST' && requests++));
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    const fancard = (await openModule(page, 302)).locator('[data-test="fancard"]');
    await fancard.locator('[data-test="fancard-name"] input').fill('Ann Lee');
    await fancard.locator('[data-test="fancard-member-id"] input').fill('CB-1042');
    await fancard.locator('[data-test="fancard-submit"]').dblclick();
    await expect(fancard).toHaveClass(/fancard-request-pending/);
    // The count is read after the loading overlay has gone, which gives a request from the second
    // tap time to show up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(requests).toBe(1);
  });

  test('the request reaches the e-mail service and shows pending; the owner sets "Aktiv" and the card shows active', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await frameShown(page);
    const uid = await signedInProfile(page, request);
    const fancard = (await openModule(page, 302)).locator('[data-test="fancard"]');
    await expect(fancard).toHaveClass(/fancard-request-access/);
    await expect(fancard).toContainText('Become one of our regulars');
    const submit = fancard.locator('[data-test="fancard-submit"]');
    // The button is marked by aria-disabled and must lose that mark once both fields are filled.
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await fancard.locator('[data-test="fancard-name"] input').fill('Ann Lee');
    await fancard.locator('[data-test="fancard-member-id"] input').fill('CB-1042');
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

    // Request and response are awaited separately: the first gives the body the app sent, the
    // second the service's answer. Both waiters must exist before the tap.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/v3/email/302') && r.method() === 'POST');
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/v3/email/302') && r.request().method() === 'POST');
    await submit.click();
    const body = (await sent).postDataJSON() as { subject: string; groups: { fields: { name: string; value: string }[] }[] };
    // Compares the values in order, so swapped fields would fail too.
    expect(body.groups[0].fields.map((field) => field.value)).toEqual(['Ann Lee', 'CB-1042']);
    expect(((await (await answered).json()) as { id: string }).id).toMatch(/^email-\d+$/);
    await expect(fancard).toHaveClass(/fancard-request-pending/);
    await expect(fancard).toContainText("We will confirm your regulars' card soon.");
    await expect
      .poll(async () => {
        // The profile is updated apart from the e-mail request, so it is polled. Missing details
        // or form fields give undefined, which keeps the poll going.
        const answer = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
        const details = ((await answer.json()) as { details: { formFields?: Record<string, string> } | null }).details;
        return details?.formFields?.['field_member'];
      })
      .toBe('CB-1042');
    // The platform turns the lead into a user once it asked for a card; the request then ends.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(fancard).toHaveClass(/fancard-request-pending/);

    // Plays the owner's part by setting status, type and end date straight in the back end for
    // this uid; the checks below look for these same values.
    const set = await request.post(`${DEMO_ACTIONS}/fancard?app=demoTabbar01&uid=${uid}&status=Aktiv&type=Gold&validTo=31.12.2027`);
    expect(((await set.json()) as { done: boolean }).done).toBe(true);
    // The module is left and opened again, so the active state is checked on a newly opened card.
    await page.goBack();
    await expect(page.locator('ion-item[data-module-id="302"]')).toBeVisible();
    const active = (await openModule(page, 302)).locator('[data-test="fancard"]');
    await expect(active).toHaveClass(/active-fancard/);
    await expect(active).toHaveCSS('animation-name', 'fancard-active-blink');
    await expect(active.locator('[data-test="fancard-type-header"]')).toContainText('Gold');
    await expect(active.locator('[data-test="fancard-thumbnail"]')).toBeVisible();
    await expect(active.locator('[data-test="fancard-field-valid-to"] input')).toHaveValue('31.12.2027');
    await page.screenshot({ path: test.info().outputPath('fancard-active.png') });
  });
});
