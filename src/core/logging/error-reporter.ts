/*
 * Sends errors to Sentry through static state shared by all callers. `install` has to come first:
 * until it has run with a DSN, `capture` and `setUserContext` drop what they are given. After that
 * both hand a closure to `whenReady`, which queues it while the SDK loads and runs it directly
 * once `sentry` is set. If loading fails, the client is switched off and the queue emptied, so the
 * app starts without reporting.
 */
import { SecretScrubber } from './secret-scrubber';

type SentryModule = typeof import('@sentry/angular');

interface ErrorReporterSettings {
  dsn?: string;
  release: string;
}

interface ErrorReporterUserContext {
  randomId?: string;
  bundleVersion: string;
  appVersion?: number;
  buildType?: string;
}

/**
 * The error-reporting client. The Sentry SDK is loaded only when a DSN is configured, so apps
 * without one pay nothing for it; reports made while it loads are queued.
 */
export class ErrorReporter {
  /** Errors whose message contains one of these are written to the console but never sent. */
  static readonly IGNORED_ERRORS: readonly string[] = [
    'no views in the stack to be removed',
    'removeView was not found',
    '[object SQLError]',
    '[object ErrorEvent]',
    'QuotaExceededError',
    '__zone_symbol__requestAnimationFrame',
    'Response with status: 0 for URL: null',
    'Sending token to the PNS server error',
    'SecurityError',
    'PNS notification error',
    'invalid views to insert',
    'Timeout has occurred',
    'Transaction timed out due to inactivity',
    'Blocked a frame with origin',
    'Intl is not defined',
    'network error',
    'No available storage method found',
  ];

  private static sentry: SentryModule | null = null;
  private static pending: Array<(sentry: SentryModule) => void> = [];
  private static enabled = false;
  private static loader: (() => Promise<SentryModule>) | null = () => import('@sentry/angular');
  /**
   * Set while the window listeners are attached. Removal needs the same function object, and a set
   * value prevents attaching twice.
   */
  private static earlyListener: ((event: ErrorEvent | PromiseRejectionEvent) => void) | null = null;

  /** Configures and installs the client; without a DSN nothing is ever sent. */
  static install(settings: ErrorReporterSettings): Promise<void> {
    ErrorReporter.enabled = !!settings.dsn;
    if (!ErrorReporter.enabled || !ErrorReporter.loader) {
      ErrorReporter.pending = [];
      return Promise.resolve();
    }
    // Attached before loading starts, so errors thrown during the download reach the queue.
    ErrorReporter.catchEarlyErrors();
    return ErrorReporter.loader()
      .then((sentry) => {
        sentry.init({
          dsn: settings.dsn,
          release: settings.release,
          ignoreErrors: [...ErrorReporter.IGNORED_ERRORS],
          // Both hooks are needed: breadcrumbs are scrubbed as they are recorded, and the whole
          // event again before it leaves.
          beforeSend: (event) => SecretScrubber.scrub(event),
          beforeBreadcrumb: (breadcrumb) => SecretScrubber.scrub(breadcrumb),
        });
        ErrorReporter.sentry = sentry;
        // After `init` the SDK has its own global handlers; keeping this listener as well would
        // report uncaught errors twice.
        ErrorReporter.stopCatchingEarlyErrors();
        // `sentry` is already set, so a report made while the queue is being worked off goes
        // straight to the SDK and not into the array.
        const queued = ErrorReporter.pending;
        ErrorReporter.pending = [];
        queued.forEach((send) => send(sentry));
      })
      .catch((error) => {
        // Without this, later reports would pile up in a queue that nobody empties.
        ErrorReporter.enabled = false;
        ErrorReporter.pending = [];
        ErrorReporter.stopCatchingEarlyErrors();
        console.warn('error reporting unavailable', error);
      });
  }

  static setUserContext(context: ErrorReporterUserContext): void {
    // The context takes its place in the same queue, so errors queued after it are sent with the
    // user set.
    ErrorReporter.whenReady((sentry) => sentry.setUser({ ...context }));
  }

  static isIgnored(error: unknown): boolean {
    const message = ErrorReporter.messageOf(error);
    // The match is case-sensitive and by substring: "a network error happened" is ignored,
    // "Network Error" is not.
    return !!message && ErrorReporter.IGNORED_ERRORS.some((text) => message.includes(text));
  }

  /** Sends an error; a fingerprint replaces the service's own grouping. Never throws. */
  static capture(error: unknown, fingerprint?: string[]): void {
    if (!ErrorReporter.enabled || error === undefined || error === null || ErrorReporter.isIgnored(error)) {
      return;
    }
    // The copy keeps a queued report unaffected if the caller changes its array later.
    const context = fingerprint ? { fingerprint: [...fingerprint] } : undefined;
    ErrorReporter.whenReady((sentry) => {
      if (typeof error === 'string') {
        // `captureMessage` would otherwise use the level "info".
        sentry.captureMessage(error, { level: 'error', ...context });
      } else {
        sentry.captureException(error, context);
      }
    });
  }

  /** Test seam: the module loader of the SDK. */
  static useLoader(loader: (() => Promise<SentryModule>) | null): void {
    ErrorReporter.loader = loader;
    ErrorReporter.sentry = null;
    ErrorReporter.pending = [];
    ErrorReporter.enabled = false;
  }

  private static whenReady(send: (sentry: SentryModule) => void): void {
    if (!ErrorReporter.enabled) {
      return;
    }
    // Each call is guarded by itself, so one failing report neither reaches the caller nor stops
    // the rest of the queue.
    const guarded = (sentry: SentryModule) => {
      try {
        send(sentry);
      } catch (failure) {
        console.warn('error report failed', failure);
      }
    };
    if (ErrorReporter.sentry) {
      guarded(ErrorReporter.sentry);
    } else {
      ErrorReporter.pending.push(guarded);
    }
  }

  private static messageOf(error: unknown): string {
    if (typeof error === 'string') {
      return error;
    }
    if (error && typeof error === 'object') {
      const message = (error as { message?: unknown }).message;
      // An object without a text message is judged by its string form, which is how entries such
      // as "[object SQLError]" can match.
      return typeof message === 'string' ? message : String(error);
    }
    return '';
  }

  // Until the SDK has loaded and set its own global handlers, uncaught page errors are queued.
  private static catchEarlyErrors(): void {
    if (typeof window === 'undefined' || ErrorReporter.earlyListener) {
      return;
    }
    const listener = (event: ErrorEvent | PromiseRejectionEvent) => {
      // A rejection carries `reason`. An error event may have no `error` object, as with scripts
      // from another origin, and then its message is reported.
      const error = 'reason' in event ? event.reason : (event.error ?? event.message);
      ErrorReporter.capture(error);
    };
    ErrorReporter.earlyListener = listener;
    window.addEventListener('error', listener as EventListener);
    window.addEventListener('unhandledrejection', listener as EventListener);
  }

  private static stopCatchingEarlyErrors(): void {
    if (ErrorReporter.earlyListener && typeof window !== 'undefined') {
      window.removeEventListener('error', ErrorReporter.earlyListener as EventListener);
      window.removeEventListener('unhandledrejection', ErrorReporter.earlyListener as EventListener);
    }
    ErrorReporter.earlyListener = null;
  }
}
