/*
 * Checks both outcomes of `withListItemTexts`: a field of the wrong kind is dropped from a copy
 * with a warning, and a sound entry comes back untouched.
 */
import { withListItemTexts } from './list-item-texts';
import { ListItem } from './list-item';

describe('withListItemTexts', () => {
  it.each<[string, unknown]>([
    ['a list of nulls', [null]],
    ['a list of texts', ['a', 'b']],
    ['a record', { x: 1 }],
    ['a flag', true],
  ])('leaves out a title, subtext or label that is %s, with a warning naming the key', (_name, broken) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const key of ['title', 'subtext', 'label'] as const) {
      // The computed key comes last, so it overrides the valid text of just one field per pass.
      const entry = { itemId: 7, url: 'https://a', title: 'Soup', subtext: 'Hot', label: 'New', [key]: broken } as ListItem;
      const shown = withListItemTexts(entry);
      expect(shown[key]).toBeUndefined();
      // Putting the broken value back must restore equality, which proves that no other field was
      // changed or lost.
      expect({ ...shown, [key]: broken }).toEqual(entry);
      expect(entry[key]).toBe(broken);
      expect(warn).toHaveBeenLastCalledWith(`configuration: the "${key}" of list entry 7 is not a text`, broken);
    }
    warn.mockRestore();
  });

  it('keeps texts, numbers and missing values as they are, the very record', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const entry of [{ title: 'Soup', subtext: '', label: 'New' }, { title: 2024 as unknown as string }, { title: null as unknown as string }, {}]) {
      // `toBe` compares identity: a copy is made only when a field is dropped, and null counts as
      // missing, not broken.
      expect(withListItemTexts(entry)).toBe(entry);
    }
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
