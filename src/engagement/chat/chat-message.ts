import { ChatMessageType } from './chat-message-type';

/** The server-time placeholder or, once read back, the server's time in milliseconds. */
export type ChatTimestamp = number | { '.sv': 'timestamp' };

/** One message of the conversation, stored under a push key of the chat node. */
export interface ChatMessage {
  appOwner: boolean;
  isRead: boolean;
  /** The text (owner texts may hold HTML), or the image address of an IMAGE message. */
  message: string;
  timestamp: ChatTimestamp;
  type: ChatMessageType | string;
  readAt?: ChatTimestamp;
  /** The push key, added when read back. */
  $key?: string;
}

/** What the owner's side learns of the user's last message, at "/alert/messages/" + profile id. */
export interface ChatAlertRecord {
  avatar?: string;
  hwid?: string;
  isRead: false;
  message: string;
  name?: string;
  platform: 'android' | 'ios';
  pnsid?: string;
  timestamp: ChatTimestamp;
}

/** The body posted to `chat.connectEndpoint` for each message the user sends; every key is sent. */
export interface ChatConnectRequest {
  userId: string | null;
  hwId: string | null;
  pnsId: string | null;
  platform: 'android' | 'ios';
  userName: string | null;
  message: string;
}

/** The body of a chat image upload; the answer's `url` names the stored image. */
export interface ChatImageUploadRequest {
  base64: string;
  type: 'CHAT_APP';
}
