import { renderHook } from '@testing-library/react';

import { useIsShown } from './use_is_shown';

describe('useIsShown', () => {
  it('answers true while mounted, false after unmount, with one stable function', () => {
    const { result, rerender, unmount } = renderHook(() => useIsShown());
    const isShown = result.current;
    expect(isShown()).toBe(true);
    rerender();
    expect(result.current).toBe(isShown);
    unmount();
    expect(isShown()).toBe(false);
  });
});
