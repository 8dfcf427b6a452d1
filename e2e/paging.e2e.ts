// Lists that reach their end: Browse pages through a search of the embedded service as the list
// is scrolled, and a list scrolled through ten pages stays as light as after the first.
import type { Page, Route } from '@playwright/test';

import { expect, goTo, openApp, test } from './app';

const appList = (page: Page) => page.getByRole('main').getByRole('list', { name: 'Apps' });
const countLine = (page: Page) => page.getByText(/^\d+\+? apps$/);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search apps' });

/** Scrolls the list down by wheel until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<void>): Promise<void> {
  await appList(page).hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await done();
  }).toPass();
}

const pagesAsked = (page: Page) => {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/apps/search')) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
};

test.describe('Paging', () => {
  test('Browse loads the next page of a search as its end comes into view, until it ends', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const pages = pagesAsked(page);
    await openApp(page);
    await goTo(page, 'Browse');
    // A single letter, submitted, matches more than two pages of the 50 apps (and of any the
    // other tests have created meanwhile).
    await searchField(page).fill('e');
    await searchField(page).press('Enter');
    await expect(countLine(page)).toHaveText('20+ apps');
    // The end of the first page is below the window: nothing more is asked for yet.
    expect(pages).toEqual(['1']);
    await scrollUntil(page, () =>
      expect(countLine(page)).toHaveText('40+ apps', { timeout: 1000 }),
    );
    await scrollUntil(page, () =>
      expect(countLine(page)).toHaveText(/^[45]\d apps$/, { timeout: 1000 }),
    );
    await expect(page.getByRole('progressbar', { name: 'Loading more apps' })).toBeHidden();
    expect(pages).toEqual(['1', '2', '3']);
  });

  for (const [layout, width, height] of [
    ['list', 390, 844],
    ['grid', 1280, 800],
  ] as const) {
    test(`a ${layout} scrolled through ten pages holds no more than 1.1 times the nodes it had after the first`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      // Ten full pages of made-up apps, then an empty one; pages after the first wait until the
      // first is counted.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/apps/search?*', async (route: Route) => {
        const asked = Number(new URL(route.request().url()).searchParams.get('page'));
        if (asked > 1) await released;
        const apps = Array.from({ length: 20 }, (_, i) => {
          const n = (asked - 1) * 20 + i + 1;
          return { id: `paged-${n}`, name: `Paged App ${n}`, category: 'Games', rating: 4 };
        });
        await route.fulfill({ json: asked <= 10 ? apps : [] });
      });
      await openApp(page);
      await goTo(page, 'Browse');
      await searchField(page).fill('paged');
      await expect(countLine(page)).toHaveText('20+ apps');
      await expect(
        appList(page).getByRole('button', { name: 'Paged App 1', exact: true }),
      ).toBeVisible();
      const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
      const afterFirst = await nodes();

      release();
      await scrollUntil(page, () =>
        expect(countLine(page)).toHaveText('200 apps', { timeout: 1000 }),
      );
      await expect(
        appList(page).getByRole('button', { name: 'Paged App 200', exact: true }),
      ).toBeVisible();
      const afterTen = await nodes();
      expect(afterTen).toBeLessThanOrEqual(afterFirst * 1.1);
    });
  }
});
