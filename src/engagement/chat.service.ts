import { Observable } from 'rxjs';

/** The user's chat with the app owner; the variant is chosen by build type when the app starts. */
export abstract class ChatService {
  static readonly CHAT_MESSAGES_ON_START = 10;

  /** Unread messages of the app owner; starts at 0. */
  abstract readonly unreadChatMessages$: Observable<number>;

  /** (Re)starts following the current profile's messages when the app has a chat. */
  abstract init(): void;

  /** Stops following the current profile's messages. */
  abstract unsubscribe(): void;
}
