import { APIRequestContext, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';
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
