import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class GoogleAnalyticsService {
  /** Resolves whether or not the tracker starts; never rejects. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  setOptOut(_optOut: boolean): Promise<void> {
    return Promise.resolve();
  }
}
