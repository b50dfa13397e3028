import { ShopSettings } from '../../core/config/config-types';

export type LegalDocumentKey = 'termsAndConditions' | 'privacyPolicy' | 'returnPolicy' | 'furtherInformation' | 'shippingTerms';

/** What follows a link in the "please read" line. */
export type LegalLinkSuffix = ',' | 'and' | '.';

/** The shop's legal texts that the checkout links to, in their fixed order. */
export class LegalDocuments {
  static readonly OPTIONAL: LegalDocumentKey[] = ['returnPolicy', 'furtherInformation', 'shippingTerms'];

  /** Terms and privacy always; the other three when set (an empty text counts as set). */
  static collection(settings: ShopSettings | undefined): LegalDocumentKey[] {
    const keys: LegalDocumentKey[] = ['termsAndConditions', 'privacyPolicy'];
    for (const key of LegalDocuments.OPTIONAL) {
      const text = settings?.[key];
      if (text !== null && text !== undefined) {
        keys.push(key);
      }
    }
    return keys;
  }

  /** "," after each link but the last two, "and" after the second to last, "." after the last. */
  static suffix(index: number, count: number): LegalLinkSuffix {
    if (index === count - 1) {
      return '.';
    }
    return index === count - 2 ? 'and' : ',';
  }

  static labelKey(key: string): string {
    return 'app.pages.CheckoutPage.LABEL.' + key.toUpperCase();
  }
}
