import { Route } from '@playwright/test';
import { firebaseUser } from './firebase-session';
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

  test('a sign-in that a flapping connection cut is tried again on the connection that came back meanwhile', async ({ page, context }) => {
    // The device reports no connection but for the moment a test step says otherwise.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => (window as unknown as { testOnline?: boolean }).testOnline === true });
    });
    const held: Route[] = [];
    await context.route('**/accounts:signInWithPassword*', (route) => (held.length === 0 ? held.push(route) : route.continue()));
    const reconnect = (stay: boolean) =>
      page.evaluate(
        (stayOnline) =>
          new Promise<void>((resolve) => {
            const win = window as unknown as { testOnline?: boolean };
            win.testOnline = true;
            window.dispatchEvent(new Event('online'));
            win.testOnline = stayOnline;
            // the app waits this long after a reconnect; a timer of the same delay set after its own runs after it
            setTimeout(resolve, 500);
          }),
        stay,
      );
    await page.goto('/');
    await frameShown(page);
    // The start's sign-in found the device offline and waits; a short connection starts it, and it hangs.
    await expect.poll(async () => (await reconnect(false), held.length)).toBe(1);
    // The connection comes back while that attempt still hangs, which then fails.
    await reconnect(true);
    await held[0].abort('internetdisconnected');
    await expect.poll(async () => (await firebaseUser(page))?.uid ?? '', { timeout: 20000 }).not.toBe('');
  });
});
