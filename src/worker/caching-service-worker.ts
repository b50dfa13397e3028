// The web app's worker ("service-worker.js"): the precache list that the build injects, then the
// runtime routes. Bundled on its own by scripts/build-worker.mjs; it shares no code with the app at run time.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, precacheAndRoute } from 'workbox-precaching';
import { Route, Router } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { buildVersion } from './build-version';
import { RuntimeRoute, findRoute, runtimeRoutes } from './runtime-routes';
import { WorkerCaches } from './worker-caches';
import { workerSettings } from './worker-settings';

/** The build's settings for this worker (a JSON object), fixed when it is generated. */
declare const WORKER_SETTINGS: Record<string, unknown> | undefined;

interface WorkerScope {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
  registration: { scope: string };
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data?: { type?: string }; ports?: readonly MessagePort[] }) => void): void;
  addEventListener(type: 'activate', listener: (event: { waitUntil(work: Promise<unknown>): void }) => void): void;
}

declare const self: WorkerScope;

const SKIP_WAITING_MESSAGE = 'SKIP_WAITING';
const GET_VERSION_MESSAGE = 'GET_VERSION';

setCacheNameDetails({ prefix: WorkerCaches.PREFIX, precache: WorkerCaches.PRECACHE });

// The page tells of its input and fetches while this worker installs; each precache fetch waits until
// the page has been quiet for a moment (at most a while, so that a busy page still gets its worker).
const PAGE_ACTIVE_MESSAGE = 'PAGE_ACTIVE';
const QUIET_MS = 1000;
const LONGEST_WAIT_MS = 10000;
let pageActiveAt = 0;
self.addEventListener('message', (event) => {
  if (event.data?.type === PAGE_ACTIVE_MESSAGE) {
    pageActiveAt = Date.now();
  }
});
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
addPlugins([
  {
    requestWillFetch: async ({ request, event }) => {
      if (event?.type === 'install') {
        const began = Date.now();
        while (Date.now() - pageActiveAt < QUIET_MS && Date.now() - began < LONGEST_WAIT_MS) {
          await sleep(pageActiveAt + QUIET_MS - Date.now());
        }
      }
      return request;
    },
  },
]);

// The build injects the list at this one place.
const manifest = self.__WB_MANIFEST;

precacheAndRoute(manifest, {
  ignoreURLParametersMatching: [/^utm_/],
  directoryIndex: 'index.html',
  cleanURLs: false,
});

const routes = runtimeRoutes(workerSettings(typeof WORKER_SETTINGS === 'object' && WORKER_SETTINGS ? WORKER_SETTINGS : {}));

/**
 * Lookups that ignore the query string take the stored copy of the same address when there is one: the
 * start pages of several apps on one origin ("?app=") each start their own app offline.
 */
const sameAddressFirst: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    if (!cachedResponse) {
      return null;
    }
    const exact = await (await self.caches.open(cacheName)).match(request, { ignoreVary: true });
    return exact ?? cachedResponse;
  },
};

function strategyOf(route: RuntimeRoute): CacheFirst | NetworkFirst {
  const plugins: WorkboxPlugin[] = [
    new CacheableResponsePlugin({ statuses: route.statuses }),
    new ExpirationPlugin({ maxEntries: route.maxEntries, maxAgeSeconds: route.maxAgeSeconds, purgeOnQuotaError: true }),
    ...(route.ignoreSearchAndVary ? [sameAddressFirst] : []),
  ];
  const matchOptions = route.ignoreSearchAndVary ? { ignoreSearch: true, ignoreVary: true } : undefined;
  return route.strategy === 'NetworkFirst'
    ? new NetworkFirst({ cacheName: route.cacheName, networkTimeoutSeconds: route.networkTimeoutSeconds, plugins, matchOptions })
    : new CacheFirst({ cacheName: route.cacheName, plugins, matchOptions });
}

const strategies = new Map(routes.map((route) => [route, strategyOf(route)]));

// Its own router, after the precache's: it also takes "CACHE_URLS" messages, by which the app hands over
// the start page and configuration script that it loaded before this worker was in control.
const router = new Router();
router.registerRoute(
  new Route(
    ({ url }) => findRoute(routes, url, new URL(self.registration.scope)) !== undefined,
    (options) => {
      const route = findRoute(routes, options.url, new URL(self.registration.scope)) as RuntimeRoute;
      return (strategies.get(route) as CacheFirst | NetworkFirst).handle(options);
    },
    'GET',
  ),
);
router.addFetchListener();
router.addCacheListener();

// A new version waits until the user accepts it, so an open page keeps the files it still imports.
self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING_MESSAGE) {
    void self.skipWaiting();
  }
});

// The page asks a waiting worker and the one in control for their build: another app of the same build
// (a different worker file, as with or without push) is no new version to offer.
const version = buildVersion(manifest);
self.addEventListener('message', (event) => {
  if (event.data?.type === GET_VERSION_MESSAGE) {
    event.ports?.[0]?.postMessage({ version });
  }
});

// The former shared runtime cache mixed icons, pictures and uploads; its entries come again by their routes.
self.addEventListener('activate', (event) => event.waitUntil(self.caches.delete(WorkerCaches.FORMER_RUNTIME)));

clientsClaim();
