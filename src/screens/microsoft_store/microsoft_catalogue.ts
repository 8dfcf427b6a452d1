// The Microsoft Store catalogue as the screen browses it: one filter at a time, loaded page by
// page. A start-over (a category, a search, a retry, a pull) supersedes every request before it.
import type { ApiClient, MicrosoftCatalogRequest } from '../../core/api';
import {
  type PagedList,
  type PagedListBrowser,
  servicePage,
  usePagedList,
} from '../../core/use_paged_list';
import { microsoftCatalogPage, type MicrosoftStoreApp } from '../../models/microsoft_store_model';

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

export type Catalogue = PagedList<CatalogueFilter, MicrosoftStoreApp>;
export type CatalogueBrowser = PagedListBrowser<CatalogueFilter, MicrosoftStoreApp>;

/** Browses the catalogue from `initial`, whose first page is asked for when first mounted. */
export function useMicrosoftCatalogue(
  client: ApiClient,
  initial: CatalogueFilter,
): CatalogueBrowser {
  return usePagedList(
    async (filter: CatalogueFilter, page: number) =>
      servicePage(
        microsoftCatalogPage(await client.getMicrosoftStoreCatalog(catalogueRequest(filter, page))),
      ),
    initial,
  );
}
