import { Page } from '@playwright/test';

/**
 * The account the page's Firebase client is signed in to, with its current ID token; with `app` (the
 * app's `randomId`, which names its Firebase app), that app's account among those of the origin.
 */
export function firebaseUser(page: Page, app?: string): Promise<{ uid: string; token: string } | null> {
  return page.evaluate(async (app) => {
    // Opening a database that is not there would create it empty, before the Firebase client does.
    if (!(await indexedDB.databases()).some((db) => db.name === 'firebaseLocalStorageDb')) {
      return null;
    }
    return new Promise<{ uid: string; token: string } | null>((resolve) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => resolve(null);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
          resolve(null);
          return;
        }
        const all = db.transaction('firebaseLocalStorage', 'readonly').objectStore('firebaseLocalStorage').getAll();
        all.onerror = () => resolve(null);
        all.onsuccess = () => {
          type Entry = { fbase_key?: string; value?: { uid?: string; stsTokenManager?: { accessToken?: string } } };
          const user = (all.result as Entry[])
            .filter((entry) => !app || String(entry.fbase_key).endsWith(':' + app))
            .map((entry) => entry.value)
            .find((value) => !!value?.uid);
          resolve(user?.uid ? { uid: user.uid, token: user.stsTokenManager?.accessToken ?? '' } : null);
        };
      };
    });
  }, app);
}
