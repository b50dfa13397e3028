// Runs the catalogue search (CollectionService with the real API provider, HTTP client and the
// browser's geolocation) inside the demo app's page, against the search stand-in on the page's origin.
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom, toArray } from 'rxjs';
import { ApiProvider } from '../../src/core/data/api.provider';
import { CollectionService } from '../../src/shop/catalogue/collection.service';
import { GeolocationService } from '../../src/shop/catalogue/geolocation.service';
import type { CollectionQueryParams, CollectionServiceData, CollectionSettings } from '../../src/shop/catalogue/collection-types';
import { OfflineStorageService } from '../../backend/integration/stubs/offline-storage.service';
import { UtilsService } from './shop-stubs/utils.service';
import { AlertService } from './shop-stubs/alert.service';
import { FirebaseProvider } from './shop-stubs/firebase.provider';
import { UserProfileAnalyticsService } from './shop-stubs/user-profile-analytics.service';

/**
 * These instances live as long as the page, so whatever they hold carries over from one `run` to
 * the next.
 */
const storage = new OfflineStorageService();
const utils = new UtilsService();
const alerts = new AlertService();
const analytics = new UserProfileAnalyticsService();
let service: CollectionService | undefined;

/**
 * Builds the application on the first call and returns the same service afterwards. No component
 * is bootstrapped; only the injector is used.
 */
async function collectionService(): Promise<CollectionService> {
  if (!service) {
    const { injector } = await createApplication({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        { provide: OfflineStorageService, useValue: storage },
        { provide: UtilsService, useValue: utils },
        { provide: AlertService, useValue: alerts },
        { provide: FirebaseProvider, useValue: new FirebaseProvider() },
        { provide: UserProfileAnalyticsService, useValue: analytics },
        // Built without the compiler, so the services are constructed by hand inside the injector.
        { provide: ApiProvider, useFactory: () => new ApiProvider() },
        { provide: GeolocationService, useFactory: () => new GeolocationService() },
        { provide: CollectionService, useFactory: () => new CollectionService() },
        { provide: TranslateService, useValue: { instant: (key: string) => (key.endsWith('.OTHER') ? 'Other' : key) } },
      ],
    });
    // This first request triggers the factories above, which run in an injection context, so
    // `inject()` works in the constructors.
    service = injector.get(CollectionService);
  }
  return service;
}

/** One list request: every row list delivered (the cached copy first), the rows as short texts. */
async function run(params: CollectionQueryParams, data: CollectionServiceData, settings: CollectionSettings, offline = false) {
  const catalogue = await collectionService();
  // Set on every run, so an offline run does not affect the next one, which defaults to online.
  utils.offline = offline;
  // Must finish before `createRequest`, which takes no arguments and depends on what was prepared
  // here.
  await catalogue.prepareData(params, data, settings);
  // `toArray` gathers every delivery until the stream completes; a stream that never completes
  // would leave `run` pending, and an error rejects it.
  const lists = await lastValueFrom(catalogue.createRequest().pipe(toArray()));
  return {
    deliveries: lists.map((rows) => rows.map((row) => (row.isListHeader ? `# ${row.title}` : [row.title, row.additionalText ?? row.subtext, row.thumbnailUrl].filter(Boolean).join(' | ')))),
    total: catalogue.allItems,
    hasMore: catalogue.hasMoreItems(),
    positions: analytics.positions.length,
    alerts: alerts.shown.length,
  };
}

// The bundle is wrapped in a function, so a spec can reach `run` only through this global.
(window as unknown as { catalogueHarness: { run: typeof run } }).catalogueHarness = { run };
