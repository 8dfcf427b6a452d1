// Every screen by keyboard alone: each control reached in order, named and showing its focus;
// Escape closes every dialog and sheet and gives focus back to what opened it.
import type { Locator, Page } from '@playwright/test';

import { expect, goTo, mainNavigation, openApp, refusedLoad, signInWithToken, test } from './app';
import { walkByKeyboard } from './keyboard_walk';

const title = (page: Page) => page.getByRole('heading', { level: 1 });

async function signedInAs(page: Page, username: 'alex' | 'morgan') {
  await openApp(page);
  // Signing in works on an open page, so the app is opened first. The reload then starts it again
  // with the session in place.
  await signInWithToken(page, username);
  await page.reload();
}

/** Moves focus to a control the way a keyboard user gets there and presses a key on it. */
async function press(control: Locator, key = 'Enter') {
  // No pointer is involved, so a control that answers a mouse but not a key fails here. The key
  // defaults to Enter; the activation tests pass Space as well.
  await control.focus();
  await control.press(key);
}

const firstFeatured = (page: Page) =>
  page.getByRole('list', { name: 'Featured' }).getByRole('button').first();

async function openAppPage(page: Page) {
  await openApp(page);
  await press(firstFeatured(page));
  // Callers go straight on to controls of this page, so the helper returns once its Reviews region
  // is there.
  await expect(page.getByRole('region', { name: 'Reviews' })).toBeVisible();
}

async function openMicrosoftStore(page: Page) {
  await openApp(page);
  await press(page.getByRole('main').getByRole('button', { name: /Microsoft Store/ }));
  // The grid's first app has a limit of its own, 15 seconds. Without this wait a walk could start
  // on a page whose grid is still empty.
  await expect(page.getByRole('list', { name: 'Apps' }).getByRole('button').first()).toBeVisible({
    timeout: 15_000,
  });
}

async function openDeveloperConsole(page: Page) {
  await signedInAs(page, 'morgan');
  await goTo(page, 'Profile');
  await press(page.getByRole('button', { name: 'Developer Portal' }));
  // Waits for an app in the list and not just for the region, because the delete dialog is opened
  // from a button that belongs to an app.
  await expect(
    page.getByRole('region', { name: 'My Apps' }).getByRole('listitem').first(),
  ).toBeVisible();
}

/** Each screen as a keyboard user finds it, one page load each. */
const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'Home',
    async (page) => {
      await openApp(page);
      // Each entry ends by waiting for its screen's content. A walk begun earlier would miss
      // controls that come in later, or lose its place when they do.
      await expect(firstFeatured(page)).toBeVisible();
    },
  ],
  [
    'Browse',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Browse');
      await expect(page.getByRole('main').getByRole('list', { name: 'Apps' })).toBeVisible();
    },
  ],
  [
    'Categories',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Categories');
      await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
    },
  ],
  [
    'a category page',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Categories');
      await press(page.getByRole('main').getByRole('button', { name: 'Games' }));
      await expect(page.getByRole('list', { name: 'Games' })).toBeVisible();
    },
  ],
  [
    'Search, with results',
    async (page) => {
      await openApp(page);
      // `exact` keeps out buttons whose names merely contain "Search".
      await press(page.getByRole('button', { name: 'Search', exact: true }));
      await expect(title(page)).toHaveText('Search');
      await page.getByRole('searchbox', { name: 'Search apps' }).fill('notes');
      // The result has to be on the page before the walk starts, or the screen would be walked
      // without results.
      await expect(page.getByRole('button', { name: 'Inkwell Notes' })).toBeVisible();
    },
  ],
  ['the app page', openAppPage],
  [
    'Sign-in',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Profile');
      await press(page.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      await expect(title(page)).toHaveText('Sign In');
    },
  ],
  [
    'Profile, signed out',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Profile');
      await expect(page.getByRole('button', { name: 'Sign in with Nuvex ID' })).toBeVisible();
    },
  ],
  [
    'Profile, signed in',
    async (page) => {
      await signedInAs(page, 'morgan');
      await goTo(page, 'Profile');
      await expect(page.getByRole('heading', { level: 2, name: 'Morgan Lee' })).toBeVisible();
    },
  ],
  [
    'Settings',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Profile');
      await press(page.getByRole('button', { name: 'Settings' }));
      // The row's text depends on the state of the account, so the walk waits until it has settled
      // on "Not linked".
      await expect(page.getByRole('button', { name: /Microsoft Account/ })).toContainText(
        'Not linked',
      );
    },
  ],
  ['the developer console', openDeveloperConsole],
];

/** Pages made for one fault each, so that the walk is seen to catch it. */
const faultyPages: [string, string, RegExp | null][] = [
  ['named controls that show their focus', '<button>One</button><a href="#b">Two</a>', null],
  [
    'a control made afresh after its first stop, as one whose tooltip code arrives',
    '<button onblur="if (!window.made) { window.made = true; this.replaceWith(this.cloneNode(true)); }">One</button><button>Two</button>',
    null,
  ],
  [
    'a state layer instead of an outline',
    '<style>button{outline:none}button:focus-visible{background:#ddd}</style><button>Go</button>',
    null,
  ],
  [
    'an icon button with no name',
    '<button><svg width="24" height="24"></svg></button>',
    /has no accessible name/,
  ],
  ['an outline taken away', '<button style="outline:none">Go</button>', /shows no focus/],
  [
    'a button out of the Tab order',
    '<button>One</button><button tabindex="-1">Two</button>',
    /"Two" is never reached/,
  ],
  [
    'a Tab order against the page',
    '<button>One</button><button tabindex="1">Two</button><button>Three</button>',
    /Tab runs against the document/,
  ],
  ['a text that takes focus', '<div tabindex="0">Just text</div>', /is not a control/],
  [
    'a field that keeps the Tab key',
    '<input aria-label="Name" onkeydown="if (event.key === \'Tab\') event.preventDefault()">',
    /never came back round/,
  ],
];

test.describe('the walk', () => {
  for (const [name, html, fault] of faultyPages) {
    test(`over ${name}`, async ({ page }) => {
      await page.setContent(html);
      // The low limit ends the walk on the page whose field keeps the Tab key, where focus would
      // otherwise stay for ever.
      const faults = await walkByKeyboard(page, { maxStops: 20 });
      // A page with a pattern must report at least one fault that matches it, and may report
      // others. A page with null must report none at all, which guards against false alarms.
      if (fault) expect(faults).toContainEqual(expect.stringMatching(fault));
      else expect(faults).toEqual([]);
    });
  }
});

test.describe('each screen, walked by Tab', () => {
  test.use({ viewport: { width: 1280, height: 844 }, reducedMotion: 'reduce' });
  test.setTimeout(60_000);
  for (const [name, open] of screens) {
    test(name, async ({ page, expectConsoleErrors }) => {
      // Allowed before the screen opens, because the refused request may be made while it loads.
      expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
      await open(page);
      // Comparing with an empty list, rather than checking its length, makes a failure print the
      // faults themselves.
      expect(await walkByKeyboard(page)).toEqual([]);
    });
  }
  test('the Microsoft Store, whose grid loads more as focus nears its end', async ({ page }) => {
    // Eighty stops, each a key and a read of the accessibility tree, take 30-40 s on a quiet
    // machine: the time is the work's, not a wait's.
    test.setTimeout(120_000);
    await openMicrosoftStore(page);
    // The walk is told that the list is endless and given 80 stops, since focus cannot be expected
    // to come back round while the grid keeps growing.
    expect(await walkByKeyboard(page, { endless: true, maxStops: 80 })).toEqual([]);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  test('Home and its bottom bar, walked by Tab', async ({ page }) => {
    await openApp(page);
    await expect(firstFeatured(page)).toBeVisible();
    expect(await walkByKeyboard(page)).toEqual([]);
  });
});

/** Each dialog and sheet: where it opens from, the control that opens it and what it is. */
const dialogs: [string, (page: Page) => Promise<Locator>, (page: Page) => Locator][] = [
  [
    'the review dialog',
    async (page) => {
      await signedInAs(page, 'alex');
      await press(firstFeatured(page));
      // Each entry returns its opening control without pressing it. The test presses it and later
      // checks that same control for focus.
      return page.getByRole('region', { name: 'Reviews' }).getByRole('button', { name: 'Write' });
    },
    (page) => page.getByRole('dialog', { name: 'Write a Review' }),
  ],
  [
    'the create-app dialog',
    async (page) => {
      await openDeveloperConsole(page);
      // The control is looked for inside the My Apps region, so a button of the same name
      // elsewhere on the page is not taken.
      return page.getByRole('region', { name: 'My Apps' }).getByRole('button', { name: 'New App' });
    },
    (page) => page.getByRole('dialog', { name: 'Create New App' }),
  ],
  [
    'the delete dialog',
    async (page) => {
      await openDeveloperConsole(page);
      return page
        .getByRole('region', { name: 'My Apps' })
        .getByRole('button', { name: /^Delete / })
        .first();
    },
    (page) => page.getByRole('dialog', { name: 'Delete App' }),
  ],
  [
    'the token dialog',
    async (page) => {
      await openApp(page);
      await goTo(page, 'Profile');
      await press(page.getByRole('button', { name: 'Sign in with Nuvex ID' }));
      return page.getByRole('button', { name: 'Sign in with Token' });
    },
    (page) => page.getByRole('dialog', { name: 'Sign in with Token' }),
  ],
  [
    'the sign-out dialog',
    async (page) => {
      await signedInAs(page, 'alex');
      await goTo(page, 'Profile');
      return page.getByRole('button', { name: 'Sign Out' });
    },
    (page) => page.getByRole('dialog', { name: 'Sign Out' }),
  ],
  [
    'the Microsoft account dialog',
    async (page) => {
      await openMicrosoftStore(page);
      return page.getByRole('button', { name: 'Account' });
    },
    (page) => page.getByRole('dialog'),
  ],
  [
    'the Microsoft details sheet',
    async (page) => {
      await openMicrosoftStore(page);
      return page.getByRole('list', { name: 'Apps' }).getByRole('button').first();
    },
    (page) => page.getByRole('dialog'),
  ],
  [
    'the screenshot viewer',
    async (page) => {
      await openAppPage(page);
      // `nth` counts from zero, so this is the second screenshot, and the viewer must open on
      // "Screenshot 2". Its pattern has one digit for the total, so it fits apps with up to nine
      // screenshots.
      return page.getByRole('list', { name: 'Screenshots' }).getByRole('button').nth(1);
    },
    (page) => page.getByRole('group', { name: /^Screenshot 2 of \d$/ }),
  ],
];

test.describe('Escape closes what Enter opened and gives focus back', () => {
  test.use({ viewport: { width: 1280, height: 844 }, reducedMotion: 'reduce' });
  for (const [name, openFrom, layer] of dialogs) {
    test(name, async ({ page, expectConsoleErrors }) => {
      expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
      // The opener is a locator, looked up again at each use, so it still finds its control if
      // that is drawn anew while the dialog is open.
      const opener = await openFrom(page);
      await press(opener);
      await expect(layer(page)).toBeVisible();
      // Focus is in what opened (or on its frame), so the keys pressed next are its own.
      await expect
        .poll(() =>
          layer(page).evaluate((element) => {
            const active = document.activeElement;
            return !!active && (element.contains(active) || active.contains(element));
          }),
        )
        .toBe(true);
      // Sent to the page and not to the dialog, so the key goes wherever focus really is. Pressing
      // it on the dialog's locator would move focus there first and hide a mistake.
      await page.keyboard.press('Escape');
      await expect(layer(page)).toBeHidden();
      // Checked after the layer has gone, and retried, since focus may return a moment later than
      // the dialog closes.
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('Enter and Space activate', () => {
  test.use({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
  // Playwright takes a single space as the Space key; the test's title spells it out so that it
  // can be read.
  for (const key of ['Enter', ' ']) {
    test(`a card and a bar destination with ${key === ' ' ? 'Space' : key}`, async ({ page }) => {
      await openApp(page);
      await press(mainNavigation(page).getByRole('button', { name: 'Browse' }), key);
      // Waits until Browse is marked as the current page, so the card pressed next is one from
      // Browse and not from Home.
      await expect(mainNavigation(page).getByRole('button', { name: 'Browse' })).toHaveAttribute(
        'aria-current',
        'page',
      );
      const card = page.getByRole('main').getByRole('list', { name: 'Apps' }).getByRole('button');
      await press(card.first(), key);
      await expect(page.getByRole('region', { name: 'Reviews' })).toBeVisible();
    });
  }

  test('the theme segments move by arrow keys and choose with Enter', async ({
    page,
    expectConsoleErrors,
  }) => {
    expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
    await openApp(page);
    await goTo(page, 'Profile');
    await press(page.getByRole('button', { name: 'Settings' }));
    const theme = page.getByRole('group', { name: 'Theme' });
    // Focus is put on Light by hand, so one press of the right arrow has a known neighbour to
    // reach, Dark.
    await theme.getByRole('button', { name: 'Light' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(theme.getByRole('button', { name: 'Dark' })).toBeFocused();
    // The arrow has moved focus to Dark; Enter then makes the choice, which shows in
    // `aria-pressed`.
    await page.keyboard.press('Enter');
    await expect(theme.getByRole('button', { name: 'Dark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});
