import { EnvironmentInjector, InjectionToken, createEnvironmentInjector, inject } from '@angular/core';
import { HttpClient, provideHttpClient, withJsonpSupport } from '@angular/common/http';

/**
 * The HTTP client of JSONP reads. The root's `HttpClient` is the framework's own (no JSONP), so the first
 * frame carries no HTTP providers; this one adds JSONP in an injector of its own, with the root's backend.
 */
export const JSONP_HTTP_CLIENT = new InjectionToken<HttpClient>('JSONP HTTP client', {
  providedIn: 'root',
  factory: () => createEnvironmentInjector([provideHttpClient(withJsonpSupport())], inject(EnvironmentInjector)).get(HttpClient),
});
