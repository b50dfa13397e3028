import { Injectable } from '@angular/core';
import { FirebaseClient } from './firebase-client';
import { FirebaseSdk, createFirebaseSdk } from './firebase-sdk';

/** Hands the provider its SDK edge, created once on first use from the configured client options. */
@Injectable({ providedIn: 'root' })
export class FirebaseSdkLoader {
  private loading: Promise<FirebaseSdk> | null = null;

  load(): Promise<FirebaseSdk> {
    if (!this.loading) {
      const { options, emulators, name } = FirebaseClient.settings();
      this.loading = createFirebaseSdk(options, emulators, name);
      // A failed load may be retried by the next call.
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }
}
