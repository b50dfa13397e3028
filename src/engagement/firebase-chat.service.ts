import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../core/app-config';
import { DeepLinkService } from '../core/deep-link.service';
import { Events } from '../core/events';
import { ModalService } from '../core/modal.service';
import { UserProfileAnalyticsService } from '../core/user-profile-analytics.service';
import { UserProfileService } from '../core/user-profile.service';
import { UtilsService } from '../core/utils.service';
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
