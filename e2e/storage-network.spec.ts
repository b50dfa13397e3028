import { expect, frameShown, readStored, test } from './fixtures';
import { answerTo, ask, openWidget } from './widget-probe';

test.describe('offline storage', () => {
  test('the browser id the shell stores under the app prefix survives a reload', async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    await expect.poll(() => readStored(page, 'demoTabbar01_web_device_uuid')).toMatch(/^[0-9a-f-]{36}$/);
    const stored = await readStored(page, 'demoTabbar01_web_device_uuid');
    expect(await readStored(page, 'web_device_uuid')).toBeNull();

    await page.reload();
    await frameShown(page);
    // The profile signs in with the device id, so once it is signed in the id has been read (or made anew).
    const frame = await openWidget(page);
    await ask(frame, { method: 'userid' });
    await answerTo(frame, 'userid');
    expect(await readStored(page, 'demoTabbar01_web_device_uuid')).toBe(stored);
  });
});

test.describe('network status', () => {
  test('the shell notices going offline and coming back online', async ({ page, context, consoleLines }) => {
    await page.goto('/');
    await frameShown(page);
    await context.setOffline(true);
    await expect.poll(() => consoleLines).toContain('connection lost');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await context.setOffline(false);
    await expect.poll(() => consoleLines).toContain('connection back (online)');
    expect(consoleLines.filter((line) => line === 'connection lost')).toHaveLength(1);
  });
});
