// A focus ring is the keyboard's: a click or a page's own focus on a field draws none, a Tab to
// the same control draws one, in the control's rounded shape.
import type { Locator, Page } from '@playwright/test';

import { expect, goTo, openApp, test } from './app';

/** How a control's focus is drawn: on a field's root around its input, or on the control. */
async function ringOf(control: Locator): Promise<string> {
  return control.evaluate((element) => {
    const style = getComputedStyle(element.closest('.MuiInputBase-root') ?? element);
    return style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
      ? 'none'
      : `${style.outlineWidth} round ${style.borderRadius}`;
  });
}

/** Presses Tab until `control` has focus, as a keyboard user gets there. */
async function tabTo(page: Page, control: Locator) {
  for (let stops = 0; stops < 40; stops++) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search apps' });
// Hidden from screen readers while its menu is open, and still drawn.
const sortDropdown = (page: Page) =>
  page.getByRole('combobox', { name: 'Sort by', includeHidden: true });

test.use({ viewport: { width: 1280, height: 844 }, reducedMotion: 'reduce' });

test('the search page focuses its field without a ring, and a Tab back to it rings it', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
  expect(await ringOf(searchField(page))).toBe('none');
  await searchField(page).click();
  expect(await ringOf(searchField(page))).toBe('none');

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(searchField(page)).toBeFocused();
  expect(await ringOf(searchField(page))).toBe('3px round 12px');
});

test('the sort dropdown rings only when Tab brings focus to it', async ({ page }) => {
  await openApp(page);
  await goTo(page, 'Browse');
  await expect(page.getByRole('main').getByRole('list', { name: 'Apps' })).toBeVisible();

  await sortDropdown(page).click();
  const option = page.getByRole('option', { name: 'Top Rated' });
  await expect(page.getByRole('option', { name: 'Most Popular' })).toBeFocused();
  expect(await ringOf(sortDropdown(page))).toBe('none');
  expect(await ringOf(page.getByRole('option', { name: 'Most Popular' }))).toBe('none');
  await option.click();
  await expect(sortDropdown(page)).toBeFocused();
  expect(await ringOf(sortDropdown(page))).toBe('none');

  await page.getByRole('main').getByRole('textbox', { name: 'Search apps' }).click();
  await tabTo(page, sortDropdown(page));
  expect(await ringOf(sortDropdown(page))).toBe('3px round 8px');
  await page.keyboard.press('Enter');
  await expect(option).toBeFocused();
  await page.keyboard.press('ArrowDown');
  expect(await ringOf(page.getByRole('option', { name: 'Newest' }))).not.toBe('none');
});

test('a click on a menu after keys were pressed draws no ring on its item', async ({ page }) => {
  await openApp(page);
  await goTo(page, 'Browse');
  await tabTo(page, sortDropdown(page));
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(sortDropdown(page)).toBeFocused();

  await sortDropdown(page).click();
  await expect(page.getByRole('option', { name: 'Most Popular' })).toBeFocused();
  expect(await ringOf(page.getByRole('option', { name: 'Most Popular' }))).toBe('none');
});
