/*
 * Turns the query parameters of a request into paging and a sort key for the catalogue queries.
 * Absent parameters take defaults, while malformed ones raise an HttpError with status 400.
 */
import { type Paging, type SortKey, sortKeys } from './db/catalogue_queries';
import { HttpError } from './http';

export type { Paging, SortKey } from './db/catalogue_queries';

const maxPerPage = 100;

function positiveInteger(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null) return fallback;
  // Six digits at most keep the number small, and the pattern refuses "", "-2" and "1.5"; "0"
  // passes it and fails the second test.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw new HttpError(400, `${key} must be a whole number from 1`);
  }
  return Number(text);
}

/** "page" (from 1) and "per_page" (1 to 100), 1 and 20 when absent. */
export function readPaging(query: URLSearchParams): Paging {
  const page = positiveInteger(query, 'page', 1);
  const perPage = positiveInteger(query, 'per_page', 20);
  if (perPage > maxPerPage) throw new HttpError(400, `per_page must be at most ${maxPerPage}`);
  return { page, perPage };
}

export function readSort(query: URLSearchParams): SortKey | undefined {
  const sort = query.get('sort');
  if (sort === null || sort === '') return undefined;
  // Returning the matching list entry gives the type SortKey without a cast.
  const key = sortKeys.find((candidate) => candidate === sort);
  if (key === undefined) throw new HttpError(400, `sort must be one of ${sortKeys.join(', ')}`);
  return key;
}
