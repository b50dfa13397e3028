import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { UserDetails } from '../core/profile/user-details';
import { ChatMessage } from './chat/chat-message';
import { ChatMessageType } from './chat/chat-message-type';
import { ChatService } from './chat.service';

const MINUTE_MS = 60000;

/**
 * The builder preview has no profile and no database: the chat page shows a short sample conversation in
 * the app's language, so that the owner sees the chat's colours and bubbles; nothing is stored.
 */
export class PreviewChatService extends ChatService {
  readonly unreadChatMessages$ = new BehaviorSubject<number>(0);

  constructor(protected readonly translate: TranslateService) {
    super();
  }

  init(): void {}

  unsubscribe(): void {}

  /** The sample conversation, in the language loaded at the moment of the call. */
  sampleMessages(): ChatMessage[] {
    const now = Date.now();
    const text = (key: string) => this.translate.instant('app.pages.ChatPage.preview.' + key);
    const sample = (key: string, appOwner: boolean, type: ChatMessageType, minutesAgo: number): ChatMessage => ({
      $key: 'preview-' + key,
      appOwner,
      isRead: true,
      message: text(key),
      timestamp: now - minutesAgo * MINUTE_MS,
      type,
    });
    return [
      sample('ownerWelcome', true, ChatMessageType.AUTO_REPLY_USER_DEFINED, 12),
      sample('userQuestion', false, ChatMessageType.MESSAGE, 10),
      sample('ownerAnswer', true, ChatMessageType.MESSAGE, 8),
      sample('userThanks', false, ChatMessageType.MESSAGE, 7),
    ];
  }

  loadChat(limit: number): Observable<ChatMessage[]> {
    return of(this.sampleMessages().slice(-Math.max(0, limit)));
  }

  getChatMessages(limit: number): Promise<ChatMessage[]> {
    return Promise.resolve(this.sampleMessages().slice(-Math.max(0, limit)));
  }

  sendChatMessage(): Promise<void> {
    return Promise.resolve();
  }

  markMessagesAsRead(): void {}

  hasMoreMessages(): boolean {
    return false;
  }

  getUserData(): Promise<UserDetails> {
    return Promise.resolve({ name: this.translate.instant('app.pages.ChatPage.preview.userName') } as UserDetails);
  }

  /** Nothing is uploaded: the chosen image's own address. */
  uploadImage(dataUrl: string): Promise<string> {
    return Promise.resolve(dataUrl);
  }
}
