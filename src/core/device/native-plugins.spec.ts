import { AppBadgePlugin } from './app-badge-plugin';
import { GoogleAnalyticsPlugin } from './google-analytics-plugin';
import { NativeAnalyticsTracker } from './native-analytics-tracker';
import { NativeAppBadge } from './native-app-badge';
import { WebAppBadge } from './web-app-badge';
import { WindowWrapper } from '../utils/window-wrapper';

describe('native analytics tracker and app badge', () => {
  // Puts console.warn back after the test that replaces it, even if an expectation there fails.
  afterEach(() => vi.restoreAllMocks());

  it('forward every call to the plugin in its shape', async () => {
    const calls: unknown[][] = [];
    // Stores the plugin method's name with its options in one list, so a single comparison covers
    // shapes and order.
    const record = (name: string) => (options?: unknown) => {
      calls.push([name, options]);
      return Promise.resolve();
    };
    const analytics = new NativeAnalyticsTracker(
      {
        startTrackerWithId: record('start'),
        addCustomDimension: record('dimension'),
        setAppVersion: record('version'),
        trackView: record('view'),
        trackEvent: record('event'),
        setOptOut: record('optOut'),
      } as GoogleAnalyticsPlugin,
      () => true,
    );
    await analytics.startTrackerWithId('UA-1', 30);
    await analytics.addCustomDimension(2, 'mobile');
    await analytics.setAppVersion('v3');
    await analytics.trackView('/module/1');
    await analytics.trackEvent('shop', 'order', 'x');
    await analytics.setOptOut(true);
    const badge = new NativeAppBadge({ set: record('set'), clear: record('clear') } as AppBadgePlugin, () => true);
    await badge.set(4.7);
    await badge.set(-2);
    await badge.clear();
    // The badge counts 4.7 and -2 arrive as 4 and 0. The clear entry holds undefined because that
    // method is called without options.
    expect(calls).toEqual([
      ['start', { id: 'UA-1', dispatchPeriod: 30 }],
      ['dimension', { key: 2, value: 'mobile' }],
      ['version', { version: 'v3' }],
      ['view', { title: '/module/1' }],
      ['event', { category: 'shop', action: 'order', label: 'x' }],
      ['optOut', { optOut: true }],
      ['set', { count: 4 }],
      ['set', { count: 0 }],
      ['clear', undefined],
    ]);
  });

  // Callers need no check of their own for the plugin: the promises resolve just as they do after
  // a successful call.
  it('resolve without calling anything, warning once, when the native project lacks the plugin', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = { trackView: vi.fn(), set: vi.fn() };
    const analytics = new NativeAnalyticsTracker(plugin as unknown as GoogleAnalyticsPlugin, () => false);
    await expect(analytics.trackView('/a')).resolves.toBeUndefined();
    await expect(analytics.trackView('/b')).resolves.toBeUndefined();
    const badge = new NativeAppBadge(plugin as unknown as AppBadgePlugin, () => false);
    await expect(badge.set(1)).resolves.toBeUndefined();
    expect(plugin.trackView).not.toHaveBeenCalled();
    expect(plugin.set).not.toHaveBeenCalled();
    // Two warnings for three calls: the tracker warns for its first view only, and the badge, with
    // a flag of its own, warns once more.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('WebAppBadge', () => {
  it('uses the browser badging where there is one and never fails', async () => {
    // Imitates a browser that has badging but refuses it; the rejection must not get through to
    // the caller of set.
    const setAppBadge = vi.fn(() => Promise.reject(new DOMException('not installed')));
    const clearAppBadge = vi.fn(() => Promise.resolve());
    const badge = new WebAppBadge({ navigator: { setAppBadge, clearAppBadge } } as unknown as WindowWrapper);
    await expect(badge.set(3)).resolves.toBeUndefined();
    // A count of zero takes the path of clear, so setAppBadge is not asked to show a 0 and
    // clearAppBadge runs once.
    await expect(badge.set(0)).resolves.toBeUndefined();
    expect(setAppBadge).toHaveBeenCalledWith(3);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    // With neither badging method on the navigator, set and clear have nothing to call and still
    // resolve.
    const plain = new WebAppBadge({ navigator: {} } as unknown as WindowWrapper);
    await expect(plain.set(2)).resolves.toBeUndefined();
    await expect(plain.clear()).resolves.toBeUndefined();
  });
});
