// Helpers for the demo apps that speak another language than the base: the Menu's dishes and the
// base's lists laid over with their translated texts.
import { BASE, demoImage } from './base.mjs';

/** A dish of the Menu with its detail page: picture, name and a line on it. */
export const dish = (group, title, subtext, price, picture, line) => ({
  group,
  title,
  subtext,
  additionalText: price,
  detailPage: {
    title,
    components: [
      { id: 1, sequence: 1, type: 'image', imageUrl: demoImage(picture), imagePosition: 'center' },
      { id: 2, sequence: 2, type: 'header', text: title },
      { id: 3, sequence: 3, type: 'text', text: line },
    ],
  },
});

/**
 * A list of the base laid over with translated texts by `itemId`; a translated item's picture page keeps
 * the base's picture and is told in the app's language (`page`: the line under the heading).
 */
export const translatedItems = (componentId, texts) =>
  BASE.components[componentId].items.map((item) => {
    const { page, ...own } = texts[item.itemId] ?? {};
    const translated = { ...item, ...own };
    if (page && item.detailPage) {
      const [picture] = item.detailPage.components;
      const title = own.title ?? item.title;
      translated.detailPage = {
        title,
        components: [picture, { id: 2, sequence: 2, type: 'header', text: title }, { id: 3, sequence: 3, type: 'text', text: page }],
      };
    }
    return translated;
  });

/** A page of one text. */
export const textPage = (title, text) => ({ title, components: [{ id: 1, sequence: 1, type: 'text', text }] });
