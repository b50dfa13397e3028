import { Logger } from './logger';

/** What the browsers say when the code of an `import()` cannot be fetched (Chromium, Firefox, Safari). */
const CHUNK_LOAD_FAILURES = ['Failed to fetch dynamically imported module', 'error loading dynamically imported module', 'Importing a module script failed'];

export function isChunkLoadFailure(reason: unknown): boolean {
  const message = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
  return CHUNK_LOAD_FAILURES.some((text) => message.includes(text));
}

/**
 * Code fetched in the background that no caller waits for (the UI framework's own helpers, loaded when the
 * browser idles) fails when the connection has gone. That is a lost connection, logged as such, and not
 * an uncaught error: what needs the code fetches it again when it is used.
 */
export function catchChunkLoadFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isChunkLoadFailure(event.reason)) {
      event.preventDefault();
      Logger.warn('app code not loaded (connection lost?)', event.reason instanceof Error ? event.reason.message : event.reason);
    }
  });
}
