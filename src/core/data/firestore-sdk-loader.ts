import { Injectable } from '@angular/core';
import { FirebaseClient } from './firebase-client';
import { FirestoreSdk, createFirestoreSdk } from './firestore-sdk';

/** Loads the edge once for the whole run (a failed load is tried again by the next call). */
@Injectable({ providedIn: 'root' })
export class FirestoreSdkLoader {
  private loading: Promise<FirestoreSdk> | null = null;

  load(): Promise<FirestoreSdk> {
    if (!this.loading) {
      const { options, emulators, name } = FirebaseClient.settings();
      this.loading = createFirestoreSdk(options, emulators, name);
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }
}
