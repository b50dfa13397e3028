import { Injectable } from '@angular/core';

/** Per-user analytics counters, queued until the profile exists. */
@Injectable({ providedIn: 'root' })
export class UserProfileAnalyticsService {
  init(): void {}
}
