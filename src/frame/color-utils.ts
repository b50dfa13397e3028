/** Colour arithmetic on hexadecimal colour texts. */
export class ColorUtils {
  /** Red, green and blue of "#rgb" or "#rrggbb"; null for anything else. */
  static hexToRgb(color: unknown): { r: number; g: number; b: number } | null {
    if (typeof color !== 'string') {
      return null;
    }
    let hex = color.trim().replace(/^#/, '');
    if (/^[0-9a-f]{3}$/i.test(hex)) {
      hex = hex.split('').map((digit) => digit + digit).join('');
    }
    if (!/^[0-9a-f]{6}$/i.test(hex)) {
      return null;
    }
    const value = parseInt(hex, 16);
    return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
  }

  /** True when light text reads better on the colour; a malformed colour is not dark. */
  static isDark(color: unknown): boolean {
    const rgb = ColorUtils.hexToRgb(color);
    if (!rgb) {
      return false;
    }
    const brightness = (rgb.r * 299 + rgb.g * 587 + rgb.b * 114) / 1000;
    return brightness < 128;
  }
}
