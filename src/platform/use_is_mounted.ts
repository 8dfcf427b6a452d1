import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that tells, after an await, whether the calling component is still mounted.
 * A destination hidden behind another is still mounted: its loads land and wait for its return.
 * For what the user would see of a gone component (a snack bar, a focus move, a navigation, a
 * request): React itself drops a state update after the unmount.
 */
export function useIsMounted(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}

/**
 * Runs `start` once, when the component is first mounted. React's development rehearsal of a
 * mount does not run it a second time, so a screen's first load is never sent twice.
 */
export function useOnFirstMount(start: () => void): void {
  const hasStarted = useRef(false);
  const firstStart = useRef(start);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    firstStart.current();
  }, []);
}
