/** The app icon's badge. */
export abstract class AppBadge {
  abstract set(count: number): Promise<unknown>;
  abstract clear(): Promise<unknown>;
}
