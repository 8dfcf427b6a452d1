// A catalogue whose figures are past what a record should hold, and whose texts have nowhere to
// break, as a hostile service could answer: at a phone's width and a desktop's, every figure keeps
// to its place, cut with an ellipsis where it is too long, and the app's name keeps its room.
import type { Locator, Page, Route } from '@playwright/test';

import { expect, goTo, openApp, test } from './app';

const name = 'Figures';
const longSlug = 'unbroken'.repeat(60);

/** The first featured app as the service sends it, with hostile figures and a long slug. */
const hostileApp = {
  name,
  slug: longSlug,
  price: 1e20,
  rating: 1e300,
  review_count: -3,
  download_count: -5,
};

async function serveHostileFeatured(page: Page) {
  await page.route('**/api/v1/apps/featured', async (route: Route) => {
    const response = await route.fetch();
    const [first, ...rest] = (await response.json()) as Record<string, unknown>[];
    const body = JSON.stringify([{ ...first, ...hostileApp }, ...rest]);
    await route.fulfill({ response, body });
  });
}

/** The first Microsoft Store app, with a price of the most cents a decoder takes. */
async function serveHostileMicrosoftCatalogue(page: Page) {
  await page.route('**/api/v1/microsoft-store/catalog?page=1', async (route: Route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: Record<string, unknown>[] };
    const [first, ...rest] = answer.data;
    const hostile = {
      ...first,
      name,
      is_free: false,
      price: Number.MAX_SAFE_INTEGER,
      rating: -1,
      review_count: -5,
    };
    await route.fulfill({
      response,
      body: JSON.stringify({ ...answer, data: [hostile, ...rest] }),
    });
  });
}

/** Whether the element's text is cut: it needs more room than it has. */
const isCut = (element: Locator) =>
  element.evaluate((shown) => shown.scrollWidth > shown.clientWidth);

/** Whether `inner` lies within `outer`, from left to right. */
async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

/** The name of the card `card`, shown whole. */
async function expectNameWhole(card: Locator) {
  const shownName = card.getByText(name, { exact: true });
  await expect(shownName).toBeVisible();
  expect(await isCut(shownName)).toBe(false);
}

/** A phone's width: where the long price no longer fits its place. */
const phone = 390;

/** Home, then the hostile app's featured card. */
async function openAppPage(page: Page) {
  await openApp(page);
  await page.getByRole('list', { name: 'Featured' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

const listItemOf = (list: Locator) =>
  list.getByRole('listitem').filter({ has: list.page().getByText(name, { exact: true }) });

for (const width of [phone, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the cards show the stars full, no count below 0, and cut the price, not the name', async ({
      page,
    }) => {
      await serveHostileFeatured(page);
      await openApp(page);
      const featured = listItemOf(page.getByRole('list', { name: 'Featured' }));
      await expectNameWhole(featured);
      await expect(featured.getByText('5.0', { exact: true })).toBeVisible();
      const featuredPrice = featured.getByRole('button', { name: /^\$1/ });
      expect(await isCut(featuredPrice.locator('span').first())).toBe(true);
      expect(await liesWithin(featuredPrice, featured)).toBe(true);

      await goTo(page, 'Browse');
      // A list of list cards on a phone, a grid of grid cards on a desktop.
      const card = listItemOf(page.getByRole('list', { name: 'Apps' }));
      await expectNameWhole(card);
      await expect(card.getByRole('img', { name: '5.0 out of 5 stars' })).toBeVisible();
      await expect(card.getByText('5.0', { exact: true })).toBeVisible();
      if (width === phone) {
        await expect(card.getByText('0', { exact: true })).toBeVisible();
        const price = card.getByRole('button', { name: /^\$1/ });
        expect(await isCut(price.locator('span').first())).toBe(true);
        expect(await liesWithin(price, card)).toBe(true);
      }
    });

    test('the app page header keeps its rating and Install within the line', async ({ page }) => {
      await serveHostileFeatured(page);
      await openAppPage(page);
      await expect(page.getByText('5.0 (0)', { exact: true })).toBeVisible();
      const install = page.getByRole('button', { name: /^\$1/ });
      if (width === phone) expect(await isCut(install.locator('span').last())).toBe(true);
      const review = page.getByRole('button', { name: 'Review', exact: true });
      expect(await liesWithin(review, page.locator('body'))).toBe(true);
    });

    test('Share wraps a long address within the window', async ({ page }) => {
      await serveHostileFeatured(page);
      await openAppPage(page);
      await page.getByRole('button', { name: 'Share' }).click();
      const message = page.getByRole('alert');
      await expect(message).toContainText(longSlug);
      const box = await message.boundingBox();
      if (!box) throw new Error('no snack bar shown');
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(Math.min(width, box.x + 640));
      // An address of over 500 characters takes several lines, wherever it must break.
      expect(box.height).toBeGreaterThan(100);
      expect(await page.evaluate(() => document.body.scrollWidth)).toBeLessThanOrEqual(width);
    });

    test('a Microsoft Store card keeps a long price within it, cut where needed, and the name whole', async ({
      page,
    }) => {
      await serveHostileMicrosoftCatalogue(page);
      await openApp(page);
      await page.getByRole('main').getByRole('button', { name: 'Microsoft Store' }).click();
      const card = listItemOf(page.getByRole('list', { name: 'Apps' }));
      await expectNameWhole(card);
      await expect(card.getByText('0.0', { exact: true })).toBeVisible();
      await expect(card.getByText('(0)', { exact: true })).toBeVisible();
      const price = card.getByTestId('price-tag');
      if (width === phone) expect(await isCut(price)).toBe(true);
      expect(await liesWithin(price, card)).toBe(true);
    });
  });
}
