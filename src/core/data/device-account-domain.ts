// The e-mail domain of the device accounts, fixed when the shell is built (the DEVICE_ACCOUNT_DOMAIN build
// setting). It is one value for every app of the platform: changing it would lock existing accounts out.
declare const DEVICE_ACCOUNT_DOMAIN: string | undefined;

const DEFAULT_DOMAIN = 'devices.app-shell.example';

export class DeviceAccountDomain {
  static readonly built: string =
    typeof DEVICE_ACCOUNT_DOMAIN === 'string' && DEVICE_ACCOUNT_DOMAIN.trim() ? DEVICE_ACCOUNT_DOMAIN.trim() : DEFAULT_DOMAIN;

  /** The build's domain, unless the configuration names another one (local back ends do). */
  static resolve(configured: unknown): string {
    const own = typeof configured === 'string' ? configured.trim() : '';
    return own || DeviceAccountDomain.built;
  }
}
