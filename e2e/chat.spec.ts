/*
 * Tests the chat from both ends: the browser plays the user, while HTTP calls to the demo actions
 * of the local back end play the owner and look into the stored profile. `start` loads the app and
 * gives the user id that the back end calls need. Usually `openChat` and `saveName` follow, in
 * that order, because the message input appears only once the user has a name. From there the
 * tests send from either side and check rows, badge, toasts and address. Replies sent before the
 * chat is opened exercise the unread state.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, openUserMenuAt, receiveLink, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/**
 * Derives a block of four back end ports from the app's port, so that parallel runs do not
 * collide: 4310 % 25 is 10, which gives 9340, and 4311 gives 9344. App ports 25 apart share a
 * block. An explicit `BACKEND_PORT` wins.
 */
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
/**
 * The demo actions answer on the last port of the block, 9343 for the default app port.
 */
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;
const APP = 'demoTabbar01';
// A 2x2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwHxkzMDDwMzAwAABxiQf/L1C9dAAAAABJRU5ErkJggg==', 'base64');

/** Waits until the device's profile is signed in and written, and answers its id. */
async function signedInProfile(page: Page, request: APIRequestContext): Promise<string> {
  // Kept outside the poll so that the id found by the last round is still there to return.
  let uid: string | null = null;
  await expect
    .poll(async () => {
      // Signing in and writing the profile are two steps, so each round checks both. Without a
      // session there is no id to ask with, and the round ends as not ready.
      uid = (await firebaseUser(page, APP))?.uid ?? null;
      if (!uid) {
        return false;
      }
      const answer = await request.get(`${DEMO_ACTIONS}/profile?app=${APP}&uid=${uid}`);
      return ((await answer.json()) as { details: unknown }).details !== null;
    })
    .toBe(true);
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null, hence the detour through `unknown`. The poll has passed only with an id set.
  return uid as unknown as string;
}

/** The owner's answer, as the platform's side writes it. */
async function ownerReply(request: APIRequestContext, uid: string, text: string, type = 'MESSAGE'): Promise<void> {
  // The text travels as the plain request body, so markup and line breaks in it need no escaping;
  // app, user and type go into the query.
  const answer = await request.post(`${DEMO_ACTIONS}/chat-reply?app=${APP}&uid=${uid}&type=${type}`, { data: text, headers: { 'Content-Type': 'text/plain' } });
  // The answer confirms that the back end took the reply. The browser may still be waiting for it,
  // so callers use retrying checks.
  expect(await answer.json()).toEqual({ done: true });
}

/**
 * Returns only after the profile exists, because the owner's replies are addressed to that user
 * id.
 */
async function start(page: Page, request: APIRequestContext): Promise<string> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await frameShown(page);
  return signedInProfile(page, request);
}

/** Opens the chat by the "Ask us" page's floating button. */
async function openChat(page: Page): Promise<Locator> {
  const askUs = page.locator('[data-test="module-page"][data-module-id="303"]');
  // After a closed chat the "Ask us" page may still be open, and then the list row is not tapped
  // again. `isVisible` answers at once without waiting.
  if (!(await askUs.isVisible())) {
    await page.locator('ion-item[data-module-id="303"]').click();
  }
  await askUs.locator('[data-test="chat-button"] ion-fab-button').click();
  const chat = page.locator('chat-page');
  await expect(chat.locator('[data-test="chat-page"]')).toBeVisible();
  return chat;
}

/**
 * Saves the chat name. A lead that names itself asks to become a user (`lead` false), and the chat goes
 * on once the platform has moved it, which the default back end does by itself.
 */
async function saveName(chat: Locator, name: string, request: APIRequestContext, uid: string): Promise<void> {
  const save = chat.locator('[data-test="chat-name-save"]');
  // An empty name cannot be saved. The same attribute is awaited again after filling, so the click
  // does not come before the form has taken the name in.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await chat.locator('[data-test="chat-name-input"] input').fill(name);
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await save.click();
  await expect(chat.locator('[data-test="chat-footer"]')).toBeVisible();
  await expect(chat.locator('[data-test="chat-name-form"]')).toHaveCount(0);
  // The form can close before the back end has finished moving the profile. Waiting for it here
  // lets callers rely on the user being stored under `users`.
  await expect.poll(() => profileNode(request, uid)).toBe('users');
}

async function profileNode(request: APIRequestContext, uid: string): Promise<string | null> {
  // Gives the name of the node that holds the profile now, or null.
  return ((await (await request.get(`${DEMO_ACTIONS}/profile?app=${APP}&uid=${uid}`)).json()) as { node: string | null }).node;
}

/**
 * Covers messages that belong to the conversation; one that could not be sent is marked
 * `chat-failed` and is not counted here.
 */
const rows = (chat: Locator) => chat.locator('[data-test="chat-row"]');

/**
 * Returns after the click without waiting for the row, so the caller decides whether to expect a
 * delivery or a failure.
 */
async function send(chat: Locator, text: string): Promise<void> {
  await chat.locator('[data-test="chat-input"]').fill(text);
  await chat.locator('[data-test="chat-send"]').click();
}

test.describe('chat', () => {
  test('a new user\'s first message shows within 2 s: the back end moves the lead as the platform does', async ({ page, request }) => {
    const uid = await start(page, request);
    const chat = await openChat(page);
    // Does not use `saveName`, which would wait for the move. The message has to be typed while
    // the move may still be going on.
    await chat.locator('[data-test="chat-name-input"] input').fill('Lena');
    await chat.locator('[data-test="chat-name-save"]').click();
    const input = chat.locator('[data-test="chat-input"]');
    await input.fill('Is the terrace open tonight?');
    await input.press('Enter');
    // The limit runs from the Enter above, so saving, moving and showing the message all have to
    // fit into it.
    await expect(rows(chat).first().locator('.chat-text')).toHaveText('Is the terrace open tonight?', { timeout: 2000 });
    // Moving the profile must not make the message appear twice.
    await expect(rows(chat)).toHaveCount(1);
    // Read once without polling: when the message shows, the move has to be complete already.
    expect(await profileNode(request, uid)).toBe('users');
  });

  test('a double tap on the chat button opens one chat, which the back button closes', async ({ page, request }) => {
    await start(page, request);
    await page.locator('ion-item[data-module-id="303"]').click();
    await page.locator('[data-test="module-page"][data-module-id="303"] [data-test="chat-button"] ion-fab-button').dblclick();
    // `first()` keeps this step from failing on two matches, so that the count below is what
    // reports a second chat.
    await expect(page.locator('chat-page [data-test="chat-page"]').first()).toBeVisible();
    await expect(page).toHaveURL(/#\/chat$/);
    await expect(page.locator('chat-page')).toHaveCount(1);
    // A single back step must be enough; a second history entry from the double tap would leave a
    // chat open.
    await page.goBack();
    await expect(page.locator('chat-page')).toHaveCount(0);
  });

  test('a new user names themself first; Enter sends on a desktop, Shift+Enter adds a line, blanks are not sent', async ({ page, request }, testInfo) => {
    const uid = await start(page, request);
    const chat = await openChat(page);
    await expect(page).toHaveURL(/#\/chat$/);
    await expect(chat.locator('[data-test="chat-name-form"]')).toBeVisible();
    // Without a name there is no footer, and so nothing to type a message into.
    await expect(chat.locator('[data-test="chat-footer"]')).toHaveCount(0);
    await saveName(chat, 'Nora', request, uid);

    const input = chat.locator('[data-test="chat-input"]');
    // Three spaces are tried with Enter and with the button, since both ways of sending must
    // refuse a blank text.
    await input.fill('   ');
    await input.press('Enter');
    await chat.locator('[data-test="chat-send"]').click();
    // A blank text is kept and not sent.
    await expect(input).toHaveValue('   ');
    await input.fill('  Two of us');
    await input.press('Shift+Enter');
    // Types at the caret; `fill` would replace the first line and the break just added.
    await input.pressSequentially('at eight? ');
    await expect(input).toHaveValue('  Two of us\nat eight? ');
    // Both test browsers have a fine pointer, a desktop to the app: Enter sends.
    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect(rows(chat)).toHaveCount(1);
    const row = rows(chat).first();
    await expect(row).toHaveAttribute('data-kind', 'user');
    // The blanks at both ends are gone while the break in the middle stays: "  Two of us\nat
    // eight? " is stored as "Two of us\nat eight?".
    await expect(row.locator('.chat-text')).toHaveText('Two of us\nat eight?');
    await expect(row.locator('.chat-name')).toHaveText('Nora');
    await expect(row.locator('[data-test="chat-user-avatar"]')).toHaveAttribute('src', /chat-guest\.svg$/);

    // The stand-in's connect endpoint got the message, and the owner's side its alert record.
    await expect
      .poll(async () => {
        const { posts } = (await (await request.get('/api/chat/connect')).json()) as { posts: Array<Record<string, unknown>> };
        // The endpoint also holds posts of other users, so they are filtered by id and cut down to
        // the four fields compared. The list having exactly one element also shows that the blank
        // attempts sent nothing.
        return posts.filter((post) => post['userId'] === uid).map(({ userName, message, platform, pnsId }) => ({ userName, message, platform, pnsId }));
      })
      .toEqual([{ userName: 'Nora', message: 'Two of us\nat eight?', platform: 'ios', pnsId: null }]);
    await page.screenshot({ path: testInfo.outputPath('chat-conversation.png') });
  });

  test('on a phone Enter adds a line and the send button sends', async ({ browser, request }, testInfo) => {
    test.skip(testInfo.project.name !== 'md', 'one touch device is enough');
    // Touch and mobile behaviour are fixed when a context is created, so the test makes its own
    // instead of changing the given page.
    const phone = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    const page = await phone.newPage();
    const uid = await start(page, request);
    const chat = await openChat(page);
    await saveName(chat, 'Mia', request, uid);
    const input = chat.locator('[data-test="chat-input"]');
    await input.fill('A table');
    await input.press('Enter');
    await input.pressSequentially('for two');
    await expect(input).toHaveValue('A table\nfor two');
    // The empty list proves that Enter did not send, before the button does.
    await expect(rows(chat)).toHaveCount(0);
    await chat.locator('[data-test="chat-send"]').click();
    await expect(input).toHaveValue('');
    await expect(rows(chat).first().locator('.chat-text')).toHaveText('A table\nfor two');
    await phone.close();
  });

  test('an owner reply raises the badge and its toast opens the chat, where it is read', async ({ page, request }) => {
    const uid = await start(page, request);
    // The unread count can be drawn in more than one place, and one of them is enough here.
    const badge = page.locator('[data-test="profile-badge"]').first();
    // Leaves out toasts already marked as hidden, so that the later absence check is not upset by
    // their elements.
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await ownerReply(request, uid, 'Good morning!');
    // Waits for the first reply to be counted before the second is sent, so the badge is seen
    // going from 1 to 2.
    await expect(badge).toHaveText('1');
    await ownerReply(request, uid, 'Hello from the kitchen! <b>Today</b> we have fresh soup.');
    // Found by its text because the first reply's toast may still be on screen. The expected text
    // has no tags: the markup of the reply is dropped.
    const soup = page.locator('ion-toast', { hasText: 'Hello from the kitchen! Today we have fresh soup.' });
    await expect(soup).toBeVisible();
    await expect(badge).toHaveText('2');
    await soup.locator('button', { hasText: 'Open' }).click();
    const chat = page.locator('chat-page');
    // Coming in through the toast does not skip the name form.
    await expect(chat.locator('[data-test="chat-name-form"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/chat$/);
    await saveName(chat, 'Theo', request, uid);
    // Both replies were written before the user had a name, so they must have survived the move of
    // the profile.
    await expect(rows(chat)).toHaveCount(2);
    await expect(rows(chat).first()).toHaveAttribute('data-kind', 'appOwner');
    await expect(rows(chat).first().locator('.chat-name')).toHaveText('Corner Bistro');
    await expect(rows(chat).first().locator('[data-test="chat-owner-avatar"]')).toHaveAttribute('src', /chat-owner\.svg$/);
    // Shown for a second, the message is marked read: the badge goes.
    await expect(page.locator('[data-test="profile-badge"]')).toHaveCount(0);
    const profile = (await (await request.get(`${DEMO_ACTIONS}/profile?app=${APP}&uid=${uid}`)).json()) as { node: string };
    expect(['users', 'leads']).toContain(profile.node);

    // With the chat open, a new reply shows in the chat and toasts nothing.
    await ownerReply(request, uid, 'Your table is ready.');
    // The row has to arrive first; only then does a missing toast mean that none was raised for
    // this reply.
    await expect(rows(chat)).toHaveCount(3);
    await expect(toast).toHaveCount(0);

    // Closed again, the next reply toasts.
    await chat.locator('[data-test="chat-close"]').click();
    await expect(chat).toHaveCount(0);
    await expect(page).not.toHaveURL(/#\/chat$/);
    await ownerReply(request, uid, 'See you soon!');
    await expect(page.locator('ion-toast', { hasText: 'See you soon!' })).toBeVisible();
  });

  test('11 stored messages show the newest 10, and paging up shows all 11', async ({ page, request }) => {
    // Eleven answers, one after the other, take a while on a busy machine.
    test.setTimeout(60000);
    const uid = await start(page, request);
    const chat = await openChat(page);
    await saveName(chat, 'Ida', request, uid);
    // Each reply is awaited, which fixes the order of the messages. Three lines apiece make ten
    // rows taller than the screen, so there is something to scroll.
    for (let i = 1; i <= 11; i++) {
      await ownerReply(request, uid, `Message ${i}\nwith a second line\nand a third one`);
    }
    await chat.locator('[data-test="chat-close"]').click();
    await expect(chat).toHaveCount(0);

    const again = await openChat(page);
    await expect(rows(again)).toHaveCount(10);
    // With the newest ten of eleven loaded, message 1 is left out and message 2 comes first.
    await expect(rows(again).first()).toContainText('Message 2');
    const more = again.locator('[data-test="chat-more"]');
    // Reads the property of the infinite scroll element: false while older messages remain, true
    // once the last page is in.
    const disabled = () => more.evaluate((scroll: HTMLIonInfiniteScrollElement) => scroll.disabled);
    await expect.poll(disabled).toBe(false);
    // Scrolled to the top, the infinite scroll loads the next page.
    await again.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
      // The element that really scrolls lies inside `ion-content` and has to be asked for. The
      // event is dispatched by hand because setting `scrollTop` raises none when the position is
      // already 0.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await expect(rows(again)).toHaveCount(11);
    await expect(rows(again).first()).toContainText('Message 1');
    await expect.poll(disabled).toBe(true);
  });

  test('an image goes through the stand-in and shows as an image row', async ({ page, request }) => {
    const uid = await start(page, request);
    const chat = await openChat(page);
    await saveName(chat, 'Paul', request, uid);
    // Hands the file straight to the input, so no system dialog is involved.
    await chat.locator('input.image-upload-input').setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    // The original size is chosen because the stored bytes are compared with the sent ones below;
    // a scaled picture would differ.
    await page.locator('.image-size-sheet button', { hasText: 'Original' }).click();
    const image = rows(chat).first().locator('.user-image img[data-test="chat-image"]');
    await expect(image).toBeVisible();
    const src = await image.getAttribute('src');
    // The stored picture gets a name of 36 characters, hexadecimal digits and hyphens, and does
    // not keep "dish.png".
    expect(src).toMatch(/\/images\/uploaded\/[0-9a-f-]{36}\.png$/);
    const served = await request.get(src!);
    expect(served.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await served.body()).equals(PNG)).toBe(true);
  });

  test('automatic replies: the notification button only while permission is "default", the e-mail button for a device login', async ({ page, request, browser }) => {
    test.setTimeout(60000);
    // Headless Chromium refuses notifications outright; this page plays a browser that has not asked yet.
    await page.addInitScript(() => Object.defineProperty(Notification, 'permission', { get: () => 'default' }));
    // The override above is installed before this load, so the app meets "default" from its first
    // read.
    const uid = await start(page, request);
    // The three replies are sent one after the other before the chat opens, which fixes them as
    // rows 0, 1 and 2 for the checks below.
    await ownerReply(request, uid, 'Want to hear about our specials?', 'AUTO_REPLY_NOTIFICATION');
    await ownerReply(request, uid, 'Register to keep your messages.', 'AUTO_REPLY_REGISTRATION');
    await ownerReply(request, uid, 'We are closed on Sundays.', 'AUTO_REPLY_USER_DEFINED');
    const chat = await openChat(page);
    await saveName(chat, 'Lea', request, uid);
    await expect(rows(chat)).toHaveCount(3);
    // `all()` takes the rows present at this moment without waiting, so the count of three has to
    // be asserted before it.
    for (const row of await rows(chat).all()) {
      await expect(row).toHaveAttribute('data-kind', 'autoReply');
    }
    // Confirms that the page really sees the overridden permission; otherwise the button check
    // below would rest on something else.
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    await expect(rows(chat).nth(0).locator('[data-test="chat-notifications"]')).toBeVisible();
    await expect(rows(chat).nth(1).locator('[data-test="chat-register"]')).toBeVisible();
    await expect(rows(chat).nth(1).locator('[data-test="chat-facebook"]')).toHaveCount(0);
    // A reply the owner worded freely brings no button of any kind.
    await expect(rows(chat).nth(2).locator('ion-button')).toHaveCount(0);
    await rows(chat).nth(1).locator('[data-test="chat-register"]').click();
    await expect(page.locator('profile-login-page')).toBeVisible();

    // Where notifications are granted already, no button asks again.
    const granted = await browser.newContext({ permissions: ['notifications'], serviceWorkers: 'block' });
    const other = await granted.newPage();
    // Permissions belong to a context, and the new one has its own storage. It therefore signs in
    // as a different user, and the reply has to go to that user's id.
    const otherUid = await start(other, request);
    await ownerReply(request, otherUid, 'Want to hear about our specials?', 'AUTO_REPLY_NOTIFICATION');
    const otherChat = await openChat(other);
    await saveName(otherChat, 'Max', request, otherUid);
    // The reply must be on screen before the missing button means anything.
    await expect(rows(otherChat)).toHaveCount(1);
    expect(await other.evaluate(() => Notification.permission)).toBe('granted');
    await expect(rows(otherChat).first().locator('[data-test="chat-notifications"]')).toHaveCount(0);
    await granted.close();
  });

  test("the owner's markup shows sanitised, its addresses as links; the user's own markup stays text", async ({ page, request }) => {
    const uid = await start(page, request);
    const chat = await openChat(page);
    await saveName(chat, 'Eve', request, uid);
    // One reply carries the cases together: harmless markup, an image with a script handler, a
    // link with a script address, an ordinary link and a bare address.
    await ownerReply(
      request,
      uid,
      'We also have <b>fresh</b> bread.<img src=x onerror="window.__chatInjected=1"> <a href="javascript:window.__chatInjected=2">Tap</a> ' +
        '<a href="https://example.org/hours">Hours</a>, see https://example.org/menu',
    );
    const text = rows(chat).first().locator('.chat-text');
    await expect(text.locator('b')).toHaveText('fresh');
    // Tags turn into formatting and vanish from the text, while the words of the disarmed link
    // stay readable.
    await expect(text).toHaveText('We also have fresh bread. Tap Hours, see https://example.org/menu');
    await expect(text.locator('img')).not.toHaveAttribute('onerror');
    await expect(text.locator('a', { hasText: 'Tap' })).not.toHaveAttribute('href');
    await expect(text.locator('a', { hasText: 'Hours' })).toHaveAttribute('href', 'https://example.org/hours');
    const menu = text.locator('a', { hasText: 'https://example.org/menu' });
    // The bare address has been turned into a link by the chat itself, and it opens in a new tab.
    await expect(menu).toHaveAttribute('href', 'https://example.org/menu');
    await expect(menu).toHaveAttribute('target', '_blank');

    const input = chat.locator('[data-test="chat-input"]');
    // Similar markup to the owner's, but typed by the user, where each character has to come out
    // as written.
    await input.fill('<b>Two</b> of us <img src=x onerror="window.__chatInjected=3">');
    await chat.locator('[data-test="chat-send"]').click();
    const own = chat.locator('[data-test="chat-row"][data-kind="user"] .chat-text');
    await expect(own).toHaveText('<b>Two</b> of us <img src=x onerror="window.__chatInjected=3">');
    // The matching text alone does not settle it; no element may have been built from it either.
    await expect(own.locator('b, img')).toHaveCount(0);
    // Read last, so it covers all three attempts at once: each would have left its own number, 1,
    // 2 or 3.
    expect(await page.evaluate(() => (window as unknown as { __chatInjected?: number }).__chatInjected)).toBeUndefined();
  });

  test('"/chat" links open the chat: at start and while the app runs', async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Loads the chat address directly instead of going through `start`, which would open the plain
    // home page first.
    await page.goto('/#/chat');
    const chat = page.locator('chat-page');
    await expect(chat.locator('[data-test="chat-name-form"]')).toBeVisible();
    await chat.locator('[data-test="chat-close"]').click();
    await expect(chat).toHaveCount(0);
    // Lets sign-in finish before the second link, so that this one meets a running app.
    await signedInProfile(page, request);
    await receiveLink(page, '#/chat');
    await expect(chat.locator('[data-test="chat-page"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/chat$/);
  });

  test("the user menu's chat row shows the unread count and opens the chat", async ({ page, request }) => {
    const uid = await start(page, request);
    await ownerReply(request, uid, 'Hello from the kitchen!');
    // Once the badge shows 1 the reply has reached the app, so the menu row can be expected to
    // carry the same count.
    await expect(page.locator('[data-test="profile-badge"]').first()).toHaveText('1');
    const chatEntry = await openUserMenuAt(page, 'user-profile-chat');
    await expect(chatEntry).toContainText('1');
    await chatEntry.click();
    await expect(page.locator('chat-page [data-test="chat-name-form"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/chat$/);
  });

  test("two apps in two tabs keep a session each: the first tab's messages are stored after the second signed in, and a refused one shows as not sent", async ({ page, context, request }) => {
    const uid = await start(page, request);
    let chat = await openChat(page);
    await saveName(chat, 'Lena', request, uid);
    // The reload at the end relies on this address to bring the chat back.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/chat');
    await send(chat, 'Before the shop opened');
    await expect(rows(chat).filter({ hasText: 'Before the shop opened' })).toHaveCount(1);

    // The shop app in a second tab of the same browser signs its own device in, beside the first.
    const shop = await context.newPage();
    // A page of the same context shares its storage with the first tab, which is what could make
    // the two sessions clash.
    await shop.goto('/?app=shop');
    await frameShown(shop);
    await expect.poll(async () => (await firebaseUser(shop, 'demoShop01'))?.uid ?? null).not.toBeNull();
    // Sessions are looked up by app name: the shop must have a user of its own, and the first app
    // must still have the one it started with.
    expect((await firebaseUser(shop, 'demoShop01'))?.uid).not.toBe(uid);
    expect((await firebaseUser(page, APP))?.uid).toBe(uid);
    await send(chat, 'After the shop opened');
    await expect(rows(chat).filter({ hasText: 'After the shop opened' })).toHaveCount(1);

    // A message the database refuses (past the length it takes; the input stops at 1000 characters).
    const tooLong = 'Our order: ' + 'soup, '.repeat(400);
    // The text has 11 + 400 x 6 = 2411 characters. Setting the value from a script is not held
    // back by the input's length limit as typing is, and the `input` event is raised by hand so
    // that the app notices the change.
    await chat.locator('[data-test="chat-input"]').evaluate((input: HTMLTextAreaElement, text) => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, tooLong);
    await chat.locator('[data-test="chat-send"]').click();
    const failed = chat.locator('[data-test="chat-failed"]');
    await expect(failed).toHaveCount(1);
    await expect(failed.locator('[data-test="chat-send-error"]')).toHaveText('Not sent. Tap to try again.');
    await expect(failed).toContainText('Our order: soup,');
    // A refused message may appear as failed but must not also stand among the delivered rows.
    await expect(rows(chat).filter({ hasText: 'Our order:' })).toHaveCount(0);

    // What the database holds: both messages of the first tab, not the refused one.
    // The address still names the chat, which opens with the start.
    await page.reload();
    await frameShown(page);
    chat = page.locator('chat-page');
    // One pattern matches both messages, the one from before and the one from after the second
    // sign-in, so a lost one would show in the count.
    await expect(rows(chat).filter({ hasText: /(Before|After) the shop opened/ })).toHaveCount(2);
    await expect(rows(chat).filter({ hasText: 'Our order:' })).toHaveCount(0);
    // The failed entry lives only in the running page and is not brought back by a reload.
    await expect(chat.locator('[data-test="chat-failed"]')).toHaveCount(0);
  });
});
