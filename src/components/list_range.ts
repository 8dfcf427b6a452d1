// Which rows of a virtualised list are in the page: those near the view, and always the ones
// that keep it whole for the keyboard.

/**
 * The indexes to build, in order: `inView` (the rows near the view), the first and the last row,
 * so that Tab and Shift+Tab enter the list at its ends, and the neighbours of the focused row, so
 * that Tab and Shift+Tab walk it row by row wherever the view is.
 */
export function rowsToBuild(
  inView: readonly number[],
  count: number,
  focusedIndex: number | undefined,
): number[] {
  const rows = new Set(inView);
  rows.add(0);
  rows.add(count - 1);
  if (focusedIndex !== undefined) {
    for (const index of [focusedIndex - 1, focusedIndex, focusedIndex + 1]) rows.add(index);
  }
  return [...rows].filter((index) => index >= 0 && index < count).sort((a, b) => a - b);
}
