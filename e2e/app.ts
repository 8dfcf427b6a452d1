// Shared steps of the browser tests: open the app, read which theme is in force.
import { expect, type Page } from '@playwright/test';

/** The window's background in each theme: the Material 3 surface role. */
export const surfaces = { light: 'rgb(247, 251, 242)', dark: 'rgb(16, 21, 16)' } as const;

export type Scheme = keyof typeof surfaces;

/** Opens the shell and waits until it stands, fonts included. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // A cold dev server may still be optimising dependencies on the first visit.
  await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

/** Waits until the window shows the given theme (the change fades over 200 ms). */
export async function expectScheme(page: Page, scheme: Scheme): Promise<void> {
  await expect(page.locator('body')).toHaveCSS('background-color', surfaces[scheme]);
}

/** The shell's bottom bar or rail. */
export const mainNavigation = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** Presses a destination in the bar or the rail. */
export async function goTo(page: Page, destination: string): Promise<void> {
  await mainNavigation(page).getByRole('button', { name: destination }).click();
}
