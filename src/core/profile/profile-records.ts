import { FirestoreProvider } from '../data/firestore.provider';
import { ReadRecord } from '../data/firebase.provider';
import { ErrorFingerprint } from '../logging/error-fingerprint';
import { UserDetails } from './user-details';

export const DEFAULT_FINGERPRINT = [ErrorFingerprint.DEFAULT];
/** Longest texts an entry link may put into a profile field, by field type. */
export const DEEP_LINK_MAX_LENGTH: Record<string, number> = { email: 320 };
export const DEEP_LINK_DEFAULT_MAX_LENGTH = 50;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

/** A copy without undefined fields (the databases refuse them); server-time markers are kept as they are. */
export function withoutUndefined<T>(value: T): T {
  if (value === FirestoreProvider.getTimestamp() || !isPlainObject(value)) {
    return value;
  }
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (inner !== undefined) {
      out[key] = withoutUndefined(inner);
    }
  }
  return out as T;
}

export function deepMerge(base: unknown, addition: unknown): unknown {
  if (!isPlainObject(base) || !isPlainObject(addition)) {
    return addition;
  }
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(addition)) {
    out[key] = deepMerge(out[key], value);
  }
  return out;
}

/** A stored record without the read's `$key` and `$value`. */
export function storedRecord(record: ReadRecord | null | undefined): UserDetails {
  if (!record) {
    return {};
  }
  const { $key: _key, $value: _value, ...fields } = record;
  return fields as UserDetails;
}

/** A stored map ("0", "1", ... to entries) as the list of its entries in key order, empty ones dropped. */
export function mapToList<T>(record: ReadRecord | null | undefined): T[] {
  const fields = storedRecord(record);
  return Object.keys(fields)
    .sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => fields[key] as T)
    .filter((entry) => entry !== null && entry !== undefined);
}

export function listToMap<T>(list: T[] | null | undefined): Record<string, T> {
  return Object.fromEntries((list ?? []).map((entry, index) => [String(index), entry]));
}

/** A value of a profile form field: a non-empty text, list or map. */
export function hasFormValue(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) {
    return value.length > 0;
  }
  return isPlainObject(value) && Object.keys(value).length > 0;
}

export function errorCode(error: unknown): string | undefined {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

export function arrayBufferToBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}
