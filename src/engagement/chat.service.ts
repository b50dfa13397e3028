import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The user's chat with the app owner. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  static readonly CHAT_MESSAGES_ON_START = 10;

  /** Unread messages of the app owner. */
  readonly unreadChatMessages$ = new BehaviorSubject<number>(0);

  init(): void {}

  unsubscribe(): void {}
}
