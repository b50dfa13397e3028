import { expect, frameShown, test } from './fixtures';
import { APIRequestContext, Page } from '@playwright/test';
import { bundleHarness } from './harness/bundle-harness';
import { answerTo, ask, openWidget } from './widget-probe';
import { testPorts } from '../backend/ports.mjs';

const DEMO_ACTIONS = `http://127.0.0.1:${testPorts().firestore}/demo`;

/** The profile id as the widget bridge tells it to a widget. */
async function askUserId(page: Page): Promise<string> {
  const frame = await openWidget(page);
  await ask(frame, { method: 'userid' });
  return (await answerTo(frame, 'userid'))['value'] as string;
}

/** The profile's `lastActivityDate` on the back end once it is later than `after`. */
async function activityAfter(request: APIRequestContext, uid: string, after = 0): Promise<number> {
  let seen = 0;
  await expect
    .poll(async () => {
      const profile = await (await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`)).json();
      seen = profile.details?.lastActivityDate ?? 0;
      return seen > after;
    })
    .toBe(true);
  return seen;
}

let harness = '';

test.beforeAll(async () => {
  harness = await bundleHarness('firebase-harness.ts');
});

test.describe('the local back end', () => {
  test('the demo app starts without the Firebase SDK and reaches the back end through its own configuration', async ({ page, pageErrors }) => {
    const sdkRequests: { url: string; at: number }[] = [];
    page.on('request', (request) => {
      if (/firebase|googleapis/i.test(request.url())) {
        sdkRequests.push({ url: request.url(), at: Date.now() });
      }
    });
    await page.goto('/');
    await frameShown(page);
    // The device sign-in follows the first frame; nothing of the SDK may come before it.
    const frameAt = await page.evaluate(() => {
      const mark = performance.getEntriesByName('layoutupdate:finished')[0];
      return mark ? performance.timeOrigin + mark.startTime : 0;
    });
    expect(frameAt).toBeGreaterThan(0);
    expect(sdkRequests.filter((request) => request.at <= frameAt).map((request) => request.url)).toEqual([]);

    // From the page's own origin, as the start page's content security policy allows scripts.
    await page.route('**/firebase-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: '/firebase-harness.js' });
    const result = await page.evaluate(() => (window as unknown as { firebaseHarness: { run: () => Promise<unknown> } }).firebaseHarness.run());
    expect(result).toEqual({
      randomId: 'demoTabbar01',
      name: 'Corner Bistro',
      notFound: 'auth/user-not-found',
      details: { name: 'Browser', stamped: true },
      upload: { status: 200, type: 'image/png' },
    });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the database connection after the browser was offline', () => {
  test('comes back over web sockets, also after a reload, and never falls back to long polling', async ({ page, context, request, pageErrors }) => {
    const polls: string[] = [];
    page.on('request', (entry) => {
      if (/\/\.lp\?/.test(entry.url())) {
        polls.push(entry.url());
      }
    });
    await page.goto('/');
    await frameShown(page);
    const uid = await askUserId(page);
    const firstStart = await activityAfter(request, uid);

    await context.setOffline(true);
    // The SDK's socket fails while offline, and it remembers that in the page's storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('firebase:previous_websocket_failure')), { timeout: 20000 }).toBe('true');
    await context.setOffline(false);

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(uid);
    // The second start reached the database: its session's activity date is there.
    await activityAfter(request, uid, firstStart);
    expect(polls).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
