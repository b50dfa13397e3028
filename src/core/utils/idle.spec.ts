/*
 * Checks that the start-up waits end with the signal they wait for, or with the time-out when it
 * stays away. The signals come from a bare EventTarget and hand-made window objects. Waits ended
 * by a signal run on real timers with a limit of 60000 ms, too long to be what ends them; the
 * time-out cases use fake timers, which `afterEach` turns off again.
 */
import { afterNextFrameIdle, firstEventOrTimeout } from './idle';

describe('start-up waits', () => {
  afterEach(() => vi.useRealTimers());

  it('an awaited event ends the wait at once and is listened to no more; without it the time-out does', async () => {
    const target = new EventTarget();
    const remove = vi.spyOn(target, 'removeEventListener');
    const seen = firstEventOrTimeout(target, 'ionNavDidChange', 60000);
    target.dispatchEvent(new Event('ionNavDidChange'));
    await seen;
    expect(remove).toHaveBeenCalledWith('ionNavDidChange', expect.any(Function));

    vi.useFakeTimers();
    let done = false;
    firstEventOrTimeout(new EventTarget(), 'ionNavDidChange', 2000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('idles after the next frame, and a page that draws no frames goes on after the time-out', async () => {
    const calls: string[] = [];
    const drawing = {
      requestAnimationFrame: (callback: () => void) => (calls.push('frame'), setTimeout(callback), 1),
      requestIdleCallback: (callback: () => void) => (calls.push('idle'), setTimeout(callback), 1),
    } as unknown as Window;
    await afterNextFrameIdle(60000, drawing);
    expect(calls).toEqual(['frame', 'idle']);

    vi.useFakeTimers();
    // Both functions return an id but drop their callback, so only the timer set before the frame
    // request can resolve the wait.
    const hidden = { requestAnimationFrame: () => 1, requestIdleCallback: () => 1 } as unknown as Window;
    let done = false;
    afterNextFrameIdle(1000, hidden).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });
});
