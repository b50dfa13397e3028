/** Address of the web push SDK, fixed when the shell is built (the PUSH_SDK_URL build setting). */
declare const PUSH_SDK_URL: string | undefined;

const VENDOR_HOST = 'https://cdn.pushwoosh.com';

export class PushwooshWebSdkSettings {
  /** Version 3 of the SDK; another version may change the calls of `PushwooshWebSdk`. */
  static readonly SDK_URL: string =
    typeof PUSH_SDK_URL === 'string' && PUSH_SDK_URL ? PUSH_SDK_URL : `${VENDOR_HOST}/webpush/v3/pushwoosh-web-notifications.js`;
  static readonly POLL_MS = 100;
}
