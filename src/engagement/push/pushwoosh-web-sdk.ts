/** Address of the web push SDK, fixed when the shell is built (the PUSH_SDK_URL build setting). */
declare const PUSH_SDK_URL: string | undefined;

const VENDOR_HOST = 'https://cdn.pushwoosh.com';

/** The SDK's click payload; `customData` may arrive as JSON text. */
export interface PushwooshClickPayload {
  customData?: { hash?: string; [key: string]: unknown } | string;
  [key: string]: unknown;
}

export type PushwooshCommand =
  | ((api: PushwooshWebSdk) => unknown)
  | [string, unknown?];

/** The global `Pushwoosh` object of the web push SDK, as the app uses it. */
export interface PushwooshWebSdk {
  push(command: PushwooshCommand): unknown;
  isSubscribed(): Promise<boolean>;
  getHWID(): Promise<string>;
  subscribe(): Promise<unknown> | unknown;
}

export class PushwooshWebSdkSettings {
  /** Version 3 of the SDK; another version may change the calls above. */
  static readonly SDK_URL: string =
    typeof PUSH_SDK_URL === 'string' && PUSH_SDK_URL ? PUSH_SDK_URL : `${VENDOR_HOST}/webpush/v3/pushwoosh-web-notifications.js`;
  static readonly POLL_MS = 100;
}

/** The web app's worker that holds the SDK's push handling (and the app's caching). */
export const PUSH_WORKER_FILE = 'pushwoosh-service-worker.js';
