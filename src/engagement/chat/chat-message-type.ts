/** Kinds of chat messages; the app writes MESSAGE and IMAGE, the owner's side the automatic replies. */
export enum ChatMessageType {
  MESSAGE = 'MESSAGE',
  IMAGE = 'IMAGE',
  AUTO_REPLY_NOTIFICATION = 'AUTO_REPLY_NOTIFICATION',
  AUTO_REPLY_REGISTRATION = 'AUTO_REPLY_REGISTRATION',
  AUTO_REPLY_USER_DEFINED = 'AUTO_REPLY_USER_DEFINED',
}
