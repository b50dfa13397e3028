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

/** The web app's worker that holds the SDK's push handling (and the app's caching). */
export const PUSH_WORKER_FILE = 'pushwoosh-service-worker.js';
