import { Observable } from 'rxjs';
import { ChatFeed } from '../core/contracts/chat-feed';

/** The user's chat with the app owner; the variant is chosen by build type when the app starts. */
export abstract class ChatService extends ChatFeed {
  static readonly CHAT_MESSAGES_ON_START = 10;

  /** Unread messages of the app owner; starts at 0. */
  abstract override readonly unreadChatMessages$: Observable<number>;

  /** (Re)starts following the current profile's messages when the app has a chat. */
  abstract override init(): void;

  /** Stops following the current profile's messages. */
  abstract override unsubscribe(): void;
}
