/*
 * Drives the debounced hook on fake timers, so a wait of 400 ms is stepped through exactly. A
 * helper collects the callback's arguments in an array, which shows both how often it fired and
 * with what.
 */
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

  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it('fires once, 400 ms after the last call, with that call’s arguments', () => {
    const { calls, call } = debounced();
    call('ab');
    advance(300);
    call('abc');
    // This stops 399 ms after the second call, 699 ms after the first. Had the second call not
    // restarted the wait, 'ab' would have fired at 400.
    advance(399);
    expect(calls).toEqual([]);
    advance(1);
    expect(calls).toEqual(['abc']);
  });

  it.each([
    ['cancelled', (hook: ReturnType<typeof debounced>['hook']) => hook.result.current.cancel()],
    ['unmounted', (hook: ReturnType<typeof debounced>['hook']) => hook.unmount()],
  ])('never fires once %s', (_, stop) => {
    const { calls, hook, call } = debounced();
    call('ab');
    act(() => stop(hook));
    advance(1000);
    expect(calls).toEqual([]);
  });
});
