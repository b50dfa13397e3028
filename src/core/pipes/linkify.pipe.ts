import { Pipe, PipeTransform } from '@angular/core';
import { tokenize } from 'linkifyjs';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/**
 * The text as HTML with its web and e-mail addresses as links. The whole text is escaped first, so
 * nothing in it becomes markup; links get only http, https or mailto addresses and open in a new tab.
 * Bind the result through [innerHTML], where Angular's sanitiser still applies.
 */
@Pipe({ name: 'linkify' })
export class LinkifyPipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === null || value === undefined) {
      return '';
    }
    const text = String(value);
    return tokenize(text)
      .map((token) => {
        const written = token.toString();
        if (!token.isLink) {
          return escapeHtml(written);
        }
        const href = token.toHref('https');
        if (!/^(https?:\/\/|mailto:)/i.test(href)) {
          return escapeHtml(written);
        }
        return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(written)}</a>`;
      })
      .join('');
  }
}
