/*
 * Checks which values count as a failed code fetch, and that such failures notify listeners when
 * they pass through `Logger`. Listeners and the `seen` flag are static, so the tests have to undo
 * what they change.
 */
import { FailedCode } from './failed-code';
import { Logger } from './logger';

describe('FailedCode', () => {
  // `seen` has no public reset and, once true, would carry over into the next test.
  beforeEach(() => ((FailedCode as unknown as { seen: boolean }).seen = false));

  // The wrapped rows reach the browser's message through the recursion into `rejection` and
  // `cause`; the outer "page not opened" matches nothing.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a message', 'Failed to fetch dynamically imported module: http://x/chunk-A.js', true],
    ["a promise's rejection", { rejection: new TypeError('Importing a module script failed.') }, true],
    ['a cause', new Error('page not opened', { cause: new TypeError('Importing a module script failed.') }), true],
    ['another error', new Error('permission denied'), false],
    ['nothing', undefined, false],
  ])('tells a failed code fetch from other errors: %s', (_, reason, expected) => {
    expect(FailedCode.is(reason)).toBe(expected);
  });

  it('hears of failures that reach the log, and only of those', () => {
    const heard = vi.fn();
    const stop = FailedCode.listen(heard);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The logged text is the same as in the next call; only the error beside it decides.
    Logger.warn('pages not preloaded', new Error('permission denied'));
    expect(heard).not.toHaveBeenCalled();
    expect(FailedCode.failed).toBe(false);
    Logger.warn('pages not preloaded', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'));
    Logger.error(new TypeError('Importing a module script failed.'));
    // One call for the warning and one for the error: listeners hear each failure, not just the
    // first.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(FailedCode.failed).toBe(true);
    stop();
    // This is again a failed fetch, so the unchanged count proves that the listener is gone.
    Logger.warn(new TypeError('Importing a module script failed.'));
    expect(heard).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
