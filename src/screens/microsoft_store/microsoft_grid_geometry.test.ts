import { gridGeometry } from './microsoft_grid_geometry';

describe('gridGeometry', () => {
  it.each([
    // width, columns, cell width, cell height
    [400, 1, 368, 147.2],
    [1000, 3, 312, 124.8],
    [390, 1, 358, 143.2],
    // 416 px inside the margins is still one column; a pixel more makes two.
    [448, 1, 416, 166.4],
    [449, 2, 200.5, 80.2],
    [1280, 3, 405.3333, 162.1333],
    // Narrower than its margins, the grid keeps one empty column.
    [20, 1, 0, 0],
  ])('at %i px: %i columns of %f × %f', (width, columns, cellWidth, cellHeight) => {
    const geometry = gridGeometry(width);
    expect(geometry.columns).toBe(columns);
    expect(geometry.cellWidth).toBeCloseTo(cellWidth, 3);
    expect(geometry.cellHeight).toBeCloseTo(cellHeight, 3);
  });
});
