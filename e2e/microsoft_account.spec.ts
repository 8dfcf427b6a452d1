// The linked Microsoft account: the Microsoft Store's account dialog, and the settings page's
// tile as a developer who has one sees it.
import { expect, type Page, test } from '@playwright/test';

import type * as ApiModule from '../src/core/api';
import { goTo, openApp } from './app';

const serviceOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8791}`;
const passwords = {
  alex: process.env.NUVEX_DEMO_USER_PASSWORD || 'alex-demo',
  morgan: process.env.NUVEX_DEMO_DEVELOPER_PASSWORD || 'morgan-demo',
};

test.use({ viewport: { width: 390, height: 844 } });

/** A personal access token from the identity service's settings page. */
async function tokenOf(username: keyof typeof passwords): Promise<string> {
  const response = await fetch(`${serviceOrigin}/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: passwords[username] }).toString(),
  });
  const token = /value="([^"]+)"/.exec(await response.text())?.[1];
  if (token === undefined) throw new Error('the settings page showed no token');
  return token;
}

/** Signed in as the sign-in page would leave the app: the token in the client's secure store. */
async function signIn(page: Page, username: keyof typeof passwords) {
  const token = await tokenOf(username);
  await openApp(page);
  // The dev server hands out the app's own modules by path, so this is the app's one client.
  await page.evaluate(
    async ([value, path]) => {
      const api = (await import(path)) as typeof ApiModule;
      await api.ApiClient.instance.setToken(value);
    },
    [token, '/src/core/api.ts'] as const,
  );
  await openApp(page);
}

async function openAccountDialog(page: Page) {
  await page.getByRole('button', { name: 'Microsoft Store' }).click();
  await page.getByRole('button', { name: 'Account' }).click();
  return page.getByRole('dialog', { name: 'Microsoft Account' });
}

test('the account dialog says why it cannot tell, or that nothing is linked', async ({ page }) => {
  await openApp(page);
  const signedOut = await openAccountDialog(page);
  await expect(signedOut).toContainText('Error: ApiException(401)');
  await signedOut.getByRole('button', { name: 'Close' }).click();
  await expect(signedOut).toBeHidden();

  await signIn(page, 'alex');
  const notLinked = await openAccountDialog(page);
  await expect(notLinked).toContainText('No Microsoft account linked');
  await notLinked.getByRole('button', { name: 'Link Account' }).click();
  await expect(notLinked).toBeHidden();
});

test('the settings tile shows the linked account and unlinks it', async ({ page }) => {
  await signIn(page, 'morgan');
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Settings' }).click();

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
  await expect(tile).toContainText('Not linked');
});
