// Runs FirebaseProvider with the real SDK inside the demo app's page, configured from the page's own
// configuration script, as the browser test's probe of the local back end.
import { Injector, runInInjectionContext } from '@angular/core';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { OfflineStorageService } from '../../backend/integration/stubs/offline-storage.service';
import { UtilsService } from '../../backend/integration/stubs/utils.service';

const PIXEL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function run() {
  // Plain ready-made values suffice here, so no Angular application is created.
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: new OfflineStorageService() },
      { provide: UtilsService, useValue: new UtilsService() },
      { provide: FirebaseSdkLoader, useValue: new FirebaseSdkLoader() },
    ],
  });
  const provider = runInInjectionContext(injector, () => new FirebaseProvider());
  const config = await provider.fetchLatestAppConfig();
  // Fresh for each run, because the login below has to meet an unknown account. `slice(2)` drops
  // the leading `0.` of the random number.
  const id = `browser-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  // Turns the expected rejection into a value: the error code is reported and `run` goes on, while
  // an unexpected success shows up as `signed in`.
  const notFound = await provider.login(id).then(
    () => 'signed in',
    (error) => error.code,
  );
  // Same id as the failed login, so the account is created only after that check.
  const account = await provider.createUser(id);
  await provider.update(`/users/${account.uid}/details`, { name: 'Browser', lastActivityDate: FirebaseProvider.getTimestamp() });
  const details = await provider.retrieveDataAsObjectNoCache(`/users/${account.uid}/details`);
  const url = await provider.uploadBase64Image(`${FirebaseProvider.AVATARS_PATH}${provider.randomId}/${account.uid}.png`, PIXEL);
  // Fetches the returned address to show that the upload can be read back, with its status and
  // content type.
  const upload = await fetch(url);
  // Only plain values leave the page; the timestamp is reduced to whether it is a number, since
  // its value differs per run.
  return {
    randomId: config?.['randomId'],
    name: config?.['name'],
    notFound,
    details: { name: details['name'], stamped: typeof details['lastActivityDate'] === 'number' },
    upload: { status: upload.status, type: upload.headers.get('content-type') },
  };
}

(window as unknown as { firebaseHarness: { run: typeof run } }).firebaseHarness = { run };
