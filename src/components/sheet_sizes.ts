// Where a draggable sheet goes: its sizes are fractions of the window's height.

export interface SheetSizes {
  /** The size it opens at. */
  readonly initial: number;
  /** The largest it can be dragged to. */
  readonly max: number;
  /** Dragged down to this, it closes. */
  readonly closing: number;
}

/** A release faster than this, in window heights per second, flings the sheet on a step. */
const flingSpeed = 1.2;

/** The size after a drag of `dy` px (down is positive) that began at `startSize`. */
export function draggedSize(
  startSize: number,
  dy: number,
  windowHeight: number,
  sizes: SheetSizes,
): number {
  const size = startSize - dy / Math.max(windowHeight, 1);
  return Math.min(Math.max(size, sizes.closing), sizes.max);
}

/**
 * The size a released sheet settles at: one step further in the direction of a fling, among
 * closing, initial and max; else the nearer of initial and max, as only a drag down to the closing
 * size closes it. `velocity` is in window heights per second, up positive. The closing size means
 * that the sheet closes.
 */
export function settledSize(size: number, velocity: number, sizes: SheetSizes): number {
  const stops = [sizes.closing, sizes.initial, sizes.max];
  if (velocity >= flingSpeed) return stops.find((stop) => stop > size + 0.001) ?? sizes.max;
  if (velocity <= -flingSpeed) {
    return stops.findLast((stop) => stop < size - 0.001) ?? sizes.closing;
  }
  if (size <= sizes.closing) return sizes.closing;
  return Math.abs(sizes.max - size) < Math.abs(sizes.initial - size) ? sizes.max : sizes.initial;
}
