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

  /** The WCAG contrast ratio of two colours (1 to 21); NaN when either is unreadable. */
  static contrastRatio(first: unknown, second: unknown): number {
    const a = ColorUtils.relativeLuminance(first);
    const b = ColorUtils.relativeLuminance(second);
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  }

  /**
   * The opacity at which a text in `color` drawn over `background` keeps the look of `preferred` where that
   * reads at `ratio`, else the least opacity above it that does (1 when none does: the colour itself).
   * Unreadable colours keep the preferred opacity.
   */
  static readableOpacity(color: unknown, background: unknown, preferred: number, ratio = ColorUtils.TEXT_CONTRAST): number {
    const text = ColorUtils.hexToRgb(color);
    const ground = ColorUtils.hexToRgb(background);
    if (!text || !ground) {
      return preferred;
    }
    const blended = (opacity: number) =>
      '#' +
      (['r', 'g', 'b'] as const)
        .map((key) => Math.round(ground[key] + (text[key] - ground[key]) * opacity).toString(16).padStart(2, '0'))
        .join('');
    // In hundredths: the faded look stays as close to the preferred one as the contrast allows.
    for (let hundredths = Math.round(preferred * 100); hundredths < 100; hundredths++) {
      if (ColorUtils.contrastRatio(blended(hundredths / 100), background) >= ratio) {
        return hundredths / 100;
      }
    }
    return 1;
  }

  /** The contrast that normal-sized text needs (WCAG 2.1 AA). */
  static readonly TEXT_CONTRAST = 4.5;

  private static relativeLuminance(color: unknown): number {
    const rgb = ColorUtils.hexToRgb(color);
    if (!rgb) {
      return NaN;
    }
    const linear = (value: number) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : Math.pow((channel + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * linear(rgb.r) + 0.7152 * linear(rgb.g) + 0.0722 * linear(rgb.b);
  }
}
