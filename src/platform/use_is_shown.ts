import { useCallback, useEffect, useRef } from 'react';

/** A stable function that tells, after an await, whether the calling component is still mounted. */
export function useIsShown(): () => boolean {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return useCallback(() => isMounted.current, []);
}
