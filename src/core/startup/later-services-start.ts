import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { ProfileLoader } from '../profile/profile-loader';
import { ChatService } from '../../engagement/chat.service';
import { LaterServiceSet, laterServicesAtStart, laterServicesIfLoaded, loadLaterServices } from './later-services-loader';

/**
 * Starts the later services (`later-services.ts`): in an app with a shop with the other services, else
 * once the first page shows; and the profile's services on each sign-in. In the started services' chunk,
 * so the start-up's own code stays small.
 */
@Injectable({ providedIn: 'root' })
export class LaterServicesStart {
  private readonly injector = inject(Injector);
  /** Whether the cart and the addresses have started. */
  private started = false;

  /** With the other services, where the app has a shop (the chain waited for the chunk then). */
  startWithFrame(): void {
    const services = laterServicesIfLoaded();
    if (services && laterServicesAtStart()) {
      this.init(services);
    }
    this.removeStalePayPalOrders();
  }

  /** Web PayPal orders of abandoned payments go after a day; the service loads only for a shop. */
  private removeStalePayPalOrders(): void {
    if (!AppConfig.config().shopSettings) {
      return;
    }
    import('../../shop/paypal/paypal.service')
      .then(({ PayPalService }) => this.injector.get(PayPalService).removeStaleOrders())
      .catch((error) => Logger.warn('stale PayPal orders were not removed', error));
  }

  /**
   * The chunk, fetched if it is not there, with the cart and the addresses started; and the profile's code
   * (the service, the sign-in, the database providers), which nothing of the first page waits for either.
   */
  start(): Promise<LaterServiceSet> {
    this.injector
      .get(ProfileLoader)
      .load()
      .catch((error) => Logger.error(error, undefined, 'profile not loaded'));
    return loadLaterServices().then((services) => {
      this.init(services);
      return services;
    });
  }

  /**
   * A profile has signed in: its services start. A sign-in hurried on by a tap can come before the cart
   * and the addresses started, which follow the sign-ins from their start: they read the profile's here.
   */
  signedIn(uid: unknown, isActive: () => boolean): void {
    const before = !this.started;
    const act = (services: LaterServiceSet) => {
      if (!isActive()) {
        return;
      }
      if (before) {
        void this.injector.get(services.CartService).loadProductsFromProfile(uid);
        void this.injector.get(services.AddressService).loadAddressesFromProfile();
      }
      this.injector.get(services.NotificationService).initializeService();
      this.injector.get(services.UserProfileAnalyticsService).init();
      this.injector.get(ChatService).init();
    };
    const loaded = laterServicesIfLoaded();
    if (loaded && this.started) {
      act(loaded);
      return;
    }
    this.start()
      .then(act)
      .catch((error) => Logger.error(error, undefined, 'starting the later services'));
  }

  private init(services: LaterServiceSet): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.injector.get(services.AddressService).init();
    this.injector.get(services.CartService).init();
  }
}
