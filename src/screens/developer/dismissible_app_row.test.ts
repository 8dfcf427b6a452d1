/*
 * Pins the release rule at its edges, for distance, fling and direction.
 */
import { isDismissedOnRelease } from './dismissible_app_row';

// The threshold is 360 * 0.4 = 144 px: -144 leaves, -143 stays, and movement of 0 or more stays
// whatever the fling.
describe('isDismissedOnRelease, for a row 360 px wide', () => {
  it.each([
    ['past 40% toward the start', -144, 0, true],
    ['short of 40% toward the start', -143, 0, false],
    ['a short fling toward the start', -30, -1, true],
    ['far toward the end', 300, 0, false],
    ['a fling toward the end', 200, 1, false],
    ['back where it started', 0, -1, false],
  ])('%s (%i px, fling %i): %s', (_case, movement, swipe, isDismissed) => {
    expect(isDismissedOnRelease(movement, 360, swipe)).toBe(isDismissed);
  });
});
