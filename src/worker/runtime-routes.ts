import { WorkerCaches } from './worker-caches';
import { SELF_ORIGIN, WorkerSettings } from './worker-settings';

export type RouteStrategy = 'NetworkFirst' | 'CacheFirst';

/** One runtime route: GET requests of an origin whose path (relative to the worker's scope) matches. */
export interface RuntimeRoute {
  name: string;
  /** An origin, or "self" for the worker's own. */
  origin: string;
  /** Paths relative to the scope: exact ones, or prefixes when they end in "/". */
  paths: string[];
  strategy: RouteStrategy;
  cacheName: string;
  networkTimeoutSeconds?: number;
  /** Cache lookups ignore the query string and the answers' Vary headers. */
  ignoreSearchAndVary: boolean;
  /** Answer statuses that are stored; 0 is an opaque answer of another origin. */
  statuses: number[];
  maxEntries: number;
  maxAgeSeconds: number;
}

const DAY = 24 * 60 * 60;
const OK = [200];
const OK_OR_OPAQUE = [0, 200];

/** The worker's routes in the order they are tried; the first match handles the request. */
export function runtimeRoutes(settings: WorkerSettings): RuntimeRoute[] {
  const toolbox = (name: string, paths: string[]): RuntimeRoute => ({
    name,
    origin: SELF_ORIGIN,
    paths,
    strategy: 'NetworkFirst',
    cacheName: WorkerCaches.TOOLBOX,
    networkTimeoutSeconds: 5,
    ignoreSearchAndVary: true,
    statuses: OK,
    maxEntries: 10,
    maxAgeSeconds: 30 * DAY,
  });
  const cacheFirst = (name: string, cacheName: string, origin: string, paths: string[], maxEntries = 200): RuntimeRoute => ({
    name,
    origin,
    paths,
    strategy: 'CacheFirst',
    cacheName,
    ignoreSearchAndVary: false,
    // Opaque answers only from other hosts, where no status can be seen.
    statuses: origin === SELF_ORIGIN ? OK : OK_OR_OPAQUE,
    maxEntries,
    maxAgeSeconds: 30 * DAY,
  });
  const api = (apiPrefixes: string[]): RuntimeRoute => ({
    name: 'api',
    origin: SELF_ORIGIN,
    paths: apiPrefixes,
    strategy: 'NetworkFirst',
    cacheName: WorkerCaches.API,
    networkTimeoutSeconds: 8,
    ignoreSearchAndVary: false,
    statuses: OK,
    maxEntries: 100,
    maxAgeSeconds: DAY,
  });
  const relative = (paths: string[]) => paths.map((path) => path.replace(/^\/+/, ''));
  // Uploads lie under the image paths of the same hosts: their routes come first, into a cache of their own.
  const userImages = relative(settings.userImagePaths).filter((path) => path.startsWith('images/'));
  return [
    toolbox('start page', ['']),
    toolbox('mobile start page', ['mobile.html']),
    cacheFirst('uploaded images', WorkerCaches.USER_IMAGES, settings.imageHost, userImages),
    cacheFirst('platform images', WorkerCaches.IMAGES, settings.imageHost, ['images/']),
    cacheFirst('API host uploaded images', WorkerCaches.USER_IMAGES, settings.apiHost, userImages),
    cacheFirst('API host images', WorkerCaches.IMAGES, settings.apiHost, ['images/']),
    toolbox('configuration script', ['config.js', 'appconfig.js']),
    api(relative(settings.apiAllowList).filter((path) => path.startsWith('api/'))),
    cacheFirst('Google Maps static content', WorkerCaches.ASSETS, settings.googleMapsStaticHost, ['']),
    cacheFirst('Google Fonts files', WorkerCaches.ASSETS, settings.googleFontsFileHost, ['']),
    cacheFirst('Google measurement', WorkerCaches.ASSETS, settings.googleMeasurementHost, ['']),
    cacheFirst('Google Fonts style sheets', WorkerCaches.ASSETS, settings.googleFontsStyleHost, ['']),
    // The framework's icons are single SVG files: the shell's own are precached, the configuration's
    // are handed over by the app and otherwise cached when first shown.
    cacheFirst('framework icons', WorkerCaches.ICONS, SELF_ORIGIN, ['svg/'], 500),
  ];
}

/**
 * Whether a GET request for `url` belongs to the route. Own paths are read relative to `scope` (the
 * worker's registration scope); other origins' paths from their root. A path entry "" of an own route
 * is the scope itself; of another origin, any path.
 */
function routeMatches(route: RuntimeRoute, url: URL, scope: URL): boolean {
  const own = route.origin === SELF_ORIGIN;
  if (url.origin !== (own ? scope.origin : route.origin)) {
    return false;
  }
  const base = own ? scope.pathname : '/';
  if (!url.pathname.startsWith(base)) {
    return false;
  }
  const path = url.pathname.slice(base.length);
  return route.paths.some((entry) => {
    if (entry === '') {
      return own ? path === '' : true;
    }
    return entry.endsWith('/') ? path.startsWith(entry) && path.length > entry.length : path === entry;
  });
}

/** The first route that takes the request, if any. */
export function findRoute(routes: RuntimeRoute[], url: URL, scope: URL): RuntimeRoute | undefined {
  return routes.find((route) => routeMatches(route, url, scope));
}
