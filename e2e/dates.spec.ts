/*
 * Opens four modules of one app switched to German and checks that days and moments are written
 * the same way in each. The modules are visited one after another from the Welcome list, and each
 * is left with the back button before the next is opened. A profile is needed first, because the
 * chat's message is sent to its uid through the demo back end.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, test } from './fixtures';
import { testPorts } from '../backend/ports.mjs';

const APP = 'demoTabbar01';
const DEMO_ACTIONS = `http://127.0.0.1:${testPorts().firestore}/demo`;
/** A day and a moment as the German locale writes them. */
const DAY = /^\d{2}\.\d{2}\.\d{4}$/;
/**
 * "01.12.2026, 09:05" fits. The anchors refuse a time with seconds, and DAY in turn refuses a date
 * followed by a time.
 */
const MOMENT = /^\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}$/;

async function openFromWelcome(page: Page, id: string): Promise<Locator> {
  await page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-module-id="101"] ion-item[data-module-id="${id}"]`).click();
  const modulePage = page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`);
  await expect(modulePage).toBeVisible();
  return modulePage;
}

/**
 * Pages below stay in the stack, so the button is taken from the `module-page` that contains this
 * module. Waiting until the page is gone matters: the next step clicks a row on Welcome, which it
 * would still cover.
 */
async function back(page: Page, id: string): Promise<void> {
  await page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) module-page:has([data-test="module-page"][data-module-id="${id}"]) ion-back-button`).click();
  await expect(page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="${id}"]`)).toHaveCount(0);
}

async function signedInProfile(page: Page, request: APIRequestContext): Promise<string> {
  let uid: string | null = null;
  await expect
    .poll(async () => {
      uid = (await firebaseUser(page, APP))?.uid ?? null;
      return !!uid && ((await (await request.get(`${DEMO_ACTIONS}/profile?app=${APP}&uid=${uid}`)).json()) as { details: unknown }).details !== null;
    })
    .toBe(true);
  return uid as unknown as string;
}

test('in a German app every day reads as the German medium date and every moment with its time: news, events, coupons and chat alike', async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Changed before the first load, so that the app already starts in German.
  await changeConfig(page, "c.language = 'de';");
  await page.goto('/');
  await frameShown(page);
  const uid = await signedInProfile(page, request);

  const news = await openFromWelcome(page, '206');
  const newsDates = news.locator('.kx-component-list .list-component-additional');
  await expect(newsDates.first()).toHaveText('01.12.2026');
  // 01.12. could be read either way round, but 30.11. can only be a day before a month, so the two
  // rows together settle the order.
  await expect(newsDates.nth(1)).toHaveText('30.11.2026');
  await back(page, '206');

  const events = await openFromWelcome(page, '207');
  await expect(events.locator('.kx-component-list .list-component-additional')).toHaveText(['15.01.2027', '16.01.2027', '17.01.2027']);
  await back(page, '207');

  const coupons = await openFromWelcome(page, '304');
  const validUntil = coupons.locator('[data-test="coupon-card"]', { hasText: 'Dessert week' }).locator('[data-test="coupon-valid-until"]');
  await expect(validUntil).toHaveText(/^Gültig bis \d{2}\.\d{2}\.\d{4}$/);
  // Takes the label off and holds the rest to the same pattern as a bare day, so "Gültig bis
  // 31.12.2026" is judged as "31.12.2026".
  expect((await validUntil.textContent())?.replace('Gültig bis ', '')).toMatch(DAY);
  await back(page, '304');

  // The body is the message itself, so it is sent as plain text. Posting it before the chat opens
  // means the row comes from stored messages.
  const reply = await request.post(`${DEMO_ACTIONS}/chat-reply?app=${APP}&uid=${uid}&type=MESSAGE`, { data: 'Guten Morgen!', headers: { 'Content-Type': 'text/plain' } });
  expect(await reply.json()).toEqual({ done: true });
  const askUs = await openFromWelcome(page, '303');
  await askUs.locator('[data-test="chat-button"] ion-fab-button').click();
  const chat = page.locator('chat-page');
  // The chat asks for a name first; it is saved before the owner's row is read.
  await chat.locator('[data-test="chat-name-input"] input').fill('Theo');
  await chat.locator('[data-test="chat-name-save"]').click();
  const owner = chat.locator('[data-test="chat-row"][data-kind="appOwner"]');
  await expect(owner).toContainText('Guten Morgen!');
  await expect(owner.locator('.chat-time')).toHaveText(MOMENT);
});
