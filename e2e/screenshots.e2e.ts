// Pictures of the shell for people to look at; saved under test-results/, not compared.
import { expect, expectScheme, goTo, openApp, test } from './app';

/**
 * The shell swaps its bottom bar for the rail between 800 and 801 px, so both sides of that step
 * are pictured.
 */
const widths = [390, 800, 801, 1280];
const schemes = ['light', 'dark'] as const;

for (const width of widths) {
  for (const scheme of schemes) {
    test(`shell at ${width} px, ${scheme}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: 800 });
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page);
      await expectScheme(page, scheme);
      // The steps run in this order on one page, each from where the one before ended, so search
      // is opened from Browse after the steps that use the shell's navigation.
      const shots: [string, () => Promise<void>][] = [
        ['home', async () => {}],
        ['profile', () => goTo(page, 'Profile')],
        ['browse', () => goTo(page, 'Browse')],
        [
          'search',
          async () => {
            await page.getByRole('button', { name: 'Search', exact: true }).click();
            await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
          },
        ],
      ];
      for (const [name, step] of shots) {
        await step();
        // Takes the pointer off the control just clicked, so that it is not pictured hovered.
        await page.mouse.move(0, 0);
        // For example home-390-light.png; the width and scheme keep the names apart across tests.
        const path = testInfo.outputPath(`${name}-${width}-${scheme}.png`);
        await page.screenshot({ path, animations: 'disabled' });
        await testInfo.attach(`${name} ${width} ${scheme}`, { path, contentType: 'image/png' });
      }
    });
  }
}
