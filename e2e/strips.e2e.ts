// The sideways strips with a mouse: previous and next buttons at their ends while there is more
// to see, each scrolling about a view; with a finger, the strip alone, as before.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './app';

const featured = (page: Page) => page.getByRole('region', { name: 'Featured' });
/**
 * The list has the same name as the region around it, so the role is what tells the two apart.
 */
const strip = (page: Page) => featured(page).getByRole('list', { name: 'Featured' });
/**
 * Without exact, a name matches any button that contains it, in either case.
 */
const next = (page: Page) => featured(page).getByRole('button', { name: 'Next', exact: true });
const previous = (page: Page) =>
  featured(page).getByRole('button', { name: 'Previous', exact: true });

/**
 * All three numbers come from one call, so they belong to the same moment. At the far end, left
 * plus width reaches extent.
 */
const scrollOf = (page: Page) =>
  strip(page).evaluate((element) => ({
    left: element.scrollLeft,
    width: element.clientWidth,
    extent: element.scrollWidth,
  }));

test.describe('with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });

  test('Next and Previous scroll the featured strip by about a view, each shown while there is more that way', async ({
    page,
  }) => {
    await openApp(page);
    await expect(next(page)).toBeVisible();
    await expect(previous(page)).toHaveCount(0);
    const start = await scrollOf(page);
    expect(start.left).toBe(0);

    await next(page).click();
    // The strip may still be at 0 when the click returns, so the position is polled.
    await expect.poll(async () => (await scrollOf(page)).left).toBeGreaterThan(0);
    const after = await scrollOf(page);
    // The view less the room of the two buttons: the card under the next one comes to the start.
    expect(after.left).toBeGreaterThan(start.width / 2);
    expect(after.left).toBeLessThanOrEqual(start.width);
    await expect(previous(page)).toBeVisible();

    // The button goes away at the end of the strip, which ends the loop; the limit of 20 stops it
    // if the button never does.
    for (let presses = 0; presses < 20 && (await next(page).count()) > 0; presses++) {
      await next(page).click();
    }
    await expect(next(page)).toHaveCount(0);
    const end = await scrollOf(page);
    // One pixel of slack, because scrollLeft can be fractional while the other two are whole
    // numbers: 1799.5 + 1200 against an extent of 3000 still counts as the end.
    expect(end.left + end.width).toBeGreaterThanOrEqual(end.extent - 1);

    await previous(page).click();
    await expect(next(page)).toBeVisible();
    await expect.poll(async () => (await scrollOf(page)).left).toBeLessThan(end.left);
  });

  test('a strip that shows all it holds has no buttons', async ({ page }) => {
    await page.goto('/microsoft-store');
    const categories = page.getByRole('list', { name: 'Categories' });
    // Waiting for a category first matters: before the strip is filled, the count of 0 below would
    // pass without proving anything.
    await expect(categories.getByRole('button', { name: 'Education' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Next|Previous)$/ })).toHaveCount(0);
  });

  test('the buttons come as the window narrows the strip', async ({ page }) => {
    await page.goto('/microsoft-store');
    const categories = page.getByRole('list', { name: 'Categories' });
    await expect(categories.getByRole('button', { name: 'Education' })).toBeVisible();
    // Resized after loading, so the strip has to notice its new width without a reload.
    await page.setViewportSize({ width: 500, height: 900 });
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  });
});

test.describe('with a finger', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the strip has no buttons, and scrolls as before', async ({ page }) => {
    await openApp(page);
    await expect(strip(page).getByRole('listitem').first()).toBeVisible();
    await expect(featured(page).getByRole('button', { name: /^(Next|Previous)$/ })).toHaveCount(0);
    await strip(page).evaluate((element) => element.scrollBy({ left: 300 }));
    // Exactly 300, so the strip must have at least that much to scroll and must not settle
    // anywhere else.
    await expect.poll(async () => (await scrollOf(page)).left).toBe(300);
  });
});
