/** Colour arithmetic on hexadecimal colour texts ("#rrggbb", "#rgb" is read as its long form). */
export class ColorUtils {
  /** Below this luma a colour counts as dark (status bar style). */
  static readonly DARK_LUMA = 40;

  /** "#rrggbb" in lower case for "#rgb" or "#rrggbb" (either case, spaces around ignored); null for anything else. */
  static normalizeHex(color: unknown): string | null {
    if (typeof color !== 'string') {
      return null;
    }
    const text = color.trim();
    if (!text.startsWith('#')) {
      return null;
    }
    let hex = text.substring(1);
    if (/^[0-9a-f]{3}$/i.test(hex)) {
      hex = hex
        .split('')
        .map((digit) => digit + digit)
        .join('');
    }
    return /^[0-9a-f]{6}$/i.test(hex) ? '#' + hex.toLowerCase() : null;
  }

  /** Red, green and blue of a hexadecimal colour; null for anything else. */
  static hexToRgb(color: unknown): { r: number; g: number; b: number } | null {
    const hex = ColorUtils.normalizeHex(color);
    if (!hex) {
      return null;
    }
    const value = parseInt(hex.substring(1), 16);
    return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
  }

  /**
   * Moves every channel the fraction of the way to white (positive) or black (negative).
   * Without a readable colour the result is white, so derived shades always exist.
   */
  static shadeColor(color: unknown, fraction: number): string {
    const rgb = ColorUtils.hexToRgb(color);
    if (!rgb) {
      return '#ffffff';
    }
    const target = fraction < 0 ? 0 : 255;
    const factor = Math.abs(fraction);
    // Math.round takes halves up towards positive infinity (-2.5 gives -2), as the shades expect.
    const channel = (value: number) => Math.min(255, Math.max(0, value + Math.round((target - value) * factor)));
    return '#' + [rgb.r, rgb.g, rgb.b].map((value) => channel(value).toString(16).padStart(2, '0')).join('');
  }

  /** Brightness 0-255 on the channels' own scale; NaN for an unreadable colour (every comparison is then false). */
  static getLuma(color: unknown): number {
    const rgb = ColorUtils.hexToRgb(color);
    if (!rgb) {
      return NaN;
    }
    return 0.2126 * rgb.r + 0.7152 * rgb.g + 0.0722 * rgb.b;
  }

  /** True when light text reads better on the colour; an unreadable colour is not dark. */
  static isDark(color: unknown): boolean {
    return ColorUtils.getLuma(color) < ColorUtils.DARK_LUMA;
  }
}
