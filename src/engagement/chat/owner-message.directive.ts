import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeHtml } from '../../content/web/html-sanitizer';
import { Logger } from '../../core/logging/logger';
import { LinkifyPipe } from '../../core/pipes/linkify.pipe';

const linkify = new LinkifyPipe();

/** The addresses in the text nodes of sanitised markup become links; text inside links and styles stays. */
function linkifyText(root: DocumentFragment): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) {
    const node = walker.currentNode as Text;
    if (!node.parentElement?.closest('a, style')) {
      texts.push(node);
    }
  }
  for (const node of texts) {
    const linked = linkify.transform(node.data);
    if (!linked.includes('<a ')) {
      continue;
    }
    // The pipe escapes the text and writes only its own links.
    const holder = root.ownerDocument.createElement('template');
    holder.innerHTML = linked;
    node.replaceWith(holder.content);
  }
  root.querySelectorAll('a[href]').forEach((link) => {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The owner's message as sanitised markup with clickable links. */
export async function ownerMessageHtml(text: string): Promise<string> {
  const template = document.createElement('template');
  template.innerHTML = await sanitizeHtml(text);
  linkifyText(template.content);
  return template.innerHTML;
}

/**
 * Writes an owner's chat message into its element: markup after the HTML sanitiser (as the html component
 * shows owner markup), then its addresses as links. Text without markup is written at once.
 */
@Directive({ selector: '[ownerMessage]' })
export class OwnerMessageDirective {
  readonly ownerMessage = input<unknown>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private ticket = 0;

  constructor() {
    effect(() => {
      const value = this.ownerMessage();
      const text = value === null || value === undefined ? '' : String(value);
      const ticket = ++this.ticket;
      if (!/[<&]/.test(text)) {
        this.element.innerHTML = linkify.transform(text);
        return;
      }
      ownerMessageHtml(text).then(
        (html) => {
          if (ticket === this.ticket) {
            this.element.innerHTML = html;
          }
        },
        (error) => {
          Logger.warn('the message markup could not be sanitised: shown as text', error);
          if (ticket === this.ticket) {
            this.element.innerHTML = linkify.transform(text);
          }
        },
      );
    });
  }
}
