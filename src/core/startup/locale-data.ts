import { registerLocaleData } from '@angular/common';
import localeEn from '@angular/common/locales/en';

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
          .catch((error) => {
            console.warn('locale data not loaded', localeId, error);
            LocaleData.useEnglishFormats(localeId);
          })
      : Promise.resolve().then(() => LocaleData.useEnglishFormats(localeId));
    return LocaleData.loading;
  }

  /** A language without shipped formats formats like English instead of failing every date and number. */
  private static useEnglishFormats(localeId: string): void {
    if (localeId.toLowerCase().replace(/_/g, '-').split('-')[0] !== 'en') {
      registerLocaleData(localeEn, localeId);
    }
  }

  /** Never rejects. */
  static ready(): Promise<void> {
    return LocaleData.loading;
  }
}
