import { Injector, Type, afterNextRender } from '@angular/core';
import { UtilsService } from '../utils/utils.service';
import { from, startWith, switchMap } from 'rxjs';
import { CartCount } from '../contracts/cart-count';
import { ChatFeed } from '../contracts/chat-feed';
import { CollectionMaps } from '../contracts/collection-maps';
import { PositionWatcher } from '../contracts/position-watcher';
import { Logger } from '../logging/logger';
import { ChatService } from '../../engagement/chat.service';
import { laterServicesIfLoaded, loadLaterServices, whenLaterServices } from './later-services-loader';
import { LaterServicesStart } from './later-services-start';
import { setupNativeBars } from './native-bars';
import { CookieConsentService } from '../bridge/cookie-consent.service';
import { IframeCommunicatorService } from '../bridge/iframe-communicator.service';
import { ProfileStart } from '../profile/profile-start';
import { BackButtonService } from '../../frame/back-button.service';
import { BadgeService } from '../../frame/toolbar/badge.service';
import { CustomCssService } from '../../frame/theme/custom-css.service';
import { ExternalService } from '../../content/external.service';

/**
 * The chat's unread count and feed for the badges and the sign-in, before the chat's chunk has come: the
 * count is 0 until then, and a start or stop of the feed is handed on once it is there.
 */
function laterChatFeed(injector: Injector): ChatFeed {
  const chat = () => injector.get(ChatService);
  const whenHere = (act: (feed: ChatFeed) => void) => {
    if (laterServicesIfLoaded()) {
      act(chat());
      return;
    }
    whenLaterServices()
      .then(() => act(chat()))
      .catch((error) => Logger.error(error, undefined, 'chat feed'));
  };
  return {
    unreadChatMessages$: from(whenLaterServices()).pipe(
      switchMap(() => chat().unreadChatMessages$),
      startWith(0),
    ),
    init: () => whenHere((feed) => feed.init()),
    unsubscribe: () => whenHere((feed) => feed.unsubscribe()),
  };
}

/** The cart's count for the badges: 0 until the cart's chunk has come, then the cart's own. */
function laterCartCount(injector: Injector): CartCount {
  return {
    totalQuantity$: from(whenLaterServices()).pipe(
      switchMap((services) => injector.get(services.CartService).totalQuantity$),
      startWith(0),
    ),
  };
}

/** The catalogue's places for a map; a map's use fetches the catalogue's chunk when it is not there. */
function laterCollectionMaps(injector: Injector): CollectionMaps {
  // The catalogue's own records are a wider form of the contract's.
  const collections = (): CollectionMaps => {
    const services = laterServicesIfLoaded();
    if (!services) {
      throw new Error('the catalogue was asked for before its chunk loaded');
    }
    return injector.get(services.CollectionService) as unknown as CollectionMaps;
  };
  return {
    returnMapComponent: (locations, id, retrieveLocationsByBoundingBox, showUserPosition) =>
      collections().returnMapComponent(locations, id, retrieveLocationsByBoundingBox, showUserPosition),
    retrieveMapLocationsByBoundingBox: (bounds) => loadLaterServices().then(() => collections().retrieveMapLocationsByBoundingBox(bounds)),
  };
}

/** The device's position for a map's own marker; the first watch fetches the later chunk when it is not there. */
function laterPositionWatcher(injector: Injector): PositionWatcher {
  return {
    watchPosition: () => from(loadLaterServices()).pipe(switchMap((services) => injector.get(services.GeolocationService).watchPosition())),
  };
}

/**
 * The home-screen hint, in iOS browser tabs only: its chunk is fetched, handed to the root (`show`, false
 * when the root is gone) and listens from its creation, drawn with the next render.
 */
function offerAddToHomescreen(injector: Injector, show: (hint: Type<unknown>) => boolean): void {
  const utils = injector.get(UtilsService);
  if (!utils.offersAddToHomescreen()) {
    return;
  }
  import('../../frame/toolbar/tooltip.component')
    .then(({ TooltipComponent }) => {
      if (show(TooltipComponent)) {
        afterNextRender(() => utils.handleAddToHomescreen(), { injector });
      }
    })
    .catch((error) => Logger.warn('home-screen hint not loaded', error));
}

/**
 * The start-up's device sign-in, begun on `wait` (the first page shown and the browser idle) by whoever
 * builds the profile service; its code comes with the later services (`LaterServicesStart.start`) unless a
 * page or tap needed it sooner. Resolves when the sign-in ended.
 */
function startProfile(injector: Injector, wait: Promise<void>): Promise<void> {
  return injector.get(ProfileStart).schedule(wait);
}

/**
 * The services of the higher subsystems that the start-up starts before the frame (the theme's CSS, the
 * back button, the badges), the outside widgets' addresses that a first page's widget asks for, the
 * core's own that start with them (the cookie banner, the builder's message bridge), the profile's start
 * (its code fetched once the first page shows) and the native bars' set-up. Only `app-providers.ts` imports this file, with `import()`, so they
 * come as one chunk beside the start-up's first reads and stay out of the first frame; the services that
 * nothing of the first page needs come later (`later-services.ts`).
 */
export const SUBSYSTEM_SERVICES = {
  BackButtonService,
  BadgeService,
  CookieConsentService,
  CustomCssService,
  ExternalService,
  IframeCommunicatorService,
  LaterServicesStart,
  laterCartCount,
  laterChatFeed,
  laterCollectionMaps,
  laterPositionWatcher,
  offerAddToHomescreen,
  setupNativeBars,
  startProfile,
};
