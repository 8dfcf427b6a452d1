// Browsing as a person does it: the Browse destination's filter, search and sort, the category
// pages, and the search page's pause.
import type { Locator, Page, Request } from '@playwright/test';

import { expect, goTo, openApp, test } from './app';

const searchRequests = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/apps/search')) seen.push(url);
  });
  return seen;
};

const appList = (page: Page) => page.getByRole('main').getByRole('list', { name: 'Apps' });
const countLine = (page: Page) => page.getByText(/^\d+ apps$/);

test.describe('Browse', () => {
  test('filter by a category, search within it, sort, and open an app', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const searches = searchRequests(page);
    await openApp(page);
    await goTo(page, 'Browse');
    await expect(appList(page).getByRole('button', { name: 'Inkwell Notes' })).toBeVisible();
    await expect(countLine(page)).toHaveText('10 apps');

    const chips = page.getByRole('list', { name: 'Categories' });
    await chips.getByRole('button', { name: 'Games' }).click();
    await expect(chips.getByRole('button', { name: 'Games' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(appList(page).getByRole('button', { name: 'Hexfall' })).toBeVisible();
    await expect(appList(page).getByRole('button', { name: 'Inkwell Notes' })).toBeHidden();

    const field = page.getByRole('textbox', { name: 'Search apps' });
    await field.pressSequentially('lantern');
    await expect(appList(page).getByRole('button', { name: 'Chess Lantern' })).toBeVisible();
    await expect(countLine(page)).toHaveText('1 apps');
    expect(searches.at(-1)?.searchParams.toString()).toBe(
      'q=lantern&page=1&per_page=20&category=Games&sort=popular',
    );

    await page.getByRole('combobox', { name: 'Sort by' }).click();
    await page.getByRole('option', { name: 'Name' }).click();
    await expect.poll(() => searches.at(-1)?.searchParams.get('sort')).toBe('name');

    await appList(page).getByRole('button', { name: 'Chess Lantern' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Chess Lantern' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Coming back, the screen is as it was left.
    await expect(field).toHaveValue('lantern');
    await expect(page.getByRole('combobox', { name: 'Sort by' })).toHaveText('Name');
  });

  test('the category grid opens each category, the empty one too', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await goTo(page, 'Categories');
    const tiles = page.getByRole('main').getByRole('list', { name: 'Categories' });
    await tiles.getByRole('button', { name: 'Games' }).click();
    const games = page.getByRole('list', { name: 'Games' });
    await expect(games.getByRole('listitem')).toHaveCount(6);
    // Six columns at 1280: the seventh cell would start a second row.
    const tops = await games
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().top));
    expect(new Set(tops).size).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await tiles.getByRole('button', { name: 'Entertainment' }).click();
    await expect(page.getByText('No apps in Entertainment')).toBeVisible();
    await expect(page.getByText('Check back later for new apps')).toBeVisible();
  });

  test('a category name too long for the app bar ends in an ellipsis', async ({ page }) => {
    const name = 'Photography, Video Editing and Creative Production Tools';
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`/category/${encodeURIComponent(name)}`);
    const title = page.getByRole('heading', { level: 1, name });
    await expect(title).toBeVisible();
    // The box that holds the name's text is the one cut: an ellipsis ends only text cut there.
    const cut = await title.evaluate((heading, text) => {
      const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
      while (walker.nextNode() && walker.currentNode.textContent !== text);
      const box = walker.currentNode.parentElement;
      if (!box) return undefined;
      const style = getComputedStyle(box);
      return {
        display: style.display,
        textOverflow: style.textOverflow,
        isCut: box.scrollWidth > box.clientWidth,
        isInsideBar: box.getBoundingClientRect().right <= heading.getBoundingClientRect().right,
      };
    }, name);
    expect(cut).toEqual({
      display: 'block',
      textOverflow: 'ellipsis',
      isCut: true,
      isInsideBar: true,
    });
  });
});

/** Changes the field to each text in turn within one task, then presses the button so named. */
async function typeAtOnce(
  field: Locator,
  texts: readonly string[],
  { thenPress }: { thenPress?: string } = {},
): Promise<void> {
  await field.evaluate(
    (input: HTMLInputElement, [changes, buttonName]) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      for (const text of changes) {
        setValue?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      if (buttonName !== undefined) {
        document.querySelector<HTMLElement>(`button[aria-label="${buttonName}"]`)?.click();
      }
    },
    [texts, thenPress] as const,
  );
}

test.describe('search page', () => {
  test('searches once, 400 ms after the last key, and never after it has closed', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const searches = searchRequests(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Search apps' });
    await expect(field).toBeFocused();
    await expect(page.getByText('Type at least 2 characters to search')).toBeVisible();

    // Keys sent one by one can lie further apart than the pause on a busy machine: each change is
    // made in the page, all in one task, as a fast typist's keys would come.
    await typeAtOnce(field, ['c', 'ch', 'cha']);
    await expect(page.getByRole('button', { name: 'Beacon Chat' })).toBeVisible();
    expect(searches.map((url) => url.searchParams.get('q'))).toEqual(['cha']);

    // Back at once, well inside the pause, without the waits of a pointer click.
    await typeAtOnce(field, ['chat'], { thenPress: 'Back' });
    await page.waitForTimeout(600);
    expect(searches).toHaveLength(1);
  });
});
