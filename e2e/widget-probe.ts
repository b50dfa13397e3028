import { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

const PORT = Number(process.env['E2E_PORT'] ?? 4310);
/** A widget frame on a second origin of the shell's server, listed in the test build's widget origins. */
export const LISTED_PROBE = `http://localhost:${PORT}/widget-probe.html`;
/** The same frame on the app's own origin, which is no widget origin. */
export const UNLISTED_PROBE = `http://127.0.0.1:${PORT}/widget-probe.html`;

const PROBE_PAGE = `<!doctype html><script>
  window.answers = [];
  window.addEventListener('message', (event) => { if (event.data && event.data.method) window.answers.push(event.data); });
  window.ask = (message) => parent.postMessage(message, '*');
</script>`;

/** Embeds the probe frame in the app's page, as a booking widget would be embedded. */
export async function openWidget(page: Page, probe = LISTED_PROBE): Promise<Frame> {
  await page.route(probe, (route) => route.fulfill({ body: PROBE_PAGE, contentType: 'text/html' }));
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, probe);
  await expect.poll(() => page.frames().some((frame) => frame.url() === probe)).toBe(true);
  const frame = page.frames().find((entry) => entry.url() === probe) as Frame;
  await frame.waitForFunction(() => typeof (window as unknown as { ask?: unknown }).ask === 'function');
  return frame;
}

export function ask(frame: Frame, message: Record<string, unknown>): Promise<void> {
  return frame.evaluate((payload) => (window as unknown as { ask: (message: unknown) => void }).ask(payload), message);
}

/** The answers the frame has received so far. */
export function answers(frame: Frame): Promise<Array<Record<string, unknown>>> {
  return frame.evaluate(() => (window as unknown as { answers: Array<Record<string, unknown>> }).answers);
}

/** The first answer to a method, waiting for it. */
export async function answerTo(frame: Frame, method: string, index = 0): Promise<Record<string, unknown>> {
  const handle = await frame.waitForFunction(
    ({ wanted, at }) => (window as unknown as { answers: Array<{ method: string }> }).answers.filter((entry) => entry.method === wanted)[at],
    { wanted: method, at: index },
    { timeout: 20000 },
  );
  return (await handle.jsonValue()) as Record<string, unknown>;
}
