import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { JSONP_HTTP_CLIENT } from './jsonp-http-client';
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { ApiProvider } from './api.provider';
import { ErrorReporter } from '../logging/error-reporter';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

function setup(options: { offline?: boolean; cached?: Record<string, unknown> } = {}) {
  AppConfig.setConfig({ randomId: 'a', provider: { elasticUrl: 'https://search.example/_search' } });
  const store = new Map<string, unknown>(Object.entries(options.cached ?? {}));
  const storage = {
    get: (key: string) => Promise.resolve(store.has(key) ? store.get(key) : null),
    set: vi.fn((key: string, value: unknown) => Promise.resolve(void store.set(key, value))),
    retrieveDataFromCache: (key: string, reject: boolean) =>
      store.has(key) ? Promise.resolve(store.get(key)) : reject ? Promise.reject('empty cache') : Promise.resolve(null),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      // JSONP reads reach the testing backend too.
      { provide: JSONP_HTTP_CLIENT, useExisting: HttpClient },
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: { isOffline: () => !!options.offline, md5Hash: (text: string) => `md5(${text})` } },
    ],
  });
  return { api: TestBed.inject(ApiProvider), http: TestBed.inject(HttpTestingController), store };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApiProvider', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    [1, '?start=0&limit=15&callback=JSONP_CALLBACK'],
    [2, '?start=15&limit=15&callback=JSONP_CALLBACK'],
    [3, '?start=30&limit=15&callback=JSONP_CALLBACK'],
  ])('pages list endpoints: page %i', (page, suffix) => {
    expect(setup().api.getApiParamsString(page)).toBe(suffix);
  });

  it.each([
    [{ data: [1, 2] }, [1, 2]],
    [{ data: [] }, []],
    [{ data: null, total: 0 }, { data: null, total: 0 }],
    [{ data: 0 }, { data: 0 }],
    [{ items: 3 }, { items: 3 }],
  ])('extracts %o as %o', (body, expected) => {
    expect(ApiProvider.extractData(body)).toEqual(expected);
  });

  it('reads a JSON answer, stores it and answers from the store when asked to use it', async () => {
    const { api, http, store } = setup();
    const first = api.get('https://api.example/x', true, true);
    await settle();
    http.expectOne('https://api.example/x').flush({ data: { v: 1 } });
    expect(await first).toEqual({ v: 1 });
    await settle();
    expect(store.get('api_cache_md5(https://api.example/x)')).toEqual({ v: 1 });
    expect(await api.get('https://api.example/x', true, true)).toEqual({ v: 1 });
    http.verify();
  });

  it('falls back to the cached copy on failure; without one rejects, unreported for 412', async () => {
    const captured = vi.spyOn(ErrorReporter, 'capture');
    const { api, http } = setup({ cached: { 'api_cache_md5(https://api.example/c)': { old: true } } });
    const cached = api.get('https://api.example/c');
    await settle();
    http.expectOne('https://api.example/c').flush('x', { status: 500, statusText: 'Error' });
    expect(await cached).toEqual({ old: true });
    const refused = api.get('https://api.example/n');
    await settle();
    http.expectOne('https://api.example/n').flush('x', { status: 412, statusText: 'Precondition' });
    await expect(refused).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(captured).not.toHaveBeenCalled();
  });

  it('reports a time-out with the timeout and api fingerprints', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(console, 'error');
    const { api } = setup();
    const pending = api.get('https://api.example/slow');
    const outcome = expect(pending).rejects.toBe('Timeout has occurred');
    await vi.advanceTimersByTimeAsync(15000);
    await outcome;
    expect(logged).toHaveBeenCalled();
  });

  it('reads offline from the cache only', async () => {
    const { api, http } = setup({ offline: true });
    await expect(api.get('https://api.example/x')).rejects.toBe('empty cache');
    await expect(firstValueFrom(api.jsonp('https://api.example/list?callback=JSONP_CALLBACK'))).rejects.toBe('empty cache');
    http.verify();
  });

  it('never answers a post from the cache', async () => {
    const { api, http } = setup({ cached: { 'api_cache_md5(https://api.example/order)': { ok: true } } });
    const posted = api.post('https://api.example/order', { a: 1 });
    await settle();
    const request = http.expectOne('https://api.example/order');
    expect(request.request.body).toBe('{"a":1}');
    request.error(new ProgressEvent('error'));
    await expect(posted).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a failed post with reporting %s is reported %i times', async (reportFailure, times) => {
    const { api, http } = setup();
    const captured = vi.spyOn(ErrorReporter, 'capture').mockImplementation(() => undefined);
    const posted = api.post('https://api.example/log', [], ApiProvider.TIMEOUT, reportFailure);
    await settle();
    http.expectOne('https://api.example/log').flush('down', { status: 500, statusText: 'Server Error' });
    await expect(posted).rejects.toMatchObject({ status: 500 });
    expect(captured).toHaveBeenCalledTimes(times);
  });

  it('keys searches by their content and hands out the cached answer first', async () => {
    const key = `api_cache_${UtilsService.md5HashObject({ query: { match_all: {} }, size: 5 })}`;
    const { api, http, store } = setup({ cached: { [key]: { hits: { total: 0 } } } });
    const answers = firstValueFrom(api.elastic({ size: 5, query: { match_all: {} } }).pipe(toArray()));
    await settle();
    const request = http.expectOne('https://search.example/_search');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush({ hits: { total: 2 } });
    expect(await answers).toEqual([{ hits: { total: 0 } }, { hits: { total: 2 } }]);
    await settle();
    expect(store.get(key)).toEqual({ hits: { total: 2 } });
  });
});
