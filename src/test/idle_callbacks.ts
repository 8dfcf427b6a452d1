import { act } from '@testing-library/react';

/** Holds back every idle callback until the test runs them, as a busy browser would. */
export function holdIdleCallbacks() {
  const waiting = new Map<number, IdleRequestCallback>();
  let nextHandle = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(nextHandle, callback);
    return nextHandle++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    /** How many callbacks wait now. */
    get count() {
      return waiting.size;
    },
    /** Runs the callbacks waiting now. */
    runWaiting: () =>
      act(() => {
        const callbacks = [...waiting.values()];
        waiting.clear();
        for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => 50 });
      }),
  };
}
