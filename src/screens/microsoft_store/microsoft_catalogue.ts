// The Microsoft Store catalogue as the screen browses it: one filter at a time, loaded page by
// page. A start-over (a category, a search, a retry, a pull) supersedes every request before it.
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ApiClient, MicrosoftCatalogRequest } from '../../core/api';
import { failureText } from '../../core/api';
import { type Loads, useLoads } from '../../core/use_remote_load';
import { microsoftCatalogPage, type MicrosoftStoreApp } from '../../models/microsoft_store_model';
import { useOnFirstMount } from '../../platform/use_is_mounted';

/** The category bar's labels, in order; "All" filters nothing. */
export const microsoftCategories: readonly string[] = Object.freeze([
  'All',
  'Games',
  'Productivity',
  'Developer Tools',
  'Media',
  'Social',
  'Design',
  'Education',
]);

/** A page this full means that another may follow; a shorter one is the last. */
export const fullPageSize = 20;

/** What the catalogue is filtered by, fixed from one start-over to the next. */
export interface CatalogueFilter {
  /** Absent counts as "All". */
  readonly category: string | undefined;
  /** The search text as typed, spaces and all. */
  readonly query: string;
}

/** The request for `page` under `filter`: no category for "All", no query for an empty text. */
export function catalogueRequest(filter: CatalogueFilter, page: number): MicrosoftCatalogRequest {
  const { category, query } = filter;
  return {
    page,
    ...(category === undefined || category === 'All' ? {} : { category }),
    ...(query === '' ? {} : { query }),
  };
}

export interface Catalogue {
  readonly filter: CatalogueFilter;
  readonly apps: readonly MicrosoftStoreApp[];
  /** How many pages have come back. */
  readonly pagesLoaded: number;
  /** The last page was full, so a further one is expected. */
  readonly isMoreExpected: boolean;
  /** The text of the last failure, if the last request failed. */
  readonly error: string | undefined;
}

const startOf = (filter: CatalogueFilter): Catalogue => ({
  filter,
  apps: [],
  pagesLoaded: 0,
  isMoreExpected: true,
  error: undefined,
});

export interface CatalogueBrowser {
  readonly catalogue: Catalogue;
  readonly isLoading: boolean;
  /** Shows nothing and loads the first page under `filter`; completes with that load. */
  readonly startOver: (filter: CatalogueFilter) => Promise<void>;
  /** Asks for the next page, unless a load runs, this page was asked for, or one failed. */
  readonly loadNextPage: () => void;
  /** Asks again for the page after the last one that came back, after it failed. */
  readonly retryNextPage: () => void;
}

/** Browses the catalogue from `initial`, whose first page is asked for when first mounted. */
export function useMicrosoftCatalogue(
  client: ApiClient,
  initial: CatalogueFilter,
): CatalogueBrowser {
  const loads = useLoads(startOf(initial), { isLoadingAtFirst: true });
  const { data: catalogue, isLoading, load, reset } = loads;
  // The highest page asked for since the last start-over: scrolling asks for each page once.
  const askedPage = useRef(0);
  // The callbacks stay the same from render to render, so the grid is not drawn again for
  // every key typed into the search field; they read what is shown from here, set before any
  // cell's effect asks for a page.
  const shown = useRef({ catalogue, isLoading });
  useLayoutEffect(() => {
    shown.current = { catalogue, isLoading };
  }, [catalogue, isLoading]);

  const loadAfter = useCallback(
    (before: Catalogue) => {
      shown.current = { catalogue: before, isLoading: true };
      askedPage.current = Math.max(askedPage.current, before.pagesLoaded + 1);
      return loadPage(load, client, before);
    },
    [client, load],
  );

  const startOver = useCallback(
    (filter: CatalogueFilter) => {
      const empty = startOf(filter);
      askedPage.current = 0;
      reset(empty);
      return loadAfter(empty);
    },
    [loadAfter, reset],
  );

  const loadNextPage = useCallback(() => {
    const { catalogue: before, isLoading: isBusy } = shown.current;
    if (isBusy || !before.isMoreExpected) return;
    if (before.pagesLoaded + 1 <= askedPage.current) return;
    void loadAfter(before);
  }, [loadAfter]);

  const retryNextPage = useCallback(() => {
    const { catalogue: before, isLoading: isBusy } = shown.current;
    if (!isBusy) void loadAfter(before);
  }, [loadAfter]);

  useOnFirstMount(() => void loadAfter(catalogue));

  return { catalogue, isLoading, startOver, loadNextPage, retryNextPage };
}

// Loads the page after `shown`; a failure keeps the apps and the paging, and tells what failed.
function loadPage(
  load: Loads<Catalogue>['load'],
  client: ApiClient,
  shown: Catalogue,
): Promise<void> {
  const page = shown.pagesLoaded + 1;
  return load(async () => {
    try {
      const answer = await client.getMicrosoftStoreCatalog(catalogueRequest(shown.filter, page));
      const apps = microsoftCatalogPage(answer);
      return {
        filter: shown.filter,
        apps: [...shown.apps, ...apps],
        pagesLoaded: page,
        isMoreExpected: apps.length >= fullPageSize,
        error: undefined,
      };
    } catch (error) {
      return { ...shown, error: failureText(error) };
    }
  });
}
