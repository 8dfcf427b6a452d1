// The one-shot timer that waits for a pause in typing. A call starts it again with its own
// arguments; `cancel` drops the pending call; unmounting drops it too, so nothing fires after the
// component is gone.
import { useDebouncedCallback as useLibraryDebouncedCallback } from 'use-debounce';

export interface DebouncedCallback<A extends unknown[]> {
  (...args: A): void;
  /** Drops the pending call, if one waits. */
  cancel(): void;
}

/** `callback` called `delayMs` after the last call, with that call's arguments. */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): DebouncedCallback<A> {
  return useLibraryDebouncedCallback(callback, delayMs);
}
