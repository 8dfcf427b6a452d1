// Every page has an address: a reload shows the same page with the same history around it, and
// an address typed or pasted into a new tab opens what it names.
import { expect, type Page, test } from '@playwright/test';

import { type DemoUser, goTo, mainNavigation, openApp, signInWithToken } from './app';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Reads the address at once, without waiting or retrying, so callers first await a heading or a
 * destination that shows the navigation is over. Origin, query and hash are dropped.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
// A reload fetches the page's code afresh, which a busy dev server may take a while to serve.
const afterReload = { timeout: 30_000 };
const shell = (page: Page) => page.getByRole('heading', { name: 'Nuvex Store', exact: true });

/**
 * Asks for two things: the shell's heading is on screen, and the named destination is marked as
 * the current one. Both checks retry until they hold, so a caller may read the path right after.
 */
async function expectDestination(page: Page, label: string) {
  await expect(shell(page)).toBeVisible();
  await expect(mainNavigation(page).getByRole('button', { name: label })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/**
 * One row of the table that drives the reload tests. The open step starts from Home with the app
 * already loaded and may pass through other pages, as long as the page named in below is the one
 * directly under it.
 */
interface PageKind {
  /**
   * Becomes part of the test's title, so it has to differ from row to row.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  /** The whole path, or a pattern of it where it holds an id the test does not know. */
  address: string | RegExp;
  /**
   * The text of the level 1 heading, compared both before and after the reload.
   */
  heading: string;
  /** The destination Back returns to. */
  below: string;
}

const pageKinds: PageKind[] = [
  {
    name: 'the search page',
    open: (page) => page.getByRole('button', { name: 'Search', exact: true }).click(),
    address: '/search',
    heading: 'Search',
    below: 'Home',
  },
  {
    name: 'a category page',
    open: (page) =>
      page.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Games' }).click(),
    address: '/category/Games',
    heading: 'Games',
    below: 'Home',
  },
  {
    name: 'an app page',
    open: (page) =>
      page
        .getByRole('list', { name: 'Featured' })
        .getByRole('button', { name: 'Boardroom' })
        .click(),
    address: /^\/app\/[^/]+\/boardroom$/,
    heading: 'Boardroom',
    below: 'Home',
  },
  {
    name: 'the Microsoft Store',
    open: (page) => page.getByRole('main').getByRole('button', { name: 'Microsoft Store' }).click(),
    address: '/microsoft-store',
    heading: 'Microsoft Store',
    below: 'Home',
  },
  {
    name: 'the settings page',
    // Settings is reached through Profile, so one step back leads there and not to Home.
    open: async (page) => {
      await goTo(page, 'Profile');
      await page.getByRole('button', { name: 'Settings' }).click();
    },
    address: '/settings',
    heading: 'Settings',
    below: 'Profile',
  },
  {
    name: 'the sign-in page',
    open: async (page) => {
      await goTo(page, 'Profile');
      await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
    },
    address: '/sign-in',
    heading: 'Sign In',
    below: 'Profile',
  },
  {
    name: 'the developer console',
    // The token only takes effect when the app loads again, so the reload has to come before
    // Profile, where the Developer Portal button is then offered.
    open: async (page) => {
      await signInWithToken(page, 'morgan');
      await page.reload();
      await goTo(page, 'Profile');
      await page.getByRole('button', { name: 'Developer Portal' }).click();
    },
    address: '/developer',
    heading: 'Developer Portal',
    below: 'Profile',
  },
];

/**
 * A string has to equal the whole path. A pattern only has to match somewhere in it, so the one
 * for the app page is anchored at both ends: /app/7/boardroom passes, while /app/boardroom does
 * not, since it lacks the id segment.
 */
function expectAddress(page: Page, address: string | RegExp) {
  if (typeof address === 'string') expect(pathOf(page)).toBe(address);
  else expect(pathOf(page)).toMatch(address);
}

test.describe('page addresses', () => {
  for (const kind of pageKinds) {
    test(`${kind.name} has its address and is open again after a reload`, async ({ page }) => {
      await openApp(page);
      // The first two checks prove that the page opens with the right address. Only then can the
      // same checks after the reload show that nothing changed.
      await kind.open(page);
      await expect(title(page)).toHaveText(kind.heading);
      expectAddress(page, kind.address);

      await page.reload();
      await expect(title(page)).toHaveText(kind.heading, afterReload);
      expectAddress(page, kind.address);
      // Uses the browser's history instead of the app's Back button, to show that the entry below
      // outlived the reload and still opens its destination.
      await page.goBack();
      await expectDestination(page, kind.below);
    });
  }

  test('a destination has its address and stays selected after a reload; Back returns to Home, then leaves', async ({
    page,
  }) => {
    // Puts a known blank page under the app, so the last Back has somewhere to land that is
    // plainly outside it.
    await page.goto('about:blank');
    await openApp(page);
    const historyLength = () => page.evaluate(() => window.history.length);
    // Only the difference counts, since the starting length depends on the tab. If it is 2 here,
    // Browse makes it 3 and Categories, which takes the place of Browse, leaves it at 3.
    const entries = await historyLength();
    await goTo(page, 'Browse');
    await goTo(page, 'Categories');
    expect(pathOf(page)).toBe('/categories');
    // Home to another destination adds an entry; one to another replaces it.
    expect(await historyLength()).toBe(entries + 1);
    await page.reload();
    await expect(shell(page)).toBeVisible(afterReload);
    await expectDestination(page, 'Categories');
    expect(pathOf(page)).toBe('/categories');

    await page.goBack();
    await expectDestination(page, 'Home');
    expect(pathOf(page)).toBe('/');
    // Home is the app's lowest entry, so one more step back leaves the app and does not stop at
    // another of its pages.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  // No user means signed out. The last field is a text on Profile that tells the two cases apart,
  // so the test also proves in which state the visitor arrived.
  const developerAddressVisitors: { who: string; user?: DemoUser; profileShows: string }[] = [
    { who: 'signed out', profileShows: 'Sign in to Nuvex Store' },
    { who: 'signed in as no developer', user: 'alex', profileShows: 'Sign Out' },
  ];
  for (const { who, user, profileShows } of developerAddressVisitors) {
    test(`the developer console's address typed while ${who} opens Profile`, async ({ page }) => {
      await openApp(page);
      // Needs the app open, because the token is stored through the page. No reload is needed
      // here: going to a typed address loads the app anew, and the token is picked up then.
      if (user !== undefined) await signInWithToken(page, user);
      await page.goto('/developer');
      await expectDestination(page, 'Profile');
      await expect(page.getByText(profileShows, { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Developer Portal' })).toHaveCount(0);
      // The path has to change as well; with the address left at /developer, a reload would ask
      // for the console again.
      expect(pathOf(page)).toBe('/profile');
    });
  }

  test("the developer console's address typed by a signed-in developer opens the console", async ({
    page,
  }) => {
    await openApp(page);
    await signInWithToken(page, 'morgan');
    await page.goto('/developer');
    await expect(title(page)).toHaveText('Developer Portal', afterReload);
    await expect(page.getByRole('region', { name: 'Developer profile' })).toContainText(
      'Brightleaf Studio',
    );
    // The tab showed Home before the address was typed, yet Back is expected to lead to Profile.
    // The app has to put Profile under the console itself.
    await page.goBack();
    await expectDestination(page, 'Profile');
  });

  // The history is Home, Games, app page. The reload happens at the top of it; two steps back and
  // two forward then have to meet the same pages in the same order.
  test('Back and Forward walk the same pages across a reload', async ({ page }) => {
    await openApp(page);
    await page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Games' })
      .click();
    await expect(title(page)).toHaveText('Games');
    await page.getByRole('main').getByRole('button').first().click();
    const appName = (await title(page).textContent()) ?? '';
    // The app is whichever comes first in the category, so only the form of its path is checked:
    // an id, then a slug of lower-case letters, digits and hyphens.
    expect(pathOf(page)).toMatch(/^\/app\/[^/]+\/[a-z0-9-]+$/);

    await page.reload();
    await expect(title(page)).toHaveText(appName, afterReload);
    await page.goBack();
    await expect(title(page)).toHaveText('Games');
    await page.goBack();
    await expectDestination(page, 'Home');
    expect(pathOf(page)).toBe('/');

    // Forward works only if walking back left the entries ahead untouched. An app that added an
    // entry while restoring a page would cut them off.
    await page.goForward();
    await expect(title(page)).toHaveText('Games');
    await page.goForward();
    await expect(title(page)).toHaveText(appName);
    await page.goBack();
    await expect(title(page)).toHaveText('Games');
  });

  test('a reload with a dialog open shows the page under it; Back walks on from there', async ({
    page,
  }) => {
    await openApp(page);
    await goTo(page, 'Profile');
    await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
    await page.getByRole('button', { name: 'Sign in with Token' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();

    await page.reload();
    await expect(title(page)).toHaveText('Sign In', afterReload);
    // A dialog is no part of the address, so the reload brings back the sign-in page alone. The
    // single Back that follows must reach Profile, so no step may be left over from the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pathOf(page)).toBe('/sign-in');
    await page.goBack();
    await expectDestination(page, 'Profile');
  });

  test('an app page address of the older form, by slug alone, opens Home and says so', async ({
    page,
  }) => {
    await page.goto('/app/boardroom');
    await expect(shell(page)).toBeVisible(afterReload);
    await expect(page.getByRole('alert')).toHaveText('This app could not be opened');
    await expectDestination(page, 'Home');
    // The address that could not be opened must be gone too, or a reload would run into the same
    // message again.
    expect(pathOf(page)).toBe('/');
  });

  test('a category address copied into a new tab opens the category, above Categories', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await page
      .getByRole('list', { name: 'Categories' })
      .getByRole('button', { name: 'Games' })
      .click();
    await expect(title(page)).toHaveText('Games');

    // A new tab in the same context shares storage with the first but starts with a history of its
    // own, so nothing the first tab visited can help it.
    const tab = await context.newPage();
    await tab.goto(page.url());
    await expect(title(tab)).toHaveText('Games', afterReload);
    await expect(tab.getByRole('main').getByRole('button').first()).toBeVisible();
    // In the first tab the category was opened from Home, but here Back has to show Categories.
    // That entry exists only because the app places it under a category opened by address.
    await tab.goBack();
    await expectDestination(tab, 'Categories');
    expect(pathOf(tab)).toBe('/categories');
  });
});
