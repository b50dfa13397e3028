// The integration stub of UtilsService with the two text helpers the catalogue rows use.
import { UtilsService as BaseUtils } from '../../../backend/integration/stubs/utils.service';

export class UtilsService extends BaseUtils {
  static roundCents(value: number): number {
    // Moving the decimal point through the exponent text avoids binary drift: 1.005 becomes
    // 1.005e2, exactly 100.5, rounds to 101 and comes back as 1.01, while 1.005 * 100 is
    // 100.49999999999999 and would round down.
    return Number(Math.round(Number(String(value) + 'e2')) + 'e-2');
  }
  composeUrl(base: string | null | undefined, image: { path?: string; extension?: string } | null | undefined): string {
    return (base ?? '') + (image?.path ?? '') + (image?.extension ? '.' + image.extension : '');
  }
  retrievePriceWithCurrency(amount: unknown, currency?: string | null, vat?: unknown): string {
    const net = Number(amount);
    if (!Number.isFinite(net)) {
      return '';
    }
    // A missing or non-numeric rate counts as 0: net 10 with vat 19 gives 11.9, without vat 10.
    const rate = Number(vat) || 0;
    const gross = UtilsService.roundCents(net * (1 + rate / 100));
    return new Intl.NumberFormat('en', { style: 'currency', currency: currency || 'EUR' }).format(gross);
  }
}
