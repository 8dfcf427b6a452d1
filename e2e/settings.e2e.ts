/*
 * Drives the Settings page, reached from Profile, while signed out. One test picks the dark theme
 * and follows it from the page's own background to the toggle in the shell, then through a reload.
 * The other opens the account and legal entries one after another and checks the heading of the
 * tab each brings up. The refused account request that comes with being signed out is declared
 * expected before each test.
 */
import { expect, expectScheme, goTo, openApp, refusedLoad, surfaces, test } from './app';

test.describe('settings page', () => {
  // Signed out, the Microsoft account tile still asks for the link and is refused.
  test.beforeEach(({ expectConsoleErrors }) =>
    expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account')),
  );

  test('a theme chosen in Settings darkens the whole page at once, shows on the toggle and survives a reload', async ({
    page,
  }) => {
    // With the system held at light, the dark seen later can come only from the choice made in
    // Settings, also after the reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await goTo(page, 'Profile');
    await page.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByRole('heading', { level: 1, name: 'Settings' });
    await expect(settings).toBeVisible();
    // The page itself, under its app bar, and not only the window behind it.
    const pageLayer = page.locator('[tabindex="-1"]', { has: settings });
    await expect(pageLayer).toHaveCSS('background-color', surfaces.light);

    await page.getByRole('button', { name: 'Dark' }).click();
    await expect(page.getByRole('button', { name: 'Dark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expectScheme(page, 'dark');
    await expect(pageLayer).toHaveCSS('background-color', surfaces.dark);
    // The banner is found by the Settings heading inside it, so that another app bar in the
    // document is not measured instead.
    await expect(page.getByRole('banner').filter({ has: settings })).toHaveCSS(
      'background-color',
      surfaces.dark,
    );

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settings).toBeHidden();
    // The toggle is named after the mode in force: "Dark mode" now, "System theme" as long as
    // nothing was chosen.
    await expect(page.getByRole('button', { name: 'Dark mode' })).toBeVisible();
    await expectScheme(page, 'dark');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Dark mode' })).toBeVisible();
    await expectScheme(page, 'dark');
  });

  test('the account and legal pages open in a new tab, served by the embedded service', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await goTo(page, 'Profile');
    await page.getByRole('button', { name: 'Settings' }).click();
    const pages: [RegExp, string][] = [
      [/^Manage Account/, 'Nuvex ID settings'],
      [/^Privacy Policy$/, 'Privacy Policy'],
      [/^Terms of Service$/, 'Terms of Service'],
    ];
    for (const [entry, heading] of pages) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that opens quickly.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: entry }).click();
      const tab = await opened;
      await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
      await tab.close();
    }
  });
});
