/*
 * Pins the results of ColorUtils to fixed values, largely through tables whose rows name
 * themselves in the assertion message when they fail. Unreadable colours are mixed in because each
 * function answers them in its own way: white for a shade, NaN for luma and contrast, false for
 * isDark, and the preferred opacity for readableOpacity.
 */
import { ColorUtils } from './color-utils';

describe('ColorUtils', () => {
  it('shades towards white or black, rounding halves up', () => {
    // Each row is colour, fraction and expected shade. The halves show the rounding: #000000 at
    // 0.1 moves by 25.5, taken as 26 (1a), while #ffffff at -0.1 moves by -25.5, taken as -25,
    // which leaves 230 (e6). A fraction of 3 overshoots and is clamped to white.
    const cases: Array<[unknown, number, string]> = [
      ['', 0.1, '#ffffff'],
      ['', 0.5, '#ffffff'],
      [undefined, -0.1, '#ffffff'],
      [null, 0.5, '#ffffff'],
      ['#000000', 0.1, '#1a1a1a'],
      ['#000000', 0.5, '#808080'],
      ['#000000', -0.1, '#000000'],
      ['#191919', -0.1, '#171717'],
      ['#05050f', -0.1, '#05050e'],
      ['#ffffff', 0.1, '#ffffff'],
      ['#ffffff', -0.1, '#e6e6e6'],
      ['#3880ff', 0.1, '#4c8dff'],
      ['#3880ff', 0.5, '#9cc0ff'],
      ['#3880ff', -0.1, '#3273e6'],
      ['#3880FF', 0.1, '#4c8dff'],
      ['#38f', -0.1, ColorUtils.shadeColor('#3388ff', -0.1)],
      ['red', 0.1, '#ffffff'],
      ['#12345g', 0.1, '#ffffff'],
      ['#000000', 3, '#ffffff'],
    ];
    for (const [color, fraction, expected] of cases) {
      expect(ColorUtils.shadeColor(color, fraction), `${String(color)} ${fraction}`).toBe(expected);
    }
  });

  it('computes the luma on the channels own scale, with dark below 40', () => {
    expect(ColorUtils.getLuma('#000000')).toBe(0);
    expect(ColorUtils.getLuma('#ffffff')).toBe(254.99999999999997);
    expect(ColorUtils.getLuma('#282828')).toBe(39.99999999999999);
    expect(ColorUtils.getLuma('#969696')).toBe(150);
    expect(ColorUtils.getLuma('#292929')).toBeCloseTo(41, 10);
    // Rounding in the weighted sum leaves #282828 at 39.99999999999999, so it passes the strict
    // comparison with 40. A changed order of the additions or other weights could tip this grey
    // over the limit.
    expect(ColorUtils.isDark('#282828')).toBe(true);
    expect(ColorUtils.isDark('#292929')).toBe(false);
  });

  it('treats anything but a hexadecimal colour as unreadable, never throwing', () => {
    // The near misses matter here: five digits, and a valid colour followed by more text, which
    // trimming cannot repair.
    for (const color of [undefined, null, '', 'red', 'rgb(0,0,0)', '#00000', 42, {}, ' #000000 x']) {
      expect(Number.isNaN(ColorUtils.getLuma(color)), String(color)).toBe(true);
      expect(ColorUtils.isDark(color)).toBe(false);
    }
    expect(ColorUtils.isDark(' #000 ')).toBe(true);
    expect(ColorUtils.hexToRgb('#e4572e')).toEqual({ r: 228, g: 87, b: 46 });
  });

  it('measures the contrast ratio and raises a faded text only as far as it must', () => {
    expect(ColorUtils.contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(ColorUtils.contrastRatio('#e4572e', '#ffffff')).toBeCloseTo(3.68, 2);
    expect(Number.isNaN(ColorUtils.contrastRatio('red', '#ffffff'))).toBe(true);
    const cases: Array<[unknown, unknown, number, number]> = [
      // black at 60 % on white reads well: the look is kept
      ['#000000', '#ffffff', 0.6, 0.6],
      // the dark theme's text at 60 % on its background falls short (4.21:1): raised a little
      ['#bbbbbb', '#111111', 0.6, 0.63],
      // a colour that falls short even in full is drawn in full
      ['#e4572e', '#ffffff', 0.6, 1],
      // unreadable colours keep the preferred opacity
      ['rgb(0,0,0)', '#ffffff', 0.6, 0.6],
      ['#000000', undefined, 0.5, 0.5],
    ];
    for (const [color, background, preferred, expected] of cases) {
      expect(ColorUtils.readableOpacity(color, background, preferred), `${color} on ${background}`).toBe(expected);
    }
  });
});
