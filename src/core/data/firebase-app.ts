import type { FirebaseApp } from 'firebase/app';
import type { FirebaseClientOptions } from './firebase-client';

/** The one Firebase app of a name, shared by the database, auth, storage and Firestore edges. */
export async function loadFirebaseApp(options: FirebaseClientOptions, name = '[DEFAULT]'): Promise<FirebaseApp> {
  const appModule = await import('firebase/app');
  return appModule.getApps().find((app) => app.name === name) ?? appModule.initializeApp(options, name);
}
