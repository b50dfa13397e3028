/*
 * Assembles the providers an Angular application starts with: zoneless change detection, Ionic,
 * HTTP with JSONP, translations, key-value storage and the tokens for errors, locale and window.
 * The language folder is read while appProviders() runs, whereas the locale is read only when
 * LOCALE_ID is first injected. The configuration must therefore be set before appProviders() is
 * called.
 */
import { EnvironmentProviders, ErrorHandler, LOCALE_ID, Provider, importProvidersFrom, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withJsonpSupport } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import localforage from 'localforage';
import { AppConfig } from './app-config';
import { AppErrorHandler } from './app-error-handler';
import { WindowWrapper } from './window-wrapper';

/** Locale of the configuration script's language: the first "_" becomes "-". */
export function LocaleIdFactory(): string {
  // An absent or empty language falls back to 'en'; 'pt_BR' gives 'pt-BR'.
  return (AppConfig.config().language || 'en').replace('_', '-');
}

export function WindowFactory(): Window {
  return window;
}

/** Folder of the language files, taken once from the configuration script. */
export function languageFolder(): string {
  // No separator is added, so a non-empty base path has to end with "/"; without one the folder is
  // relative.
  return `${AppConfig.config().provider?.appBasePath ?? ''}assets_dev/i18n/`;
}

export function TranslateLoaderFactory(): Provider[] {
  return provideTranslateHttpLoader({ prefix: languageFolder(), suffix: '.json', failOnError: true });
}

export function appProviders(): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular({}),
    provideHttpClient(withJsonpSupport()),
    provideTranslateService({ loader: TranslateLoaderFactory() }),
    importProvidersFrom(
      IonicStorageModule.forRoot({
        name: '__appshell',
        driverOrder: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
      }),
    ),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: LOCALE_ID, useFactory: LocaleIdFactory },
    { provide: WindowWrapper, useFactory: WindowFactory },
  ];
}
