/*
 * Checks the pure helpers behind the catalogue lists with fixed numbers: row size and active row
 * first, then how the category map becomes entries and how ticked entries become a selection. The
 * helpers take plain values and return plain values, so no Angular test setup is needed.
 */
import { activeRowIndex, animatedListLayout } from './animated-list-layout';
import { CategoryEntry, categorySelection, prepareCategories } from './category-entry';

describe('the animated list layout', () => {
  // Height is 230 × width / 320, so width 375 gives 269.53125; the side padding is a tenth of the
  // width and the vertical one is scaled by the same ratio.
  it.each([
    [320, 230, '32px', '23px'],
    [375, 269.53125, '37.5px', '26.953125px'],
  ])('width %s: row %s, paddings %s and %s', (width, height, horizontal, vertical) => {
    expect(animatedListLayout(width)).toEqual({ itemHeight: height, paddingValues: { horizontal, vertical } });
  });

  // The switch lies at 0.35 of a row, 80.5 pixels here: 80 / 230 is about 0.348 and stays on row
  // 0, while 81 / 230 is about 0.352 and moves to row 1.
  it.each([
    [80, 0],
    [81, 1],
    [310, 1],
    [311, 2],
    [0, 0],
    [-40, 0],
  ])('scroll position %s at row height 230 makes row %s active', (scrollTop, index) => {
    expect(activeRowIndex(scrollTop, 230)).toBe(index);
  });
});

describe('category entries', () => {
  it('one entry per configured category, by sequence, with numeric ids, then Other', () => {
    expect(prepareCategories({ '3': { name: 'Drinks', sequence: 3 }, '1': { name: 'Bakery', sequence: 1 }, '2': { sequence: 2 } }, 'Other')).toEqual([
      { id: 1, name: 'Bakery', status: true, sequence: 1 },
      { id: 2, name: '', status: true, sequence: 2 },
      { id: 3, name: 'Drinks', status: true, sequence: 3 },
      { id: null, name: 'Other', status: true },
    ]);
  });

  it.each([
    ['no categories', undefined, []],
    ['an empty map', {}, [{ id: null, name: 'Other', status: true }]],
  ])('%s', (_name, categories, entries) => {
    expect(prepareCategories(categories, 'Other')).toEqual(entries);
  });

  const entries = (ticks: boolean[]): CategoryEntry[] =>
    [
      { id: 1, name: 'A', sequence: 1 },
      { id: 2, name: 'B', sequence: 2 },
      { id: null, name: 'Other' },
    ].map((entry, i) => ({ ...entry, status: ticks[i] }) as CategoryEntry);

  // With three entries, allSelected needs two ids plus the null entry, so A and B without Other
  // does not count as all.
  it.each([
    ['NONE', [false, false, false], { categories: [], nullPresent: false, allSelected: false }],
    ['A, B and Other', [true, true, true], { categories: [1, 2], nullPresent: true, allSelected: true }],
    ['Other alone', [false, false, true], { categories: [], nullPresent: true, allSelected: false }],
    ['A and B without Other', [true, true, false], { categories: [1, 2], nullPresent: false, allSelected: false }],
  ])('the selection of %s', (_name, ticks, selection) => {
    expect(categorySelection(entries(ticks))).toEqual(selection);
  });
});
