// Texts with nowhere to break, as a hostile service could answer: at a phone's width and a
// desktop's, each keeps to its place.
import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './app';

const name = 'Figures';
const longSlug = 'unbroken'.repeat(60);

/** The first featured app as the service sends it, with a long slug. */
const hostileApp = { name, slug: longSlug };

async function serveHostileFeatured(page: Page) {
  await page.route('**/api/v1/apps/featured', async (route: Route) => {
    const response = await route.fetch();
    const [first, ...rest] = (await response.json()) as Record<string, unknown>[];
    const body = JSON.stringify([{ ...first, ...hostileApp }, ...rest]);
    await route.fulfill({ response, body });
  });
}

/** Home, then the hostile app's featured card. */
async function openAppPage(page: Page) {
  await openApp(page);
  await page.getByRole('list', { name: 'Featured' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
}

for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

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
  });
}
