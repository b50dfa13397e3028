/*
 * Tests the generated CSS as plain text, without a browser. One helper derives a full colour set
 * from a single primary colour, the other picks out one rule's declarations, and the tests compare
 * these with expected values. The last test looks at positions instead, because there the order of
 * the rules matters.
 */
import { ColorUtils } from './color-utils';
import { ThemeColors, ThemeWidgetStyles } from './theme-widget-styles';

function colorsOf(primaryColor: string): ThemeColors {
  // For #3880ff the shades come out as #4c8dff at 0.1, #9cc0ff at 0.5 and #3273e6 at -0.1, the
  // values the tests below expect.
  return {
    primaryColor,
    primaryColorBright: ColorUtils.shadeColor(primaryColor, 0.1),
    primaryColorVeryBright: ColorUtils.shadeColor(primaryColor, 0.5),
    primaryColorDark: ColorUtils.shadeColor(primaryColor, -0.1),
    buttonTextColor: ColorUtils.getLuma(primaryColor) < 150 ? '#fff' : 'rgba(0,0,0,0.8)',
  };
}

/** The declarations of the first rule whose selector list starts with the selector. */
function declarationsOf(css: string, selector: string): string {
  // Relies on each rule standing on a line of its own. Without the comma or brace after it,
  // ion-alert.ios would also match the rule of ion-alert.ios .alert-button.
  const line = css.split('\n').find((rule) => rule.startsWith(selector + ',') || rule.startsWith(selector + ' {'));
  // A selector that is not found gives an empty string, so the toContain checks fail instead of
  // throwing.
  return line?.substring(line.indexOf('{')) ?? '';
}

describe('ThemeWidgetStyles', () => {
  it('writes button, badge and check mark texts by the luma of the primary colour', () => {
    for (const [primary, text] of [
      ['#3880ff', '#fff'],
      ['#f5d000', 'rgba(0,0,0,0.8)'],
    ]) {
      const css = ThemeWidgetStyles.accentRules(colorsOf(primary));
      expect(declarationsOf(css, 'ion-button.button-solid.ios:not(.in-toolbar)')).toContain(`--color: ${text};`);
      expect(declarationsOf(css, 'ion-badge.ios')).toContain(`--color: ${text};`);
      expect(declarationsOf(css, 'ion-checkbox.ios')).toContain(`--checkmark-color: ${text};`);
      expect(declarationsOf(css, 'ion-alert.ios [aria-checked=true] .alert-checkbox-inner')).toContain(`border-color: ${text};`);
    }
  });

  it('uses the shades where the widgets ask for them', () => {
    const css = ThemeWidgetStyles.accentRules(colorsOf('#3880ff'));
    const toggle = declarationsOf(css, 'ion-toggle.md');
    expect(toggle).toContain('--track-background-checked: #9cc0ff;');
    expect(toggle).toContain('--handle-background-checked: #3880ff;');
    expect(declarationsOf(css, 'ion-toolbar ion-button.button-outline.ion-color-primary.md')).toContain('--border-color: #3273e6;');
    expect(declarationsOf(css, 'ion-toolbar ion-button.button-outline.ion-color-primary.ios')).toContain('--border-color: #3880ff;');
    expect(declarationsOf(css, 'ion-action-sheet.ios')).toContain('--button-color: #4c8dff;');
    expect(declarationsOf(css, 'ion-button.button-solid.ios:not(.in-toolbar)')).toContain('--background-activated: #3273e6;');
  });

  it('leaves the toolbar buttons to their own rules', () => {
    const css = ThemeWidgetStyles.accentRules(colorsOf('#3880ff'));
    const general = css.split('\n').filter((rule) => /^ion-button\./.test(rule));
    // every() is true for an empty list, so the count makes sure that the filter found rules at
    // all.
    expect(general.length).toBeGreaterThan(10);
    expect(general.every((rule) => rule.substring(0, rule.indexOf('{')).split(', ').every((sel) => sel.includes(':not(.in-toolbar)')))).toBe(true);
  });

  it('gives the iOS popover arrow the card grey, after the page grey', () => {
    const css = ThemeWidgetStyles.darkRules();
    const page = css.indexOf('ion-popover.ios, ion-popover.md, ion-popover.wp { --background: #111111;');
    const arrow = css.indexOf('ion-popover.ios::part(arrow) { --background: #242424; }');
    // indexOf gives -1 for a missing rule, which would let the comparison below pass without the
    // page rule.
    expect(page).toBeGreaterThanOrEqual(0);
    expect(arrow).toBeGreaterThan(page);
  });
});
