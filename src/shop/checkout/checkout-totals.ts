import { UtilsService } from '../../core/utils/utils.service';
import { CartService } from '../cart.service';
import { CartEntry } from '../cart/cart-entry';

/** The VAT of all products at one rate. */
export interface VatEntry {
  vatId: number;
  vatValue: number;
}

const round2 = UtilsService.roundCents;

/** A number, or 0 for anything else (an entry without a VAT rate counts with 0 %). */
function numeric(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The checkout's sums over its cart entries. Each line is rounded on its own, so the net total plus the
 * VAT rows need not add up to the gross total to the cent.
 */
export class CheckoutTotals {
  static quantityOf(entry: CartEntry): number {
    return numeric(entry?.quantity);
  }

  /** The quantity times the product's price with its choices. */
  static lineTotal(entry: CartEntry): number {
    return CheckoutTotals.quantityOf(entry) * CartService.calculateProductPrice(entry);
  }

  static vatRateOf(entry: CartEntry): number {
    return numeric(entry?.vat);
  }

  static productsCount(entries: CartEntry[]): number {
    return entries.reduce((sum, entry) => sum + CheckoutTotals.quantityOf(entry), 0);
  }

  /** Σ q × round2(p + p·v/100); the sum of cent amounts is rounded once more only to drop float noise. */
  static productsPrice(entries: CartEntry[]): number {
    const sum = entries.reduce((total, entry) => {
      const unit = CartService.calculateProductPrice(entry);
      return total + CheckoutTotals.quantityOf(entry) * round2(unit + (unit * CheckoutTotals.vatRateOf(entry)) / 100);
    }, 0);
    return round2(sum);
  }

  /** Σ q × p, not rounded. */
  static productsPriceNet(entries: CartEntry[]): number {
    return entries.reduce((total, entry) => total + CheckoutTotals.quantityOf(entry) * CartService.calculateProductPrice(entry), 0);
  }

  /** One entry per rate other than 0, ascending, each the sum of q × round2(p·v/100). */
  static vats(entries: CartEntry[]): VatEntry[] {
    const byRate = new Map<number, number>();
    for (const entry of entries) {
      const rate = CheckoutTotals.vatRateOf(entry);
      if (rate === 0) {
        continue;
      }
      const unit = CartService.calculateProductPrice(entry);
      byRate.set(rate, (byRate.get(rate) ?? 0) + CheckoutTotals.quantityOf(entry) * round2((unit * rate) / 100));
    }
    return [...byRate.entries()].sort(([a], [b]) => a - b).map(([vatId, vatValue]) => ({ vatId, vatValue: round2(vatValue) }));
  }

  static shippingPrice(price: unknown, multiplier: number): number {
    return round2(numeric(price) * multiplier);
  }
}
