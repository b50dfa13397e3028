/** What an address that PayPal loads tells about the payment. */
export type PayPalOutcome = { outcome: 'success'; token: string } | { outcome: 'fail' } | null;

/** A payment token as PayPal hands it out; anything else is refused before it is stored or sent. */
export const PAYMENT_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

function parse(address: string | null | undefined, base?: string): URL | null {
  if (typeof address !== 'string' || !address.trim()) {
    return null;
  }
  try {
    return new URL(address.trim(), base);
  } catch {
    return null;
  }
}

/** The same place: origin and path, whatever the query and hash say. */
function samePlace(a: URL, b: URL | null): boolean {
  return !!b && a.origin !== 'null' && a.origin === b.origin && a.pathname === b.pathname;
}

/** Recognises PayPal's return to the shop's configured success and fail addresses. */
export class PayPalReturn {
  static isToken(value: unknown): value is string {
    return typeof value === 'string' && PAYMENT_TOKEN.test(value);
  }

  /**
   * A loaded address is the return only when its origin and path are those of a configured address: the
   * words "success" or "fail" elsewhere in it count for nothing. A success without a sound token fails.
   */
  static match(address: string, successUrl: string | null | undefined, failUrl: string | null | undefined): PayPalOutcome {
    const loaded = parse(address);
    if (!loaded) {
      return null;
    }
    if (samePlace(loaded, parse(successUrl))) {
      const token = loaded.searchParams.get('token');
      return PayPalReturn.isToken(token) ? { outcome: 'success', token } : { outcome: 'fail' };
    }
    return samePlace(loaded, parse(failUrl)) ? { outcome: 'fail' } : null;
  }

  /** The "token" of the address's query, else of the query behind its hash's "?" (the web return). */
  static tokenOf(address: string | null | undefined): string | null {
    const parsed = parse(address, 'http://localhost/');
    if (!parsed) {
      return null;
    }
    const at = parsed.hash.indexOf('?');
    const token = parsed.searchParams.get('token') ?? (at >= 0 ? new URLSearchParams(parsed.hash.substring(at + 1)).get('token') : null);
    return PayPalReturn.isToken(token) ? token : null;
  }
}
