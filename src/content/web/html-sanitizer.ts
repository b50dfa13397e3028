import type { DOMPurify } from 'dompurify';
import { isFrameAddressAllowed } from './frame-address';

let purifier: Promise<DOMPurify> | null = null;

/** One configured instance, loaded on first use. */
function load(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: createPurifier }) => {
    const purify = createPurifier(window);
    purify.addHook('uponSanitizeElement', (node, data) => {
      // Frames only for addresses a frame component would load too.
      if (data.tagName === 'iframe' && !isFrameAddressAllowed((node as Element).getAttribute?.('src'))) {
        node.parentNode?.removeChild(node);
      }
    });
    return purify;
  });
  return purifier;
}

/**
 * Owner-written markup made safe to show: styles, links, images, tables and secure frames stay; scripts,
 * event handler attributes and script addresses go.
 */
export async function sanitizeHtml(html: string): Promise<string> {
  const purify = await load();
  return purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['target', 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  });
}
