/*
 * Checks the position service against a fake plugin and a fake analytics service, so no device is
 * asked. setup wires both into the test module and returns the order list, in which recording and
 * delivery leave their marks. The one-shot tests cover merged options and a refusal; the watch
 * test plays the plugin's part by keeping the callback and feeding it fixes and an error.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { firstValueFrom, take, toArray } from 'rxjs';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { GEOLOCATION_PLUGIN, GeolocationService } from './geolocation.service';

const fix = (latitude: number) => ({ timestamp: 1, coords: { latitude, longitude: 13, accuracy: 1, altitudeAccuracy: null, altitude: null, speed: null, heading: null } });

/**
 * The token yields a loader, so the fake is wrapped in a function, a promise and a record, the
 * shape the service unpacks.
 */
function setup(plugin: Record<string, unknown>) {
  const order: string[] = [];
  const analytics = { updateUserPosition: vi.fn((position: { coords: { latitude: number } }) => void order.push(`recorded ${position.coords.latitude}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: GEOLOCATION_PLUGIN, useValue: () => Promise.resolve({ Geolocation: plugin }) },
      { provide: UserProfileAnalyticsService, useValue: analytics },
    ],
  });
  return { service: TestBed.inject(GeolocationService), analytics, order };
}

describe('GeolocationService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The last row shows a merge rather than a replacement: { timeout: 5 } keeps the default high
  // accuracy.
  it.each([
    [undefined, { enableHighAccuracy: true }],
    [{ enableHighAccuracy: false }, { enableHighAccuracy: false }],
    [{ timeout: 5 }, { enableHighAccuracy: true, timeout: 5 }],
  ])('getCurrentPosition(%j) asks with %j and records the fix once, before the caller has it', async (options, asked) => {
    const plugin = { getCurrentPosition: vi.fn(() => Promise.resolve(fix(52))) };
    const { service, analytics, order } = setup(plugin);
    const position = await service.getCurrentPosition(options);
    order.push('delivered');
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(asked);
    expect(position.coords.latitude).toBe(52);
    expect(analytics.updateUserPosition).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['recorded 52', 'delivered']);
  });

  it('a refused request reaches the caller unchanged and is recorded nowhere', async () => {
    const refusal = { code: 1, message: 'User denied Geolocation' };
    const { service, analytics } = setup({ getCurrentPosition: () => Promise.reject(refusal) });
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(service.getCurrentPosition()).rejects.toBe(refusal);
    expect(analytics.updateUserPosition).not.toHaveBeenCalled();
  });

  it('watchPosition follows with high accuracy, records each fix before the subscriber, passes errors on and clears the watch', async () => {
    // Replaced by the service's own callback once watchPosition is called, which happens only
    // after the loader's promise resolves; hence the wait before the first fix.
    let callback: (position: unknown, error?: unknown) => void = () => undefined;
    const plugin = {
      watchPosition: vi.fn((_options: unknown, cb: typeof callback) => ((callback = cb), Promise.resolve('w1'))),
      clearWatch: vi.fn(() => Promise.resolve()),
    };
    const { service, order } = setup(plugin);
    const received = firstValueFrom(service.watchPosition().pipe(take(2), toArray()));
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalledWith({ enableHighAccuracy: true }, expect.any(Function)));
    const deliver = (latitude: number) => {
      callback(fix(latitude));
      order.push(`delivered ${latitude}`);
    };
    deliver(1);
    deliver(2);
    expect((await received).map((position) => (position as ReturnType<typeof fix>).coords.latitude)).toEqual([1, 2]);
    expect(order).toEqual(['recorded 1', 'delivered 1', 'recorded 2', 'delivered 2']);
    // take(2) unsubscribes after the second fix, and the clearing then runs through promises, so
    // the check polls for it.
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));

    const failed = firstValueFrom(service.watchPosition()).catch((error) => error);
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalledTimes(2));
    // A null position with an error must reach the subscriber as that error, not as the service's
    // own 'no position' one.
    callback(null, { message: 'timeout' });
    expect(await failed).toEqual({ message: 'timeout' });
  });
});
