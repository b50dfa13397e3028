/*
 * Checks the route table and the choice of a route for an address, with plain calls and no request
 * or cache involved. One table is built from settings that name separate image and API hosts and
 * is compared row by row. Addresses are then run through `findRoute`, and just the name of the
 * winner is compared, so a changed order of the table shows up as well as a changed path. The last
 * test builds tables for a worker whose API host is its own origin and whose scope lies below the
 * root.
 */
import { findRoute, runtimeRoutes } from './runtime-routes';
import { workerSettings } from './worker-settings';

const SCOPE = new URL('https://shop.example/');
/**
 * The API host ends in a slash here, while `URL.origin` has none: the rows for that host can match
 * only if the settings reduce it to its origin.
 */
const routes = runtimeRoutes(workerSettings({ imageHost: 'https://img.platform.example', apiHost: 'https://api.platform.example/' }));
/**
 * No match gives undefined, turned into null so that the table of addresses can state it.
 */
const routeOf = (address: string) => findRoute(routes, new URL(address), SCOPE)?.name ?? null;

describe('the runtime routes', () => {
  it('are tried in their order with their strategies, caches, time-outs and expirations', () => {
    // The age is compared in days: 2592000 seconds / 86400 = 30. Routes without a time-out show
    // null.
    expect(
      routes.map((route) => [route.name, route.strategy, route.cacheName, route.networkTimeoutSeconds ?? null, route.ignoreSearchAndVary, route.maxEntries, route.maxAgeSeconds / 86400, route.statuses]),
    ).toEqual([
      ['start page', 'NetworkFirst', 'toolbox', 5, true, 10, 30, [200]],
      ['mobile start page', 'NetworkFirst', 'toolbox', 5, true, 10, 30, [200]],
      ['uploaded images', 'CacheFirst', 'appshell-user-images', null, false, 200, 30, [0, 200]],
      ['platform images', 'CacheFirst', 'appshell-images', null, false, 200, 30, [0, 200]],
      ['API host uploaded images', 'CacheFirst', 'appshell-user-images', null, false, 200, 30, [0, 200]],
      ['API host images', 'CacheFirst', 'appshell-images', null, false, 200, 30, [0, 200]],
      ['configuration script', 'NetworkFirst', 'toolbox', 5, true, 10, 30, [200]],
      ['api', 'NetworkFirst', 'appshell-api', 8, false, 100, 1, [200]],
      ['Google Maps static content', 'CacheFirst', 'appshell-assets', null, false, 200, 30, [0, 200]],
      ['Google Fonts files', 'CacheFirst', 'appshell-assets', null, false, 200, 30, [0, 200]],
      ['Google measurement', 'CacheFirst', 'appshell-assets', null, false, 200, 30, [0, 200]],
      ['Google Fonts style sheets', 'CacheFirst', 'appshell-assets', null, false, 200, 30, [0, 200]],
      ['framework icons', 'CacheFirst', 'appshell-icons', null, false, 500, 30, [200]],
    ]);
  });

  // Order decides where paths overlap: "images/uploaded/3.png" also starts with "images/", so the
  // upload route has to be tried first. A query plays no part in matching, so "/?app=list" is
  // still the scope itself, while "/index.html" is another path and gets no route.
  it.each([
    ['https://shop.example/', 'start page'],
    ['https://shop.example/?app=list', 'start page'],
    ['https://shop.example/mobile.html', 'mobile start page'],
    ['https://shop.example/config.js', 'configuration script'],
    ['https://shop.example/appconfig.js?app=tile', 'configuration script'],
    ['https://img.platform.example/images/a/b.png', 'platform images'],
    ['https://img.platform.example/other/b.png', null],
    ['https://api.platform.example/images/appIcon144/x.png', 'API host images'],
    ['https://api.platform.example/images/uploaded/3.png', 'API host uploaded images'],
    ['https://img.platform.example/images/uploaded/3.png', 'uploaded images'],
    ['https://shop.example/api/lists/news?start=0', 'api'],
    ['https://shop.example/api/forms/contact', null],
    ['https://shop.example/api/apps/x/users/translate', null],
    ['https://elsewhere.example/api/lists/news', null],
    ['https://maps.gstatic.com/mapfiles/marker.png', 'Google Maps static content'],
    ['https://fonts.gstatic.com/s/roboto.woff2', 'Google Fonts files'],
    ['https://www.google-analytics.com/analytics.js', 'Google measurement'],
    ['https://fonts.googleapis.com/css?family=Roboto', 'Google Fonts style sheets'],
    ['https://shop.example/svg/add.svg', 'framework icons'],
    ['https://shop.example/main-ABC.js', null],
    ['https://shop.example/index.html', null],
  ])('%s goes to %s', (address, name) => {
    expect(routeOf(address)).toBe(name);
  });

  it('reads own paths relative to the scope and takes the allow-list and "self" hosts from the settings', () => {
    // With "self" the image paths of the API host are read below the scope, and the leading slash
    // of each allowed prefix is dropped before matching.
    const own = runtimeRoutes(workerSettings({ apiHost: 'self', apiAllowList: ['/api/lists/', '/api/menu/'] }));
    const scope = new URL('https://host.example/app/');
    const name = (address: string) => findRoute(own, new URL(address), scope)?.name ?? null;
    expect(name('https://host.example/app/')).toBe('start page');
    // The path "/" does not begin with "/app/", so it is outside the scope although the origin is
    // the same.
    expect(name('https://host.example/')).toBeNull();
    expect(name('https://host.example/app/images/appIcon192/x.png')).toBe('API host images');
    // Cutting "/app/" off leaves "api/menu/today", which the prefix "api/menu/" takes.
    expect(name('https://host.example/app/api/menu/today')).toBe('api');
    expect(own.find((route) => route.name === 'API host images')?.statuses).toEqual([200]);
    expect(name('https://host.example/app/images/uploaded/1.png')).toBe('API host uploaded images');
    // A setting of the wrong type falls back to its default; the casts are there to get such
    // values past the type check.
    expect(workerSettings({ apiAllowList: 'all' as never, imageHost: 3 as never }).apiAllowList).toEqual(['/api/lists/']);
    // With no upload paths the upload routes match nothing, and the picture falls through to the
    // general image route after them.
    const noUploads = runtimeRoutes(workerSettings({ apiHost: 'self', userImagePaths: [] }));
    expect(findRoute(noUploads, new URL('https://host.example/app/images/uploaded/1.png'), scope)?.name).toBe('API host images');
  });
});
