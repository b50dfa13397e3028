/**
 * The gate a tapped module passes before it opens. The access room's `AuthService` provides it
 * (`coreProviders()`), so the navigation does not import the access room.
 */
export abstract class ModuleGate {
  /** Module types whose taps pass the gate before they open; compared with the lower-cased type. */
  static readonly ON_CLICK_AUTH_MODULE_TYPES: readonly string[] = ['website'];

  /** Whether a tapped module may open now: at once without a gate, else when the gate's modal says so. */
  abstract handleOnClickAuthorization(moduleId: string | number | undefined, moduleTitle?: string): Promise<boolean>;
}
