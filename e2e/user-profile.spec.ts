import { Page } from '@playwright/test';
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

interface BackendProfile {
  node: string | null;
  details: Record<string, unknown> | null;
  /** Every node that holds a record of the profile: "apps/users", "apps/leads", "users", "leads". */
  nodes: string[];
}

async function profileOnBackend(request: import('@playwright/test').APIRequestContext, uid: string): Promise<BackendProfile> {
  const response = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
  return (await response.json()) as BackendProfile;
}

/** The `lastActivityDate` on the back end once it is later than `after`: the start's session reached it. */
async function activityAfter(request: import('@playwright/test').APIRequestContext, uid: string, after = 0): Promise<number> {
  let seen = 0;
  await expect
    .poll(async () => {
      seen = ((await profileOnBackend(request, uid)).details?.['lastActivityDate'] as number) ?? 0;
      return seen > after;
    })
    .toBe(true);
  return seen;
}

test.describe('the device profile', () => {
  test('a second start of the app signs in to the same profile; once the back end moves the lead, the app writes under "users"', async ({ page, request, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    const first = await askUserId(page);
    expect(first).toMatch(/^\w{10,}$/);
    // The profile in memory answers the widget at once; its records reach the database a moment later.
    const firstStart = await activityAfter(request, first);
    const lead = await profileOnBackend(request, first);
    expect(lead.node).toBe('leads');
    expect(lead.details).toMatchObject({ lead: true, generatedName: expect.any(String) });

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(first);
    const secondStart = await activityAfter(request, first, firstStart);

    // The second start's session stamp has reached the lead's records before they are moved.
    await expect.poll(async () => (await profileOnBackend(request, first)).details?.['lastActivityDate']).toEqual(expect.any(Number));
    const moved = await request.post(`${DEMO_ACTIONS}/move-lead?app=demoTabbar01&uid=${first}`);
    expect(await moved.json()).toEqual({ done: true });

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(first);
    await activityAfter(request, first, secondStart);
    const user = await profileOnBackend(request, first);
    expect(user.node).toBe('users');
    expect(user.nodes).toEqual(['apps/users', 'users']);
    expect(pageErrors).toEqual([]);
  });

  test('the back end moves the lead while the app is writing: nothing is written under "leads" again and the app goes on under "users"', async ({ page, request, pageErrors }) => {
    // The database connection passes through here; the move is made when the app writes its session's
    // activity date as a lead, before that write goes on to the database.
    let uid = '';
    let moves = 0;
    await page.routeWebSocket(/\/\.ws\?/, (socket) => {
      const server = socket.connectToServer();
      let chain = Promise.resolve();
      socket.onMessage((message) => {
        chain = chain.then(async () => {
          const text = String(message);
          const write = /"a":"m".*"p":"\/?apps\/demoTabbar01\/leads\/(\w+)\/details\/?".*"lastActivityDate"/.exec(text);
          if (write && moves === 0) {
            moves += 1;
            uid = write[1];
            const moved = await request.post(`${DEMO_ACTIONS}/move-lead?app=demoTabbar01&uid=${uid}`);
            expect(await moved.json()).toEqual({ done: true });
          }
          server.send(message);
        });
      });
      server.onMessage((message) => socket.send(message));
    });
    await page.goto('/');
    await frameShown(page);
    await expect.poll(() => moves).toBe(1);
    expect(await askUserId(page)).toBe(uid);
    // The write that met the move lands under "users", and the start goes on there (its session counter).
    await activityAfter(request, uid);
    await expect.poll(async () => (await profileOnBackend(request, uid)).details?.['platforms']).toBeTruthy();
    const user = await profileOnBackend(request, uid);
    expect(user.node).toBe('users');
    expect(user.nodes).toEqual(['apps/users', 'users']);
    expect(user.details).toMatchObject({ lead: false, generatedName: expect.any(String) });
    expect(pageErrors).toEqual([]);
  });

  test('an "/editProfile" entry link shows the app without waiting for the sign-in; the value lands once the profile is ready', async ({ page, request, consoleLines }) => {
    // The device's sign-in is held until the app shows: the frame must not wait for it.
    let release!: () => void;
    const signIn = new Promise<void>((resolve) => (release = resolve));
    await page.route(`http://127.0.0.1:${testPorts().auth}/**`, async (route) => {
      await signIn;
      await route.continue();
    });
    await page.goto('/#/editProfile?name=Ann');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    release();
    const uid = await askUserId(page);
    await expect.poll(async () => (await profileOnBackend(request, uid)).details?.['name']).toBe('Ann');
    expect(consoleLines.filter((line) => line.includes('frame build timed out'))).toEqual([]);
  });

  test('another browser is another device with a profile of its own', async ({ browser }) => {
    const ids: string[] = [];
    for (let run = 0; run < 2; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto('/');
      await frameShown(page);
      ids.push(await askUserId(page));
      await context.close();
    }
    expect(ids[0]).not.toBe(ids[1]);
  });
});
