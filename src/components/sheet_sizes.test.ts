/*
 * Tables of cases pin how a sheet's height fraction follows a drag and which stop it takes on
 * release, both against one set of sizes.
 */
import { draggedSize, settledSize, type SheetSizes } from './sheet_sizes';

const sizes: SheetSizes = { initial: 0.7, max: 0.95, closing: 0.5 };

describe('a dragged sheet', () => {
  it.each([
    ['up by a tenth of the window', 0.7, -100, 0.8],
    ['down by a tenth', 0.7, 100, 0.6],
    ['up past its largest size, which holds', 0.7, -500, 0.95],
    ['down past its closing size, which holds', 0.7, 500, 0.5],
  ])('%s', (_case, start, dy, expected) => {
    // In a 1000 px window, -100 px gives 0.7 + 0.1 = 0.8, compared loosely because floating-point
    // subtraction may be slightly off.
    expect(draggedSize(start, dy, 1000, sizes)).toBeCloseTo(expected, 6);
  });
});

describe('a released sheet settles', () => {
  it.each([
    ['near its opening size at it', 0.75, 0, 0.7],
    ['near its largest size at it', 0.85, 0, 0.95],
    ['nearer the closing size than its opening size, at its opening size', 0.58, 0, 0.7],
    ['just above its closing size, at its opening size', 0.501, 0, 0.7],
    ['at its closing size, by closing', 0.5, 0, 0.5],
    ['flung up to the next size up', 0.72, 2, 0.95],
    ['flung down from above its opening size, at that', 0.9, -2, 0.7],
    ['flung down from below its opening size, by closing', 0.66, -2, 0.5],
    ['flung up at its largest size, where it is', 0.95, 2, 0.95],
    ['moved slowly, by nearness alone', 0.84, 1, 0.95],
  ])('%s', (_case, size, velocity, expected) => {
    // Exact equality holds because settledSize returns one of the three sizes, not a computed
    // number.
    expect(settledSize(size, velocity, sizes)).toBe(expected);
  });
});
