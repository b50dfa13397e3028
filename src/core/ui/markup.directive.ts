import { Directive, ElementRef, Input, inject, ɵɵsanitizeHtml as sanitizeHtml } from '@angular/core';
import type { SafeHtml } from '@angular/platform-browser';

/** Text that renders the same as markup and as plain text: no tag, no entity. */
const PLAIN_TEXT = /^[^<&]*$/;
/**
 * A "<" that does not open or close one of these inline tags without attributes. Markup without one holds
 * nothing the sanitiser would change (no attribute, so no handler or address; no script, style or frame),
 * so it is written as it is: parsing it in an inert document first took milliseconds per value.
 */
const BEYOND_INLINE_TAGS = /<(?!\/?(?:b|i|u|s|em|strong|small|mark|sub|sup|span|br)\s*\/?>)/i;

/**
 * `[innerHTML]` with Angular's sanitiser, but plain text is written as text: the sanitiser parses every
 * value in an inert document, which made a list of short titles one long task on a phone.
 */
@Directive({ selector: '[markup]' })
export class MarkupDirective {
  private readonly element = inject(ElementRef).nativeElement as HTMLElement;

  /**
   * The sanitiser of a template's `[innerHTML]` (the platform's `DomSanitizer` without a sanitiser of the
   * app's own), taken from the core: the platform's file also imports the HTTP client, which would then be
   * fetched with every page that shows markup.
   */
  static sanitize(value: string | SafeHtml): string {
    return String(sanitizeHtml(value) ?? '');
  }

  @Input() set markup(value: string | number | SafeHtml | null | undefined) {
    const text = typeof value === 'number' ? String(value) : value;
    if (text === null || text === undefined) {
      this.element.textContent = '';
    } else if (typeof text === 'string' && PLAIN_TEXT.test(text)) {
      this.element.textContent = text;
    } else if (typeof text === 'string' && !BEYOND_INLINE_TAGS.test(text)) {
      this.element.innerHTML = text;
    } else {
      this.element.innerHTML = MarkupDirective.sanitize(text);
    }
  }
}
