import { Logger } from './logger';
import { catchChunkLoadFailures, isChunkLoadFailure } from './chunk-load-failures';

describe('chunk load failures', () => {
  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('permission denied'), false],
    [undefined, false],
  ])('tells a failed code fetch from other errors: %s', (reason, expected) => {
    expect(isChunkLoadFailure(reason)).toBe(expected);
  });

  it('logs an unhandled failed code fetch instead of leaving it uncaught, and leaves other rejections alone', () => {
    const target = new EventTarget();
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    catchChunkLoadFailures(target as unknown as Window);
    const event = (reason: unknown) => {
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
