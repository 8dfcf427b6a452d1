/*
 * Pins which row indexes are built for a view, a row count and a focused row, down to lists too
 * short for neighbours.
 */
import { rowsToBuild } from './list_range';

describe('rowsToBuild', () => {
  it.each([
    ['the rows in view, and both ends', [3, 4, 5], 10, undefined, [0, 3, 4, 5, 9]],
    ['a focused row far from the view, with its neighbours', [0, 1], 10, 6, [0, 1, 5, 6, 7, 9]],
    ['the focused last row, without a row past the end', [0], 3, 2, [0, 1, 2]],
    ['the focused first row, without a row before it', [5], 8, 0, [0, 1, 5, 7]],
    ['a single row once', [0], 1, 0, [0]],
    ['nothing for an empty list', [], 0, undefined, []],
  ])('builds %s', (_, inView, count, focused, expected) => {
    // Order counts in toEqual, so an unsorted result fails too.
    expect(rowsToBuild(inView, count, focused)).toEqual(expected);
  });
});
