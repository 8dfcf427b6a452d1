import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the component's first frame is on screen. A page builds what lies under its first
 * screenful only then, in a transition of its own: the first frame comes sooner, and neither
 * task is long enough to hold up a tap.
 */
export function useIsFirstFrameShown(): boolean {
  const [isShown, setIsShown] = useState(false);
  // Passive effects of a first commit run after the browser has painted it.
  useEffect(() => startTransition(() => setIsShown(true)), []);
  return isShown;
}
