/*
 * Checks the line layout with plain numbers as items: each item is its own index, so an expected {
 * left: 1, right: 2 } names positions in the list of columns.
 */
import { formRows } from './form-rows';

describe('formRows', () => {
  it.each([
    ['a left and a right share a line', ['left', 'right'], [{ left: 0, right: 1 }]],
    ['a left without a right stays alone', ['left', 'left', 'right'], [{ left: 0 }, { left: 1, right: 2 }]],
    ['a right first is alone on its line', ['right', 'left'], [{ right: 0 }, { left: 1 }]],
    ['anything else is full width', [undefined, 'wide', 'left'], [{ full: 0 }, { full: 1 }, { left: 2 }]],
  ])('%s', (_, columns, expected) => {
    expect(formRows(columns.map((_column, index) => index), (index) => columns[index])).toEqual(expected);
  });
});
