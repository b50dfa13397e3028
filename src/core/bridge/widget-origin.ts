// Origins of the booking vendor's widgets, fixed when the shell is built (the WIDGET_ORIGINS build setting,
// comma-separated). Each is a whole origin without a trailing slash.
declare const WIDGET_ORIGINS: string | undefined;

const DEFAULT_ORIGINS =
  'https://widgets.booking-vendor.example,https://widgets-staging.booking-vendor.example,https://widgets-dev.booking-vendor.example';

export class WidgetOrigin {
  static readonly values: readonly string[] = (typeof WIDGET_ORIGINS === 'string' && WIDGET_ORIGINS ? WIDGET_ORIGINS : DEFAULT_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0);

  static isWidgetOrigin(origin: string): boolean {
    return WidgetOrigin.values.includes(origin);
  }
}
