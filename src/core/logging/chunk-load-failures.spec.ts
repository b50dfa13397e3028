/*
 * Dispatches made-up rejection events on a bare event target in place of the window, and checks
 * which are cancelled and logged.
 */
import { Logger } from './logger';
import { catchChunkLoadFailures } from './chunk-load-failures';

describe('chunk load failures', () => {
  it('logs an unhandled failed code fetch instead of leaving it uncaught, and leaves other rejections alone', () => {
    const target = new EventTarget();
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    catchChunkLoadFailures(target as unknown as Window);
    const event = (reason: unknown) => {
      // The event must be cancelable, or `preventDefault` would have no effect. Dispatch is
      // synchronous, so `defaultPrevented` is final when the helper returns.
      const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
      target.dispatchEvent(rejection);
      return rejection;
    };
    expect(event(new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js')).defaultPrevented).toBe(true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(event(new Error('other')).defaultPrevented).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
