import { HttpError } from './http';
import { type AppRecord, ratingOf } from './store_data';

export const sortKeys = ['popular', 'rating', 'newest', 'name'] as const;
export type SortKey = (typeof sortKeys)[number];

export interface Paging {
  readonly page: number;
  readonly perPage: number;
}

const maxPerPage = 100;

function positiveInteger(query: URLSearchParams, key: string, fallback: number): number {
  const text = query.get(key);
  if (text === null) return fallback;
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
  const key = sortKeys.find((candidate) => candidate === sort);
  if (key === undefined) throw new HttpError(400, `sort must be one of ${sortKeys.join(', ')}`);
  return key;
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  const start = (paging.page - 1) * paging.perPage;
  return items.slice(start, start + paging.perPage);
}

/** The query, trimmed, found case-insensitively in the name, summary, description or developer. */
export function matchesQuery(app: AppRecord, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return [app.name, app.summary, app.description, app.developer].some((text) =>
    text.toLowerCase().includes(needle),
  );
}

const byName = (a: AppRecord, b: AppRecord) =>
  a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id.localeCompare(b.id);

const orders: Readonly<Record<SortKey, (a: AppRecord, b: AppRecord) => number>> = {
  popular: (a, b) => b.downloadCount - a.downloadCount || byName(a, b),
  rating: (a, b) => ratingOf(b) - ratingOf(a) || b.reviewCount - a.reviewCount || byName(a, b),
  newest: (a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt) || byName(a, b),
  name: byName,
};

/** A sorted copy; without a key the most downloaded come first. */
export function sortApps(apps: readonly AppRecord[], sort: SortKey = 'popular'): AppRecord[] {
  return [...apps].sort(orders[sort]);
}
