import { act, renderHook } from '@testing-library/react';

import { useDebouncedCallback } from './use_debounced_callback';

describe('useDebouncedCallback', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function debounced() {
    const calls: string[] = [];
    const hook = renderHook(() => useDebouncedCallback((text: string) => calls.push(text), 400));
    return { calls, hook, call: (text: string) => act(() => hook.result.current(text)) };
  }

  it('fires once, 400 ms after the last call, with that call’s arguments', () => {
    const { calls, call } = debounced();
    call('ab');
    act(() => vi.advanceTimersByTime(300));
    call('abc');
    act(() => vi.advanceTimersByTime(399));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['abc']);
  });

  it.each([
    ['cancelled', (hook: ReturnType<typeof debounced>['hook']) => hook.result.current.cancel()],
    ['unmounted', (hook: ReturnType<typeof debounced>['hook']) => hook.unmount()],
  ])('never fires once %s', (_, stop) => {
    const { calls, hook, call } = debounced();
    call('ab');
    act(() => stop(hook));
    act(() => vi.advanceTimersByTime(1000));
    expect(calls).toEqual([]);
  });
});
