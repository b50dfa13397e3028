/**
 * The language files the build ships (`assets_dev/i18n/`). A language without one is never asked for:
 * the start goes straight to its base language ("pt_BR" to "pt"), without a request that can only fail.
 */
export const SHIPPED_LANGUAGES: readonly string[] = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'];
