import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';
import { answerTo, ask, openWidget } from './widget-probe';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;
/** The profile id as the widget bridge tells it to a widget. */
async function askUserId(page: Page): Promise<string> {
  const frame = await openWidget(page);
  await ask(frame, { method: 'userid' });
  return (await answerTo(frame, 'userid'))['value'] as string;
}

async function profileOnBackend(request: import('@playwright/test').APIRequestContext, uid: string) {
  const response = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
  return (await response.json()) as { node: string | null; details: Record<string, unknown> | null };
}

test.describe('the device profile', () => {
  test('a second start of the app signs in to the same profile; once the back end moves the lead, the app writes under "users"', async ({ page, request, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    const first = await askUserId(page);
    expect(first).toMatch(/^\w{10,}$/);
    // The profile in memory answers the widget at once; its records reach the database a moment later.
    await expect.poll(async () => (await profileOnBackend(request, first)).details?.['generatedName']).toEqual(expect.any(String));
    const lead = await profileOnBackend(request, first);
    expect(lead.node).toBe('leads');
    expect(lead.details).toMatchObject({ lead: true });

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(first);
    // The lead's last activity is written a moment after the start; the move copies it.
    await expect.poll(async () => (await profileOnBackend(request, first)).details?.['lastActivityDate']).toEqual(expect.any(Number));

    const moved = await request.post(`${DEMO_ACTIONS}/move-lead?app=demoTabbar01&uid=${first}`);
    expect(await moved.json()).toEqual({ done: true });
    const before = (await profileOnBackend(request, first)).details?.['lastActivityDate'] as number;

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(first);
    await expect.poll(async () => ((await profileOnBackend(request, first)).details?.['lastActivityDate'] as number) > before).toBe(true);
    expect((await profileOnBackend(request, first)).node).toBe('users');
    expect(pageErrors).toEqual([]);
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
