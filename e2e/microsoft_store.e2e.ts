// The Microsoft Store page as a person uses it: scroll the whole catalogue, page after page,
// open an app's sheet and drag it, by mouse and by finger, and close it.
import type { CDPSession, Page } from '@playwright/test';

import { expect, openApp, refusedLoad, test } from './app';

const catalogPath = '/api/v1/microsoft-store/catalog';
const grid = (page: Page) => page.getByRole('list', { name: 'Apps' });
const sheet = (page: Page) => page.getByRole('dialog');
const surface = (page: Page) => page.getByTestId('sheet-surface');
const handle = (page: Page) => page.getByTestId('sheet-handle');

/** The page numbers of the catalogue requests, in the order they were sent. */
function pagesAsked(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === catalogPath) pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
}

async function openStore(page: Page) {
  await openApp(page);
  await page.getByRole('main').getByRole('button', { name: 'Microsoft Store' }).click();
  await expect(grid(page).getByRole('button').first()).toBeVisible();
}

const domSize = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

/**
 * The number of elements in the page once it stops changing: the destinations beneath load
 * their code at idle, and their nodes count as much as the grid's.
 */
async function settledDomSize(page: Page): Promise<number> {
  let last = await domSize(page);
  for (;;) {
    await page.waitForTimeout(300);
    const now = await domSize(page);
    if (now === last) return now;
    last = now;
  }
}

/** Scrolls the grid to its end, as far as it goes now. */
const scrollToEnd = (page: Page) =>
  grid(page).evaluate((list) => {
    const scroller = list.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });

async function sheetHeight(page: Page): Promise<number> {
  const box = await surface(page).boundingBox();
  if (!box) throw new Error('no sheet shown');
  return box.height;
}

/** Drags the sheet's handle by `dy` px with the mouse, in steps as a hand does. */
async function dragHandle(page: Page, dy: number) {
  const box = await handle(page).boundingBox();
  if (!box) throw new Error('no handle shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

/** A finger drawn from (x, y) by `dy` px, slowly enough not to count as a fling. */
async function swipe(session: CDPSession, x: number, y: number, dy: number) {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 20 }],
    });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('Microsoft Store', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('scrolls the whole catalogue to its end, the page staying as light as at first', async ({
    page,
  }) => {
    const pages = pagesAsked(page);
    await openStore(page);
    await expect.poll(() => pages).toEqual([1]);
    const afterFirstPage = await settledDomSize(page);

    let afterTenthPage = 0;
    for (let loaded = 1; loaded < 14; loaded++) {
      await scrollToEnd(page);
      await expect.poll(() => pages.length).toBe(loaded + 1);
      await expect(page.getByRole('progressbar', { name: 'Loading more apps' })).toBeHidden();
      if (loaded + 1 === 10) afterTenthPage = await settledDomSize(page);
    }
    expect(afterTenthPage).toBeLessThanOrEqual(afterFirstPage * 1.1);

    // 273 apps: 13 full pages and a short 14th, after which nothing more is asked for.
    await scrollToEnd(page);
    await expect(grid(page).getByRole('listitem').last()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading more apps' })).toHaveCount(0);
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  test('a failed later page offers a retry in its place, and asks nothing until pressed', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(refusedLoad(503, `${catalogPath}?page=2`));
    const pages = pagesAsked(page);
    await page.route(`**${catalogPath}?page=2`, (route) =>
      route.fulfill({ status: 503, body: '{"error":"Busy"}' }),
    );
    await openStore(page);
    await scrollToEnd(page);
    const retry = grid(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await page.waitForTimeout(300);
    expect(pages).toEqual([1, 2]);
    await expect(page.getByText('Failed to load apps')).toBeHidden();

    await page.unroute(`**${catalogPath}?page=2`);
    await retry.click();
    await expect(retry).toBeHidden();
    expect(pages).toEqual([1, 2, 2]);
    await expect(grid(page).getByRole('listitem')).not.toHaveCount(0);
  });

  test('the sheet opens at 70 %, drags to 95 %, and closes dragged down or by Escape', async ({
    page,
  }) => {
    await openStore(page);
    const first = grid(page).getByRole('button').first();
    const name = (await grid(page).getByRole('listitem').first().textContent()) ?? '';
    await first.click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: /^(Get|Buy)$/ })).toBeVisible();
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(844 * 0.7, 0);

    await dragHandle(page, -250);
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(844 * 0.95, 0);
    await dragHandle(page, 450);
    await expect(sheet(page)).toBeHidden();
    expect(name).not.toBe('');

    await first.click();
    await expect(sheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    // Back closes the sheet, not the page beneath it.
    await first.click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('heading', { level: 1, name: 'Microsoft Store' })).toBeVisible();
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true, isMobile: true });

    test('a finger on the sheet drags it from its list, and a pull down closes it', async ({
      page,
    }) => {
      await openStore(page);
      await grid(page).getByRole('button').first().tap();
      await expect.poll(() => sheetHeight(page)).toBeCloseTo(844 * 0.7, 0);
      const session = await page.context().newCDPSession(page);
      const about = await sheet(page).getByRole('heading', { name: 'About' }).boundingBox();
      if (!about) throw new Error('no About heading shown');
      await swipe(session, about.x + 20, about.y, -200);
      await expect.poll(() => sheetHeight(page)).toBeCloseTo(844 * 0.95, 0);
      await swipe(session, about.x + 20, 400, 420);
      await expect(sheet(page)).toBeHidden();
    });
  });
});
