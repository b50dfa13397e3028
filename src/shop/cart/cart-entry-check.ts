import { Logger } from '../../core/logging/logger';
import { CartEntry } from './cart-entry';

/**
 * The entries of a cart read back from storage or the profile that can be ordered: quantities are whole numbers
 * from 1 to `max` (no upper bound when `max` is null). A fraction is rounded down and a quantity above the limit
 * lowered to it; an entry without a usable quantity of at least 1 is dropped. Each change is logged.
 */
export function checkCartEntries(list: CartEntry[], max: number | null): CartEntry[] {
  const checked: CartEntry[] = [];
  for (const entry of list) {
    const raw = entry.quantity as unknown;
    const quantity = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : NaN;
    const name = `cart entry ${String(entry.id)} (${String(entry.name ?? '')})`;
    if (!Number.isFinite(quantity) || Math.floor(quantity) < 1) {
      Logger.warn(`${name}: quantity ${JSON.stringify(raw)} is no whole number of at least 1, the entry is dropped`);
      continue;
    }
    const whole = Math.min(Math.floor(quantity), max ?? Infinity);
    if (whole !== raw) {
      Logger.warn(`${name}: quantity ${JSON.stringify(raw)} becomes ${whole}` + (max === null ? '' : ` (1 to ${max})`));
      checked.push({ ...entry, quantity: whole });
    } else {
      checked.push(entry);
    }
  }
  return checked;
}
