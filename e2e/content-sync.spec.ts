/*
 * Plays a second start of the app on a device that already holds a newer configuration. The first
 * load creates the app's database and supplies a configuration to copy; the copy gets a higher
 * version and a new name, is stored, and has to be in use after the reload.
 */
import { expect, frameShown, test, useListHome } from './fixtures';

test('a newer stored configuration is current before the app is shown', async ({ page, consoleLines }) => {
  await useListHome(page);
  await page.goto('/');
  await frameShown(page);
  // The copy that an earlier run stored (storage of the app: IndexedDB "__appshell", store "_ionickv").
  await page.evaluate(async () => {
    // Copied through JSON, so the running app's own object stays unchanged.
    const config = JSON.parse(JSON.stringify((window as unknown as { APPCONFIG: Record<string, unknown> }).APPCONFIG));
    config['version'] = 2;
    config['name'] = 'Corner Bistro, stored';
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('__appshell');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const transaction = request.result.transaction('_ionickv', 'readwrite');
        transaction.objectStore('_ionickv').put(JSON.stringify(config), 'demoTabbar01_config.demoTabbar01');
        // Resolves when the transaction is complete, not when the write is accepted, so the reload
        // cannot overtake it.
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      };
    });
  });
  await page.reload();
  await frameShown(page);
  await expect.poll(() => consoleLines).toContain('init app demoTabbar01, version 2');
  await expect(page.getByText('Corner Bistro, stored').first()).toBeVisible();
});
