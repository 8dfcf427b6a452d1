// The one way a screen loads what it shows from the store service.
import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

import { useIsMounted, useOnFirstMount } from '../platform/use_is_mounted';

export interface RemoteLoad<T> {
  /** What the last load that completed brought; `initial` until then. */
  readonly data: T;
  /** True from the start of a load until its answer, or its failure, is in. */
  readonly isLoading: boolean;
  /** Loads again with the latest fetcher (pull-to-refresh); completes when the load has. */
  readonly reload: () => Promise<void>;
  /** Loads with another fetcher (a new query); completes when the load has. */
  readonly load: (fetcher: () => Promise<T>) => Promise<void>;
  /** Changes the shown data without a load, e.g. to put a newly written record first. */
  readonly setData: Dispatch<SetStateAction<T>>;
}

export interface RemoteLoadOptions {
  /** Whether the first load starts when the screen is first mounted; otherwise at `reload`. */
  readonly loadsAtOnce?: boolean;
}

/**
 * Loads with `fetcher`: sets the loading flag, waits, and stores the answer unless the screen has
 * gone. A failure clears the flag and keeps what was shown before. A load started later
 * supersedes an earlier one: the earlier answer, whenever it arrives, is dropped.
 */
export function useRemoteLoad<T>(
  fetcher: () => Promise<T>,
  initial: T,
  { loadsAtOnce = true }: RemoteLoadOptions = {},
): RemoteLoad<T> {
  const isMounted = useIsMounted();
  const [data, setData] = useState(initial);
  const [isLoading, setIsLoading] = useState(loadsAtOnce);
  const generation = useRef(0);
  // A reload asks with the fetcher of the latest render (its query, its category).
  const latestFetcher = useRef(fetcher);
  useEffect(() => {
    latestFetcher.current = fetcher;
  });

  const load = useCallback(
    async (fetcherOfThisLoad: () => Promise<T>) => {
      const current = ++generation.current;
      const isCurrent = () => isMounted() && current === generation.current;
      setIsLoading(true);
      try {
        const answer = await fetcherOfThisLoad();
        if (!isCurrent()) return;
        setData(answer);
      } catch {
        // What was shown stays.
      }
      if (isCurrent()) setIsLoading(false);
    },
    [isMounted],
  );
  const reload = useCallback(() => load(() => latestFetcher.current()), [load]);

  useOnFirstMount(() => {
    if (loadsAtOnce) void reload();
  });

  return { data, isLoading, reload, load, setData };
}
