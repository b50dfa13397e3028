/*
 * Measures the drawn screen rather than the markup: boxes of elements, computed styles, the colour
 * of single pixels and what lies on top at a point. A test starts the app at an address, brings
 * the part in question on screen, waits until it stands still and then compares positions within a
 * small tolerance. Tests that depend on a stored profile first wait for the sign-in and steer the
 * backend through its demo actions. The screenshots taken along the way are kept with the test's
 * output and are not compared with anything.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { changeConfig } from './config-change';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';
import { ADDRESS, SOUP, fillInline, inCheckout, openCheckout, seedCart } from './shop-checkout';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Derived from the app's port unless set: 4310 % 25 is 10, so the base is 9300 + 10 * 4 = 9340 and
 * the demo actions answer on 9343. The base stays between 9300 and 9396, and app ports 25 apart
 * share one.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // An element that is not drawn has no box. The message names the locator, since this helper is
  // called from many places, and the `!` below relies on this check.
  expect(found, 'a box for ' + locator.toString()).not.toBeNull();
  return found!;
}

/** The box once it stands still (a modal slides in, a page transition runs). */
async function settledBox(locator: Locator): Promise<Box> {
  // An empty start matches no reading, so at least two polls are needed before a box can count as
  // still.
  let last = '';
  await expect
    .poll(async () => {
      // Two readings are separate objects, so they are compared as text. Two misses in a row would
      // be equal as well, which is why "null" is ruled out on the next line.
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  // When the poll has passed, `last` holds the text of a real box, so parsing it cannot give null.
  return JSON.parse(last) as Box;
}

/** Starts the app anew at the address. */
async function start(page: Page, address: string, size = PHONE): Promise<void> {
  // The size is set before the load, so the app is laid out for it from the start and not resized
  // afterwards.
  await page.setViewportSize(size);
  await page.goto('about:blank');
  await page.goto(address);
  await frameShown(page);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(name + '.png') });
}

async function profileOf(request: APIRequestContext, uid: string, app = 'demoTabbar01'): Promise<{ lead?: boolean } | null> {
  const answer = await request.get(`${DEMO_ACTIONS}/profile?app=${app}&uid=${uid}`);
  // Null means the backend has no profile for this user yet, which `signedInProfile` takes as a
  // reason to keep waiting.
  return ((await answer.json()) as { details: { lead?: boolean } | null }).details;
}

/** Waits until the device's profile is signed in and written, and answers its id. */
async function signedInProfile(page: Page, request: APIRequestContext, app = 'demoTabbar01'): Promise<string> {
  let uid: string | null = null;
  await expect
    .poll(async () => {
      uid = (await firebaseUser(page))?.uid ?? null;
      // Two conditions in order: without a user the backend is not asked at all, and with one the
      // wait goes on until the profile is there.
      return uid ? (await profileOf(request, uid, app)) !== null : false;
    })
    .toBe(true);
  // The value is assigned inside the callback, where the compiler does not follow it, so it still
  // takes the variable for null. The passed poll guarantees an id.
  return uid as unknown as string;
}

/** A PNG drawn in the page, `width` by `height`: a photo wider than any phone. */
async function widePicture(page: Page, width = 1200, height = 800): Promise<Buffer> {
  // A canvas cannot be handed from the page to the test, so the picture crosses as base64 text and
  // becomes a Buffer here.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2e86ab';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      // A white field in the middle, half as wide and high as the picture: for 1200 by 800 it
      // starts at 300, 200 and measures 600 by 400.
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // The part before the comma is the data URL's prefix; just the base64 after it can be
      // decoded.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Whether an element's text is shown whole (no ellipsis): nothing overflows its box, its shadow's text included. */
async function textWhole(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // `querySelectorAll` does not look into a shadow root, so the element's own shadow is searched
    // separately from its ordinary children.
    const boxes = [element, ...Array.from(element.shadowRoot?.querySelectorAll('*') ?? []), ...Array.from(element.querySelectorAll('*'))];
    // Both widths are rounded to whole pixels, so a difference of 1 is accepted. A box whose
    // overflow is visible does not cut its text off and passes at any width.
    return boxes.every((box) => box.scrollWidth <= box.clientWidth + 1 || getComputedStyle(box).overflowX === 'visible');
  });
}

test.describe('badges', () => {
  test('the profile and cart icons keep their size; each badge sits on its icon\'s top corner', async ({ page }) => {
    await start(page, '/?app=shop#/module/301/p20');
    const detail = page.locator('collection-detail-page').last();
    const profileIcon = detail.locator('[data-test="detail-profile-button"] ion-icon');
    const cartIcon = detail.locator('[data-test="detail-cart-button"] ion-icon');
    // Measured before anything is in the cart, while there is no badge, as the size the icons have
    // to keep.
    const before = [await box(profileIcon), await box(cartIcon)];
    await detail.locator('[data-test="detail-add-to-cart"]').click();
    const profileBadge = detail.locator('[data-test="detail-profile-button"] [data-test="profile-badge"]');
    const cartBadge = detail.locator('[data-test="detail-cart-badge"]');
    await expect(profileBadge).toHaveText('1');
    await expect(cartBadge).toHaveText('1');
    await shot(page, 'badges');
    for (const [icon, badge, was] of [
      [profileIcon, profileBadge, before[0]],
      [cartIcon, cartBadge, before[1]],
    ] as const) {
      const shown = await box(icon);
      const mark = await box(badge);
      // With 0 digits `toBeCloseTo` accepts a difference below half a pixel.
      expect(shown.width).toBeCloseTo(was.width, 0);
      expect(shown.height).toBeCloseTo(was.height, 0);
      // On the corner: reaching into the icon's upper right quarter, clear of its centre.
      expect(mark.x).toBeGreaterThan(shown.x + shown.width / 2);
      // Together with the line above, the badge has to begin in the icon's right half: for an icon
      // at x 300 and 24 wide, between 312 and 324.
      expect(mark.x).toBeLessThan(shown.x + shown.width);
      expect(mark.y).toBeLessThan(shown.y + shown.height / 2);
      // The badge's lower edge has to reach below the icon's top, or it would float above the icon
      // instead of sitting on it.
      expect(mark.y + mark.height).toBeGreaterThan(shown.y);
    }

    // A module page's header: its profile icon, square as without a badge, the cart's count on its corner.
    await start(page, '/?app=shop#/module/303');
    // Pages kept in hidden stacks may hold the same button, so just the visible ones are
    // considered.
    const button = page.locator('[data-test="module-profile-button"]').filter({ visible: true }).first();
    const badge = button.locator('[data-test="profile-badge"]');
    // The count is still 1 although the app was started anew, so the cart has to outlive a fresh
    // load in the same browser context.
    await expect(badge).toHaveText('1');
    const icon = await settledBox(button.locator('ion-icon'));
    const mark = await box(badge);
    expect(icon.width).toBeCloseTo(before[0].width, 0);
    expect(icon.height).toBeCloseTo(before[0].height, 0);
    expect(mark.x).toBeGreaterThan(icon.x + icon.width / 2);
    expect(mark.y).toBeLessThan(icon.y + icon.height / 2);
    await shot(page, 'badge-module-page');
  });
});

test.describe('stamp card', () => {
  test('each cell shows one mark on a 90-pixel line; the last row scrolls clear of the footer', async ({ page }) => {
    await start(page, '/#/module/301');
    const card = page.locator('ion-content[data-module-id="301"] module-stamps-component');
    const cells = card.locator('.stamp-cell');
    await expect(cells).toHaveCount(10);
    // The font's glyph alone: no fallback ring beside it.
    await expect(card.locator('.stamp-mark')).toHaveCount(0);
    // A pseudo-element has no locator of its own, so its computed content is read. It is "none"
    // when the font's rule does not apply and no mark is drawn.
    const glyph = await cells.first().locator('.stampcard-icon').evaluate((icon) => getComputedStyle(icon, '::before').content);
    expect(glyph).not.toBe('none');
    for (const cell of await cells.all()) {
      expect((await box(cell.locator('.stampcard-icon'))).height).toBeCloseTo(90, 0);
      // The line and the cell's border.
      expect((await box(cell)).height).toBeLessThanOrEqual(94);
    }
    // The promise is awaited inside the page, so the scroll has ended before the boxes below are
    // measured; a box is relative to the screen and changes with the scroll.
    await page.locator('ion-content[data-module-id="301"]').evaluate(async (content) => (content as HTMLIonContentElement).scrollToBottom(0));
    const footer = await box(page.locator('ion-footer').filter({ has: page.locator('[data-test="toolbar-action"]') }).last());
    const last = await box(cells.last());
    // The last cell has to end at or above the footer's top edge, or the footer would cover part
    // of the last row for good.
    expect(last.y + last.height).toBeLessThanOrEqual(footer.y);
    await shot(page, 'stamps');
  });
});

test.describe('chat', () => {
  // A single poll in this test may take 30 seconds, so the test as a whole gets more time than
  // that.
  test.describe.configure({ timeout: 60_000 });

  test('the name prompt stands clear of the bar; photos keep a tenth of the row free on the far side', async ({ page, request }) => {
    await start(page, '/');
    // The id is needed further down, where the backend is told to act on this user's chat.
    const uid = await signedInProfile(page, request);
    await page.locator('ion-item[data-module-id="303"]').click();
    await page.locator('[data-test="module-page"][data-module-id="303"] [data-test="chat-button"] ion-fab-button').click();
    const chat = page.locator('chat-page');
    const prompt = chat.locator('[data-test="chat-name-form"] ion-list-header');
    await expect(prompt).toBeVisible();
    const bar = await settledBox(chat.locator('ion-header ion-toolbar'));
    const label = await settledBox(prompt);
    // At least 8 pixels of air between the bar's lower edge and the prompt.
    expect(label.y).toBeGreaterThanOrEqual(bar.y + bar.height + 8);

    await chat.locator('[data-test="chat-name-input"] input').fill('Mia');
    await chat.locator('[data-test="chat-name-save"]').click();
    await expect(chat.locator('[data-test="chat-footer"]')).toBeVisible();
    // The lead flag has to be stored as `false` before the backend is asked to move the lead. An
    // absent flag is undefined and keeps the poll waiting.
    await expect.poll(async () => (await profileOf(request, uid))?.lead, { timeout: 30_000 }).toBe(false);
    expect(await (await request.post(`${DEMO_ACTIONS}/move-lead?app=demoTabbar01&uid=${uid}`)).json()).toEqual({ done: true });

    // The file is set on the input directly, so no file dialog opens. At 1200 pixels the photo is
    // far wider than the 390-pixel screen, so the layout has to limit it.
    await chat.locator('input.image-upload-input').setInputFiles({ name: 'terrace.png', mimeType: 'image/png', buffer: await widePicture(page) });
    await page.locator('.image-size-sheet button', { hasText: 'Original' }).click();
    const userImage = chat.locator('[data-kind="user"] .user-image img');
    await expect(userImage).toBeVisible();
    // The uploaded photo's address is sent back as the owner's reply, so both sides of the chat
    // show the same wide picture.
    const src = (await userImage.getAttribute('src'))!;
    const reply = await request.post(`${DEMO_ACTIONS}/chat-reply?app=demoTabbar01&uid=${uid}&type=IMAGE`, { data: src, headers: { 'Content-Type': 'text/plain' } });
    expect(await reply.json()).toEqual({ done: true });
    const ownerImage = chat.locator('[data-kind="appOwner"] .owner-image img');
    await expect(ownerImage).toBeVisible();
    // An image can count as visible before its data has arrived, so the width is polled until it
    // has grown past 100 pixels.
    await expect.poll(async () => (await box(ownerImage)).width).toBeGreaterThan(100);
    await shot(page, 'chat');

    const rows = await box(chat.locator('[data-test="chat-rows"]'));
    // In rows 390 pixels wide the tenth is 39. The user's photo must then start at least 38 pixels
    // from the left edge, and the owner's must end at least 38 before the right one; the missing
    // pixel is for rounding.
    const tenth = rows.width / 10;
    const mine = await box(userImage);
    expect(mine.x).toBeGreaterThanOrEqual(rows.x + tenth - 1);
    expect(mine.x + mine.width).toBeLessThanOrEqual(rows.x + rows.width);
    const theirs = await box(ownerImage);
    expect(theirs.x).toBeGreaterThanOrEqual(rows.x);
    expect(rows.x + rows.width - (theirs.x + theirs.width)).toBeGreaterThanOrEqual(tenth - 1);
  });
});

/** The colour of one pixel of the screen, as [red, green, blue]. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // Coordinates are those of the viewport, the same as `boundingBox` gives, so a point can be
  // derived from a measured box.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    // Drawing an image that is not decoded yet would leave the canvas empty, so the decoding is
    // awaited first.
    await image.decode();
    const canvas = document.createElement('canvas');
    // Setting a one-pixel canvas keeps just the top left pixel, also when the screenshot has more
    // of them on a dense display.
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, png.toString('base64'));
}

/**
 * The three channels added up: 0 for black, 765 for white. The thresholds in the tests below are
 * on this scale.
 */
const brightness = (colour: number[]) => colour[0] + colour[1] + colour[2];

test.describe('profile and form pickers', () => {
  test('the edit page\'s date picker dims the page behind it and casts a shadow', async ({ page, request }) => {
    await start(page, '/#/profile');
    await signedInProfile(page, request);
    const edit = page.locator('modal-profile-form-page');
    const birthday = edit.locator('[data-test="profile-field-field_birthday"] ion-input');
    await settledBox(edit.locator('ion-header ion-toolbar'));
    // Taken while the page is still uncovered and its header has come to rest, as the reference
    // for the dimming.
    const before = await pixel(page, 8, 300);
    await birthday.click();
    const picker = page.locator('ion-modal.profile-date-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    const frame = await settledBox(picker.locator('.modal-wrapper'));
    // Makes sure the sampled point at x 8 lies beside the picker, so that the second reading shows
    // the page behind it and not the picker itself.
    expect(frame.x).toBeGreaterThan(8);
    // The backdrop fades in, so the difference is polled. A white point at 765 would have to fall
    // below 705.
    await expect.poll(async () => brightness(before) - brightness(await pixel(page, 8, 300))).toBeGreaterThan(60);
    expect(await picker.locator('.modal-wrapper').evaluate((wrapper) => getComputedStyle(wrapper).boxShadow)).not.toBe('none');
    await shot(page, 'date-picker');
  });

  test('an "HH:mm" field turns a 24-hour wheel', async ({ page }) => {
    await start(page, '/#/module/105');
    // The field is found by its label. The word boundary accepts "Time" followed by a space or a
    // sign, but not a longer word such as "Times".
    const time = page.locator('[data-test^="form-input-"]').filter({ has: page.locator('[slot="label"]', { hasText: /^\s*Time\b/ }) });
    await time.locator('ion-input').click();
    const wheel = page.locator('ion-modal.form-datetime-modal ion-datetime');
    await expect(wheel).toBeVisible();
    // An hour 23 exists on a 24-hour wheel but not on a 12-hour one. It may be turned out of
    // sight, so it has to be attached rather than visible.
    await expect(wheel.locator('ion-picker-column-option', { hasText: /^\s*23\s*$/ }).first()).toBeAttached();
    // The counterpart: a 12-hour wheel would offer PM as a choice.
    await expect(wheel.locator('ion-picker-column-option', { hasText: /^\s*PM\s*$/ })).toHaveCount(0);
    await shot(page, 'time-wheel');
  });
});

/** Whether the element is what shows at the point (not covered by another's drawing). */
async function onTopAt(locator: Locator, x: number, y: number): Promise<boolean> {
  return locator.evaluate(
    (element, [px, py]) => {
      // The point is in viewport coordinates and has to be on the screen: outside it the page
      // answers null, and the result is false.
      const hit = document.elementFromPoint(px, py);
      return !!hit && (hit === element || element.contains(hit));
    },
    [x, y],
  );
}

test.describe('layout', () => {
  test('a bar with segments and a title: the title has a line of its own, the segments keep a readable width', async ({ page }) => {
    await start(page, '/');
    // The bar is not inside the element with the module id, so the path goes up to its parent
    // first and then down to the header.
    const bar = page.locator('[data-test="module-page"][data-module-id="101"]').locator('xpath=..').locator('[data-test="module-header-toolbar"] ion-toolbar');
    const title = bar.locator('[data-test="toolbar-title"]');
    const segments = bar.locator('ion-segment-button');
    await expect(segments).toHaveCount(2);
    const line = await settledBox(bar);
    const heading = await box(title);
    // On a 390-pixel bar the title has to be wider than 312, which leaves no room for segments on
    // the same line.
    expect(heading.width).toBeGreaterThan(line.width * 0.8);
    expect(await textWhole(title)).toBe(true);
    for (const segment of await segments.all()) {
      // Each segment begins at or below the title's lower edge, give or take one pixel of
      // rounding.
      expect((await box(segment)).y).toBeGreaterThanOrEqual(heading.y + heading.height - 1);
    }
    await shot(page, 'welcome');

    await page.setViewportSize(DESKTOP);
    // The resize takes effect on the running page after a moment, so the first width is polled;
    // the last segment is then measured once.
    await expect.poll(async () => (await box(segments.first())).width).toBeLessThanOrEqual(160);
    const [today, week] = [await box(segments.first()), await box(segments.last())];
    expect(week.width).toBeLessThanOrEqual(160);
    // Centred in the bar.
    const wide = await box(bar);
    // Free space on the left minus free space on the right. In a bar from 0 to 1000 with segments
    // from 340 to 660 that is 340 - 340 = 0; a limit of 24 allows them to sit up to 12 pixels off
    // centre.
    expect(Math.abs(today.x - wide.x - (wide.x + wide.width - (week.x + week.width)))).toBeLessThan(24);
    await shot(page, 'welcome-desktop');
  });

  test('a long label in a half-width column of the address form is shown whole', async ({ page }) => {
    await start(page, '/?app=shop');
    await (await openUserMenuAt(page, 'user-profile-addresses')).click();
    await page.locator('ion-modal manage-addresses-page [data-test="add-shipping-address"]').click();
    const doorbell = page.locator('ion-modal address-form-page [data-test="address-field-doorbell"]');
    await expect(doorbell).toContainText('Name on the doorbell');
    const label = doorbell.locator('[slot="label"]');
    // The form slides in with its modal, so the label has to come to rest before its text and
    // position are measured.
    await settledBox(label);
    expect(await textWhole(label)).toBe(true);
    // Within its field, which stays in its half of the row.
    const field = await box(doorbell.locator('ion-input'));
    const text = await box(label);
    // Half of 390 is 195, so a field that took the full row to make room for its label would fail.
    expect(field.width).toBeLessThan(PHONE.width / 2);
    expect(text.y).toBeGreaterThanOrEqual(field.y);
    expect(text.y + text.height).toBeLessThanOrEqual(field.y + field.height);
    await shot(page, 'address-form');
  });

  test('imprint rows and long page titles are shown whole', async ({ page }) => {
    await start(page, '/');
    await (await openUserMenuAt(page, 'user-profile-imprint')).click();
    const imprint = page.locator('imprint-page');
    const rows = imprint.locator('[data-test="imprint-list"] .list-component-text');
    await expect(rows.first()).toBeVisible();
    await settledBox(imprint.locator('ion-header ion-toolbar'));
    // Guards the loop below, which would pass without checking a thing if the list were empty.
    expect(await rows.count()).toBeGreaterThan(4);
    for (const row of await rows.all()) {
      // The row's own text is the message, so a failure tells which row was cut off.
      expect(await textWhole(row), await row.innerText()).toBe(true);
    }
    await shot(page, 'imprint');

    await start(page, '/?app=modern');
    await (await openUserMenuAt(page, 'user-profile-privacy')).click();
    const title = page.locator('ion-modal ion-header ion-title').last();
    // Waiting for the final text first keeps the width check from passing on an empty title.
    await expect(title).toHaveText('Política de privacidad');
    await settledBox(title);
    expect(await textWhole(title)).toBe(true);
    await shot(page, 'privacy-title');
  });

  test('long module titles stay in their bar and every tab stays on the screen', async ({ page }) => {
    // The change is made before the app starts, so the long titles are there from its first load.
    await changeConfig(page, `for (const m of Object.values(c.modules)) { m.title = 'Our seasonal breakfast specials and ' + m.title; }`);
    await start(page, '/');
    // From the module's element up to its `module-page` and down again to the header's toolbar, as
    // the header lies beside the element and not in it.
    const bar = page.locator('[data-test="module-page"][data-module-id="101"]').locator('xpath=ancestor::module-page//ion-header/ion-toolbar');
    const title = bar.locator('[data-test="module-title"]');
    await expect(title).toContainText('Our seasonal breakfast specials and Welcome');
    // The title ends before the profile button rather than running under it, cut off on both sides.
    await settledBox(bar);
    const [line, profile] = [await box(bar), await box(bar.locator('[data-test="module-profile-button"]'))];
    // The title element's own box can reach under the button while its text does not, so the inner
    // box is taken from the shadow root, where the text is laid out.
    const heading = await title.evaluate((element) => {
      const { x, width } = element.shadowRoot!.querySelector('.toolbar-title')!.getBoundingClientRect();
      return { x, width };
    });
    expect(heading.x).toBeGreaterThanOrEqual(line.x);
    // One pixel over the button's left edge is accepted as rounding.
    expect(heading.x + heading.width).toBeLessThanOrEqual(profile.x + 1);

    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveCount(5);
    for (const tab of await tabs.all()) {
      // Five buttons sharing 390 pixels get 78 each. A long label that widened its button would
      // push the last ones over the right edge.
      const { x, width } = await box(tab);
      expect(x, await tab.innerText()).toBeGreaterThanOrEqual(0);
      expect(x + width, await tab.innerText()).toBeLessThanOrEqual(PHONE.width + 1);
    }
    await shot(page, 'long-titles');
  });

  test("a tile's long German word breaks inside its tile rather than spilling over the next one", async ({ page }) => {
    // A single word of 22 letters with no space in it, so it can fit the narrow tile just by
    // breaking inside the word.
    await changeConfig(page, `c.modules[103].title = 'Veranstaltungskalender';`);
    await start(page, '/?app=tile');
    const tile = page.locator('[data-test="home-page"][data-layout="tile"] [data-module-id="103"]');
    await expect(tile).toContainText('Veranstaltungskalender');
    const [outer, title] = [await settledBox(tile), await box(tile.locator('.layout-tile-title'))];
    // Half a pixel on either side allows for fractional positions.
    expect(title.x).toBeGreaterThanOrEqual(outer.x - 0.5);
    expect(title.x + title.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
    await shot(page, 'tile-long-word');
  });

  test('an overnight block of the business hours leaves the next day\'s name readable', async ({ page }) => {
    await start(page, '/#/module/210');
    const timeline = page.locator('[data-test="hours-timeline"]');
    const saturday = timeline.locator('.day-name span', { hasText: 'Saturday' });
    // The scroll comes before the measuring, since boxes are relative to the screen and the point
    // tested at the end has to be on it.
    await saturday.scrollIntoViewIfNeeded();
    await settledBox(saturday);
    // Friday's late block runs past midnight, over Saturday's top line and its name.
    const name = await box(saturday);
    const blocks = await Promise.all((await timeline.locator('[data-test="hours-period"]').all()).map(box));
    // Two vertical stretches overlap when each begins before the other ends. With the name from
    // 500 to 520, a block from 380 to 510 is found, as 380 < 520 and 510 > 500.
    const overnight = blocks.find((block) => block.y < name.y + name.height && block.y + block.height > name.y);
    // Without a block over the name there would be nothing to test, so its absence is a failure
    // here and not a silent pass.
    expect(overnight).toBeDefined();
    // The middle of the shared stretch: in the same example it runs from max(500, 380) = 500 to
    // min(520, 510) = 510, so the point tested is at 505.
    const overlap = (Math.max(name.y, overnight!.y) + Math.min(name.y + name.height, overnight!.y + overnight!.height)) / 2;
    expect(await onTopAt(timeline.locator('.day-name').filter({ hasText: 'Saturday' }), name.x + name.width / 2, overlap)).toBe(true);
    await timeline.screenshot({ path: test.info().outputPath('hours.png') });
  });

  test('the slider\'s pager dots lie under the pictures, off their captions', async ({ page }) => {
    await start(page, '/#/module/103');
    // The page's password form is filled in and sent before the slider is looked for.
    const gate = page.locator('module-authorization-component').first();
    await gate.locator('[data-test="auth-password"] input').fill('bistro');
    await gate.locator('[data-test="auth-submit"]').click();
    // Narrowed to a slider that has a pager, since one without it would have no dots to measure.
    const slider = page.locator('[data-test="slider"]').filter({ has: page.locator('.swiper-pagination') }).first();
    await slider.scrollIntoViewIfNeeded();
    const picture = slider.locator('.swiper-slide-active img');
    await expect(picture).toBeVisible();
    // Before the picture's data has come its box may be nearly flat, and dots below a flat box
    // would prove nothing.
    await expect.poll(async () => (await box(picture)).height).toBeGreaterThan(100);
    const dots = await box(slider.locator('.swiper-pagination-bullet').first());
    const shown = await box(picture);
    // The dots' top edge has to be at or below the picture's lower edge, so they do not cover a
    // caption drawn on the picture.
    expect(dots.y).toBeGreaterThanOrEqual(shown.y + shown.height);
    await slider.screenshot({ path: test.info().outputPath('slider.png') });
  });
});

test.describe('the unpublished app', () => {
  // The iPhone's home-screen hint is left alone here: the test sees that none shows.
  test.use({ keepHomescreenHint: true });

  test('shows its notice without a focus ring and without the add-to-home-screen hint', async ({ page }) => {
    await page.setViewportSize(PHONE);
    // Opened directly and not through `start`, which waits for the app's frame; here the notice is
    // what the test waits for.
    await page.goto('/?app=disabled');
    const notice = page.locator('ion-alert.unpublished-alert');
    await expect(notice).toBeVisible();
    const wrapper = await settledBox(notice.locator('.alert-wrapper'));
    // A focus ring can show only while the alert or something in it has the focus, so the outlines
    // are checked after that has happened.
    await expect.poll(() => notice.evaluate((alert) => alert.contains(document.activeElement) || alert === document.activeElement)).toBe(true);
    for (const element of [notice, notice.locator('.alert-wrapper')]) {
      expect(await element.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    }
    // No dark ring: just outside the alert's edge the dimmed page shows (at most shaded), not a black line.
    const far = brightness(await pixel(page, 4, wrapper.y + wrapper.height / 2));
    for (const [x, y] of [
      [wrapper.x - 1, wrapper.y + wrapper.height / 2],
      [wrapper.x + wrapper.width / 2, wrapper.y - 1],
    ]) {
      // Half the reference leaves room for a soft shadow at the edge: with 300 far away, a reading
      // of 160 passes and a black line near 0 does not. The coordinates are floored to hit a whole
      // pixel.
      expect(brightness(await pixel(page, Math.floor(x), Math.floor(y)))).toBeGreaterThan(far / 2);
    }
    // Checked last, after the notice has settled and been measured, so the hint has had time to
    // appear if it were going to.
    await expect(page.locator('[data-test="add-to-homescreen"]')).toHaveCount(0);
    await shot(page, 'unpublished');
  });
});

test.describe('desktop', () => {
  test('with the user menu open beside the content the profile button is left out', async ({ page }) => {
    await start(page, '/#/module/102', DESKTOP);
    await expect(page.locator('ion-menu#userprofile [data-test="user-profile-imprint"]')).toBeVisible();
    const menu = page.locator('[data-test="module-page"][data-module-id="102"]');
    await expect(menu).toBeVisible();
    // The button may still be in the document, so visible ones are counted and not elements as
    // such.
    await expect(page.locator('[data-test="module-profile-button"]:visible')).toHaveCount(0);
    // The same page is made narrow without a reload, so the button has to come back in the running
    // app.
    await page.setViewportSize(PHONE);
    await expect(page.locator('[data-test="module-profile-button"]:visible')).toHaveCount(1);
  });

  test('the modern app\'s side menu stands open, so its menu button is left out', async ({ page }) => {
    await start(page, '/?app=modern', DESKTOP);
    await expect(page.locator('ion-menu#sidemenu')).toBeVisible();
    await expect(page.locator('[data-test="side-menu-button"]:visible')).toHaveCount(0);
    // Going down to phone width closes the standing menu's place beside the content, so the button
    // that opens it has to return.
    await page.setViewportSize(PHONE);
    await expect(page.locator('[data-test="side-menu-button"]:visible')).toHaveCount(1);
    await page.locator('[data-test="side-menu-button"]:visible').click();
    // Ionic puts this class on a menu that is open, which shows that the button works and is not
    // merely drawn.
    await expect(page.locator('ion-menu#sidemenu')).toHaveClass(/show-menu/);
  });

  test('a card list shows its dishes side by side in the wide column', async ({ page }) => {
    await start(page, '/#/module/102', DESKTOP);
    const cards = page.locator('[data-test="module-page"][data-module-id="102"] .card-list-component .list-card');
    await expect(cards.first()).toBeVisible();
    // Equal top edges mean the two cards share a row; stacked, the second would begin below the
    // first.
    await expect.poll(async () => (await box(cards.nth(1))).y).toBeCloseTo((await box(cards.first())).y, 0);
    const [first, second] = [await box(cards.first()), await box(cards.nth(1))];
    expect(second.x).toBeGreaterThan(first.x + first.width - 1);
    // A card stretched over the whole wide column would exceed this limit, and its picture would
    // grow along with it.
    expect(first.width).toBeLessThan(450);
    // The first card has to fit on the 800-pixel screen in full height.
    expect(first.y + first.height).toBeLessThan(DESKTOP.height);
    await shot(page, 'cards-desktop');
  });
});

test.describe('avatar crop page', () => {
  test('a picture smaller than the canvas sits on the black canvas, with no grey strip beside it', async ({ page, request }) => {
    await start(page, '/#/profile');
    await signedInProfile(page, request);
    const edit = page.locator('modal-profile-form-page');
    // Small on purpose: 160 by 120 is far below the canvas, so there is free space on the sides to
    // look at.
    const small = await widePicture(page, 160, 120);
    await edit.locator('image-upload-component input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: small });
    const crop = page.locator('crop-image-page');
    const picture = crop.locator('image-cropper img').first();
    await expect(picture).toBeVisible();
    const shown = await settledBox(picture);
    const canvas = await box(crop.locator('[data-test="crop-canvas"]'));
    // Shows that the picture was not blown up to fill the canvas, and that the points 10 pixels
    // beside it still lie on the canvas.
    expect(shown.width).toBeLessThan(canvas.width / 2);
    // Beside the picture, on its middle line, and above it: the canvas's black.
    for (const [x, y] of [
      [canvas.x + 10, shown.y + shown.height / 2],
      [shown.x - 10, shown.y + shown.height / 2],
      [shown.x + shown.width + 10, shown.y + 10],
    ]) {
      // On the scale up to 765 a dark grey of 51 per channel already adds up to 153 and fails; the
      // limit of 40 leaves room for near black. The message names the point that failed.
      expect(brightness(await pixel(page, Math.floor(x), Math.floor(y))), `at ${x}, ${y}`).toBeLessThan(40);
    }
    await shot(page, 'crop');
  });
});

test.describe('shop', () => {
  test('add-on options that can no longer be ticked show a dimmed box', async ({ page }) => {
    await start(page, '/?app=shop#/module/301/p04');
    const fruit = page.locator('collection-detail-page').last().locator('#addons-fruit');
    await fruit.locator('[data-test="addon-header"]').click();
    // Two ticks use up what this group allows, after which the options left unticked are disabled.
    for (const name of ['Banana', 'Mango']) {
      await fruit.locator('[data-test="addon-option"]', { hasText: name }).locator('ion-checkbox').click();
    }
    const option = (name: string) => fruit.locator('[data-test="addon-option"]', { hasText: name });
    // The disabled state is awaited before any opacity is read, as it follows from the second
    // tick.
    await expect(option('Raspberries').locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
    const opacity = (locator: Locator) => locator.evaluate((element) => Number(getComputedStyle(element).opacity));
    for (const name of ['Banana', 'Raspberries']) {
      await settledBox(option(name).locator('ion-checkbox'));
    }
    // The ticked option stays at full strength although the group is full, so it can still be seen
    // as chosen.
    expect(await opacity(option('Banana').locator('ion-checkbox'))).toBe(1);
    // Disabled: the box as far as iOS dims it, not Material's box that looks enabled; the label stays readable.
    expect(await opacity(option('Raspberries').locator('ion-checkbox'))).toBeLessThanOrEqual(0.4);
    expect(await opacity(option('Raspberries').locator('ion-label'))).toBe(1);
    // Drawn lighter: the disabled box's edge against the ticked one's.
    const [ticked, disabled] = [await box(option('Banana').locator('ion-checkbox')), await box(option('Raspberries').locator('ion-checkbox'))];
    // Reads the colour just inside the left edge of a checkbox's drawn square, at half its height.
    const edge = async (at: Box) => {
      // The square's offset is always measured on the Banana checkbox and then applied to the box
      // passed in, which holds because both are laid out alike. The square lies in the shadow
      // root, so its place is taken relative to the checkbox.
      const inner = await option('Banana').locator('ion-checkbox').evaluate((checkbox) => {
        const icon = checkbox.shadowRoot!.querySelector('.checkbox-icon')!.getBoundingClientRect();
        return { dx: icon.x - checkbox.getBoundingClientRect().x, dy: icon.y - checkbox.getBoundingClientRect().y, size: icon.width };
      });
      // With a square of 22 pixels the point lies 1 pixel in from its left edge and 11 below its
      // top.
      return brightness(await pixel(page, Math.floor(at.x + inner.dx + 1), Math.floor(at.y + inner.dy + inner.size / 2)));
    };
    // The disabled edge has to be brighter by more than 150 of 765, a difference that is plain to
    // see and not just measurable.
    expect((await edge(disabled)) - (await edge(ticked))).toBeGreaterThan(150);
    await shot(page, 'addons-disabled');
  });

  test('the checkout summary\'s amounts are as large as their rows\' labels, in the rows\' text colour', async ({ page }) => {
    await page.setViewportSize(PHONE);
    // The cart is filled before the checkout opens, so there is a product row and totals to show
    // in the summary.
    await seedCart(page, [SOUP]);
    await openCheckout(page);
    await fillInline(page, 'shipping-form', ADDRESS);
    // The address has to be filled in and sent before the step to the summary is taken.
    await inCheckout(page, 'shipping-form-submit').click();
    await inCheckout(page, 'checkout-to-summary').click();
    const rows = inCheckout(page, 'summary-totals').locator('[data-test="summary-total-row"]');
    await expect(rows.first()).toBeVisible();
    await settledBox(rows.first());
    // Makes sure that several total rows are really there before the loop judges them.
    expect(await rows.count()).toBeGreaterThan(2);
    // The product's row goes through the same checks as the totals, so amounts look alike
    // throughout the summary.
    for (const row of [...(await rows.all()), inCheckout(page, 'summary-product')]) {
      const [label, amount] = [row.locator('ion-label').first(), row.locator('ion-note[slot="end"]')];
      const style = (locator: Locator) =>
        locator.evaluate((element) => {
          const own = getComputedStyle(element);
          // Some labels put their text in an `h3` with a size of its own. The size is then read
          // from there, while colour and opacity come from the outer element.
          const text = element.querySelector('h3') ?? element;
          return { size: parseFloat(getComputedStyle(text).fontSize), color: own.color, opacity: own.opacity };
        });
      const [written, shown] = [await style(label), await style(amount)];
      // Half a pixel smaller is accepted; the row's text is the message, to tell the rows apart.
      expect(shown.size, await row.innerText()).toBeGreaterThanOrEqual(written.size - 0.5);
      expect(shown.color).toBe(written.color);
      // A note faded by opacity would report the same colour and still look paler, so the opacity
      // is compared as well. Computed styles are strings, hence '1'.
      expect(shown.opacity).toBe('1');
      // A label with more than one line is taller than its main text, so the amount is measured
      // against the `h3` where there is one.
      const line = (await label.locator('h3').count()) ? label.locator('h3') : label;
      // The drawn height backs up the font size: beside a line of 20 pixels the amount has to be
      // at least 16 high.
      expect((await box(amount)).height).toBeGreaterThanOrEqual((await box(line)).height * 0.8);
    }
    await shot(page, 'checkout-summary');
  });
});
