import { Injectable } from '@angular/core';

/** Push notifications from the platform's push service or Pushwoosh. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  initializeService(): void {}
}
