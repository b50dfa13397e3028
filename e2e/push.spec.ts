/*
 * Checks what the app asks of the push SDK and what it then stores about the user. The page side
 * is read from the state a stub SDK keeps on window, the stored side over HTTP from the local
 * document store, and the user id answered by the widget frame ties the two together. One test
 * runs with the notifications permission granted, the other without it. The app writes to the
 * store some time after the page has acted, so stored values are polled first, and values beside
 * them are read once afterwards.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';
import { answerTo, ask, openWidget } from './widget-probe';

import { testPorts } from '../backend/ports.mjs';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const FIRESTORE = `http://127.0.0.1:${testPorts().firestore}`;
const SDK_PATH = '/webpush/v3/pushwoosh-web-notifications.js';
const OPEN_NOTIFICATION = 6;

interface StubStats {
  loads: number;
  commands: Array<{ name?: string; options?: unknown; ready?: boolean }>;
}

/**
 * Answers null until the stub has put its state on window, so a poll can start before the SDK
 * script has run and count that as 0 commands.
 */
const stubStats = (page: Page) => page.evaluate(() => (window as unknown as { __pushStub?: StubStats }).__pushStub ?? null);

async function askUserId(page: Page): Promise<string> {
  const frame = await openWidget(page);
  // The question goes to the opened frame before the answer is awaited there, so the widget has to
  // be open first.
  await ask(frame, { method: 'userid' });
  return (await answerTo(frame, 'userid'))['value'] as string;
}

async function profileDetails(request: APIRequestContext, uid: string): Promise<Record<string, unknown> | null> {
  const response = await request.get(`${FIRESTORE}/demo/profile?app=demoTabbar01&uid=${uid}`);
  // The details are null as long as the store has no profile for the user, which is why the
  // callers read fields with `?.`.
  return ((await response.json()) as { details: Record<string, unknown> | null }).details;
}

/** A token of the local Auth for the user, as its unsigned tokens are read by the local services. */
function tokenOf(uid: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Three parts joined by dots, the signature after the last dot left empty, which is how a token
  // with `alg` none is written.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ user_id: uid, sub: uid })}.`;
}

/** The session events of a profile in the document store, by type, read as that user. */
async function sessionEventTypes(request: APIRequestContext, uid: string): Promise<number[]> {
  const response = await request.post(
    `${FIRESTORE}/v1/projects/demo-app-shell/databases/(default)/documents/sessions/${uid}:runQuery`,
    { data: { structuredQuery: { from: [{ collectionId: 'events', allDescendants: true }] } }, headers: { Authorization: `Bearer ${tokenOf(uid)}` } },
  );
  const rows = (await response.json()) as Array<{ document?: { fields?: { type?: { integerValue?: string } } } }>;
  // A query can answer with a row that carries no document, for example when nothing matched, so
  // those rows are dropped. The REST format writes integers as strings, so "6" becomes 6 here.
  return rows.filter((row) => row.document).map((row) => Number(row.document?.fields?.type?.integerValue));
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('web push on the stub SDK', () => {
  test.describe('with notifications allowed', () => {
    test.use({ permissions: ['notifications'] });

    test('loads the SDK once with the app\'s options, stores the hwid in the profile and opens a clicked notification once', async ({ page, request, pageErrors }) => {
      await page.goto('/');
      await frameShown(page);
      // The SDK script loads after the frame is shown, so the test waits for the first three
      // commands. Later ones may follow, and the comparison below therefore takes just the first
      // three, in order.
      await expect.poll(async () => (await stubStats(page))?.commands.length ?? 0).toBeGreaterThanOrEqual(3);
      const stats = (await stubStats(page)) as StubStats;
      expect(stats.loads).toBe(1);
      // The stub's own count shows how often the script ran; this one shows how many tags the page
      // holds for it.
      expect(await page.locator(`script[src$="${SDK_PATH}"]`).count()).toBe(1);
      expect(stats.commands.slice(0, 3)).toEqual([
        {
          name: 'init',
          options: {
            logLevel: 'error',
            applicationCode: 'DEMO1-B1STR0',
            defaultNotificationTitle: 'Corner Bistro',
            defaultNotificationImage: `http://127.0.0.1:${PORT}/images/appIcon144/demoTabbar01.png`,
            autoSubscribe: true,
            tags: { type: 'webapp' },
            serviceWorkerUrl: '/pushwoosh-service-worker.js',
          },
        },
        { ready: true },
        { name: 'onNotificationClick', options: 'handler' },
      ]);

      const uid = await askUserId(page);
      const hwid = await page.evaluate(() => (window as unknown as { Pushwoosh: { getHWID(): Promise<string> } }).Pushwoosh.getHWID());
      expect(hwid).toMatch(/^stub-/);
      // Waiting for the stored id first means the profile has been written by the time the
      // subscription flag is read once below.
      await expect.poll(async () => (await profileDetails(request, uid))?.['hwid'], { timeout: 20000 }).toBe(hwid);
      expect((await profileDetails(request, uid))?.['subscribedToPushNotifications']).toBe(true);

      await page.evaluate(() =>
        (window as unknown as { Pushwoosh: { testDeliverClick(payload: unknown): void } }).Pushwoosh.testDeliverClick({ customData: { hash: '/module/102' } }),
      );
      await expect(page.locator('[data-test="module-page"][data-module-id="102"]:visible')).toBeVisible();
      // Other event types of the session are filtered out: stored types 2 and 6 would count as 1.
      await expect.poll(async () => (await sessionEventTypes(request, uid)).filter((type) => type === OPEN_NOTIFICATION).length, { timeout: 20000 }).toBe(1);
      expect(pageErrors).toEqual([]);
    });
  });

  test('without the browser\'s permission the profile is marked as not subscribed and gets no hwid', async ({ page, request }) => {
    await page.goto('/');
    await frameShown(page);
    const uid = await askUserId(page);
    // Waits for a written `false`. A missing profile or field gives undefined, which keeps the
    // poll going, so the check for no hwid below reads a profile that exists.
    await expect.poll(async () => (await profileDetails(request, uid))?.['subscribedToPushNotifications'], { timeout: 20000 }).toBe(false);
    expect((await profileDetails(request, uid))?.['hwid']).toBeUndefined();
    // The SDK is loaded without the permission too; what differs is the stored profile.
    expect((await stubStats(page))?.loads).toBe(1);
  });
});
