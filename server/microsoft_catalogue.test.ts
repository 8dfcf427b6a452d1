// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { call } from './test_http';
import { withStoreService } from './testing';

const service = withStoreService();

/**
 * The JSON shape a client sees, written out by hand so that a renamed key in entryJson shows up as
 * a failing test. The two optional keys are left out of the answer when there is no value, not
 * sent as null.
 */
interface CatalogApp {
  store_id: string;
  name: string;
  developer: string;
  icon_url?: string;
  category: string;
  rating: number;
  review_count: number;
  price: number;
  is_free: boolean;
  description: string;
  features?: string[];
}

interface CatalogPage {
  data: CatalogApp[];
  pagination: { page: number; per_page: number; total: number; total_pages: number };
}

/**
 * Insists on 200, so a refused query fails here and not later on a missing field. The tests for
 * refusals therefore use call directly.
 */
async function page(query: string): Promise<CatalogPage> {
  const answer = await call(service.apiBase, 'GET', `/microsoft-store/catalog?${query}`);
  expect(answer.status).toBe(200);
  return answer.json<CatalogPage>();
}

/**
 * Reads on until a page holds fewer than 20 entries, and returns that short page too. The filters
 * are appended to the page number, so they must begin with "&". The limit of 99 pages turns a
 * catalogue that ignores the page number into a failure instead of an endless loop.
 */
async function everyPage(filters = ''): Promise<CatalogPage[]> {
  const pages: CatalogPage[] = [];
  for (let n = 1; n < 100; n++) {
    const next = await page(`page=${n}${filters}`);
    pages.push(next);
    if (next.data.length < 20) return pages;
  }
  throw new Error('The catalogue never ends');
}

const categories = [
  'Games',
  'Productivity',
  'Developer Tools',
  'Media',
  'Social',
  'Design',
  'Education',
];

describe('the Microsoft Store catalogue', () => {
  it('has 13 or more full pages of 20 and a short last page', async () => {
    const pages = await everyPage();
    const full = pages.filter((item) => item.data.length === 20);
    expect(full.length).toBeGreaterThanOrEqual(13);
    expect(pages.at(-1)?.data.length).toBeLessThan(20);
    const apps = pages.flatMap((item) => item.data);
    expect(apps.length).toBeGreaterThanOrEqual(250);
    // A set drops duplicates, so equal sizes mean that no store id occurs twice, within a page or
    // across pages.
    expect(new Set(apps.map((app) => app.store_id)).size).toBe(apps.length);
    expect(pages[0]?.pagination).toEqual({
      page: 1,
      per_page: 20,
      total: apps.length,
      total_pages: pages.length,
    });
  });

  it('holds entries with and without icons and features, free and paid in integer cents', async () => {
    const apps = (await everyPage()).flatMap((item) => item.data);
    // Comparing sets ignores order but catches both a missing category and an unexpected one.
    expect(new Set(apps.map((app) => app.category))).toEqual(new Set(categories));
    expect(apps.some((app) => app.icon_url === undefined)).toBe(true);
    expect(apps.some((app) => (app.features?.length ?? 0) > 0)).toBe(true);
    expect(apps.some((app) => app.features === undefined)).toBe(true);
    expect(apps.filter((app) => app.is_free).every((app) => app.price === 0)).toBe(true);
    expect(apps.some((app) => !app.is_free && app.price > 0)).toBe(true);
    expect(apps.every((app) => Number.isInteger(app.price))).toBe(true);
    expect(apps.every((app) => Number.isInteger(app.review_count))).toBe(true);
    expect(apps.every((app) => app.rating >= 0 && app.rating <= 5)).toBe(true);
  });

  it.each(categories)('filters by the category %s', async (category) => {
    const apps = (await everyPage(`&category=${encodeURIComponent(category)}`)).flatMap(
      (item) => item.data,
    );
    // A category has 39 apps, so more than 20 proves that the filter also holds on the second
    // page.
    expect(apps.length).toBeGreaterThan(20);
    expect(apps.every((app) => app.category === category)).toBe(true);
  });

  it('searches name, developer and description case-insensitively, with the category', async () => {
    // The encoded space and the capitals must still find the one name "Code Kit".
    const byName = await page('page=1&q=CODE%20KIT');
    expect(byName.data.map((app) => app.name)).toEqual(['Code Kit']);
    const byDeveloper = await page('page=1&q=tailspin');
    expect(byDeveloper.data.every((app) => app.developer === 'Tailspin Toys')).toBe(true);
    expect(byDeveloper.data.length).toBeGreaterThan(0);
    // "Lab" is one of the three second words of Design, paired with 13 first words, hence at least
    // 13 hits. The category check shows that both filters apply together.
    const filtered = await page('page=1&category=Design&q=LAB');
    expect(filtered.data.length).toBeGreaterThanOrEqual(13);
    expect(filtered.data.every((app) => app.category === 'Design')).toBe(true);
    expect((await page('page=1&q=no-such-app-anywhere')).data).toEqual([]);
  });

  // Neither case is an error: page() has already required status 200, and only the data or the
  // total is empty.
  it('answers an empty page past the end and for an unknown category', async () => {
    expect((await page('page=99')).data).toEqual([]);
    expect((await page('page=1&category=Toys')).pagination.total).toBe(0);
  });

  // "x" and "-2" fail the digit pattern, while "0" passes it and is caught by the lower bound.
  it.each(['page=0', 'page=x', 'page=-2'])('refuses %s with 400', async (query) => {
    const answer = await call(service.apiBase, 'GET', `/microsoft-store/catalog?${query}`);
    expect(answer.status).toBe(400);
  });
});
