import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/navigation/events';
import { ModalService } from '../core/ui/modal.service';
import { UserProfileAnalyticsService } from '../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UtilsService } from '../core/utils/utils.service';
import { ChatService } from './chat.service';

/** The chat of every build but the preview, kept in the user's database nodes. */
export class FirebaseChatService extends ChatService {
  readonly unreadChatMessages$ = new BehaviorSubject<number>(0);

  constructor(
    protected readonly deepLinkService: DeepLinkService,
    protected readonly events: Events,
    protected readonly modalService: ModalService,
    protected readonly userProfileAnalyticsService: UserProfileAnalyticsService,
    protected readonly userProfileService: UserProfileService,
    protected readonly utilsService: UtilsService,
    protected readonly translate: TranslateService,
  ) {
    super();
  }

  protected hasChat(): boolean {
    return !!AppConfig.config().chat;
  }

  init(): void {
    if (!this.hasChat()) {
      return;
    }
  }

  unsubscribe(): void {
    if (!this.hasChat()) {
      return;
    }
  }
}
