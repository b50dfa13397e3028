/*
 * Drives the app in a real browser through profile editing, registration, sign-in and password
 * reset, and compares what the pages show with what reached the demo backend. Most tests load an
 * app, wait until the device's own profile exists on the backend, and only then open a page and
 * act, because the profile pages do nothing useful earlier. Separate browser contexts stand in for
 * separate devices, since they share no storage. Names and registered addresses carry a timestamp,
 * so a value found later must come from the same run. The double-tap tests attach their traffic
 * counters before the action and read them only after the page has settled.
 */
import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Browser, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, openUserMenuAt, readStored, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Without an explicit setting the backend port follows from the app's port: 4310 % 25 is 10, so
 * the backend is at 9300 + 40 = 9340 and the demo actions below at 9343. The factor 4 leaves each
 * slot four ports of its own; app ports that differ by a multiple of 25 land on the same slot.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;

/**
 * Reads the stored profile past the browser, so a test can tell a real write from a value the page
 * merely shows. A null result means there is no record yet, which signedInProfile uses as its
 * signal to keep waiting. The app id must match the app that the page has loaded.
 */
async function profileOnBackend(request: APIRequestContext, uid: string, app = 'demoTabbar01'): Promise<Record<string, unknown> | null> {
  const response = await request.get(`${DEMO_ACTIONS}/profile?app=${app}&uid=${uid}`);
  return ((await response.json()) as { details: Record<string, unknown> | null }).details;
}

/** Waits until the device's profile is signed in and written; the profile pages act only then. */
async function signedInProfile(page: Page, request: APIRequestContext, app = 'demoTabbar01'): Promise<string> {
  // Kept outside the poll because the poll itself yields only true or false.
  let uid: string | null = null;
  await expect
    .poll(async () => {
      // Asked afresh in each round: right after loading there may be no user, and a user may exist
      // before the profile is written. Only both together end the wait.
      uid = (await firebaseUser(page))?.uid ?? null;
      return uid ? (await profileOnBackend(request, uid, app)) !== null : false;
    })
    .toBe(true);
  // The poll has passed, so uid is set. The compiler doesn't follow the assignment inside the
  // callback and still takes it for null, hence the cast by way of unknown.
  return uid as unknown as string;
}

/** The longest a save waits for the platform to turn a lead into a user, and some more. */
const LEAD_WAIT = 15000;
const editPage = (page: Page) => page.locator('modal-profile-form-page');
/**
 * Scoped to the edit page, as a tab with a form of its own can stay open behind it. Being a
 * locator, the result is looked up again at each use and survives a reload.
 */
const field = (page: Page, code: string) => editPage(page).locator(`[data-test="profile-field-${code}"]`);

/** A landscape JPEG: orange with a white disc, as a phone photo would be cropped to a face. */
async function photo(page: Page): Promise<Buffer> {
  // Drawn inside the page, which has a canvas where Node has none. The bytes must come back as
  // base64 text, because evaluate returns serialized values.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // 900 by 600 is deliberately not square: a square avatar can then not come from plain
    // proportional scaling. The disc of radius 160 around (450, 300) lies wholly inside the middle
    // 600 by 600.
    canvas.width = 900;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e4572e';
    context.fillRect(0, 0, 900, 600);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(450, 300, 160, 0, Math.PI * 2);
    context.fill();
    // A data URL reads "data:image/jpeg;base64,<data>". Base64 has no comma, so the second piece
    // is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function imageSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(async (address) => {
    const image = new Image();
    // Has to be set before src, which starts the load. For a picture from another origin the load
    // then succeeds only if the server allows cross-origin reading, so this checks that as well.
    image.crossOrigin = 'anonymous';
    image.src = address;
    // Resolves once the picture is loaded and decodable, so the natural sizes below are real; a
    // broken picture rejects and fails the test.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, src);
}

/** Opens the login page from the user menu (a window of 1280 pixels shows the menu beside the content, without a profile button). */
async function openLoginPage(page: Page): Promise<void> {
  await (await openUserMenuAt(page, 'user-profile-signin')).click();
  await expect(page.locator('profile-login-page')).toBeVisible();
}

/** Opens the list app's password reset from its sign-in page, with an address typed in. */
async function openPasswordReset(page: Page, email: string): Promise<Locator> {
  await page.goto('/?app=list');
  await frameShown(page);
  await openLoginPage(page);
  // The login page opens in registration mode, so it is switched to signing in before the
  // forgotten password link is used.
  await page.locator('profile-login-page [data-test="login-switch"]').click();
  await page.locator('profile-login-page [data-test="forgot-password"]').click();
  const reset = page.locator('password-reset-page');
  await reset.locator('[data-test="reset-email"] input').fill(email);
  return reset;
}

/**
 * Works in both modes of the login page and doesn't submit. Filling replaces earlier text, so it
 * can be called again after a failed attempt.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.locator('profile-login-page');
  await login.locator('[data-test="login-email"] input').fill(email);
  await login.locator('[data-test="login-password"] input').fill(password);
}

test.describe('the profile edit page', () => {
  test('"#/profile" opens it; a cropped photo becomes a 200 × 200 avatar; a save writes the values and the picture', async ({ page, request }) => {
    // The save alone may take up to LEAD_WAIT, 15 seconds, and the page is loaded twice.
    test.setTimeout(60000);
    await page.goto('/#/profile');
    await frameShown(page);
    const uid = await signedInProfile(page, request);
    await expect(editPage(page).locator('[data-test="profile-avatar"]')).toBeVisible();
    // Two kinds of restricted field: this one must not be rendered at all, while field_member
    // below is shown but locked. The attribute check there asks only for presence, whatever the
    // value.
    await expect(editPage(page).locator('[data-test="profile-field-field_source"]')).toHaveCount(0);
    await expect(field(page, 'field_member').locator('ion-input')).toHaveAttribute('disabled');

    await editPage(page).locator('image-upload-component input[type="file"]').setInputFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await photo(page) });
    const crop = page.locator('crop-image-page');
    await expect(crop.locator('image-cropper')).toBeVisible();
    await crop.locator('[data-test="crop-save"]').click();
    // The crop page must be gone before the avatar behind it is read.
    await expect(crop).toHaveCount(0);
    const avatar = editPage(page).locator('[data-test="profile-avatar-image"]');
    // Before the save the avatar is still a local data URL, and a PNG although a JPEG went in.
    // After the reload further down it must be a storage address instead.
    await expect(avatar).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(await imageSize(page, (await avatar.getAttribute('src'))!)).toEqual([200, 200]);

    const name = `Eve ${Date.now()}`;
    await field(page, 'field_name').locator('input').fill(name);
    await field(page, 'field_email').locator('input').fill('eve@example.org');
    await field(page, 'field_phone').locator('input').fill('+39 06 1234');
    await field(page, 'field_newsletter').locator('ion-toggle').click();
    await editPage(page).locator('[data-test="profile-submit"]').click();
    // Nobody plays the platform's move of the lead here: the save goes on after waiting for it.
    await expect(editPage(page)).toHaveCount(0, { timeout: LEAD_WAIT });

    // Opened again, the page shows the stored picture.
    await page.goto('about:blank');
    // Coming from about:blank this is a full load. Going from one hash to another on the same
    // address would stay in the same document and could show values still held in memory.
    await page.goto('/#/profile');
    await frameShown(page);
    // The storage path sits in the address as one encoded segment, so its slashes appear as %2F.
    // It contains the app id and the uid, which ties the picture to this very profile.
    await expect(avatar).toHaveAttribute('src', new RegExp(`avatars%2FdemoTabbar01%2F${uid}\\.png`));
    const src = (await avatar.getAttribute('src'))!;
    expect(await imageSize(page, src)).toEqual([200, 200]);
    await expect(field(page, 'field_name').locator('input')).toHaveValue(name);
    const details = (await profileOnBackend(request, uid))!;
    // Name, e-mail and phone are stored at the top level of the details and also under their field
    // codes in formFields. Both places are checked; toMatchObject ignores further keys.
    expect(details).toMatchObject({ name, email: 'eve@example.org', phone: '+39 06 1234', avatar: src });
    expect(details['formFields']).toMatchObject({ field_name: name, field_email: 'eve@example.org', field_newsletter: true });
  });

  test('a double tap on Save writes the profile once', async ({ page, request }) => {
    test.setTimeout(60000);
    const name = `Twice ${Date.now()}`;
    // The database's writes go over its socket: a put or merge of the profile's details with the typed name.
    const writes = { n: 0 };
    // Registered before the page loads, because a socket opened earlier would never reach this
    // listener.
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        const frame = String(payload);
        // The quote right after "/details" restricts the match to writes of the whole details
        // node: a path ending in "/details" counts, one ending in "/details/name" does not. The
        // timestamped name leaves out writes made before the form was filled.
        if (frame.includes(name) && /"a":"[mp]","b":\{"p":"[^"]*\/details"/.test(frame)) writes.n++;
      }),
    );
    await page.goto('/#/profile');
    await frameShown(page);
    const uid = await signedInProfile(page, request);
    await field(page, 'field_name').locator('input').fill(name);
    await field(page, 'field_email').locator('input').fill('twice@example.org');
    await field(page, 'field_phone').locator('input').fill('+39 06 1234');
    // The two clicks follow each other without a wait, so the second arrives while the first save
    // may still be running.
    await editPage(page).locator('[data-test="profile-submit"]').dblclick();
    await expect(editPage(page)).toHaveCount(0, { timeout: LEAD_WAIT });
    // The counter is read only after the page has closed, the backend has the name and the loading
    // overlay is gone. Read sooner, it could miss a second write on its way.
    await expect.poll(async () => (await profileOnBackend(request, uid))?.['name']).toBe(name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Exactly one: a zero would fail too, so the test can't pass just because the frame pattern
    // stopped matching.
    expect(writes.n).toBe(1);
  });
});

test.describe('login and registration', () => {
  const APP = 'demoList0001';
  // Registers on a fresh device, in a context of its own. It returns right after the click on
  // submit without awaiting the outcome, because callers expect different ones: the edit page for
  // a new address, an alert for one in use. The caller also closes the context.
  async function register(browser: Browser, request: APIRequestContext, email: string, password: string) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/?app=list');
    await frameShown(page);
    await signedInProfile(page, request, APP);
    await openLoginPage(page);
    // Makes sure that the submit below registers; the same form and button also serve signing in.
    await expect(page.locator('profile-login-page [data-test="login-title"]')).toHaveText('Register');
    await fillLogin(page, email, password);
    await page.locator('profile-login-page [data-test="login-submit"]').click();
    return { context, page };
  }

  test('a registration signs in lower-cased and opens the edit page; another browser signs in to it', async ({ browser, request }) => {
    test.setTimeout(90000);
    const stamp = Date.now();
    const typed = `Ann.${stamp}@Example.org`;
    const stored = typed.toLowerCase();
    const first = await register(browser, request, typed, 'secret1');
    await expect(editPage(first.page)).toBeVisible();
    await expect(first.page.locator('profile-login-page')).toHaveCount(0);
    // The edit page's address holds while it is open: the login page's close stepped back before it.
    await expect.poll(() => new URL(first.page.url()).hash).toBe('#/profile');
    await expect(field(first.page, 'field_email').locator('input')).toHaveValue(stored);
    await field(first.page, 'field_name').locator('input').fill(`Ann ${stamp}`);
    // Looked at again after typing, this time without polling, so a step back in the history that
    // came late would show.
    expect(new URL(first.page.url()).hash).toBe('#/profile');
    await editPage(first.page).locator('[data-test="profile-submit"]').click();
    await expect(editPage(first.page)).toHaveCount(0, { timeout: LEAD_WAIT });
    // Signed in to an account, the menu offers no sign-in any more.
    await openUserMenuAt(first.page, 'user-profile');
    // Means something only with the menu open, as an element that isn't rendered also has a count
    // of zero.
    await expect(first.page.locator('[data-test="user-profile-signin"]')).toHaveCount(0);

    // A second device: a wrong password fails, the right one (any case) signs in to the same profile.
    const second = await browser.newContext();
    const page = await second.newPage();
    await page.goto('/?app=list');
    await frameShown(page);
    // The second device first gets a profile of its own, so the sign-in below has to replace it
    // and not just fill a gap.
    await signedInProfile(page, request, APP);
    await openLoginPage(page);
    await page.locator('profile-login-page [data-test="login-switch"]').click();
    await expect(page.locator('profile-login-page [data-test="login-title"]')).toHaveText('Sign in');
    await fillLogin(page, stored, 'wrong12');
    await page.locator('profile-login-page [data-test="login-submit"]').click();
    await expect(page.locator('profile-login-page [data-test="login-error"]')).toHaveText('That did not work. Please check your e-mail address and password.');
    // Only the address changes case; the password is sent as it was registered.
    await fillLogin(page, typed.toUpperCase(), 'secret1');
    await page.locator('profile-login-page [data-test="login-submit"]').click();
    await expect(page.locator('profile-login-page')).toHaveCount(0);
    await page.goto('about:blank');
    await page.goto('/?app=list#/profile');
    await frameShown(page);
    // This name was typed on the first device only, so seeing it here after a full load proves
    // that both devices share one profile.
    await expect(field(page, 'field_name').locator('input')).toHaveValue(`Ann ${stamp}`);
    await expect(editPage(page).locator('#edit-profile-change-profile-button')).toBeVisible();

    // The address is taken now.
    const third = await register(browser, request, typed, 'secret1');
    await expect(third.page.locator('ion-alert .alert-title')).toHaveText('E-mail address in use');
    // A refused registration leaves the login page open, so the person can correct the address.
    await expect(third.page.locator('profile-login-page')).toBeVisible();
    for (const context of [first.context, second, third.context]) {
      await context.close();
    }
  });

  test('a password reset tells a registered address from an unknown one', async ({ page, browser, request }) => {
    test.setTimeout(60000);
    const stored = `reset.${Date.now()}@example.org`;
    const owner = await register(browser, request, stored, 'secret1');
    // The edit page is the sign that the registration went through. Closing the context sooner
    // could cut the request off and leave the address unknown.
    await expect(editPage(owner.page)).toBeVisible();
    await owner.context.close();

    const reset = await openPasswordReset(page, 'nobody@example.org');
    await reset.locator('[data-test="reset-submit"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Unknown e-mail address');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The same alert locator is used for the second answer, so the first alert must be gone before
    // the next request.
    await expect(alert).toHaveCount(0);
    // An unknown address keeps the reset page open for another try, while a known one, below,
    // closes it and returns to the login page.
    await expect(reset).toBeVisible();

    await reset.locator('[data-test="reset-email"] input').fill(stored);
    await reset.locator('[data-test="reset-submit"]').click();
    await expect(alert.locator('.alert-title')).toHaveText('Thank you');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(reset).toHaveCount(0);
    await expect(page.locator('profile-login-page')).toBeVisible();
  });

  test('at the keyboard: Tab reaches the password eye, the mode switch and the forgotten password, and Enter or Space works them', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/?app=list');
    await frameShown(page);
    await openLoginPage(page);
    const login = page.locator('profile-login-page');
    await expect(login.locator('[data-test="login-title"]')).toHaveText('Register');
    /** Tabs on until the element with this data-test has the focus. */
    const tabTo = async (name: string) => {
      // Each failed attempt is repeated from the start and so presses Tab once more, without a
      // pause, for up to five seconds. No fixed number of stops is assumed, so a new control in
      // between doesn't break the test.
      await expect(async () => {
        await page.keyboard.press('Tab');
        // The focus may sit on an inner element, so the nearest ancestor with a data-test counts.
        // With several nested, the innermost one decides.
        expect(await page.evaluate(() => document.activeElement?.closest('[data-test]')?.getAttribute('data-test'))).toBe(name);
      }).toPass({ intervals: [0], timeout: 5000 });
    };
    const password = login.locator('[data-test="login-password"] input');
    // Filling also focuses the input, which gives the tabbing below its starting point.
    await password.fill('secret1');
    await tabTo('login-password-toggle');
    await expect(login.locator('[data-test="login-password-toggle"]')).toHaveAccessibleName('Show password');
    await page.keyboard.press('Enter');
    await expect(password).toHaveAttribute('type', 'text');
    // The focus is still on the eye, so Space undoes what Enter did; both keys must work the
    // button.
    await page.keyboard.press('Space');
    await expect(password).toHaveAttribute('type', 'password');

    await tabTo('login-switch');
    await page.keyboard.press('Enter');
    await expect(login.locator('[data-test="login-title"]')).toHaveText('Sign in');
    await tabTo('forgot-password');
    await page.keyboard.press('Enter');
    await expect(page.locator('password-reset-page')).toBeVisible();
  });

  test('without the Facebook SDK on the page the Facebook button shows the error text and the page stays', async ({ page, request }) => {
    // The route must be in place before the page loads, as the configuration is requested on the
    // way up. The pattern also accepts a query string after the file name.
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // Passes on the real answer with a single flag switched. The replaced text has to match the
      // served file to the space, or the configuration goes through unchanged.
      await route.fulfill({ response, body: (await response.text()).replace('"facebook": false', '"facebook": true') });
    });
    await page.goto('/?app=list');
    await frameShown(page);
    await signedInProfile(page, request, APP);
    await openLoginPage(page);
    const login = page.locator('profile-login-page');
    await login.locator('#facebook-login-button').click();
    await expect(login.locator('[data-test="facebook-error"]')).toHaveText('Something went wrong. Please try again.');
    await expect(login).toBeVisible();
    await expect(page.locator('loading-component')).toHaveCount(0);
  });

  test("a second person signing in on the device finds neither the first person's values in the open contact form nor the first account's password in the store", async ({ browser, request }) => {
    test.setTimeout(90000);
    const stamp = Date.now();
    /** Registers on the tab bar app's device of `page` and names the profile. */
    const registerNamed = async (page: Page, email: string, name: string) => {
      await page.goto('/');
      await frameShown(page);
      await signedInProfile(page, request);
      await openLoginPage(page);
      await fillLogin(page, email, 'secret1');
      await page.locator('profile-login-page [data-test="login-submit"]').click();
      await field(page, 'field_name').locator('input').fill(name);
      await editPage(page).locator('[data-test="profile-submit"]').click();
      await expect(editPage(page)).toHaveCount(0, { timeout: LEAD_WAIT });
    };
    const elsewhere = await browser.newContext();
    const bo = `bo.${stamp}@example.org`;
    // Bo's account is made in another context, so it exists on the backend while the device used
    // below has never held it.
    await registerNamed(await elsewhere.newPage(), bo, `Bo ${stamp}`);
    await elsewhere.close();

    const device = await browser.newContext();
    const page = await device.newPage();
    await registerNamed(page, `ann.${stamp}@example.org`, `Ann ${stamp}`);
    // Opens the contact form before the change of person, so that it is already filled with Ann's
    // values when Bo signs in.
    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    const name = page.locator('[data-test="form-input-field_1"] input');
    const email = page.locator('[data-test="form-input-field_2"] input');
    await expect(name).toHaveValue(`Ann ${stamp}`);
    // Registered on this device, Ann's account is the device's own: its uuid is the account's password.
    const annUuid = await readStored(page, 'demoTabbar01_app_user_custom_uuid');
    expect(await readStored(page, 'demoTabbar01_web_device_uuid')).toBe(annUuid);
    // The profile edit page's change of profile, with the contact tab still open behind it.
    await (await openUserMenuAt(page, 'user-profile-card')).click();
    await editPage(page).locator('#edit-profile-change-profile-button').click();
    // No mode switch is clicked here: reached through the change of profile, the login page has to
    // accept an existing account straight away.
    await fillLogin(page, bo, 'secret1');
    await page.locator('profile-login-page [data-test="login-submit"]').click();
    await expect(page.locator('profile-login-page')).toHaveCount(0);
    await expect(field(page, 'field_name').locator('input')).toHaveValue(`Bo ${stamp}`);
    await editPage(page).locator('[data-test="profile-form-close"]').click();
    await expect(editPage(page)).toHaveCount(0);
    // The form was neither reloaded nor reopened, so it must have followed the change of profile
    // by itself.
    await expect(name).toHaveValue(`Bo ${stamp}`);
    await expect(email).toHaveValue(bo);
    // Ann's password has left the device: the browser's id and the device's own account are new.
    for (const key of ['demoTabbar01_web_device_uuid', 'demoTabbar01_app_user_uuid']) {
      // The format check comes first because a missing value would also differ from Ann's uuid and
      // slip through the next line. The key is passed as the message, to tell which entry failed.
      expect(await readStored(page, key), key).toMatch(/^[0-9a-f-]{36}$/);
      expect(await readStored(page, key), key).not.toBe(annUuid);
    }
    await device.close();
  });

  test("the dark theme's error red reads on its dark greys: a failed sign-in's message", async ({ page, request }) => {
    await page.goto('/?app=dark');
    await frameShown(page);
    await signedInProfile(page, request, 'demoDark0001');
    await openLoginPage(page);
    const login = page.locator('profile-login-page');
    await login.locator('[data-test="login-switch"]').click();
    await fillLogin(page, 'nobody@example.org', 'wrong12');
    await login.locator('[data-test="login-submit"]').click();
    await expect(login.locator('[data-test="login-error"]')).toBeVisible();
    // While colours or opacity are still moving, the contrast would be measured on a passing
    // state. With no animations at all, every() is true at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = await new AxeBuilder({ page }).include('profile-login-page [data-test="login-error"]').withRules(['color-contrast']).analyze();
    // Comparing the summaries with an empty list prints the reason for a failure, where a bare
    // count would not.
    expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary))).toEqual([]);
    // No violations is not enough: axe reports elements it can't judge separately. At least one
    // passing node shows that the message's contrast was really measured.
    expect(results.passes.flatMap((rule) => rule.nodes)).not.toHaveLength(0);
  });
});

test.describe('a double tap sends once', () => {
  const APP = 'demoList0001';
  // Counts the POST requests that match, from the moment of the call, so it must run before the
  // action. It returns an object because the listener goes on counting; a plain number would stay
  // at zero for the caller.
  const count = (page: Page, match: (url: string, body: string) => boolean) => {
    const seen = { n: 0 };
    page.on('request', (r) => void (r.method() === 'POST' && match(r.url(), r.postData() ?? '') && seen.n++));
    return seen;
  };

  test('Register: one account, and no "in use" alert over the edit page', async ({ page, request }) => {
    const signUps = count(page, (url) => url.includes('/accounts:signUp'));
    await page.goto('/?app=list');
    await frameShown(page);
    await signedInProfile(page, request, APP);
    await openLoginPage(page);
    await fillLogin(page, `twice.${Date.now()}@example.org`, 'secret1');
    await page.locator('profile-login-page [data-test="login-submit"]').dblclick();
    await expect(editPage(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(signUps.n).toBe(1);
    // A second sign-up with the same address would be answered with the alert about an address in
    // use, even though the first one succeeded.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the password reset: one request, one answer', async ({ page }) => {
    const resets = count(page, (url) => url.endsWith('/users/forgotPassword'));
    const reset = await openPasswordReset(page, 'nobody@example.org');
    await reset.locator('[data-test="reset-submit"]').dblclick();
    const alert = page.locator('ion-alert');
    // With two alerts open, the plain locator would fail as ambiguous. Taking the first leaves it
    // to the count below to report a duplicate.
    await expect(alert.first().locator('.alert-title')).toHaveText('Unknown e-mail address');
    // Waiting for the overlay to go gives a second request time to show up before alerts and
    // requests are counted.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(alert).toHaveCount(1);
    expect(resets.n).toBe(1);
  });
});
