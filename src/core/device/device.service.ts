/** Facts about the device or browser that runs the app. */
export abstract class DeviceService {
  /** A text that identifies the device or browser. */
  abstract get uuid(): Promise<string>;
  abstract get model(): string | undefined;
  abstract get platform(): string | undefined;
  abstract get version(): string | undefined;
  abstract get manufacturer(): string | undefined;
  abstract get serial(): string | undefined;
  abstract get bridgeVersion(): string | undefined;
}
