import { startTransition, useEffect, useState } from 'react';

import { afterNextPaint } from '../platform/after_paint';

/**
 * Whether the component's first frame has been painted. A page builds what lies under its top
 * only then: after that paint, and in a transition, which yields to the browser. The first frame
 * comes sooner, and neither task is long enough to hold up a tap.
 */
export function useIsAfterFirstPaint(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setIsAfter(true))), []);
  return isAfter;
}
