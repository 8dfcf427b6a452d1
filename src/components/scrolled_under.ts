import { type UIEvent, useCallback, useState } from 'react';

/**
 * Whether content sits under the app bar, from a scroll event caught on its way to any
 * vertical scroller below; horizontal strips (no vertical overflow) tell nothing.
 */
export function scrolledUnder(event: UIEvent): boolean | undefined {
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.scrollHeight <= target.clientHeight)
    return undefined;
  return target.scrollTop > 0;
}

/** `[isScrolledUnder, onScrollCapture]`: put the handler on the element around the body. */
export function useScrolledUnder(): [boolean, (event: UIEvent) => void] {
  const [isScrolled, setIsScrolled] = useState(false);
  const onScrollCapture = useCallback((event: UIEvent) => {
    const scrolled = scrolledUnder(event);
    if (scrolled !== undefined) setIsScrolled(scrolled);
  }, []);
  return [isScrolled, onScrollCapture];
}
