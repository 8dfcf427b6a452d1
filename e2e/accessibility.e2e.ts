// axe-core on every screen, dialog and sheet, light and dark, on a phone and on a wide window:
// no serious or critical fault but the brand green's contrast, and not even that when the
// platform asks for more contrast.
import type { Page, TestInfo } from '@playwright/test';

import { expect, goTo, openApp, refusedLoad, signInWithToken, test } from './app';
import { themedAuditor } from './axe';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Presses the app's own Back button, not the browser's. It resolves once the click is done, which
 * may be before the page below shows, so the step after it has to wait for what it needs.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).click();

/**
 * An audit looks at the page as it stands, so a walk waits for a state to show before it calls
 * this, and awaits the result before moving on. The label says which state was audited.
 */
type Audit = (label: string) => Promise<void>;

/**
 * The order matters: the token is stored by code run inside the page, so the app must be open
 * first, and the reload then starts the app with the token in place.
 */
async function signedInAs(page: Page, username: 'alex' | 'morgan') {
  await openApp(page);
  await signInWithToken(page, username);
  await page.reload();
}

/** Each walk opens the app once and audits every state it passes. */
const walks: [string, (page: Page, audit: Audit) => Promise<void>][] = [
  [
    'the catalogue screens',
    async (page, audit) => {
      await openApp(page);
      // Without this wait the audit could run on a page still loading its cards, and would then
      // say nothing about the cards themselves.
      await expect(page.getByRole('list', { name: 'Featured' })).toBeVisible();
      await audit('Home');
      await goTo(page, 'Browse');
      await expect(page.getByRole('main').getByRole('list', { name: 'Apps' })).toBeVisible();
      await audit('Browse');
      // The menu is audited while open. Choosing an option afterwards closes it, which frees the
      // navigation for the next step.
      await page.getByRole('combobox', { name: 'Sort by' }).click();
      await expect(page.getByRole('option', { name: 'Name' })).toBeVisible();
      await audit('the sort menu');
      await page.getByRole('option', { name: 'Name' }).click();
      await goTo(page, 'Categories');
      await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
      await audit('Categories');
      await page.getByRole('main').getByRole('button', { name: 'Games' }).click();
      await expect(page.getByRole('list', { name: 'Games' })).toBeVisible();
      await audit('a category page');
      await back(page);
      // Role names match by substring unless told otherwise, so exact keeps out any button whose
      // name merely contains Search. Two matches would make the click fail.
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(title(page)).toHaveText('Search');
      await audit('Search, before a search');
      await page.getByRole('searchbox', { name: 'Search apps' }).fill('notes');
      await expect(page.getByRole('button', { name: 'Inkwell Notes' })).toBeVisible();
      await audit('Search, with results');
    },
  ],
  [
    'the app page and the Microsoft Store',
    async (page, audit) => {
      await openApp(page);
      // Takes whichever app is featured first; nothing later in this walk depends on which one it
      // is, only on its having reviews and screenshots to show.
      await page.getByRole('list', { name: 'Featured' }).getByRole('button').first().click();
      await expect(page.getByRole('region', { name: 'Reviews' })).toBeVisible();
      await audit('the app page');
      await page.getByRole('list', { name: 'Screenshots' }).getByRole('button').first().click();
      // The pattern allows a single digit for the total, so it fits an app with up to nine
      // screenshots.
      await expect(page.getByRole('group', { name: /^Screenshot 1 of \d$/ })).toBeVisible();
      await audit('the screenshot viewer');
      // The first Back closes the viewer and the second leaves the app page for Home, where the
      // Microsoft Store button is.
      await back(page);
      await back(page);
      await page
        .getByRole('main')
        .getByRole('button', { name: /Microsoft Store/ })
        .click();
      const apps = page.getByRole('list', { name: 'Apps' });
      await expect(apps.getByRole('button').first()).toBeVisible();
      await audit('the Microsoft Store');
      await apps.getByRole('button').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await audit('the Microsoft details sheet');
      await page.keyboard.press('Escape');
      // The account step below looks for a dialog without giving its name, so a sheet still
      // closing could be taken for it.
      await expect(page.getByRole('dialog')).toBeHidden();
      await page.getByRole('button', { name: 'Account' }).click();
      // Signed out, the request for the link is refused with 401, and the dialog shows that as an
      // error. The tests below declare the matching console line as expected.
      await expect(page.getByRole('dialog')).toContainText('Error');
      await audit('the Microsoft account dialog, signed out');
    },
  ],
  [
    'profile, settings and sign-in, signed out',
    async (page, audit) => {
      await openApp(page);
      await goTo(page, 'Profile');
      await audit('Profile, signed out');
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: /Microsoft Account/ })).toContainText(
        'Not linked',
      );
      await audit('Settings and its theme selector');
      await back(page);
      await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
      await expect(title(page)).toHaveText('Sign In');
      await audit('Sign-in');
      await page.getByRole('button', { name: 'Sign in with Token' }).click();
      await expect(page.getByRole('dialog', { name: 'Sign in with Token' })).toBeVisible();
      await audit('the token dialog');
    },
  ],
  [
    'profile, settings and a review, signed in',
    async (page, audit) => {
      await signedInAs(page, 'morgan');
      await goTo(page, 'Profile');
      // The name comes from the account, so seeing it shows that the stored token was accepted and
      // the profile has loaded.
      await expect(page.getByRole('heading', { level: 2, name: 'Morgan Lee' })).toBeVisible();
      await audit('Profile, signed in');
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await expect(page.getByRole('dialog', { name: 'Sign Out' })).toBeVisible();
      await audit('the sign-out dialog');
      // Escape dismisses the question without signing out. The rest of the walk needs the session,
      // for the linked account and for the review dialog.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: /Microsoft Account/ }).click();
      await expect(page.getByRole('dialog')).toContainText('Account Connected');
      await audit('the Microsoft account dialog, linked');
      await page.keyboard.press('Escape');
      await back(page);
      await goTo(page, 'Home');
      // Only the dialog is opened; no review is sent, so the next run of this walk meets the same
      // reviews.
      await page.getByRole('list', { name: 'Featured' }).getByRole('button').first().click();
      const reviews = page.getByRole('region', { name: 'Reviews' });
      await reviews.getByRole('button', { name: 'Write' }).click();
      await expect(page.getByRole('dialog', { name: 'Write a Review' })).toBeVisible();
      await audit('the review dialog');
    },
  ],
  [
    'the developer console and its dialogs',
    async (page, audit) => {
      await signedInAs(page, 'morgan');
      await goTo(page, 'Profile');
      await page.getByRole('button', { name: 'Developer Portal' }).click();
      const myApps = page.getByRole('region', { name: 'My Apps' });
      await expect(myApps.getByRole('listitem').first()).toBeVisible();
      await audit('the developer console');
      await myApps.getByRole('button', { name: 'New App' }).click();
      // Kept as a locator, which is looked up afresh at each use, so the same constant serves to
      // find the dialog, to search inside it and to see it gone.
      const create = page.getByRole('dialog', { name: 'Create New App' });
      await expect(create).toBeVisible();
      await audit('the create-app dialog');
      await create.getByRole('combobox', { name: 'Category' }).click();
      // The option is looked for on the whole page and not within the dialog, because an open menu
      // is drawn outside the dialog that holds its field.
      await expect(page.getByRole('option', { name: 'Games' })).toBeVisible();
      await audit('the category menu');
      await page.getByRole('option', { name: 'Games' }).click();
      // The walk cancels here and stops at the question before deleting, so the developer's list
      // of apps stays as it was. That matters because every walk runs three times: at both widths
      // and once more with more contrast.
      await create.getByRole('button', { name: 'Cancel' }).click();
      await expect(create).toBeHidden();
      // A row's delete action shows once it has the focus.
      await myApps
        .getByRole('button', { name: /^Delete / })
        .first()
        .focus();
      // The key goes to whatever has the focus, so it must directly follow the focus call above.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: 'Delete App' })).toBeVisible();
      await audit('the delete dialog');
    },
  ],
];

/**
 * Runs one walk with an auditor bound to this page and test. The contrast flag changes nothing
 * about the steps; it only reaches the auditor, so it has to agree with the contrast the test's
 * browser context asks for.
 */
async function walk(
  page: Page,
  testInfo: TestInfo,
  steps: (page: Page, audit: Audit) => Promise<void>,
  isMoreContrast: boolean,
) {
  // A walk makes several audits in a single test, which would not fit well in Playwright's default
  // of 30 seconds.
  test.setTimeout(90_000);
  await steps(page, themedAuditor(page, testInfo, { isMoreContrast }));
}

// Two widths and five walks make ten tests. The width is part of the group's title, which keeps
// tests of the same walk apart.
for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 }, colorScheme: 'light', reducedMotion: 'reduce' });
    for (const [name, steps] of walks) {
      test(name, async ({ page, expectConsoleErrors }, testInfo) => {
        // Signed out, the Microsoft account dialog and tile ask for the link and are refused.
        expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
        // The pattern is declared for all walks, although not all of them meet the refusal: a
        // declared error that never comes does not fail a test, while an undeclared one does.
        await walk(page, testInfo, steps, false);
      });
    }
  });
}

test.describe('with more contrast asked for, the brand green needs no exception', () => {
  // The contrast option makes the browser answer the prefers-contrast media query with more. It
  // goes together with the true passed to walk below; changing one without the other would audit
  // by the wrong rule.
  test.use({
    viewport: { width: 390, height: 844 },
    colorScheme: 'light',
    reducedMotion: 'reduce',
    contrast: 'more',
  });
  for (const [name, steps] of walks) {
    test(name, async ({ page, expectConsoleErrors }, testInfo) => {
      // Expected errors are declared per test and do not carry over from the group above, so this
      // group has to declare the refusal again.
      expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
      await walk(page, testInfo, steps, true);
    });
  }
});
