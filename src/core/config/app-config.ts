import { Logger } from '../logging/logger';
import { AppConfiguration, ProviderSettings } from './config-types';

declare global {
  // Set by the start page's configuration script before the bundle runs.
  // eslint-disable-next-line no-var
  var APPCONFIG: AppConfiguration | undefined;
}

export const COLLECTION_DETAIL_PAGE_OPENED_EVENT = 'collection:detail:page:opened';
export const COLLECTION_DETAIL_PAGE_CLOSED_EVENT = 'collection:detail:page:closed';
export const DETAIL_PAGE_OPENED_EVENT = 'detail:page:opened';
export const DETAIL_PAGE_CLOSED_EVENT = 'detail:page:closed';
export const ANALYTICS_ITEM_OPENED_EVENT = 'analytics:item:opened';
export const SEGMENT_CHANGED_EVENT = 'segment:changed';
/** Payload {showLoader, refresher}: the coupon groups reload and complete the refresher. */
export const REFRESH_COUPONS_EVENT = 'refreshCoupons';

/** Suffix of Firebase's default storage buckets. */
const DEFAULT_BUCKET_SUFFIX = '.appspot.com';

/** The one current configuration, held in the page global so that the builder preview can replace it. */
export class AppConfig {
  static config(): AppConfiguration {
    return globalThis.APPCONFIG ?? {};
  }

  /** The configured language; "en" when it is missing or not a text (logged). */
  static language(): string {
    const language: unknown = AppConfig.config().language;
    if (typeof language === 'string' && language) {
      return language;
    }
    if (language != null) {
      Logger.warn('configuration: "language" is not a text', language);
    }
    return 'en';
  }

  /** `provider.appBasePath`, the prefix of the app's own files; "" when it is not a text. */
  static basePath(): string {
    const path: unknown = AppConfig.config().provider?.appBasePath;
    return typeof path == 'string' ? path : '';
  }

  static setConfig(configuration: AppConfiguration): void {
    globalThis.APPCONFIG = configuration;
  }

  /** `projectId` when set, else the project named by the default storage bucket. */
  static firebaseProjectId(provider: ProviderSettings | undefined): string | undefined {
    if (provider?.projectId) {
      return provider.projectId;
    }
    const bucket = provider?.storageBucket;
    if (!bucket) {
      return undefined;
    }
    const at = bucket.indexOf(DEFAULT_BUCKET_SUFFIX);
    return at >= 0 ? bucket.substring(0, at) : bucket;
  }
}
