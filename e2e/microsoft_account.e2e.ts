// The linked Microsoft account: the Microsoft Store's account dialog, and the settings page's
// tile as a developer who has one sees it.
import type { Page } from '@playwright/test';

import { type DemoUser, expect, goTo, openApp, refusedLoad, signInWithToken, test } from './app';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The app is opened again once the token is set, so callers start from a freshly opened app,
 * whatever the page showed before.
 */
async function signIn(page: Page, username: DemoUser) {
  await openApp(page);
  await signInWithToken(page, username);
  await openApp(page);
}

/**
 * Returns a locator without waiting for the dialog, so callers must assert on it. Names match by
 * substring: a second button with "Account" in its name would make the click fail as ambiguous.
 */
async function openAccountDialog(page: Page) {
  await page.getByRole('button', { name: 'Microsoft Store' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  return page.getByRole('dialog', { name: 'Microsoft Account' });
}

test('the account dialog says why it cannot tell, or that nothing is linked', async ({
  page,
  expectConsoleErrors,
}) => {
  // Declared before the app opens, so the 401 met while signed out is already expected when the
  // browser logs it.
  expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
  await openApp(page);
  const signedOut = await openAccountDialog(page);
  await expect(signedOut).toContainText('Error: ApiException(401)');
  await signedOut.getByRole('button', { name: 'Close' }).click();
  await expect(signedOut).toBeHidden();

  await signIn(page, 'alex');
  const notLinked = await openAccountDialog(page);
  await expect(notLinked).toContainText('No Microsoft account linked');
  // Only the dialog's closing is checked here, not that an account gets linked.
  await notLinked.getByRole('button', { name: 'Link Account' }).click();
  await expect(notLinked).toBeHidden();
});

test('the settings tile shows the linked account and unlinks it', async ({ page }) => {
  await signIn(page, 'morgan');
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Settings' }).click();

  // Resolved anew at each use and matched on the title alone, so it still finds the tile once the
  // address gives way to "Not linked".
  const tile = page.getByRole('button', { name: /Microsoft Account/ });
  await expect(tile).toContainText('morgan@outlook.example.com');
  await tile.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Account Connected');
  await dialog.getByRole('button', { name: 'Unlink' }).click();
  // The message shows above the dialog, which stays open with the new state.
  await expect(page.getByText('Microsoft account unlinked')).toBeVisible();
  await expect(dialog).toContainText('No Microsoft account linked');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Read without reopening the page: the tile itself must follow the unlinking.
  await expect(tile).toContainText('Not linked');
});
