// The app page as a person uses it: open it from Home, write a review signed out and signed in,
// and page through the screenshots by mouse, keys and touch, zooming into one.
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, signInWithToken, test } from './app';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Messages are found by their alert role, so the same locator serves the request to sign in and
 * the confirmation of a review.
 */
const snackBar = (page: Page) => page.getByRole('alert');
const strip = (page: Page) => page.getByRole('list', { name: 'Screenshots' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Write a Review' });
/**
 * Callers read from this locator directly, which fails if more than one group matches, so only the
 * page on screen may be exposed under this role and name. Both numbers are single digits.
 */
const shownPage = (page: Page) => page.getByRole('group', { name: /^Screenshot \d of \d$/ });
const shownPicture = (page: Page) => shownPage(page).getByRole('img');

/** Home, then the app's featured card. */
async function openAppPage(page: Page, name: string) {
  // Waits for the app's own title before returning, so a caller never acts on the Home screen it
  // came from.
  await openApp(page);
  await page.getByRole('list', { name: 'Featured' }).getByRole('button', { name }).click();
  await expect(title(page)).toHaveText(name);
}

/**
 * Waits until the strip's first `count` thumbnails show their pictures: each one takes its
 * picture's width then, and the ones after it move.
 */
async function thumbnailsSettled(page: Page, count: number) {
  // Reading all the images does not wait for them to exist; an empty strip simply counts 0, and
  // the poll asks again. The count is handed over as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await expect
    .poll(() =>
      strip(page)
        .locator('img')
        .evaluateAll(
          (images, first) =>
            images
              .slice(0, first)
              // A thumbnail shows its picture once it has taken the picture's width.
              .filter((image) => getComputedStyle(image).visibility === 'visible').length,
          count,
        ),
    )
    .toBe(count);
}

/** The zoom of the picture on screen, from its transform. */
const zoomOf = (page: Page) =>
  shownPicture(page).evaluate((image) => {
    // The zoom is set on the element around the image, not on the image itself.
    const transform = image.parentElement?.style.transform ?? '';
    // A transform holding scale(2.5) gives 2.5. Without a transform, or with one that has no scale
    // of a single number, the match is null and the answer is 1, meaning not zoomed.
    return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 1);
  });

/**
 * Waits until the picture on screen has arrived and come to rest, as a person would before
 * swiping: a drag while the pager still slides moves it from where it is, not from the page.
 */
async function pictureShown(page: Page) {
  await expect
    .poll(() => shownPicture(page).evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  // A page at rest starts at the window's left edge, so x rounds to 0. A missing box counts as -1
  // and so cannot pass for a page at rest.
  await expect.poll(async () => Math.round((await shownPage(page).boundingBox())?.x ?? -1)).toBe(0);
}

/** Whether a control is there for screen readers only: a clipped box of at most 1 px. */
const outOfSight = async (control: Locator) => {
  // Checks that the element is attached, not that it can be seen, because a control kept for
  // screen readers is in the document without being in sight.
  await expect(control).toBeAttached();
  const box = await control.boundingBox();
  // An element that is not rendered at all has no box and gives false: it could not take the
  // focus, so it does not count as merely out of sight.
  return box !== null && box.width <= 1 && box.height <= 1;
};

/** A mouse drag across more than half the page, so it turns however slowly it goes. */
async function dragAcross(page: Page, fromX: number, toX: number) {
  // Every drag starts from a settled page, so calls can follow one another without a wait in
  // between.
  await pictureShown(page);
  // Half the height of the 900 px window that the callers set, so the pointer stays on the
  // picture.
  const y = 450;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Goes to the midpoint and then to the end, five moves each, so the pager sees a moving pointer
  // and not one jump. From 1040 to 240 the midpoint is 640, and the whole way is 800 of 1280 px.
  await page.mouse.move((fromX + toX) / 2, y, { steps: 5 });
  await page.mouse.move(toX, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('app page', () => {
  test('from Home to a review: signed out it asks to sign in, signed in the review comes first', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAppPage(page, 'Boardroom');
    await expect(page.getByRole('button', { name: 'Install' })).toBeVisible();
    const reviews = page.getByRole('region', { name: 'Reviews' });
    await expect(reviews.getByRole('article').first()).toBeVisible();

    // Without exact, this name would also match any button whose name merely contains Review.
    await page.getByRole('button', { name: 'Review', exact: true }).click();
    await expect(snackBar(page)).toHaveText('Please sign in to leave a review');
    await expect(dialog(page)).toBeHidden();

    // No reload follows. The page stays as it is, and the press on Write has to find the token
    // that has just been stored.
    await signInWithToken(page, 'alex');
    await reviews.getByRole('button', { name: 'Write' }).click();
    await expect(dialog(page).getByRole('radio', { name: '5 stars' })).toBeChecked();
    // The text is still empty, so this press must leave the dialog open. Only after the text is
    // filled in does the same button send the review and close it.
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toBeVisible();
    await dialog(page)
      .getByRole('textbox', { name: 'Review' })
      .fill('  Our stand-ups fit in it.  ');
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(snackBar(page)).toHaveText('Review submitted!', { timeout: 10_000 });
    // Looked up again at each check, so it follows the list as it changes: the new review has to
    // take first place, ahead of the ones already there.
    const first = reviews.getByRole('article').first();
    await expect(first.getByRole('heading')).toHaveText('Alex Rivera');
    await expect(first).toContainText('Our stand-ups fit in it.');
    await expect(first).toContainText('just now');
  });

  test('a phone fetches only the thumbnails in view, and the rest as the strip scrolls', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const fetched = new Set<string>();
    // Listening starts before the app opens, so no early request is missed.
    page.on('request', (request) => {
      // Keeps the picture's number from the end of the path as a string:
      // /media/screenshots/7/3.svg gives 3. Other requests give undefined and are skipped. Being a
      // set, it counts a picture fetched twice only once.
      const shot = /\/media\/screenshots\/\d+\/(\d+)\.svg$/.exec(request.url())?.[1];
      if (shot !== undefined) fetched.add(shot);
    });
    await openAppPage(page, 'Reelcut Video');
    const thumbnail = (n: number) =>
      strip(page).getByRole('button', { name: `Screenshot ${n} of 5` });
    await expect
      .poll(() =>
        thumbnail(1)
          .locator('img')
          .evaluate((image: HTMLImageElement) => image.complete),
      )
      .toBe(true);
    // Time for anything else the page would fetch unasked.
    await page.waitForTimeout(500);
    // The first picture must have been fetched and the last two must not. Nothing is claimed about
    // the second and third, which lie near the edge of the view.
    expect(fetched.has('1')).toBe(true);
    expect(fetched.has('4') || fetched.has('5')).toBe(false);

    // The scroll width is further than the strip can go; the browser stops at the end, which
    // brings the fifth thumbnail into view.
    await strip(page).evaluate((list) => list.scrollTo({ left: list.scrollWidth }));
    await expect.poll(() => fetched.has('5')).toBe(true);
    await expect(thumbnail(5).locator('img')).toBeVisible();
  });

  test('a thumbnail still loading takes room, so its focus ring shows', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The pictures never arrive.
    await page.route('**/media/screenshots/**', () => {});
    // The route above neither answers nor passes on a request, so each picture stays pending. It
    // has to be in place before the page opens, or the first pictures could still arrive.
    await openAppPage(page, 'Reelcut Video');
    const first = strip(page).getByRole('button', { name: 'Screenshot 1 of 5' });
    await first.focus();
    // Focus given by script may not count as keyboard focus, and the ring is a keyboard matter.
    // Stepping away and back with Tab makes the browser treat it as one.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(first).toBeFocused();
    const box = await first.boundingBox();
    // With no picture to give it a width, the thumbnail must still be at least 100 px wide at its
    // full height of 200 px. A missing box gives undefined and fails both checks.
    expect(box?.width).toBeGreaterThanOrEqual(100);
    expect(box?.height).toBe(200);
    await expect(first).toHaveCSS('outline-style', 'solid');
    await expect(first).toHaveCSS('outline-width', '3px');
    await page.screenshot({ path: 'test-results/thumbnail-focus-390.png' });
  });

  test('on a phone the previous and next buttons show only once focused, and turn pages', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAppPage(page, 'Inkwell Notes');
    await strip(page).getByRole('button', { name: 'Screenshot 1 of 4' }).click();
    await expect(title(page)).toHaveText('1 / 4');
    const next = page.getByRole('button', { name: 'Next screenshot' });
    // This looks once and does not retry, so it comes after the title has shown that the viewer is
    // open.
    expect(await outOfSight(next)).toBe(true);
    // On the first page there is no previous button to stop at, so a single Tab from Back must
    // land on the next button.
    await page.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
    expect(await next.boundingBox()).toMatchObject({ width: 48, height: 48 });
    await page.screenshot({ path: 'test-results/viewer-next-focused-390.png' });
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('2 / 4');
    // Enter turned the page and left the focus on the next button. One step backwards therefore
    // reaches the previous button, which the second page now offers.
    await page.keyboard.press('Shift+Tab');
    const previous = page.getByRole('button', { name: 'Previous screenshot' });
    await expect(previous).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText('1 / 4');
  });

  test('the viewer opens at the tapped screenshot, turns by drag, keys and buttons, and never wraps', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAppPage(page, 'Inkwell Notes');
    // A tap while the first picture arrives would land beside the second thumbnail.
    await thumbnailsSettled(page, 1);
    await strip(page).getByRole('button', { name: 'Screenshot 2 of 4' }).click();
    await expect(title(page)).toHaveText('2 / 4');

    // Dragging to the left brings in the next page, as a swipe would.
    await dragAcross(page, 1040, 240);
    await expect(title(page)).toHaveText('3 / 4');
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('4 / 4');
    await expect(page.getByRole('button', { name: 'Next screenshot' })).toBeHidden();
    // On the last page neither the drag nor the key may do anything. A viewer that wrapped would
    // show 1 / 4 here.
    await dragAcross(page, 1040, 240);
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('4 / 4');
    await expect(shownPicture(page)).toHaveAccessibleName('Screenshot 4 of 4');

    await page.getByRole('button', { name: 'Previous screenshot' }).click();
    await expect(title(page)).toHaveText('3 / 4');
    // One Back closes the viewer, although several pages were turned: a turn adds no step of its
    // own to go back through.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(title(page)).toHaveText('Inkwell Notes');
    await expect(strip(page).getByRole('button', { name: 'Screenshot 2 of 4' })).toBeVisible();
  });

  test('a wheel zooms up to 2.5 times; zoomed, a drag pans instead of turning the page', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAppPage(page, 'Inkwell Notes');
    await strip(page).getByRole('button', { name: 'Screenshot 1 of 4' }).click();
    await expect(title(page)).toHaveText('1 / 4');
    // Wheel events go to whatever is under the pointer, so it is first placed in the middle of the
    // 1280 by 900 window.
    await page.mouse.move(640, 450);
    // Twenty turns of 200 px scroll 4000 px in all, meant to go past the limit, so that the exact
    // 2.5 below shows the zoom stopping there.
    for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, -200);
    await expect.poll(() => zoomOf(page)).toBe(2.5);

    // On an unzoomed picture a drag may turn the page. Here the title must stay the same, because
    // the movement belongs to the zoomed picture.
    await dragAcross(page, 900, 400);
    await expect(title(page)).toHaveText('1 / 4');
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('2 / 4');
    // The page turned away from is whole again when it comes back.
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('1 / 4');
    await expect.poll(() => zoomOf(page)).toBe(1);
  });

  test('a page turned by key or button while zoomed leaves the next page to swipe', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAppPage(page, 'Inkwell Notes');
    await strip(page).getByRole('button', { name: 'Screenshot 1 of 4' }).click();
    // Zooms the picture on screen to the limit and waits until it is reached, so the step that
    // follows surely starts from a zoomed page.
    const zoomIn = async () => {
      await page.mouse.move(640, 450);
      for (let turn = 0; turn < 20; turn++) await page.mouse.wheel(0, -200);
      await expect.poll(() => zoomOf(page)).toBe(2.5);
    };

    await zoomIn();
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('2 / 4');
    // If the zoom of the page just left still counted, this drag would pan and the title would
    // stay at 2 / 4.
    await dragAcross(page, 1040, 240);
    await expect(title(page)).toHaveText('3 / 4');

    await zoomIn();
    await page.getByRole('button', { name: 'Previous screenshot' }).click();
    await expect(title(page)).toHaveText('2 / 4');
    // The same check after a turn by button, in the other direction: dragging to the right brings
    // back the page before.
    await dragAcross(page, 240, 1040);
    await expect(title(page)).toHaveText('1 / 4');
  });
});

test.describe('app page on a touch screen', () => {
  // Touch and mobile mode belong to the browser context, so they are set for the whole group and
  // cannot be switched on within a test. Tapping the thumbnail below depends on them.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a swipe turns the page, a pinch zooms, and zoomed the swipe pans', async ({ page }) => {
    await openAppPage(page, 'Inkwell Notes');
    await strip(page).getByRole('button', { name: 'Screenshot 1 of 4' }).tap();
    await expect(title(page)).toHaveText('1 / 4');
    expect(await outOfSight(page.getByRole('button', { name: 'Next screenshot' }))).toBe(true);

    // Playwright's own touchscreen only taps, so moving fingers are sent through the DevTools
    // protocol. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
    // The points are the fingers on the glass at that moment: one for a swipe, two for a pinch and
    // none once they are lifted.
    const touch = async (type: TouchType, points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const swipe = async (fromX: number, toX: number) => {
      await touch('touchStart', [{ x: fromX, y: 420 }]);
      // Eight even steps make a steady movement. From 330 to 60 each one is 33.75 px, so the first
      // move is at 296.25 and the last exactly at 60.
      for (let step = 1; step <= 8; step++) {
        await touch('touchMove', [{ x: fromX + ((toX - fromX) * step) / 8, y: 420 }]);
      }
      await touch('touchEnd', []);
    };

    await swipe(330, 60);
    await expect(title(page)).toHaveText('2 / 4');
    await swipe(60, 330);
    await expect(title(page)).toHaveText('1 / 4');

    await touch('touchStart', [
      { x: 170, y: 420 },
      { x: 220, y: 420 },
    ]);
    // The fingers start 50 px apart. After ten steps they are at 20, 320 and 370, 520, about 403
    // px apart and still inside the 390 px window. That is some eight times the start, far past
    // the limit, so the zoom has to stop at 2.5.
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', [
        { x: 170 - step * 15, y: 420 - step * 10 },
        { x: 220 + step * 15, y: 420 + step * 10 },
      ]);
    }
    await touch('touchEnd', []);
    await expect.poll(() => zoomOf(page)).toBe(2.5);

    // The very swipe that turned the page at the start of the test. Now the picture is zoomed, so
    // it must move the picture and leave the title at 1 / 4.
    await swipe(330, 60);
    await expect(title(page)).toHaveText('1 / 4');
  });
});
