/*
 * Checks the mounted flag over a hook's life, and that a first-mount start runs once even when
 * StrictMode rehearses the mount.
 */
import { renderHook } from '@testing-library/react';

import { useIsMounted, useOnFirstMount } from './use_is_mounted';

describe('useIsMounted', () => {
  it('answers true while mounted, false after unmount, with one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsMounted());
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    rerender();
    expect(result.current).toBe(isMounted);
    unmount();
    expect(isMounted()).toBe(false);
  });
});

describe('useOnFirstMount', () => {
  it('starts once, also under StrictMode, and the start sees the component as mounted', () => {
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      () => {
        const isMounted = useIsMounted();
        // The flag is read in a microtask, after the rehearsal's cleanup and second mount have
        // run, so it has been set back to true.
        useOnFirstMount(() => queueMicrotask(() => seen.push(isMounted())));
      },
      { reactStrictMode: true },
    );
    rerender();
    return Promise.resolve().then(() => expect(seen).toEqual([true]));
  });
});
