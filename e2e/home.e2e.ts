// The Home screen as a person uses it: load, open cards, chips and the banner, scroll the strips,
// and pull the page down to refresh it.
import type { Locator, Page } from '@playwright/test';

import { abortedLoad, expect, openApp, test } from './app';

const home = (page: Page) => page.getByRole('main');
const featuredStrip = (page: Page) => page.getByRole('list', { name: 'Featured' });
const categoryStrip = (page: Page) => page.getByRole('list', { name: 'Categories' });
/**
 * The name match is by substring unless `exact` is set, so without it any progress bar whose name
 * merely contains "Loading" would count as the skeleton.
 */
const skeleton = (page: Page) => page.getByRole('progressbar', { name: 'Loading', exact: true });
const popularApps = (page: Page) => home(page).getByRole('region', { name: 'Popular Apps' });

/** Waits for Home's first screenful: the lists are in. */
async function homeShown(page: Page) {
  // The first card is awaited before the skeleton is checked. A count of 0 is also true before the
  // skeleton has been drawn, so on its own it could pass on a page that has not started to load.
  await expect(featuredStrip(page).getByRole('listitem').first()).toBeVisible();
  await expect(skeleton(page)).toHaveCount(0);
}

async function openHome(page: Page) {
  await openApp(page);
  await homeShown(page);
}

/** Scrolls Home down to the sections under the first screenful, which come as it does. */
async function scrollBelowTheFold(page: Page) {
  // The region stands on the page before its cards do, so it can be scrolled to while still empty.
  // Arriving there is what brings the cards in, and the next line waits for the first of them.
  await popularApps(page).scrollIntoViewIfNeeded();
  await expect(popularApps(page).getByRole('listitem').first()).toBeAttached();
}

/** Opens a page with `open`, checks its title, and goes back to Home. */
async function visit(page: Page, open: () => Promise<void>, title: string) {
  // `open` is a callback, so the click happens here and its result can be awaited. The caller must
  // already be on Home, with the control it clicks loaded.
  await open();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the title to go keeps the next `visit` from starting on a page that is still
  // leaving, where it could find the old heading or the old Back button.
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeHidden();
}

/** A click where the element is drawn, whatever lies on top of it. */
async function tapOn(page: Page, target: Locator) {
  // The box is measured in viewport pixels and nothing is scrolled, so the target must already be
  // in view. A box at x 20 that is 100 wide is clicked at x 70. `locator.click()` would not do
  // here: it waits until the target itself receives the click, which text under another element
  // never does.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Reads the live position at each call, so it can be polled while a scroll is still under way.
 */
const scrollLeftOf = (strip: Locator) => strip.evaluate((element) => element.scrollLeft);

test.describe('Home', () => {
  test.beforeEach(async ({ page }) => {
    // The size is set before the app opens, so the first screenful is laid out for a phone from
    // the start. A taller window could bring lower sections into view and load them early.
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page);
  });

  test('every card, the price buttons, a chip and the banner open what they should', async ({
    page,
  }) => {
    // A locator looks its element up again at each use, so this one stays good after the visits
    // below leave Home and return.
    const strip = featuredStrip(page);
    // A tap on the text of a card reaches the card beneath it.
    await visit(
      page,
      () => tapOn(page, strip.getByText('Brightleaf Studio').first()),
      'Inkwell Notes',
    );
    await visit(
      page,
      () => strip.getByRole('listitem').first().getByRole('button', { name: 'Free' }).click(),
      'Inkwell Notes',
    );
    // The Popular Apps cards do not exist until the page is scrolled down, so this must come
    // before the click on Boardroom.
    await scrollBelowTheFold(page);
    const popular = popularApps(page);
    await visit(
      page,
      () => popular.getByRole('button', { name: 'Boardroom' }).click(),
      'Boardroom',
    );
    await visit(
      page,
      () => categoryStrip(page).getByRole('button', { name: 'Games' }).click(),
      'Games',
    );
    await visit(
      page,
      () => home(page).getByRole('button', { name: 'Microsoft Store' }).click(),
      'Microsoft Store',
    );
    // Back on Home, the page is as it was: nothing reloaded.
    await expect(skeleton(page)).toHaveCount(0);
    // Ten cards come from the service, against six in the sample catalogue, so the count also
    // shows that Home has not fallen back to the samples.
    await expect(strip.getByRole('listitem')).toHaveCount(10);
  });

  test('cards, strips, icons and the banner have their sizes', async ({ page }) => {
    const size = async (target: Locator) => {
      // A control is made afresh when its tooltip's code comes in: measure the one that stands.
      let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
      // The poll keeps its latest reading in `box`, so the value used below is the one that
      // passed, not a second measurement that might again be null.
      await expect.poll(async () => (box = await target.boundingBox())).not.toBeNull();
      // The zeros satisfy the type checker: if the box had stayed null, the poll would already
      // have failed the test.
      const { width, height } = box ?? { width: 0, height: 0 };
      // Rounding to hundredths absorbs layout noise, so 47.9996 compares equal to 48.
      return [Math.round(width * 100) / 100, Math.round(height * 100) / 100];
    };
    const icon = (card: Locator) => card.locator('img, [data-testid="icon-placeholder"]').first();
    const radius = (target: Locator) =>
      target.evaluate((element) => getComputedStyle(element).borderTopLeftRadius);

    const featuredCard = featuredStrip(page).getByRole('listitem').first();
    // The strip's width follows the window, so any number will do; its height is what is fixed.
    expect(await size(featuredStrip(page))).toEqual([expect.any(Number), 170]);
    expect(await size(featuredCard)).toEqual([280, 170]);
    expect(await size(icon(featuredCard))).toEqual([48, 48]);
    // The corner is 0.22 of the icon's side: 48 × 0.22 = 10.56 here, and 56 × 0.22 = 12.32 for the
    // larger list icon below. A change of icon size therefore changes the expected radius too.
    expect(await radius(icon(featuredCard))).toBe('10.56px');
    expect(await size(featuredCard.getByRole('img', { name: /out of 5 stars/ }))).toEqual([70, 14]);

    expect(await size(categoryStrip(page))).toEqual([expect.any(Number), 44]);

    await scrollBelowTheFold(page);
    const listCard = popularApps(page).getByRole('listitem').last();
    await listCard.scrollIntoViewIfNeeded();
    expect(await size(icon(listCard))).toEqual([56, 56]);
    expect(await radius(icon(listCard))).toBe('12.32px');

    const badge = page.getByRole('button', { name: 'Microsoft Store' }).getByRole('img');
    expect(await size(badge)).toEqual([28, 28]);
    // Steps from the badge image up to its parent element, the tile drawn around it.
    const tile = badge.locator('xpath=..');
    expect(await size(tile)).toEqual([48, 48]);
    expect(await radius(tile)).toBe('12px');
  });

  test('the sections under the first screenful come as the page scrolls down to them', async ({
    page,
  }) => {
    // Their headings stand in their place; the cards wait, however long the page is left.
    await page.waitForLoadState('networkidle');
    await expect(popularApps(page).getByRole('heading', { name: 'Popular Apps' })).toBeAttached();
    // A count of 0 passes at once, so it proves something only because the network has already
    // gone quiet: cards that loaded by themselves would be here by now.
    await expect(popularApps(page).getByRole('listitem')).toHaveCount(0);
    // Wheel events go to whatever lies under the mouse, so the pointer must be over Home before
    // the wheel turns.
    await home(page).getByRole('region', { name: "Editors' Picks" }).hover();
    await page.mouse.wheel(0, 300);
    await expect(popularApps(page).getByRole('listitem').first()).toBeAttached();
  });

  test('a Tab from the last card of the first screenful goes on into the next section', async ({
    page,
  }) => {
    const firstCollection = home(page).getByRole('region', { name: "Editors' Picks" });
    // A card can hold more than one button, such as its price button, so focus goes to the last
    // button of the last card. From there a single Tab has to leave the section.
    await firstCollection.getByRole('listitem').last().getByRole('button').last().focus();
    await page.keyboard.press('Tab');
    await expect(
      home(page).getByRole('region', { name: 'Work Smarter' }).getByRole('button').first(),
    ).toBeFocused();
  });

  test('a vertical wheel over a strip scrolls the page; a sideways or shifted wheel the strip', async ({
    page,
  }) => {
    // This heading shows whether the page itself has moved: in view means it is still near the
    // top, out of view means it has scrolled down.
    const featuredHeading = home(page).getByRole('heading', { name: 'Featured' });
    for (const strip of [featuredStrip(page), categoryStrip(page)]) {
      await strip.scrollIntoViewIfNeeded();
      await strip.hover();
      await page.mouse.wheel(200, 0);
      await expect.poll(() => scrollLeftOf(strip)).toBeGreaterThan(0);
      // Back to 0, so that the shifted wheel has to move the strip itself and cannot pass on the
      // distance left by the sideways wheel.
      await strip.evaluate((element) => (element.scrollLeft = 0));
      await page.keyboard.down('Shift');
      await page.mouse.wheel(0, 200);
      // Shift must be up again before the plain wheel below, which would otherwise count as a
      // shifted one and move the strip instead of the page.
      await page.keyboard.up('Shift');
      await expect.poll(() => scrollLeftOf(strip)).toBeGreaterThan(0);
      await expect(featuredHeading).toBeInViewport();

      const left = await scrollLeftOf(strip);
      await page.mouse.wheel(0, 400);
      await expect(featuredHeading).not.toBeInViewport();
      expect(await scrollLeftOf(strip)).toBe(left);
      // Much further than the 400 scrolled down, so the page stops at its top and the next strip
      // starts from the same place.
      await page.mouse.wheel(0, -2000);
      await expect(featuredHeading).toBeInViewport();
    }
  });

  test('a mouse drag scrolls a strip sideways and opens nothing; a click still opens', async ({
    page,
  }) => {
    const strip = featuredStrip(page);
    const box = await strip.boundingBox();
    if (!box) throw new Error('the featured strip is not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 300, y);
    await page.mouse.down();
    // The drag covers 200 pixels leftwards in ten moves of 20, as a hand would, rather than in one
    // jump. The check below asks for more than 150, which leaves up to 50 for movement that does
    // not scroll.
    await page.mouse.move(box.x + 100, y, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => scrollLeftOf(strip)).toBeGreaterThan(150);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Nuvex Store');
    // The click comes straight after the drag, so it also shows that whatever kept the drag from
    // opening a card does not swallow the next real click.
    await visit(
      page,
      () => strip.getByRole('button', { name: 'Inkwell Notes' }).click(),
      'Inkwell Notes',
    );
  });

  test('the strips follow the keyboard focus', async ({ page }) => {
    await page.getByRole('button', { name: 'Microsoft Store' }).focus();
    const chips = categoryStrip(page);
    // Six Tabs lead from the banner to the Finance chip. A control added between them, or a change
    // in the order of the chips, changes this number.
    for (let press = 0; press < 6; press++) await page.keyboard.press('Tab');
    const focused = chips.getByRole('button', { name: 'Finance' });
    await expect(focused).toBeFocused();
    await expect(focused).toBeInViewport({ ratio: 1 });
    expect(await scrollLeftOf(chips)).toBeGreaterThan(0);
  });

  test('pulling the page down with the mouse shows the skeleton until the lists are back', async ({
    page,
  }) => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // next line is reached. Until it is called, each matching request waits in the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set after `beforeEach` has loaded Home, so the refresh is held and the first load is not.
    // Without the hold the lists could return before the skeleton was seen.
    await page.route('**/api/v1/**', async (route) => {
      await held;
      await route.continue();
    });
    // The drag starts on a card: it refreshes and does not open the card.
    const card = home(page)
      .getByRole('region', { name: "Editors' Picks" })
      .getByText('Inkwell Notes');
    const box = await card.boundingBox();
    if (!box) throw new Error('the card is not shown');
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    // Ten moves of 25 pixels pull the page down by 250 in all.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 20, box.y + 5 + step * 25);
    await page.mouse.up();

    await expect(skeleton(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Nuvex Store');
    release();
    await homeShown(page);
  });
});

test.describe('Home on a touch screen', () => {
  // Touch and mobile mode belong to the browser context and cannot be switched on later, so they
  // are set for the whole group and not inside the test.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('a swipe scrolls a strip sideways, and a pull from the top refreshes', async ({ page }) => {
    await openHome(page);
    // Touches go in through the browser's input pipeline, so it scrolls them natively.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (x: number, y: number, dx: number, dy: number, lift = true) => {
      // The point after `step` tenths of the way: with `dx` at -250, step 4 is 100 pixels left of
      // the start. Step 0 is the touch down and step 10 the end.
      const at = (step: number) => [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let step = 1; step <= 10; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      }
      // With `lift` false the finger stays on the glass, and the caller must send `touchEnd`
      // itself. That event carries no points, since no finger is left.
      if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };

    const strip = featuredStrip(page);
    const box = await strip.boundingBox();
    if (!box) throw new Error('the featured strip is not shown');
    await swipe(box.x + 300, box.y + 80, -250, 0);
    await expect.poll(() => scrollLeftOf(strip)).toBeGreaterThan(100);
    await expect(skeleton(page)).toHaveCount(0);

    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/**', async (route) => {
      await held;
      await route.continue();
    });
    // The finger is kept down after 300 pixels, so the pull indicator can be checked before
    // letting go starts the refresh.
    await swipe(200, 200, 0, 300, false);
    // Other destinations have their own, hidden with them.
    await expect(page.getByTestId('pull-indicator').filter({ visible: true })).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(skeleton(page)).toBeVisible();
    release();
    await homeShown(page);
  });
});

test('with the store service out of reach, Home shows the sample catalogue', async ({
  page,
  expectConsoleErrors,
}) => {
  // Both this allowance and the route come before the app opens, because its very first requests
  // are the ones that fail and put errors in the console.
  expectConsoleErrors(abortedLoad('/api/v1/'));
  await page.route('**/api/v1/**', (route) => route.abort());
  await openHome(page);
  await expect(home(page).getByRole('heading', { name: 'Essential Productivity' })).toBeVisible();
  await expect(featuredStrip(page).getByRole('listitem')).toHaveCount(6);
});
