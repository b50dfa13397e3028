/** Push services: each value names a profile field, a storage key suffix and (with "s") a map of ids. */
export enum NotificationIdType {
  PNS = 'pnsid',
  PUSHWOOSH = 'hwid',
}
