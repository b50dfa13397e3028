/*
 * Drives the activity watcher with a fake clock, a plain event target and a hand-fired resource
 * observer, to show that input and page fetches both postpone the idle promise.
 */
import { PageActivity } from './page-activity';

describe('PageActivity', () => {
  afterEach(() => vi.useRealTimers());

  it('is idle once neither input nor a fetch of the page came for the quiet time', async () => {
    // Must come before the watcher is built, since its last-activity time is read from the clock
    // at construction.
    vi.useFakeTimers();
    let resourceSeen: (() => void) | undefined;
    class FakeObserver {
      constructor(callback: () => void) {
        resourceSeen = callback;
      }
      observe(): void {}
      disconnect(): void {}
    }
    const target = new EventTarget();
    const win = Object.assign(target, { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), PerformanceObserver: FakeObserver }) as unknown as Window;
    const activity = new PageActivity(win);
    const heard = vi.fn();
    activity.onActivity(heard);
    activity.start();
    let idle = false;
    void activity.idle(2000).then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(1500);
    target.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(1500);
    resourceSeen?.();
    await vi.advanceTimersByTimeAsync(1900);
    // The clock stands at 4900 ms and the last activity was the fetch at 3000, so idle is due at
    // 5000.
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(idle).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
    activity.stop();
    target.dispatchEvent(new Event('keydown'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
