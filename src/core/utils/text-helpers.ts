import { Md5 } from 'ts-md5';
import { Logger } from '../logging/logger';

// SHA-3 serves the password gates and the registrations only: loaded with them, not with the first frame.
let sha3512: ((text: string) => string) | null = null;
let sha3Loading: Promise<void> | null = null;

/** Digests, identifiers, address and markup helpers: the class-level helpers of `UtilsService`. */
export class TextHelpers {
  /** Hexadecimal MD5 digest of a text. */
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text ?? ''));
  }

  /** MD5 of the record with its keys sorted, so equal records give equal digests. */
  static md5HashObject(record: unknown): string {
    return TextHelpers.md5Hash(stableStringify(record));
  }

  /** Loads the SHA-3 digest once; a failed load is tried again on the next call. */
  static loadSha3(): Promise<void> {
    sha3Loading ??= import('js-sha3').then(
      (module) => {
        sha3512 = module.sha3_512;
      },
      (error) => {
        sha3Loading = null;
        throw error;
      },
    );
    return sha3Loading;
  }

  static isSha3Loaded(): boolean {
    return sha3512 !== null;
  }

  /** SHA-3 (512 bit) digest of a text, lower-case hex; `loadSha3` must have resolved. */
  static sha3Hash(text: string): string {
    if (!sha3512) {
      throw new Error('the SHA-3 digest is not loaded yet');
    }
    return sha3512(String(text ?? ''));
  }

  /** Ascending by `sequence`; entries without one go last. */
  static compareSequence(a: { sequence?: unknown } | null | undefined, b: { sequence?: unknown } | null | undefined): number {
    const left = Number(a?.sequence);
    const right = Number(b?.sequence);
    const leftMissing = a?.sequence === undefined || a?.sequence === null || !Number.isFinite(left);
    const rightMissing = b?.sequence === undefined || b?.sequence === null || !Number.isFinite(right);
    if (leftMissing || rightMissing) {
      return leftMissing === rightMissing ? 0 : leftMissing ? 1 : -1;
    }
    return left - right;
  }

  /** A random version-4 UUID. */
  static generateUUID(): string {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
      return crypto.randomUUID();
    }
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /** The value of a query parameter of the address (its hash's query too), or nothing. */
  static getParamFromUrl(url: string | null | undefined, name: string): string | undefined {
    if (typeof url !== 'string' || !url) {
      return undefined;
    }
    let parsed: URL;
    try {
      parsed = new URL(url, 'http://localhost/');
    } catch {
      return undefined;
    }
    const direct = parsed.searchParams.get(name);
    if (direct !== null) {
      return direct;
    }
    const at = parsed.hash.indexOf('?');
    const fromHash = at >= 0 ? new URLSearchParams(parsed.hash.substring(at + 1)).get(name) : null;
    return fromHash ?? undefined;
  }

  /**
   * Runs the function for every element together and resolves when all have finished; a failure is
   * logged and does not keep the others' callers waiting forever.
   */
  static promiseMap<T, R>(list: T[] | null | undefined, fn: (element: T, index: number) => Promise<R> | R): Promise<Array<R | undefined>> {
    const elements = Array.isArray(list) ? list : [];
    return Promise.allSettled(elements.map((element, index) => Promise.resolve().then(() => fn(element, index)))).then((results) =>
      results.map((result) => {
        if (result.status === 'rejected') {
          Logger.error(result.reason);
          return undefined;
        }
        return result.value;
      }),
    );
  }

  static isYouTube(url: string | null | undefined): boolean {
    return typeof url === 'string' && /^(https?:)?\/\/([a-z0-9-]+\.)?(youtube\.com|youtube-nocookie\.com|youtu\.be)(\/|$)/i.test(url.trim());
  }

  static isVimeo(url: string | null | undefined): boolean {
    return typeof url === 'string' && /^(https?:)?\/\/([a-z0-9-]+\.)?vimeo\.com(\/|$)/i.test(url.trim());
  }

  /** The text of the markup, read from an inert parse: nothing of it is loaded or run. */
  static htmlToPlainText(html: string | null | undefined): string {
    if (typeof html !== 'string' || !html) {
      return '';
    }
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return (doc.body?.textContent ?? '').trim();
  }

  /** Relative resource and link addresses in configured markup point at the platform's host. */
  static convertRelativePathsToAbsoulute(html: string | null | undefined, host: string | null | undefined): string {
    if (typeof html !== 'string' || !html || typeof host !== 'string' || !host) {
      return typeof html === 'string' ? html : '';
    }
    const base = host.replace(/\/+$/, '');
    const template = document.createElement('template');
    template.innerHTML = html;
    for (const element of Array.from(template.content.querySelectorAll('[src], [href], [poster], [data]'))) {
      for (const name of ['src', 'href', 'poster', 'data']) {
        const value = element.getAttribute(name);
        if (value !== null && isRelativePath(value)) {
          const path = value.trim().replace(/^\.\//, '');
          element.setAttribute(name, base + (path.startsWith('/') ? '' : '/') + path);
        }
      }
    }
    return template.innerHTML;
  }
}

function isRelativePath(value: string): boolean {
  const text = value.trim();
  return !!text && !text.startsWith('#') && !text.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

function stableStringify(value: unknown): string {
  if (value === undefined) {
    return 'null';
  }
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value) ?? 'null';
  }
  if (Array.isArray(value)) {
    return '[' + value.map((entry) => stableStringify(entry)).join(',') + ']';
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .sort();
  return '{' + keys.map((key) => JSON.stringify(key) + ':' + stableStringify(record[key])).join(',') + '}';
}
