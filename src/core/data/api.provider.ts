import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { JSONP_HTTP_CLIENT } from './jsonp-http-client';
import { Observable, firstValueFrom, map, timeout } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { ErrorFingerprint } from '../logging/error-fingerprint';
import { Logger } from '../logging/logger';
import { OfflineFirstRead } from './offline-first-read';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** The raw reply of a post: callers read its body as JSON or as text. */
export interface ApiReply {
  readonly status: number;
  readonly body: string;
  text(): string;
  json<T = unknown>(): T;
}

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });
const SEARCH_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/** Every HTTP exchange with the platform's REST API and outside services, reads offline-first. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  static readonly TIMEOUT = 15000;
  static readonly ITEMS_PER_PAGE = 15;
  static readonly API_CACHE_STORAGE_KEY_PREFIX = 'api_cache_';
  static readonly JSONP_CALLBACK = 'JSONP_CALLBACK';

  private readonly http = inject(HttpClient);
  private readonly jsonpHttp = inject(JSONP_HTTP_CLIENT);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);

  private cacheKey(hash: string): string {
    return ApiProvider.API_CACHE_STORAGE_KEY_PREFIX + hash;
  }

  /** The body's `data` member when it holds a value (an empty list counts), else the whole body. */
  static extractData<T = unknown>(body: unknown): T {
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
    return (data !== undefined && data !== false && data !== 0 && data !== '' && data !== null ? data : body) as T;
  }

  /** The paging suffix of a list endpoint; pages count from 1. */
  getApiParamsString(page: number): string {
    const start = page * ApiProvider.ITEMS_PER_PAGE - ApiProvider.ITEMS_PER_PAGE;
    return `?start=${start}&limit=${ApiProvider.ITEMS_PER_PAGE}&callback=${ApiProvider.JSONP_CALLBACK}`;
  }

  /** Network first with the cached copy as fall-back; or, with `cacheFirst`, a stored copy used for good. */
  async get<T = unknown>(url: string, withHeaders = true, cacheFirst = false): Promise<T> {
    const hash = this.utilsService.md5Hash(url);
    const key = this.cacheKey(hash);
    if (this.utilsService.isOffline()) {
      return this.offlineStorageService.retrieveDataFromCache<T>(key, true) as Promise<T>;
    }
    if (cacheFirst) {
      const stored = await this.offlineStorageService.get<T>(key).catch(() => null);
      if (!OfflineFirstRead.isEmpty(stored)) {
        return stored as T;
      }
    }
    try {
      const body = await firstValueFrom(
        this.http.get(url, withHeaders ? { headers: JSON_HEADERS } : {}).pipe(timeout(ApiProvider.TIMEOUT)),
      );
      const data = ApiProvider.extractData<T>(body);
      this.offlineStorageService.set(key, data).catch((error) => Logger.warn('cache write failed', error));
      return data;
    } catch (error) {
      return this.handleError<T>(error, hash);
    }
  }

  /** A style sheet: the stored copy whenever there is one; fetched (no time-out) only without. */
  async getCss(url: string, withHeaders = true): Promise<string> {
    const hash = this.utilsService.md5Hash(url);
    const key = this.cacheKey(hash);
    const stored = await this.offlineStorageService.get<string>(key).catch(() => null);
    if (!OfflineFirstRead.isEmpty(stored)) {
      return stored as string;
    }
    try {
      const text = await firstValueFrom(
        this.http.get(url, { responseType: 'text', ...(withHeaders ? { headers: JSON_HEADERS } : {}) }),
      );
      this.offlineStorageService.set(key, text).catch((error) => Logger.warn('cache write failed', error));
      return text;
    } catch (error) {
      return this.handleError<string>(error, hash);
    }
  }

  /** A JSONP read, offline-first; the reply body is handed out whole. */
  jsonp<T = unknown>(url: string): Observable<T> {
    const hash = this.utilsService.md5Hash(url);
    return OfflineFirstRead.read<T>({
      storage: this.offlineStorageService,
      key: this.cacheKey(hash),
      offline: this.utilsService.isOffline(),
      // The address carries the callback placeholder, which the JSONP client replaces with its own name.
      request: () => firstValueFrom(this.jsonpHttp.request<T>('JSONP', url, { responseType: 'json' })),
      timeoutMs: ApiProvider.TIMEOUT,
      onError: (error) => this.handleError<T>(error, hash),
    });
  }

  jsonpPageable<T = unknown>(url: string, page: number): Observable<T> {
    return this.jsonp<T>(url + this.getApiParamsString(page));
  }

  /**
   * Posts the body as JSON; never answers from a cache, so a failed order or form fails. A caller that
   * logs the failure itself (a remote log must not report its own failures) passes `reportFailure` false.
   */
  async post(url: string, body: unknown, timeoutMs = ApiProvider.TIMEOUT, reportFailure = true): Promise<ApiReply> {
    try {
      const response = await firstValueFrom(
        this.http
          .post(url, JSON.stringify(body), { headers: JSON_HEADERS, responseType: 'text', observe: 'response' })
          .pipe(timeout(timeoutMs)),
      );
      const text = response.body ?? '';
      return { status: response.status, body: text, text: () => text, json: <T>() => JSON.parse(text) as T };
    } catch (error) {
      if (reportFailure) {
        this.report(error, this.utilsService.md5Hash(url));
      }
      throw ApiProvider.failureOf(error);
    }
  }

  /** A catalogue search, offline-first; the cache entry follows the query's content. */
  elastic<T = unknown>(query: unknown): Observable<T> {
    const hash = UtilsService.md5HashObject(query);
    const url = String(AppConfig.config().provider?.elasticUrl ?? '');
    return OfflineFirstRead.read<T>({
      storage: this.offlineStorageService,
      key: this.cacheKey(hash),
      offline: this.utilsService.isOffline(),
      request: () =>
        firstValueFrom(this.http.post(url, JSON.stringify(query), { headers: SEARCH_HEADERS }).pipe(map((reply) => ApiProvider.extractData<T>(reply)))),
      timeoutMs: ApiProvider.TIMEOUT,
      onError: (error) => this.handleError<T>(error, hash),
    });
  }

  /** The error filter: the cached copy answers; otherwise the failure, reported unless it is expected. */
  async handleError<T>(error: unknown, hash: string): Promise<T> {
    const cached = await this.offlineStorageService.get<T>(this.cacheKey(hash)).catch(() => null);
    if (!OfflineFirstRead.isEmpty(cached)) {
      return cached as T;
    }
    this.report(error, hash);
    throw ApiProvider.failureOf(error);
  }

  private report(error: unknown, hash: string): void {
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    if (!OfflineFirstRead.isEmpty(error) && status !== 401 && status !== 412) {
      Logger.error(error, [ErrorFingerprint.API, hash]);
    }
  }

  /** HTTP error replies reach the caller whole (with their status); other failures as their message. */
  private static failureOf(error: unknown): unknown {
    if (error instanceof HttpErrorResponse) {
      return error;
    }
    const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message ? message : error;
  }
}
