// On wide windows a list, a form or a page of settings keeps a readable width, a button fits its
// label and a field its column; the grids that follow the window's width keep following it.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, refusedLoad, test } from './app';

/** What is measured on a screen: how to get there, and the element whose width is held. */
type Measured = [
  screen: string,
  open: (page: Page) => Promise<Locator>,
  /** The widest it may be at a window this wide. */
  maxWidth: (windowWidth: number) => number,
  /** Whether it is exactly that wide: the whole of a narrower window, say. */
  isExact?: boolean,
];

const featuredCard = (page: Page) =>
  page.getByRole('list', { name: 'Featured' }).getByRole('button').first();

const measured: Measured[] = [
  [
    "Home's list card",
    async (page) => {
      await openApp(page);
      return page.getByRole('region', { name: "Editors' Picks" }).getByRole('listitem').first();
    },
    () => 840,
  ],
  [
    "the search page's result card",
    async (page) => {
      await page.goto('/search');
      await page.getByRole('searchbox', { name: 'Search apps' }).fill('notes');
      return page.getByRole('list', { name: 'Results' }).getByRole('listitem').first();
    },
    () => 840,
  ],
  [
    "Browse's search field",
    async (page) => {
      await page.goto('/browse');
      return page.getByRole('main').getByRole('textbox', { name: 'Search apps' }).locator('..');
    },
    () => 720,
  ],
  [
    "the Microsoft Store's search field",
    async (page) => {
      await page.goto('/microsoft-store');
      return page.getByRole('textbox', { name: 'Search Microsoft Store apps' }).locator('..');
    },
    () => 720,
  ],
  [
    'a category tile',
    async (page) => {
      await page.goto('/categories');
      return page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first();
    },
    // Four columns of a grid at most 840 wide, 16 px margins and 12 px gaps inside it.
    () => (840 - 2 * 16 - 3 * 12) / 4,
  ],
  [
    "the app page's Install button",
    async (page) => {
      await openApp(page);
      await featuredCard(page).click();
      return page.getByRole('button', { name: 'Install', exact: true });
    },
    () => 160,
  ],
  [
    'the settings list',
    async (page) => {
      await page.goto('/settings');
      return page.getByRole('region', { name: 'Notifications' });
    },
    // The same column at 800 as at 1280: the window's width, up to the readable one.
    (windowWidth) => Math.min(windowWidth, 840),
    true,
  ],
];

const windowWidths = [801, 1280, 1920];

for (const windowWidth of windowWidths) {
  test.describe(`a window ${windowWidth} px wide`, () => {
    test.use({ viewport: { width: windowWidth, height: 900 } });
    for (const [screen, open, maxWidth, isExact = false] of measured) {
      test(`holds ${screen} to its width`, async ({ page, expectConsoleErrors }) => {
        // Settings reads the Microsoft account, which nobody signed in has.
        expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
        const element = await open(page);
        await expect(element).toBeVisible();
        const box = await element.boundingBox();
        if (isExact) expect(box?.width).toBe(maxWidth(windowWidth));
        else expect(box?.width).toBeLessThanOrEqual(maxWidth(windowWidth));
      });
    }

    test('keeps a grid column for every 200 px on Browse', async ({ page }) => {
      await page.goto('/browse');
      const cells = page
        .getByRole('main')
        .getByRole('list', { name: 'Apps' })
        .getByRole('listitem');
      await expect(cells.first()).toBeVisible();
      const tops = await cells.evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect().top),
      );
      const firstRow = tops.filter((top) => top === tops[0]).length;
      expect(firstRow).toBe(Math.min(tops.length, Math.floor(windowWidth / 200)));
    });
  });
}
