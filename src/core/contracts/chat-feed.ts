import { Observable } from 'rxjs';

/**
 * What the core and the frame need of the chat (subsystem 6): its unread count for the badges and
 * stopping and restarting its feed when the profile changes. The chat service provides it.
 */
export abstract class ChatFeed {
  /** Unread messages of the app owner; starts at 0. */
  abstract readonly unreadChatMessages$: Observable<number>;

  /** (Re)starts following the current profile's messages when the app has a chat. */
  abstract init(): void;

  /** Stops following the current profile's messages. */
  abstract unsubscribe(): void;
}
