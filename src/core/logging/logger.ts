/*
 * Writes each message to the browser console, passes warnings and errors on to `FailedCode`, and
 * hands errors alone to `ErrorReporter` with a fingerprint list.
 */
import { ErrorFingerprint } from './error-fingerprint';
import { ErrorReporter } from './error-reporter';
import { FailedCode } from './failed-code';

/** The one route by which the app's own code writes diagnostics and reports errors. */
export class Logger {
  static log(message: unknown, ...details: unknown[]): void {
    console.log(message, ...details);
  }

  static warn(message: unknown, ...details: unknown[]): void {
    console.warn(message, ...details);
    FailedCode.note(message, ...details);
  }

  static error(error: unknown, fingerprint: string[] = [ErrorFingerprint.DEFAULT], ...details: unknown[]): void {
    // Copied because the `unshift` below would otherwise change the caller's array; a
    // `TimeoutError` with the default list is sent as `[TIMEOUT, DEFAULT]`.
    const sent = [...fingerprint];
    const name = error && typeof error === 'object' ? (error as { name?: unknown }).name : undefined;
    if (typeof name === 'string' && name.toLowerCase() === 'timeouterror') {
      sent.unshift(ErrorFingerprint.TIMEOUT);
    }
    console.error(error, ...details);
    FailedCode.note(error, ...details);
    ErrorReporter.capture(error, sent);
  }
}
