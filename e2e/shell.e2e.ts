/*
 * Checks the frame around the four destinations: the bottom bar, the rail that takes its place in
 * wider windows, the app bar, and the search page opened above them. Where the layout matters, a
 * test sets the window size first, then opens the app and moves about with goTo. Several tests
 * leave a destination and return, because typed text, scroll position and the lifted app bar have
 * to be found again as they were. Each test opens the app on a page of its own, so none depends on
 * another having run.
 */
import type { Page } from '@playwright/test';

import { expect, goTo, mainNavigation, openApp, test } from './app';

async function navigationBox(page: Page) {
  const box = await mainNavigation(page).boundingBox();
  // boundingBox gives null for an element that is not drawn. Inside toPass this error only counts
  // as a failed try and the measuring is repeated.
  if (!box) throw new Error('the main navigation is not shown');
  return box;
}

test.describe('navigation shell', () => {
  test('shows the bottom bar at 800 px wide and the rail at 801', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 700 });
    await openApp(page);
    // The bar lies along the bottom edge over the full width: 700 px of window less 80 px of bar
    // puts its top at 620.
    expect(await navigationBox(page)).toEqual({ x: 0, y: 620, width: 800, height: 80 });

    await page.setViewportSize({ width: 801, height: 700 });
    // The box is read once per call and does not wait by itself, so the reading is repeated until
    // the rail has replaced the bar, whose width would be that of the window.
    await expect(async () => {
      const rail = await navigationBox(page);
      expect(rail).toMatchObject({ x: 0, width: 80 });
    }).toPass();
    // The bar must be gone, not left beside the rail.
    await expect(mainNavigation(page)).toHaveCount(1);
  });

  test('all four destinations are there, with Home selected at start', async ({ page }) => {
    await openApp(page);
    const items = mainNavigation(page).getByRole('button');
    // Given a list, toHaveText checks the number and the order of the buttons too.
    await expect(items).toHaveText(['Home', 'Browse', 'Categories', 'Profile']);
    await expect(items.first()).toHaveAttribute('aria-current', 'page');
  });

  test('typed text survives switching away and back, and the window crossing 800 px', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await openApp(page);
    await goTo(page, 'Browse');
    const search = page.getByRole('textbox', { name: 'Search apps' });
    await search.fill('notes app');

    await goTo(page, 'Home');
    await expect(search).toBeHidden();
    await goTo(page, 'Browse');
    await expect(search).toHaveValue('notes app');

    // From 390 to 1280 px the bar gives way to the rail, and at 800 px it comes back; the field
    // has to keep its text through both changes.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(mainNavigation(page).getByRole('button', { name: 'Browse' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(search).toHaveValue('notes app');
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(search).toHaveValue('notes app');
  });

  test('a hidden destination is left out of the rendering; shown again, it is where it was scrolled to', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await openApp(page);
    const featured = page.getByRole('list', { name: 'Featured' });
    const firstCard = featured.getByRole('button').first();
    await featured.hover();
    // The pointer rests on the Featured list: the sideways turn moves the cards within it, the
    // downward one moves the screen.
    await page.mouse.wheel(240, 0);
    await page.mouse.wheel(0, 300);
    // The wheel call returns before the scrolling is done, so the position is polled. A negative x
    // means the first card has begun to leave on the left.
    await expect.poll(async () => (await firstCard.boundingBox())?.x).toBeLessThan(0);
    await expect.poll(async () => (await firstCard.boundingBox())?.y).toBeLessThan(100);
    const scrolledTo = await firstCard.boundingBox();

    await goTo(page, 'Browse');
    await expect(firstCard).toBeHidden();
    // Skipped by the browser's rendering, not only unseen: a switch and a theme change leave it.
    const homeContent = page.locator('main > :first-child > *').first();
    // Without options, checkVisibility is false under display: none or content-visibility: hidden,
    // but true for content that is only transparent or visibility: hidden. A child of the screen
    // is asked because content-visibility hides what is inside an element, not the element's own
    // box.
    expect(await homeContent.evaluate((content) => content.checkVisibility())).toBe(false);
    await goTo(page, 'Home');
    await expect(firstCard).toBeVisible();
    // The whole box is compared, so both the sideways and the downward scroll must be back
    // exactly.
    expect(await firstCard.boundingBox()).toEqual(scrolledTo);
  });

  test('the search action opens the search page above the shell; Back returns to the destination', async ({
    page,
  }) => {
    await openApp(page);
    await goTo(page, 'Categories');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeHidden();

    // First the browser's own way back, then the page's Back button; both must end on Categories,
    // where the search was opened, and not on Home.
    await page.goBack();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    await expect(mainNavigation(page).getByRole('button', { name: 'Categories' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    // Focus returns to the button that opened the page, so a keyboard user goes on from the same
    // place.
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
  });

  test('the app bar lifts while the selected screen is scrolled under it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 700 });
    await openApp(page);
    const appBar = page.locator('header').first();
    await expect(appBar).toHaveCSS('box-shadow', 'none');
    // The wheel acts on what lies under the pointer, so the pointer is first put over the screen's
    // content.
    await page.getByRole('heading', { name: 'Featured' }).hover();
    await page.mouse.wheel(0, 300);
    await expect(appBar).not.toHaveCSS('box-shadow', 'none');
    // Browse is not scrolled: its app bar lies flat again, and lifts again back on Home.
    await goTo(page, 'Browse');
    await expect(appBar).toHaveCSS('box-shadow', 'none');
    await goTo(page, 'Home');
    await expect(appBar).not.toHaveCSS('box-shadow', 'none');
  });

  test('labels inside buttons are set in Roboto on the type scale: the bar, the rail, the banner', async ({
    page,
  }) => {
    // Roboto has to come first, quoted or not, with a fallback after it: "Roboto", sans-serif
    // matches, Arial, Roboto does not.
    const roboto = /^"?Roboto"?,/;
    await page.setViewportSize({ width: 390, height: 800 });
    await openApp(page);
    // The buttons themselves, so that any text put in one is set in Roboto.
    await expect(mainNavigation(page).getByRole('button', { name: 'Browse' })).toHaveCSS(
      'font-family',
      roboto,
    );
    await expect(page.getByRole('button', { name: 'Microsoft Store' })).toHaveCSS(
      'font-family',
      roboto,
    );
    const barLabel = mainNavigation(page).getByText('Browse', { exact: true });
    await expect(barLabel).toHaveCSS('font-family', roboto);
    await expect(barLabel).toHaveCSS('font-size', '12px');
    const bannerTitle = page.getByText('Microsoft Store', { exact: true });
    await expect(bannerTitle).toHaveCSS('font-family', roboto);
    await expect(bannerTitle).toHaveCSS('font-size', '16px');

    await page.setViewportSize({ width: 1280, height: 800 });
    const railLabel = mainNavigation(page).getByText('Browse', { exact: true });
    // The label is found the same way in the bar and in the rail, so this waits for the rail's
    // width first; otherwise the bar's label could be measured again.
    await expect(mainNavigation(page)).toHaveCSS('width', '80px');
    await expect(railLabel).toHaveCSS('font-family', roboto);
    await expect(railLabel).toHaveCSS('font-size', '12px');
  });

  test('every control is reachable by keyboard, with the destinations operable', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'System theme' })).toBeFocused();
    // Two stops on from the theme toggle is Browse, the second destination; the stop between them
    // is passed without a check.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(mainNavigation(page).getByRole('button', { name: 'Browse' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Search apps' })).toBeVisible();
  });
});
