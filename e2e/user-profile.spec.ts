import { Frame, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
const BACKEND_PORT = Number(process.env['BACKEND_PORT'] ?? 9300 + (PORT % 25) * 4);
const DEMO_ACTIONS = `http://127.0.0.1:${BACKEND_PORT + 3}/demo`;
// A widget frame on a second origin of the shell's server, listed in the test build's widget origins.
const PROBE = `http://localhost:${PORT}/widget-probe.html`;
const PROBE_PAGE = `<!doctype html><script>
  window.answers = [];
  window.addEventListener('message', (event) => { if (event.data && event.data.method) window.answers.push(event.data); });
  window.ask = (message) => parent.postMessage(message, '*');
</script>`;

async function openWidget(page: Page): Promise<Frame> {
  await page.route(PROBE, (route) => route.fulfill({ body: PROBE_PAGE, contentType: 'text/html' }));
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, PROBE);
  await expect.poll(() => page.frames().some((frame) => frame.url() === PROBE)).toBe(true);
  const frame = page.frames().find((entry) => entry.url() === PROBE) as Frame;
  await frame.waitForFunction(() => typeof (window as unknown as { ask?: unknown }).ask === 'function');
  return frame;
}

/** The profile id as the widget bridge tells it to a widget. */
async function askUserId(page: Page): Promise<string> {
  const frame = await openWidget(page);
  await frame.evaluate(() => (window as unknown as { ask: (message: unknown) => void }).ask({ method: 'userid' }));
  const answer = await frame.waitForFunction(
    () => (window as unknown as { answers: { method: string; value?: string }[] }).answers.find((entry) => entry.method === 'userid')?.value,
    undefined,
    { timeout: 20000 },
  );
  return (await answer.jsonValue()) as string;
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
    const lead = await profileOnBackend(request, first);
    expect(lead.node).toBe('leads');
    expect(lead.details).toMatchObject({ lead: true });
    expect(typeof lead.details?.['generatedName']).toBe('string');

    await page.reload();
    await frameShown(page);
    expect(await askUserId(page)).toBe(first);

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
