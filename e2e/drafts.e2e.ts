// A review written under a service that holds it: the person leaves the app page, comes back
// to the draft on its way, learns the outcome on the page in front, and sends it again.
import type { Page, Route } from '@playwright/test';

import { expect, openApp, refusedLoad, signInWithToken, test } from './app';

const snackBar = (page: Page) => page.getByRole('alert');
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Write a Review' });
const comment = (page: Page) => dialog(page).getByRole('textbox', { name: 'Review' });
const submit = (page: Page) => dialog(page).getByRole('button', { name: 'Submit' });
const reviews = (page: Page) => page.getByRole('region', { name: 'Reviews' });

async function openBoardroom(page: Page) {
  await page
    .getByRole('list', { name: 'Featured' })
    .getByRole('button', { name: 'Boardroom' })
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Boardroom');
  // The list's progress bar must be gone before a caller goes on, so the reads that opening the
  // page starts are not caught by a hold set afterwards.
  await expect(reviews(page).getByRole('progressbar')).toHaveCount(0);
}

async function leaveBoardroom(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for the old heading to go keeps the next step from acting on a page still on its way
  // out.
  await expect(page.getByRole('heading', { level: 1, name: 'Boardroom' })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Featured' })).toBeVisible();
}

/** Holds the next review the app sends until the test lets it go on or answers it. */
function holdNextReview(page: Page): Promise<Route> {
  // The promise resolves with the route itself, neither continued nor answered, so the request
  // stays pending until the test fulfils it.
  return new Promise((resolve) => {
    void page.route(
      '**/api/v1/apps/*/reviews',
      (route) => {
        // Reads of the same address pass on to the other handlers. The single use counts them too,
        // so set the hold once the list has loaded; a later POST then goes through.
        if (route.request().method() === 'POST') resolve(route);
        else void route.fallback();
      },
      { times: 1 },
    );
  });
}

test('a review left on its way is there when the page opens again, its failure shows over Home, and a second review replaces the first', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(refusedLoad(503, '/reviews'));
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await signInWithToken(page, 'alex');
  await openBoardroom(page);

  // Not awaited here: the promise settles only when a review is sent, so waiting before the click
  // on Submit would hang.
  const held = holdNextReview(page);
  await reviews(page).getByRole('button', { name: 'Write' }).click();
  await comment(page).fill('Our stand-ups fit in it.');
  await submit(page).click();
  await expect(dialog(page)).toBeHidden();
  // Makes sure the request has gone out before the page is left.
  const review = await held;
  await leaveBoardroom(page);

  await openBoardroom(page);
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(comment(page)).toHaveValue('Our stand-ups fit in it.');
  // The text is back, yet Submit stays disabled because the first send has no answer yet.
  await expect(submit(page)).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeHidden();
  await leaveBoardroom(page);

  // The answer arrives with Home on view, so the message cannot depend on the app page being open.
  await review.fulfill({ status: 503, json: { error: 'Try later' } });
  await expect(snackBar(page)).toHaveText(
    'Failed to submit review: ApiException(503): {"error":"Try later"}',
  );

  await openBoardroom(page);
  await reviews(page).getByRole('button', { name: 'Write' }).click();
  await expect(comment(page)).toHaveValue('Our stand-ups fit in it.');
  await submit(page).click();
  await expect(snackBar(page)).toHaveText('Review submitted!', { timeout: 10_000 });
  const alexCards = reviews(page).getByRole('article').filter({ hasText: 'Alex Rivera' });
  await expect(alexCards).toHaveCount(1);

  await reviews(page).getByRole('button', { name: 'Write' }).click();
  // The accepted review has cleared the draft, whereas the refused one kept its text.
  await expect(comment(page)).toHaveValue('');
  await comment(page).fill('Better since the update.');
  await submit(page).click();
  // Wait for the new text first: the count below is already 1 from the earlier review and would
  // pass before the second one arrives.
  await expect(reviews(page).getByRole('article').first()).toContainText(
    'Better since the update.',
  );
  await expect(alexCards).toHaveCount(1);
});
