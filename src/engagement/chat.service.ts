import { BehaviorSubject, Observable } from 'rxjs';
import { ChatFeed } from '../core/contracts/chat-feed';
import { UserDetails } from '../core/profile/user-details';
import { ChatMessage } from './chat/chat-message';
import { ChatMessageType } from './chat/chat-message-type';

/** The user's chat with the app owner; the variant is chosen by build type when the app starts. */
export abstract class ChatService extends ChatFeed {
  /** Size of the first page, of each further page and of the live window. */
  static readonly CHAT_MESSAGES_ON_START = 10;

  /** Unread messages of the app owner; starts at 0. */
  abstract override readonly unreadChatMessages$: BehaviorSubject<number>;

  /** Kept for the preview's pages; the database variant leaves it empty. */
  readonly userData = new BehaviorSubject<UserDetails | null>(null);

  /** (Re)starts following the current profile's messages when the app has a chat. */
  abstract override init(): void;

  /** Stops following the current profile's messages. */
  abstract override unsubscribe(): void;

  /** The newest `limit` messages, oldest first, again on every change. */
  abstract loadChat(limit: number): Observable<ChatMessage[]>;

  /** The newest `limit` messages, oldest first, read once. */
  abstract getChatMessages(limit: number): Promise<ChatMessage[]>;

  /**
   * Stores one message of the user; the side records go out at once beside it. Resolves when the
   * database has stored the message, rejects when it refused it.
   */
  abstract sendChatMessage(message: string, type: ChatMessageType): Promise<void>;

  /** Marks the unread owner messages among `messages` as read. */
  abstract markMessagesAsRead(messages: ChatMessage[]): void;

  /** Whether the conversation holds another number of messages than `loaded`. */
  abstract hasMoreMessages(loaded: number): boolean;

  /** The current user's record, once the profile is loaded. */
  abstract getUserData(): Promise<UserDetails>;

  /** Uploads an image (a data address) and answers its address. */
  abstract uploadImage(dataUrl: string): Promise<string>;
}
