/*
 * Checks which tracker calls GoogleAnalyticsService makes, in which order, and when it makes none.
 * Each test builds the service through setup, which writes the app configuration and injects a
 * fake tracker that records its calls in one shared list. The tests then compare that list with
 * the expected sequence, so a change in the order of the start steps shows up here.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AnalyticsTracker } from './analytics-tracker';
import { AppConfig } from '../config/app-config';
import { GoogleAnalyticsService } from './google-analytics.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/**
 * The operations write to one list instead of being checked one by one, which keeps the order
 * across different methods visible. Naming an operation in failAt makes just that one reject.
 */
function fakeTracker(failAt?: string) {
  const calls: unknown[][] = [];
  const op = (name: string) =>
    vi.fn((...args: unknown[]) => {
      // Recorded before the outcome is chosen, so a failing call appears in the list as well.
      calls.push([name, ...args]);
      return name === failAt ? Promise.reject(new Error(name + ' failed')) : Promise.resolve();
    });
  const tracker = {
    startTrackerWithId: op('startTrackerWithId'),
    addCustomDimension: op('addCustomDimension'),
    setAppVersion: op('setAppVersion'),
    trackView: op('trackView'),
    trackEvent: op('trackEvent'),
    setOptOut: op('setOptOut'),
  };
  return { tracker, calls };
}

/**
 * The configuration is set before the service is used, since startTracker reads the id from it.
 * The default id has spaces around it so that the trimming is exercised, and without a stored
 * value the storage answers null. With noTracker the provider is left out, and the service's
 * optional injection yields null.
 */
function setup(options: { id?: string; buildType?: string; stored?: unknown; failAt?: string; noTracker?: boolean } = {}) {
  AppConfig.setConfig({ randomId: 'app7', provider: { buildType: options.buildType ?? 'webapp', googleAnalyticsId: options.id ?? ' UA-1 ' } });
  const { tracker, calls } = fakeTracker(options.failAt);
  const buildType = options.buildType ?? 'webapp';
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...(options.noTracker ? [] : [{ provide: AnalyticsTracker, useValue: tracker }]),
      { provide: UtilsService, useValue: { isDynamic: () => buildType === 'dynamic', isNative: () => buildType === 'native' } },
      { provide: OfflineStorageService, useValue: { get: vi.fn(() => Promise.resolve(options.stored ?? null)) } },
    ],
  });
  return { service: TestBed.inject(GoogleAnalyticsService), tracker, calls };
}

describe('GoogleAnalyticsService', () => {
  it.each<[string, string, string]>([
    ['web app', 'webapp', 'browser'],
    ['native app', 'native', 'mobile'],
  ])('starts a %s tracker trimmed, tagged and versioned, then sends the start event', async (_name, buildType, platform) => {
    const { service, calls } = setup({ buildType });
    await service.init();
    // The id arrives without its spaces, together with the 30 second dispatch period. The
    // dimensions follow, 1 for the configured randomId and 2 for the platform name, and the start
    // event comes last so that it is sent with the tags and the version in place.
    expect(calls).toEqual([
      ['startTrackerWithId', 'UA-1', 30],
      ['addCustomDimension', 1, 'app7'],
      ['addCustomDimension', 2, platform],
      ['setAppVersion', 'v3.3.13.APP'],
      ['trackEvent', 'app', 'initialized'],
    ]);
    expect(service.isInitialized).toBe(true);
  });

  it('a stored opt-out is applied right after the start, before any hit', async () => {
    const { service, calls } = setup({ stored: false });
    await service.init();
    expect(calls.map((call) => call[0])).toEqual([
      'startTrackerWithId',
      'setOptOut',
      'addCustomDimension',
      'addCustomDimension',
      'setAppVersion',
      'trackEvent',
    ]);
    // The stored switch means "use analytics" while the tracker's flag means "opt out", so a
    // stored false becomes true.
    expect(calls[1]).toEqual(['setOptOut', true]);
  });

  // The service compares strictly with false, so look-alikes such as the text "false" and the
  // number 0 leave the reporting on.
  it.each([true, 'false', 0, null])('a stored %j is no opt-out', async (stored) => {
    const { service, calls } = setup({ stored });
    await service.init();
    expect(calls.some((call) => call[0] === 'setOptOut')).toBe(false);
  });

  // Two blanks trim to an empty id, and the preview is turned away in init already. Without a
  // registered tracker the list would be empty in any case, so there the isInitialized check
  // carries the test.
  it.each<[string, Parameters<typeof setup>[0]]>([
    ['an empty id', { id: '  ' }],
    ['the builder preview', { buildType: 'dynamic' }],
    ['no tracker registered', { noTracker: true }],
  ])('starts nothing for %s and ignores later calls', async (_name, options) => {
    const { service, calls } = setup(options);
    await service.init();
    await service.trackView('/module/1');
    await service.trackEvent('a', 'b');
    await service.setOptOut(true);
    expect(calls).toEqual([]);
    expect(service.isInitialized).toBe(false);
  });

  it('a failing start is logged with its message and leaves the service inert', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection comes from the first dimension, after the tracker itself has started but
    // before isInitialized is set. The later view is therefore dropped, and the list ends with the
    // failed call.
    const { service, calls } = setup({ failAt: 'addCustomDimension' });
    // init turns the failure into a log entry, so code that awaits it during startup goes on.
    await expect(service.init()).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toBe('An error occurred during the initialization of Google Analytics: addCustomDimension failed');
    await service.trackView('/module/1');
    expect(calls.map((call) => call[0])).toEqual(['startTrackerWithId', 'addCustomDimension']);
    error.mockRestore();
  });

  it('views before the start are dropped; afterwards every view but home is sent', async () => {
    const { service, calls } = setup();
    await service.trackView('/module/1');
    await service.init();
    // Empties the array in place: the fake keeps pushing to this same array, so the list now holds
    // only what follows the start.
    calls.length = 0;
    await service.trackView('/');
    await service.trackView('/module/2');
    await service.setOptOut(false);
    expect(calls).toEqual([
      ['trackView', '/module/2'],
      ['setOptOut', false],
    ]);
  });

  it('failures after the start reach the caller', async () => {
    // Starting never calls trackView, so init succeeds and only the later view fails. Unlike init,
    // trackView hands the tracker's own promise back, with its rejection.
    const { service } = setup({ failAt: 'trackView' });
    await service.init();
    await expect(service.trackView('/chat')).rejects.toThrow('trackView failed');
  });
});
