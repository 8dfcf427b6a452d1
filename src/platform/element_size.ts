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

export interface ScrollExtent {
  /** How far the element is scrolled from its start, in px. */
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * Calls `onExtent` with how far the element scrolls sideways, now and after every scroll, every
 * change of its size and every change of its children's, which arrive and grow (an image that
 * loads); answers the function that stops watching.
 */
export function observeScrollExtent(
  element: HTMLElement,
  onExtent: (extent: ScrollExtent) => void,
): () => void {
  const report = () =>
    onExtent({
      scrollLeft: element.scrollLeft,
      scrollWidth: element.scrollWidth,
      clientWidth: element.clientWidth,
    });
  report();
  element.addEventListener('scroll', report, { passive: true });
  const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(report);
  const observeAll = () => {
    sizes?.disconnect();
    sizes?.observe(element);
    for (const child of Array.from(element.children)) sizes?.observe(child);
  };
  observeAll();
  const children =
    typeof MutationObserver === 'undefined'
      ? undefined
      : new MutationObserver(() => {
          observeAll();
          report();
        });
  children?.observe(element, { childList: true });
  return () => {
    element.removeEventListener('scroll', report);
    sizes?.disconnect();
    children?.disconnect();
  };
}
