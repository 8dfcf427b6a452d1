// A list read page by page, as every list that reaches its end reads it: one filter at a time,
// one load at a time, each page once. A start-over (a new filter, a retry, a pull) supersedes
// every request before it, later pages included.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useOnFirstMount } from '../platform/use_is_mounted';
import { failureText } from './api';
import { type LoadOptions, type Loads, useLoads } from './use_remote_load';

/** A page this full means that another may follow; a shorter one is the last. */
export const fullPageSize = 20;

/** One page as read: its items, and whether the list ends with it. */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly isLast: boolean;
}

/** A page of the service's paging: a short page ends the list. */
export function servicePage<T>(items: readonly T[]): ListPage<T> {
  return { items, isLast: items.length < fullPageSize };
}

/** A list read whole, without paging. */
export function wholeList<T>(items: readonly T[]): ListPage<T> {
  return { items, isLast: true };
}

export interface PagedList<F, T> {
  readonly filter: F;
  readonly items: readonly T[];
  /** How many pages have come back. */
  readonly pagesLoaded: number;
  /** The last page was full, so a further one is expected. */
  readonly isMoreExpected: boolean;
  /** The text of the last failure, if the last request failed. */
  readonly error: string | undefined;
}

export function startOf<F, T>(filter: F): PagedList<F, T> {
  return { filter, items: [], pagesLoaded: 0, isMoreExpected: true, error: undefined };
}

export interface PagedListBrowser<F, T> {
  readonly list: PagedList<F, T>;
  readonly isLoading: boolean;
  /** The first page of a start-over is on its way: nothing of the list is shown yet. */
  readonly isStartingOver: boolean;
  /** Shows nothing and loads the first page under `filter`; completes with that load. */
  readonly startOver: (filter: F) => Promise<void>;
  /** Shows nothing under `filter` and loads nothing; every load on its way is dropped. */
  readonly reset: (filter: F) => void;
  /** Asks for the next page, unless a load runs, this page was asked for, or one failed. */
  readonly loadNextPage: () => void;
  /** Asks again for the page after the last one that came back, after it failed. */
  readonly retryNextPage: () => void;
}

export type ReadPage<F, T> = (filter: F, page: number) => Promise<ListPage<T>>;

export interface PagedListOptions extends LoadOptions {
  /** Whether the first page under the initial filter is asked for when first mounted. */
  readonly isStartedAtMount?: boolean;
}

/** Reads the list with `readPage`, from page 1 under `initial`. */
export function usePagedList<F, T>(
  readPage: ReadPage<F, T>,
  initial: F,
  { isStartedAtMount = true, ...loadOptions }: PagedListOptions = {},
): PagedListBrowser<F, T> {
  const loads = useLoads(startOf<F, T>(initial), {
    isLoadingAtFirst: isStartedAtMount,
    ...loadOptions,
  });
  const { data: list, isLoading, load, reset: resetLoads } = loads;
  const latestRead = useRef(readPage);
  useEffect(() => {
    latestRead.current = readPage;
  });
  // The highest page asked for since the last start-over: scrolling asks for each page once.
  const askedPage = useRef(0);
  // The callbacks stay the same from render to render, so the list is not drawn again for
  // every key typed into a search field; they read what is shown from here, set before any
  // list end's effect asks for a page.
  const shown = useRef({ list, isLoading });
  useLayoutEffect(() => {
    shown.current = { list, isLoading };
  }, [list, isLoading]);

  const loadAfter = useCallback(
    (before: PagedList<F, T>) => {
      shown.current = { list: before, isLoading: true };
      askedPage.current = Math.max(askedPage.current, before.pagesLoaded + 1);
      return loadPage(load, latestRead.current, before);
    },
    [load],
  );

  const reset = useCallback(
    (filter: F) => {
      const empty = startOf<F, T>(filter);
      askedPage.current = 0;
      shown.current = { list: empty, isLoading: false };
      resetLoads(empty);
      return empty;
    },
    [resetLoads],
  );

  const startOver = useCallback((filter: F) => loadAfter(reset(filter)), [loadAfter, reset]);

  const loadNextPage = useCallback(() => {
    const { list: before, isLoading: isBusy } = shown.current;
    if (isBusy || !before.isMoreExpected || before.pagesLoaded === 0) return;
    if (before.pagesLoaded + 1 <= askedPage.current) return;
    void loadAfter(before);
  }, [loadAfter]);

  const retryNextPage = useCallback(() => {
    const { list: before, isLoading: isBusy } = shown.current;
    if (!isBusy) void loadAfter(before);
  }, [loadAfter]);

  useOnFirstMount(() => {
    if (isStartedAtMount) void loadAfter(list);
  });

  const isStartingOver = isLoading && list.pagesLoaded === 0;
  return { list, isLoading, isStartingOver, startOver, reset, loadNextPage, retryNextPage };
}

// Loads the page after `shown`; a failure keeps the items and the paging, and tells what failed.
function loadPage<F, T>(
  load: Loads<PagedList<F, T>>['load'],
  readPage: ReadPage<F, T>,
  shown: PagedList<F, T>,
): Promise<void> {
  const page = shown.pagesLoaded + 1;
  return load(async () => {
    try {
      const { items, isLast } = await readPage(shown.filter, page);
      return {
        filter: shown.filter,
        items: [...shown.items, ...items],
        pagesLoaded: page,
        isMoreExpected: !isLast,
        error: undefined,
      };
    } catch (error) {
      return { ...shown, error: failureText(error) };
    }
  });
}

/** The end of a list as its last row shows it: more on the way, a retry, or nothing. */
export type ListEndState = 'loading' | 'failed';

/** What the end of `list` shows: nothing once its last page is in. */
export function listEndOf<F, T>(
  list: PagedList<F, T>,
  isLoading: boolean,
): ListEndState | undefined {
  if (!list.isMoreExpected) return undefined;
  return list.error !== undefined && !isLoading ? 'failed' : 'loading';
}

/** The count line: the apps listed, with "+" while a further page may follow. */
export function countLabel<F, T>(list: PagedList<F, T>): string {
  const more = list.isMoreExpected && list.pagesLoaded > 0 ? '+' : '';
  return `${list.items.length}${more} apps`;
}
