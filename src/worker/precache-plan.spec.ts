/*
 * Checks the order of the precache list and what is left out of it. The first test compares the
 * whole resulting list, so a misplaced, extra or lost file fails it; the second checks that an
 * entry passes through unchanged.
 */
import { orderPrecache } from './precache-plan';

/**
 * All files share one revision, so only the address can decide an entry's place.
 */
const file = (url: string) => ({ url, revision: 'd41d8cd98f00b204e9800998ecf8427e' });

describe('the precache list', () => {
  it("keeps the groups in order (fonts, the shell's icons, language files, favicon, images, map icons, build) and leaves the rest out", () => {
    const shipped = [
      'chunk-B2.js',
      'svg/add.svg',
      'svg/airplane.svg',
      'index.html',
      'service-worker.js',
      'pushwoosh-service-worker.js',
      'manifest.webmanifest',
      'main-ABC.js.map',
      'bridge.js',
      'assets_dev/mapIcons/red-dot.png',
      'assets_dev/mapIcons/blue-dot.png',
      'styles-XYZ.css',
      'assets_dev/i18n/tr.json',
      'assets_dev/i18n/pt_PT.json',
      'assets_dev/i18n/en.json',
      'assets_dev/i18n/de.json',
      'assets_dev/images/default_avatar.png',
      'assets_dev/images/dish.svg',
      'assets_dev/icon/favicon.png',
      'assets_dev/fonts/roboto-bold.woff2',
      'assets_dev/fonts/roboto-bold.ttf',
      'assets_dev/fonts/fontello_kx3.woff',
      'assets_dev/fonts/fontello_kx3.css',
      'polyfills-Q.js',
      'main-ABC.js',
      'chunk-A1.js',
      'media/font.woff2',
    ].map(file);
    // "add" is asked for twice and listed once, "missing" matches no shipped file and adds
    // nothing, and airplane.svg drops out because it is not named. The icon stands between the
    // fontello and the roboto fonts. Language files go in as tr, pt_PT, en, de and come out sorted
    // by address.
    expect(orderPrecache(shipped, ['add', 'add', 'missing']).map((entry) => entry.url)).toEqual([
      'assets_dev/fonts/fontello_kx3.css',
      'assets_dev/fonts/fontello_kx3.woff',
      'svg/add.svg',
      'assets_dev/fonts/roboto-bold.ttf',
      'assets_dev/fonts/roboto-bold.woff2',
      'assets_dev/i18n/de.json',
      'assets_dev/i18n/en.json',
      'assets_dev/i18n/pt_PT.json',
      'assets_dev/i18n/tr.json',
      'assets_dev/icon/favicon.png',
      'assets_dev/images/default_avatar.png',
      'assets_dev/images/dish.svg',
      'assets_dev/mapIcons/blue-dot.png',
      'assets_dev/mapIcons/red-dot.png',
      'main-ABC.js',
      'styles-XYZ.css',
      'polyfills-Q.js',
      'chunk-A1.js',
      'chunk-B2.js',
      'media/font.woff2',
      'bridge.js',
    ]);
  });

  it('keeps every entry as the build handed it, digest included', () => {
    const entry = { url: 'main-ABC.js', revision: '0123456789abcdef0123456789abcdef', size: 10 };
    // Without icon names the call must work too, and the additional size field has to survive.
    expect(orderPrecache([entry])).toEqual([entry]);
  });
});
