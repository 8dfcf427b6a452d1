/*
 * Checks the function useIsShown returns across mount, rerender and unmount.
 */
import { renderHook } from '@testing-library/react';

import { useIsShown, useOnFirstShow } from './use_is_shown';

describe('useIsShown', () => {
  it('answers true while mounted, false after unmount, with one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    // The function is kept from the first render and asked again after the unmount, as code
    // resuming after an await would do. It reads a ref, so this early copy still gives the current
    // answer.
    const isShown = result.current;
    expect(isShown()).toBe(true);
    rerender();
    expect(result.current).toBe(isShown);
    unmount();
    expect(isShown()).toBe(false);
  });
});

describe('useOnFirstShow', () => {
  it('starts once, also under StrictMode, and the start sees the screen as shown', () => {
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      () => {
        const isShown = useIsShown();
        useOnFirstShow(() => queueMicrotask(() => seen.push(isShown())));
      },
      { reactStrictMode: true },
    );
    rerender();
    return Promise.resolve().then(() => expect(seen).toEqual([true]));
  });
});
