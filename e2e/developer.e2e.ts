// The developer console as the demo developer uses it: create an app, then delete one by a
// mouse drag and another from the keyboard, and swipe a row with a finger.
import type { Page } from '@playwright/test';

import { expect, goTo, openApp, signInWithToken, test } from './app';

/**
 * Locators are looked up anew at each use, so these helpers can be called before the element
 * exists. An action or text check on one fails if it matches two elements.
 */
const snackBar = (page: Page) => page.getByRole('alert');
const myApps = (page: Page) => page.getByRole('region', { name: 'My Apps' });
const deleteDialog = (page: Page) => page.getByRole('dialog', { name: 'Delete App' });

/**
 * Returns only once the My Apps region is visible, so callers can work on the rows straight away.
 */
async function openConsole(page: Page) {
  await openApp(page);
  await signInWithToken(page, 'morgan');
  await page.reload();
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Developer Portal' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Developer Portal' })).toBeVisible();
  await expect(myApps(page)).toBeVisible();
}

/**
 * The name goes in with two spaces on either side. Playwright's text checks collapse whitespace,
 * so the row and the alert would pass untrimmed; the delete dialog's quotes, tight around the
 * name, are what show that the spaces are gone.
 */
async function createApp(page: Page, name: string) {
  await myApps(page).getByRole('button', { name: 'New App' }).click();
  const dialog = page.getByRole('dialog', { name: 'Create New App' });
  await dialog.getByRole('textbox', { name: 'App Name' }).fill(`  ${name}  `);
  await dialog.getByRole('textbox', { name: 'Summary' }).fill('Made by the browser test');
  await dialog.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('option', { name: 'Games' }).click();
  await dialog.getByRole('button', { name: 'Create' }).click();
  await expect(snackBar(page)).toHaveText('App created!');
  await expect(myApps(page).getByRole('listitem').first()).toContainText(name);
}

/** Drags the card of `name` sideways with the mouse by `distance` px, in small steps. */
async function dragCard(page: Page, name: string, distance: number) {
  // Without `exact` the name would also match the row's "Delete …" button, and two matches are an
  // error. The box is null when the card isn't visible.
  const box = await myApps(page).getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no card for ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A plain move sends a single event; twelve steps over 250 px send one about every 21 px, as a
  // hand would. A negative distance goes left, toward the start.
  await page.mouse.move(x + distance, y, { steps: 12 });
  await page.mouse.up();
}

test('a developer creates an app and deletes it by a drag, and another from the keyboard', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openConsole(page);
  const row = (name: string) => myApps(page).getByRole('listitem').filter({ hasText: name });

  await createApp(page, 'Dragged Away');
  // Toward the end edge nothing moves; the click that ends the drag opens nothing either.
  await dragCard(page, 'Dragged Away', 250);
  // This passes at once when no dialog exists, so the heading check after it also shows that the
  // page is still the console.
  await expect(deleteDialog(page)).toBeHidden();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Developer Portal');

  await dragCard(page, 'Dragged Away', -250);
  await expect(deleteDialog(page)).toContainText('Are you sure you want to delete "Dragged Away"?');
  await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
  await expect(snackBar(page)).toHaveText('Dragged Away deleted');
  // The count is retried until it reaches zero, so the row may leave a little after the alert
  // appears.
  await expect(row('Dragged Away')).toHaveCount(0);

  await createApp(page, 'Keyed Away');
  await myApps(page).getByRole('button', { name: 'Keyed Away', exact: true }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const action = myApps(page).getByRole('button', { name: 'Delete Keyed Away' });
  await expect(action).toBeFocused();
  // A button can hold focus while lying outside the visible area, so being focused isn't enough
  // here.
  await expect(action).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(deleteDialog(page)).toContainText('Are you sure you want to delete "Keyed Away"?');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // Enter goes to whatever holds focus, so this check makes sure the next key confirms the
  // deletion and presses nothing else.
  await expect(deleteDialog(page).getByRole('button', { name: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(snackBar(page)).toHaveText('Keyed Away deleted');
  await expect(row('Keyed Away')).toHaveCount(0);
  // Focus stays in the page rather than falling back to the window.
  await expect(page.locator('body')).not.toBeFocused();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a finger swipes a row toward the start to ask, and Cancel slides it back', async ({
    page,
    context,
  }) => {
    await openConsole(page);
    await createApp(page, 'Swiped Row');
    const card = myApps(page).getByRole('button', { name: 'Swiped Row', exact: true });
    // Measured before the swipe: it gives the finger its path and, at the end, the place the card
    // must return to.
    const box = await card.boundingBox();
    if (!box) throw new Error('no card to swipe');
    // Playwright's own touchscreen offers taps, not drags, so the touches are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    const at = (x: number) => [{ x, y }];
    // The finger lands 20 px inside the card's right edge and moves 12 × 25 = 300 px left. On a
    // card spanning 16 to 374, that is from 354 to 54.
    const startX = box.x + box.width - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(startX) });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(startX - step * 25),
      });
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(deleteDialog(page)).toContainText('Are you sure you want to delete "Swiped Row"?');
    await deleteDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(deleteDialog(page)).toBeHidden();
    // Back where it was: the slide settles at the row's own place.
    await expect
      .poll(async () => Math.round((await card.boundingBox())?.x ?? -1))
      .toBe(Math.round(box.x));
  });
});
