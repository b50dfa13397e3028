/** One entry of the push server's remote log. */
export interface ClientLogEntry {
  projectToken: string;
  message: string;
  level: string;
  localTimestampMs: number;
}

/** The body that registers a device token at the push server; `browser` and `device` are JSON texts. */
export interface DeviceRegistration {
  projectType: string;
  projectToken: string;
  deviceToken: string;
  browser: string;
  device: string;
}

/** The device facts in the order the push server reads them; empty without a device id. */
export interface DeviceFacts {
  name?: string;
  cordova?: string;
  platform?: string;
  uuid?: string;
  version?: string;
  model?: string;
  pnsClientVersion?: string;
  remoteLoggerVersion?: string;
}
