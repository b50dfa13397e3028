import type { FirebaseApp } from 'firebase/app';
import type { FirebaseClientOptions } from './firebase-client';

const DEFAULT_APP_NAME = '[DEFAULT]';

/** The one Firebase app of a name, shared by the database, auth, storage and Firestore edges. */
export async function loadFirebaseApp(options: FirebaseClientOptions, name = DEFAULT_APP_NAME): Promise<FirebaseApp> {
  const appModule = await import('firebase/app');
  return appModule.getApps().find((app) => app.name === name) ?? appModule.initializeApp(options, name);
}
