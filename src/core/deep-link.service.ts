import { Injectable } from '@angular/core';

/** Mirrors pages and modals in the URL hash. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  static readonly NOTIFICATION_DEEP_LINK_EVENT = 'deeplink:received';
}
