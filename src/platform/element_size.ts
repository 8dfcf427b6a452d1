// The size of one element as it is laid out, watched as it changes. Only this module asks the
// browser's resize observer for an element's size.

export interface InnerSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Calls `onSize` with the element's size inside its borders and scroll bar, now and after every
 * change; answers the function that stops watching.
 */
export function observeInnerSize(
  element: HTMLElement,
  onSize: (size: InnerSize) => void,
): () => void {
  const report = () => onSize({ width: element.clientWidth, height: element.clientHeight });
  report();
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(report);
  observer.observe(element);
  return () => observer.disconnect();
}
