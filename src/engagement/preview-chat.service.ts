import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ChatService } from './chat.service';

/** The builder preview has no user to chat with: no messages, nothing to follow. */
export class PreviewChatService extends ChatService {
  readonly unreadChatMessages$ = new BehaviorSubject<number>(0);

  constructor(protected readonly translate: TranslateService) {
    super();
  }

  init(): void {}

  unsubscribe(): void {}
}
