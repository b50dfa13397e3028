/** An address that is shown as the code image itself: a web image or an image data address. */
const IMAGE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

export class CouponQrCode {
  static isImageAddress(value: string | null | undefined): boolean {
    return typeof value === 'string' && IMAGE_ADDRESS.test(value.trim());
  }

  /**
   * The image address that shows the code: an image address as it is, any other text drawn as a QR
   * code (the drawing library is loaded on first use, only here).
   */
  static async imageFor(value: string | null | undefined): Promise<string> {
    const code = typeof value === 'string' ? value.trim() : '';
    if (!code) {
      return '';
    }
    if (CouponQrCode.isImageAddress(code)) {
      return code;
    }
    const library = await import('qrcode');
    // The package is CommonJS: its members may come as the default export.
    const qrcode = (library as unknown as { default?: typeof library }).default ?? library;
    return qrcode.toDataURL(code, { errorCorrectionLevel: 'M', margin: 2, width: 480 });
  }
}
