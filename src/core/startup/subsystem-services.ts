import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../ui/alert.service';
import { ApiProvider } from '../data/api.provider';
import { CookieConsentService } from '../bridge/cookie-consent.service';
import { IframeCommunicatorService } from '../bridge/iframe-communicator.service';
import { DeepLinkService } from '../navigation/deep-link.service';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { ModalService } from '../ui/modal.service';
import { UserProfileAnalyticsService } from '../profile/user-profile-analytics.service';
import { UserProfileService } from '../profile/user-profile.service';
import { UtilsService } from '../utils/utils.service';
import { ChatService } from '../../engagement/chat.service';
import { FirebaseChatService } from '../../engagement/firebase-chat.service';
import { NotificationService } from '../../engagement/notification.service';
import { PreviewChatService } from '../../engagement/preview-chat.service';
import { BackButtonService } from '../../frame/back-button.service';
import { BadgeService } from '../../frame/toolbar/badge.service';
import { CustomCssService } from '../../frame/theme/custom-css.service';
import { ExternalService } from '../../content/external.service';
import { AddressService } from '../../shop/address.service';
import { CartService } from '../../shop/cart.service';
import { CollectionService } from '../../shop/catalogue/collection.service';
import { GeolocationService } from '../../shop/catalogue/geolocation.service';

/** The chat of the build type: the preview has no database and answers from the builder's texts. */
function createChatService(injector: Injector, preview: boolean): ChatService {
  const translate = injector.get(TranslateService);
  if (preview) {
    return new PreviewChatService(translate);
  }
  return new FirebaseChatService(
    injector.get(AlertService),
    injector.get(ApiProvider),
    injector.get(DeepLinkService),
    injector.get(Events),
    injector.get(FirebaseProvider),
    injector.get(ModalService),
    injector.get(UserProfileAnalyticsService),
    injector.get(UserProfileService),
    injector.get(UtilsService),
    translate,
  );
}

/**
 * The services of the higher subsystems that the start-up starts (the theme's CSS, the back button, the
 * badges among them) and the core's tokens stand for, and the core's own that start with them (the cookie
 * banner, the builder's message bridge, the profile analytics once the profile is known). Only
 * `app-providers.ts` imports this file, with `import()`, so they come as one chunk beside the start-up's
 * first reads and stay out of the first frame.
 */
export const SUBSYSTEM_SERVICES = {
  AddressService,
  BackButtonService,
  BadgeService,
  CartService,
  CollectionService,
  CookieConsentService,
  CustomCssService,
  ExternalService,
  GeolocationService,
  IframeCommunicatorService,
  NotificationService,
  UserProfileAnalyticsService,
  UserProfileService,
  createChatService,
};
