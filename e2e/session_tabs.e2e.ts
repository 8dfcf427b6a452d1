// One session across the tabs of one browser: a sign-in or sign-out in one tab shows in the
// others at once, and a tab left behind never signs the others out.
import type { Page, Route } from '@playwright/test';

import { expect, goTo, openApp, refusedLoad, signInWithToken, test } from './app';

test.use({ viewport: { width: 390, height: 844 } });

const signedInAs = (page: Page, name: string) =>
  expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
const signedOut = (page: Page) =>
  expect(page.getByRole('heading', { level: 2, name: 'Sign in to Nuvex Store' })).toBeVisible();

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await page
    .getByRole('dialog', { name: 'Sign Out' })
    .getByRole('button', { name: 'Sign Out' })
    .click();
  await signedOut(page);
}

test('a sign-in and a sign-out in one tab show in the other at once', async ({ context }) => {
  const [tabA, tabB] = [await context.newPage(), await context.newPage()];
  for (const tab of [tabA, tabB]) {
    await openApp(tab);
    await goTo(tab, 'Profile');
    await signedOut(tab);
  }

  await signInWithToken(tabA, 'alex');
  await signedInAs(tabA, 'Alex Rivera');
  await signedInAs(tabB, 'Alex Rivera');

  await signOut(tabB);
  await signedOut(tabA);
});

test('a read that a stale tab sent before a sign-out does not sign out the tab that signed in again', async ({
  context,
  expectConsoleErrors,
}) => {
  // The stale tab's read goes with the revoked token, and is refused.
  expectConsoleErrors(refusedLoad(401, '/api/v1/user'));
  const [tabA, tabB] = [await context.newPage(), await context.newPage()];
  await openApp(tabA);
  await signInWithToken(tabA, 'alex');

  // Tab B starts signed in, and its first read of the user is held on its way.
  let letGo = () => {};
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let isFirst = true;
  await tabB.route('**/api/v1/user', async (route: Route) => {
    if (!isFirst) return route.continue();
    isFirst = false;
    await held;
    await route.continue();
  });
  const staleRead = tabB.waitForRequest('**/api/v1/user');
  await openApp(tabB);
  await goTo(tabB, 'Profile');
  await staleRead;

  // Tab A signs out, and in again with a new token.
  await goTo(tabA, 'Profile');
  await signedInAs(tabA, 'Alex Rivera');
  await signOut(tabA);
  await signInWithToken(tabA, 'alex');
  await signedInAs(tabA, 'Alex Rivera');
  await signedInAs(tabB, 'Alex Rivera');

  const refused = tabB.waitForResponse(
    (response) => response.url().endsWith('/api/v1/user') && response.status() === 401,
  );
  letGo();
  await refused;

  await tabB.reload();
  await goTo(tabB, 'Profile');
  await signedInAs(tabB, 'Alex Rivera');
  await tabA.reload();
  await goTo(tabA, 'Profile');
  await signedInAs(tabA, 'Alex Rivera');
});
