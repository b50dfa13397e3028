import { Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../ui/alert.service';
import { ApiProvider } from '../data/api.provider';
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
 * The services that nothing of the first page needs: the shop's cart, addresses and catalogue, the chat,
 * the notifications and the profile analytics. Only `app-providers.ts` imports this file, with `import()`:
 * apps with a shop fetch it beside the start-up and start it with the others, every other app once the
 * first page shows and the browser idles, or when a page that needs one of them opens.
 */
export const LATER_SERVICES = {
  AddressService,
  CartService,
  CollectionService,
  GeolocationService,
  NotificationService,
  UserProfileAnalyticsService,
  createChatService,
};
