// Runs ApiProvider with Angular's HTTP and JSONP clients inside the demo app's page, against the
// platform's endpoints that the local stand-in answers on the page's own origin.
import { provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { provideHttpClient, withJsonpSupport } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { firstValueFrom, toArray } from 'rxjs';
import { ApiProvider } from '../../src/core/data/api.provider';
import { OfflineStorageService } from '../../backend/integration/stubs/offline-storage.service';
import { UtilsService } from '../../backend/integration/stubs/utils.service';

async function run() {
  const storage = new OfflineStorageService();
  const { injector } = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withJsonpSupport()),
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: new UtilsService() },
    ],
  });
  // Built without the compiler, so the provider is constructed by hand inside the injector.
  const api = runInInjectionContext(injector, () => new ApiProvider());
  const list = `${location.origin}/api/lists/news`;
  const [page2] = await firstValueFrom(api.jsonpPageable<{ data: Array<{ id: string }>; total: number }>(list, 2).pipe(toArray()));
  // The second read of the same page hands out the stored copy first, then the fresh one.
  const again = await firstValueFrom(api.jsonpPageable(list, 2).pipe(toArray()));
  const search = await firstValueFrom(
    api.elastic<{ hits: { total: number; hits: Array<{ _id: string }> } }>({ query: { bool: { filter: [{ term: { category: 3 } }] } }, sort: [{ price: 'asc' }], size: 2 }),
  );
  return {
    ids: page2.data.map((item) => item.id),
    total: page2.total,
    deliveries: again.length,
    search: search.hits.hits.map((hit) => hit._id),
  };
}

(window as unknown as { apiHarness: { run: typeof run } }).apiHarness = { run };
