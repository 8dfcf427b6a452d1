// Signing in as a person does: through the identity service's pages in a second tab, with the
// authorization code or a personal access token carried back on the clipboard; then signing out.
import type { BrowserContext, Page } from '@playwright/test';

import {
  demoPasswords,
  type DemoUser,
  expect,
  goTo,
  openApp,
  refusedLoad,
  serviceOrigin,
  test,
} from './app';

/**
 * The level 1 heading tells which screen is in front: "Sign In" on the sign-in page, "Nuvex Store"
 * back in the shell.
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const signedOutHeading = (page: Page) =>
  page.getByRole('heading', { level: 2, name: 'Sign in to Nuvex Store' });

test.use({ viewport: { width: 390, height: 844 } });

/** Everything the page printed, to make sure no secret went to the console. */
function consoleOf(page: Page): string[] {
  // The array is returned at once and goes on filling, so call this before the page is opened and
  // read it at the end.
  const printed: string[] = [];
  page.on('console', (entry) => printed.push(entry.text()));
  return printed;
}

/** Profile, then its invitation to sign in, to the sign-in page. */
async function openSignIn(page: Page) {
  await openApp(page);
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
  await expect(title(page)).toHaveText('Sign In');
}

/** Signs in on the identity service's form and copies what the next page shows. */
async function signInThereAndCopy(idPage: Page, username: DemoUser) {
  await idPage.getByLabel('Username').fill(username);
  await idPage.getByLabel('Password').fill(demoPasswords[username]);
  await idPage.getByRole('button', { name: 'Sign in' }).click();
  await idPage.getByRole('button', { name: 'Copy' }).click();
  // The caller pastes from the clipboard next, so this waits until the page says the copy is done.
  await expect(idPage.getByRole('status')).toHaveText('Copied');
  // The value is returned as well, to compare with what the paste puts into the app and to search
  // for in storage and console.
  return idPage.getByRole('textbox').inputValue();
}

async function storedAsText(page: Page): Promise<string> {
  // Joins both storages and the cookies that script can read into one string, so a single search
  // covers them.
  return page.evaluate(() =>
    JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
  );
}

async function allowClipboard(context: BrowserContext) {
  // Granted to the whole context, because one tab copies and another pastes.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
}

test('Nuvex ID: the authorization page in a new tab, the code pasted back, then signing out', async ({
  page,
  context,
}) => {
  await allowClipboard(context);
  const printed = consoleOf(page);
  await openSignIn(page);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
  const idPage = await opened;
  // A tab just opened may still be at about:blank, so its address is read only after loading.
  await idPage.waitForLoadState();
  // The pattern is anchored at both ends, so no parameter may be added, dropped or moved. Only the
  // challenge varies: S256 gives 32 bytes, 256 bits at 6 bits a character, which makes 43
  // base64url characters without padding.
  expect(idPage.url()).toMatch(
    new RegExp(
      `^${serviceOrigin}/oauth/authorize\\?client_id=nuvex-store&redirect_uri=nuvexstore://callback` +
        '&response_type=code&scope=openid%20profile%20email' +
        '&code_challenge=[A-Za-z0-9_-]{43}&code_challenge_method=S256$',
    ),
  );
  await expect(idPage.getByRole('heading', { name: 'Sign in to Nuvex ID' })).toBeVisible();
  const code = await signInThereAndCopy(idPage, 'alex');
  // With an empty code the field check after the paste would pass although nothing was pasted.
  expect(code).not.toBe('');

  // The identity tab is still open and came up last; the app's tab needs the focus back for the
  // paste.
  await page.bringToFront();
  const codeField = page.getByRole('textbox', { name: 'Authorization Code' });
  await codeField.focus();
  // A real paste with the platform's own key, Meta on macOS and Control elsewhere, where fill
  // would go round the clipboard.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(codeField).toHaveValue(code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.getByRole('heading', { level: 2, name: 'Alex Rivera' })).toBeVisible();
  await expect(page.getByText('alex.rivera@example.com')).toBeVisible();
  await expect(title(page)).toHaveText('Nuvex Store');
  const stored = await storedAsText(page);
  expect(stored).not.toContain(code);

  await page.getByRole('button', { name: 'Sign Out' }).click();
  const confirm = page.getByRole('dialog', { name: 'Sign Out' });
  await expect(confirm).toContainText('Are you sure you want to sign out?');
  await confirm.getByRole('button', { name: 'Sign Out' }).click();
  await expect(signedOutHeading(page)).toBeVisible();
  // A count of zero asks for more than being hidden: the name may not stay in a destination that
  // is out of sight either.
  await expect(page.getByText('Alex Rivera')).toHaveCount(0);
  // Checked at the very end, so that the sign-out is covered too.
  expect(printed.join('\n')).not.toContain(code);
});

test('a personal token from the settings page, pasted into the token dialog', async ({
  page,
  context,
}) => {
  await allowClipboard(context);
  const printed = consoleOf(page);
  const settings = await context.newPage();
  await settings.goto(`${serviceOrigin}/settings`);
  const token = await signInThereAndCopy(settings, 'morgan');
  // The token stays on the clipboard after its tab is closed, and is pasted from there below.
  await settings.close();

  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign in with Token' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign in with Token' });
  const field = dialog.getByLabel('Access Token');
  // The dialog focuses its field itself, so the paste needs no click before it.
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue(token);
  // The value can be read by the test, but on the screen it is masked.
  await expect(field).toHaveAttribute('type', 'password');
  await dialog.getByRole('button', { name: 'Sign In' }).click();

  await expect(page.getByRole('heading', { level: 2, name: 'Morgan Lee' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Developer Portal' })).toBeVisible();
  expect(await storedAsText(page)).not.toContain(token);
  expect(printed.join('\n')).not.toContain(token);
});

test('a code the service does not know is refused, and stays in the field', async ({
  page,
  context,
  expectConsoleErrors,
}) => {
  // The browser logs the refused request as a console error, so it is declared before anything is
  // sent.
  expectConsoleErrors(refusedLoad(400, '/api/v1/auth/callback'));
  await openSignIn(page);
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
  // The code here is made up, so the identity page is not used and its tab is closed as soon as it
  // opens.
  await (await opened).close();

  const codeField = page.getByRole('textbox', { name: 'Authorization Code' });
  await codeField.fill('not-a-code');
  await codeField.press('Enter');
  // The whole text has to match: the status and the body of the service's answer are shown as they
  // came.
  await expect(page.getByRole('alert')).toHaveText(
    'Login failed: ApiException(400): {"error":"Invalid authorization code"}',
  );
  await expect(codeField).toHaveValue('not-a-code');
  // Still on the sign-in page, the person can correct the code and send it again.
  await expect(title(page)).toHaveText('Sign In');
});
