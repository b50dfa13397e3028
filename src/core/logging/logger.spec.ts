/*
 * Follows log calls through the real `Logger` and `ErrorReporter` to a fake Sentry module.
 * `useLoader` puts the fake in place and `install` activates it before each test; tests about
 * loading then swap in a loader of their own. The checks look at both ends: what the fake received
 * and what the console printed.
 */
import { ErrorReporter } from './error-reporter';
import { Logger } from './logger';

/**
 * The SDK functions the reporter calls, each a mock.
 */
type FakeSentry = {
  init: ReturnType<typeof vi.fn>;
  setUser: ReturnType<typeof vi.fn>;
  captureException: ReturnType<typeof vi.fn>;
  captureMessage: ReturnType<typeof vi.fn>;
};

function fakeSentry(): FakeSentry {
  return { init: vi.fn(), setUser: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn() };
}

/**
 * Time-outs are told by the error's name, not its class or message, so the tests set just the
 * name.
 */
function namedError(name: string, message = 'failed'): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('Logger and error reporting', () => {
  let sentry: FakeSentry;

  beforeEach(async () => {
    sentry = fakeSentry();
    ErrorReporter.useLoader(() => Promise.resolve(sentry as never));
    // Waiting for the install means the SDK is present, so later reports reach the fake
    // synchronously and need no flush.
    await ErrorReporter.install({ dsn: 'https://key@errors.example/1', release: 'v3.3.13.APP' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Resets the reporter's static state, which would otherwise pass to the next test.
    ErrorReporter.useLoader(null);
    vi.restoreAllMocks();
  });

  it('installs the client with the DSN, the release and the ignored texts', () => {
    const options = sentry.init.mock.calls[0][0];
    expect(options.dsn).toBe('https://key@errors.example/1');
    expect(options.release).toBe('v3.3.13.APP');
    // The number of entries in `IGNORED_ERRORS`; adding or removing one means changing it here.
    expect(options.ignoreErrors).toHaveLength(17);
  });

  // The last column is the fingerprint sent. Without a given one it is the default placeholder; a
  // name equal to "TimeoutError" in any letter case puts "timeout" in front. "Timeout" alone is a
  // different name and adds nothing.
  it.each([
    ['an error without fingerprint', new Error('x'), undefined, ['{{ default }}']],
    ['a time-out from a provider', namedError('TimeoutError'), ['api', '/apps/a/users'], ['timeout', 'api', '/apps/a/users']],
    ['a time-out in other letter case', namedError('timeoutError'), undefined, ['timeout', '{{ default }}']],
    ['an error named Timeout', namedError('Timeout'), ['api', '/path'], ['api', '/path']],
  ])('sends %s with its fingerprint', (_case, error, fingerprint, sent) => {
    Logger.error(error, fingerprint as string[] | undefined);
    expect(sentry.captureException).toHaveBeenCalledWith(error, { fingerprint: sent });
    expect(console.error).toHaveBeenCalledWith(error);
  });

  it('sends a plain text unchanged and prints details only to the console', () => {
    // The fingerprint goes only to the report and "cause" only to the console.
    Logger.error('profile update failed for 42', ['{{ default }}'], 'cause');
    expect(sentry.captureMessage).toHaveBeenCalledWith('profile update failed for 42', { level: 'error', fingerprint: ['{{ default }}'] });
    expect(console.error).toHaveBeenCalledWith('profile update failed for 42', 'cause');
  });

  // The second and third texts merely contain an ignored entry, which is enough to hold them back.
  it.each([
    'Response with status: 0 for URL: null',
    'a network error happened while loading',
    'QuotaExceededError: the quota has been exceeded',
  ])('writes but never sends "%s"', (message) => {
    Logger.error(new Error(message));
    expect(console.error).toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('ignores a missing error value', () => {
    Logger.error(undefined);
    expect(sentry.captureException).not.toHaveBeenCalled();
    expect(sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('queues reports made while the client loads and sends them in order', async () => {
    // Holding the resolver keeps the load pending for as long as the test wants. `install` calls
    // the loader synchronously, so it is assigned before it is used.
    let resolveLoad!: (module: FakeSentry) => void;
    const late = fakeSentry();
    ErrorReporter.useLoader(() => new Promise((resolve) => (resolveLoad = resolve)) as never);
    const installed = ErrorReporter.install({ dsn: 'https://key@errors.example/1', release: 'r' });
    ErrorReporter.setUserContext({ randomId: 'abc', bundleVersion: 'r', appVersion: 3, buildType: 'webapp' });
    Logger.error(new Error('early'));
    resolveLoad(late);
    // The install promise resolves only after the queue has been sent, so the checks can follow
    // directly.
    await installed;
    expect(late.setUser).toHaveBeenCalledWith({ randomId: 'abc', bundleVersion: 'r', appVersion: 3, buildType: 'webapp' });
    expect(late.captureException).toHaveBeenCalledTimes(1);
  });

  it('sends nothing and loads nothing without a DSN', async () => {
    const loader = vi.fn();
    ErrorReporter.useLoader(loader);
    await ErrorReporter.install({ dsn: '', release: 'r' });
    Logger.error(new Error('x'));
    expect(loader).not.toHaveBeenCalled();
  });

  it('still starts when the client cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ErrorReporter.useLoader(() => Promise.reject(new Error('chunk missing')));
    // The failed load is caught inside `install`, which warns and switches reporting off; the
    // later log call then finds the reporter disabled and queues nothing.
    await expect(ErrorReporter.install({ dsn: 'https://key@errors.example/1', release: 'r' })).resolves.toBeUndefined();
    expect(() => Logger.error(new Error('x'))).not.toThrow();
  });
});
