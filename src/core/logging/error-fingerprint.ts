/**
 * Fingerprint values for grouping error reports; `{{ default }}` is Sentry's placeholder for its
 * own grouping.
 */
export enum ErrorFingerprint {
  API = 'api',
  DEFAULT = '{{ default }}',
  FIREBASE = 'firebase',
  TIMEOUT = 'timeout',
}
