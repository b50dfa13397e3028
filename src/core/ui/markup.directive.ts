import { Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/** Text that renders the same as markup and as plain text: no tag, no entity. */
const PLAIN_TEXT = /^[^<&]*$/;

/**
 * `[innerHTML]` with Angular's sanitiser, but plain text is written as text: the sanitiser parses every
 * value in an inert document, which made a list of short titles one long task on a phone.
 */
@Directive({ selector: '[markup]' })
export class MarkupDirective {
  private readonly element = inject(ElementRef).nativeElement as HTMLElement;
  private readonly sanitizer = inject(DomSanitizer);

  @Input() set markup(value: string | number | SafeHtml | null | undefined) {
    const text = typeof value === 'number' ? String(value) : value;
    if (text === null || text === undefined) {
      this.element.textContent = '';
    } else if (typeof text === 'string' && PLAIN_TEXT.test(text)) {
      this.element.textContent = text;
    } else {
      this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    }
  }
}
