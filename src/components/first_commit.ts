import { startTransition, useEffect, useState } from 'react';

/**
 * Whether the component's first commit is done. A page builds what lies under its first
 * screenful only then: in a later task, and in a transition, which yields to the browser. The
 * first frame comes sooner, and neither task is long enough to hold up a tap.
 */
export function useIsAfterFirstCommit(): boolean {
  const [isAfter, setIsAfter] = useState(false);
  useEffect(() => startTransition(() => setIsAfter(true)), []);
  return isAfter;
}
