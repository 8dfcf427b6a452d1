// The one way a screen loads what it shows from the store service.
import {
  type Dispatch,
  type SetStateAction,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { useOnFirstMount } from '../platform/use_is_mounted';

export interface Loads<T> {
  /** What the last load that completed brought; `initial` until then. */
  readonly data: T;
  /** True from the start of a load until its answer, or its failure, is in. */
  readonly isLoading: boolean;
  /** Loads with `fetcher` (a new query); completes when the load has. */
  readonly load: (fetcher: () => Promise<T>) => Promise<void>;
  /** Changes the shown data without a load, e.g. to put a newly written record first. */
  readonly setData: Dispatch<SetStateAction<T>>;
  /** Shows `data` and stops loading: every load still on its way is dropped when it lands. */
  readonly reset: (data: T) => void;
}

export interface RemoteLoad<T> extends Loads<T> {
  /** Loads again with the latest fetcher (pull-to-refresh); completes when the load has. */
  readonly reload: () => Promise<void>;
}

export interface LoadOptions {
  /** Whether the loading flag stands from the first render, for a load the mount starts. */
  readonly isLoadingAtFirst?: boolean;
  /**
   * Whether an answer is stored in a transition: a screen rebuilt from it renders in slices that
   * yield to the browser, and any input in between goes first. Only for screens whose own updates
   * do not keep interrupting that render.
   */
  readonly isAnswerDeferred?: boolean;
}

/**
 * Loads on request: each `load` sets the loading flag, waits, and stores the answer. A failure
 * clears the flag and keeps what was shown before. A load started later supersedes an earlier
 * one: the earlier answer, whenever it arrives, is dropped. An answer that lands after the screen
 * has gone is dropped by React itself.
 */
export function useLoads<T>(
  initial: T,
  { isLoadingAtFirst = false, isAnswerDeferred = false }: LoadOptions = {},
): Loads<T> {
  const [data, setData] = useState(initial);
  const [isLoading, setIsLoading] = useState(isLoadingAtFirst);
  const generation = useRef(0);

  const load = useCallback(
    async (fetcher: () => Promise<T>) => {
      const current = ++generation.current;
      setIsLoading(true);
      let answer: { value: T } | undefined;
      try {
        answer = { value: await fetcher() };
      } catch {
        // What was shown stays.
      }
      if (current !== generation.current) return;
      const store = () => {
        if (answer) setData(() => answer.value);
        setIsLoading(false);
      };
      if (isAnswerDeferred) startTransition(store);
      else store();
    },
    [isAnswerDeferred],
  );

  const reset = useCallback((shown: T) => {
    generation.current += 1;
    setData(shown);
    setIsLoading(false);
  }, []);

  return { data, isLoading, load, setData, reset };
}

/**
 * A screen's load with `fetcher`, started when the screen is first mounted, and again by
 * `reload` (pull-to-refresh) with the fetcher of the latest render; see `useLoads`. The answer,
 * which builds the whole screen, is stored in a transition.
 */
export function useRemoteLoad<T>(fetcher: () => Promise<T>, initial: T): RemoteLoad<T> {
  const loads = useLoads(initial, { isLoadingAtFirst: true, isAnswerDeferred: true });
  const latestFetcher = useRef(fetcher);
  useEffect(() => {
    latestFetcher.current = fetcher;
  });
  const { load } = loads;
  const reload = useCallback(() => load(() => latestFetcher.current()), [load]);
  useOnFirstMount(() => void reload());
  return { ...loads, reload };
}
