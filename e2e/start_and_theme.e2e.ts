/*
 * Checks in a browser which colour scheme the page shows and how the theme button changes it.
 * Tests that depend on the scheme emulate the platform setting before openApp, so the machine's
 * own setting cannot decide the result. The button's accessible name gives the mode in force, and
 * a press moves to the next mode, so finding the button by name also checks the current mode.
 * expectScheme then checks the scheme shown, since system mode can look the same as light or dark.
 * A choice passes from one load to the next through the localStorage key "theme".
 */
import { expect, expectScheme, openApp, type Scheme, surfaces, test } from './app';

test.describe('start-up', () => {
  for (const platform of ['light', 'dark'] as const) {
    test(`in system mode the ${platform} platform setting decides`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: platform });
      await openApp(page);
      await expect(page.getByRole('button', { name: 'System theme' })).toBeVisible();
      await expectScheme(page, platform);
    });
  }

  // Stored value, platform scheme, scheme expected, button name expected. The first two rows set
  // the platform against the stored value, so a page that merely followed the platform would fail.
  // "Dark" with a capital is not a known value: the page falls back to system mode and shows the
  // platform's light.
  const stored: [string, Scheme, Scheme, string][] = [
    ['light', 'dark', 'light', 'Light mode'],
    ['dark', 'light', 'dark', 'Dark mode'],
    ['Dark', 'light', 'light', 'System theme'],
  ];
  for (const [value, platform, shown, toggle] of stored) {
    test(`a stored "${value}" on a ${platform} platform shows ${shown}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: platform });
      await openApp(page);
      // Storage belongs to an origin, so the app must be open before the key can be written; the
      // reload then makes start-up read it. The value goes in as an argument because the callback
      // runs in the page and cannot see this test's variables.
      await page.evaluate((text) => window.localStorage.setItem('theme', text), value);
      await page.reload();
      await expect(page.getByRole('button', { name: toggle })).toBeVisible();
      await expectScheme(page, shown);
    });
  }

  test('system mode follows the platform setting live', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await expectScheme(page, 'light');
    // There is no reload here, so the page already open has to react to the change.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectScheme(page, 'dark');
  });

  test('the window is titled "Nuvex Store" in US English, and nothing is stored unasked', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Nuvex Store');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
  });
});

test.describe('theme toggle', () => {
  test('cycles system, light, dark, system, and each choice survives a reload', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    // Button name before the press, name after it, and the scheme then shown. Each row starts in
    // the mode where the last one ended, so their order matters. On a light platform both light
    // and system mode show light, and only the name tells them apart.
    const steps: [string, string, Scheme][] = [
      ['System theme', 'Light mode', 'light'],
      ['Light mode', 'Dark mode', 'dark'],
      ['Dark mode', 'System theme', 'light'],
    ];
    for (const [before, after, shown] of steps) {
      await page.getByRole('button', { name: before }).click();
      await expect(page.getByRole('button', { name: after })).toBeVisible();
      await expectScheme(page, shown);
      await page.reload();
      await expect(page.getByRole('button', { name: after })).toBeVisible();
      await expectScheme(page, shown);
    }
    // Only our own preference is written; MUI keeps no mode of its own.
    expect(await page.evaluate(() => ({ ...window.localStorage }))).toEqual({ theme: 'system' });
  });

  test('a theme change fades over 200 ms', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    // From system to light nothing changes colour on a light platform; the press timed below, from
    // light to dark, is the visible one.
    await page.getByRole('button', { name: 'System theme' }).click();
    await expectScheme(page, 'light');
    // Timed inside the page: right after the press a 200 ms cross-fade runs, and the new
    // colours are in force beneath it.
    const fade = await page.evaluate(async () => {
      // Animations on other elements are left out: only those on the view transition's
      // pseudo-elements count.
      const fades = () =>
        document
          .getAnimations()
          .map((animation) => animation.effect)
          .filter((effect) => effect instanceof KeyframeEffect)
          .filter((effect) => effect.pseudoElement?.startsWith('::view-transition') ?? false)
          .map((effect) => effect.getTiming().duration);
      // Pressing from inside the page avoids a round trip to the test process, during which a 200
      // ms fade could already have ended.
      document.querySelector<HTMLElement>('[aria-label="Light mode"]')?.click();
      // The fade starts once the browser has pictured the old page, a frame or a few later.
      for (let frame = 0; frame < 30; frame += 1) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        if (fades().length > 0) break;
      }
      return fades();
    });
    expect(fade.length).toBeGreaterThan(0);
    // A cross-fade can run several animations, so their durations are folded into a set: 200, 200,
    // 200 passes, while 200, 250 fails.
    expect(new Set(fade)).toEqual(new Set([200]));
    await expectScheme(page, 'dark');
  });

  test('no fade for a user who asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await openApp(page);
    await page.getByRole('button', { name: 'System theme' }).click();
    // Background and fade count are read in the same call, one frame after the press, so both
    // describe the same moment: dark colours already in force and nothing fading.
    const shown = await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[aria-label="Light mode"]')?.click();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        background: getComputedStyle(document.body).backgroundColor,
        fades: document
          .getAnimations()
          .map((animation) => animation.effect)
          .filter((effect) => effect instanceof KeyframeEffect)
          .filter((effect) => effect.pseudoElement?.startsWith('::view-transition') ?? false)
          .length,
      };
    });
    expect(shown).toEqual({ background: surfaces.dark, fades: 0 });
  });

  test('its tooltip names the mode in force', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await page.getByRole('button', { name: 'System theme' }).click();
    await page.getByRole('button', { name: 'Light mode' }).hover();
    await expect(page.getByRole('tooltip')).toHaveText('Light mode');
  });
});
