/*
 * Pins the width above which app lists become grids, and the column counts at and just below the
 * 200 px steps.
 */
import { columnsFor, isGridLayout } from './app_list';

describe('app grid layout', () => {
  it.each([
    [600, false, undefined],
    [601, true, 3],
    [799, true, 3],
    [800, true, 4],
    [999, true, 4],
    [1000, true, 5],
    [1280, true, 6],
  ])('a window %i wide: grid %s, %s columns', (width, isGrid, columns) => {
    expect(isGridLayout(width)).toBe(isGrid);
    if (columns !== undefined) expect(columnsFor(width)).toBe(columns);
  });
});
