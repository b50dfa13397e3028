/** Declarations of one rule; a property without a value is left out. */
export type Declarations = Record<string, string | number | null | undefined>;

/** The framework's platform modes as they appear in its style classes: iOS, Material, Windows. */
export const ALL_MODES = ['ios', 'md', 'wp'] as const;
export type Mode = (typeof ALL_MODES)[number];

/** Writing style-sheet text from configured values. */
export class CssText {
  /**
   * A configured value that is copied into a declaration, or undefined when absent or when it could
   * end the declaration or the rule (such a value is no colour or length anyway).
   */
  static value(text: unknown): string | undefined {
    if (typeof text === 'number' && Number.isFinite(text)) {
      return String(text);
    }
    if (typeof text !== 'string') {
      return undefined;
    }
    const trimmed = text.trim();
    if (!trimmed || /[;{}\\<>\r\n\f]|\/\*/.test(trimmed)) {
      return undefined;
    }
    return trimmed;
  }

  /** `url('…')` with the address escaped so that it cannot leave the string. */
  static url(address: string): string {
    const escaped = address.replace(/[\\'"()]/g, (c) => '\\' + c).replace(/[\r\n\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
    return `url('${escaped}')`;
  }

  /** One rule; empty text when none of its declarations has a value. */
  static rule(selectors: string | readonly string[], declarations: Declarations): string {
    const body = Object.entries(declarations)
      .filter(([, value]) => value !== undefined && value !== null && value !== '')
      .map(([property, value]) => `${property}: ${value};`)
      .join(' ');
    if (!body) {
      return '';
    }
    const list = typeof selectors === 'string' ? selectors : selectors.join(', ');
    return `${list} { ${body} }\n`;
  }

  /** A media query around rules; empty text when the rules are empty. */
  static media(query: string, rules: string): string {
    return rules ? `@media ${query} {\n${rules}}\n` : '';
  }

  /**
   * The selectors of one rule for each mode: every "{m}" becomes the mode's class (".ios"),
   * several templates give one list.
   */
  static modes(modes: readonly Mode[], ...templates: string[]): string[] {
    return modes.flatMap((mode) => templates.map((template) => template.split('{m}').join('.' + mode)));
  }
}
