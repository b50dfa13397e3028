import { registerLocaleData } from '@angular/common';

type LocaleModule = { default: unknown[] };

// Date and number formats of the shipped languages, fetched on demand so only the app's own is loaded.
const LOCALES: Record<string, () => Promise<LocaleModule>> = {
  de: () => import('@angular/common/locales/de'),
  es: () => import('@angular/common/locales/es'),
  fr: () => import('@angular/common/locales/fr'),
  it: () => import('@angular/common/locales/it'),
  pl: () => import('@angular/common/locales/pl'),
  pt: () => import('@angular/common/locales/pt'),
  'pt-PT': () => import('@angular/common/locales/pt-PT'),
  sv: () => import('@angular/common/locales/sv'),
  tr: () => import('@angular/common/locales/tr'),
};

/** Registers the locale data of the app's locale id ("en" is built in). */
export class LocaleData {
  private static loading: Promise<void> = Promise.resolve();

  static load(localeId: string): Promise<void> {
    const loader = LOCALES[localeId] ?? LOCALES[localeId.split('-')[0]];
    LocaleData.loading = loader
      ? loader()
          .then((module) => registerLocaleData(module.default))
          .catch((error) => console.warn('locale data not loaded', localeId, error))
      : Promise.resolve();
    return LocaleData.loading;
  }

  /** Never rejects. */
  static ready(): Promise<void> {
    return LocaleData.loading;
  }
}
