const REDACTED = '[Filtered]';

const SECRET_NAMES = 'access_token|id_token|refresh_token|idToken|refreshToken|accessToken|token|password|passwd|pwd|secret|oobCode';

// key=value in URLs and query texts
const QUERY_SECRET = new RegExp(`([?&#;\\s](?:${SECRET_NAMES})=)[^&#\\s"']*`, 'gi');
// "key": "value" in JSON texts
const JSON_SECRET = new RegExp(`("(?:${SECRET_NAMES})"\\s*:\\s*")[^"]*(")`, 'gi');
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const SECRET_KEY = new RegExp(`^(?:${SECRET_NAMES})$`, 'i');

/** Removes tokens and passwords from error reports before they leave the device. */
export class SecretScrubber {
  static scrubText(text: string): string {
    return text.replace(QUERY_SECRET, `$1${REDACTED}`).replace(JSON_SECRET, `$1${REDACTED}$2`).replace(BEARER, `$1${REDACTED}`);
  }

  /** Scrubs every text of a report in place; values under secret-named keys are replaced whole. */
  static scrub<T>(value: T, depth = 0): T {
    if (typeof value === 'string') {
      return SecretScrubber.scrubText(value) as T;
    }
    if (!value || typeof value !== 'object' || depth > 12) {
      return value;
    }
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const inner = record[key];
      if (SECRET_KEY.test(key) && inner !== undefined && inner !== null && typeof inner !== 'object') {
        record[key] = REDACTED;
      } else {
        record[key] = SecretScrubber.scrub(inner, depth + 1);
      }
    }
    return value;
  }
}
