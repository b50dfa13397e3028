import { FailedCode } from './failed-code';
import { Logger } from './logger';

/**
 * Code fetched in the background that no caller waits for (the UI framework's own helpers, loaded when the
 * browser idles) fails when the connection has gone. That is a lost connection, logged as such, and not
 * an uncaught error (the log notes it for the reload offer).
 */
export function catchChunkLoadFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (FailedCode.is(event.reason)) {
      event.preventDefault();
      Logger.warn('app code not loaded (connection lost?)', event.reason instanceof Error ? event.reason.message : event.reason);
    }
  });
}
