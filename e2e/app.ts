// Shared steps of the browser tests: open the app, read which theme is in force.
import { expect, type Page } from '@playwright/test';

import type * as ApiModule from '../src/core/api';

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

/** The embedded store and identity service the browser tests run against. */
export const serviceOrigin = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8791}`;

/** The demo accounts' passwords, as the service is started with them. */
export const demoPasswords = {
  alex: process.env.NUVEX_DEMO_USER_PASSWORD || 'alex-demo',
  morgan: process.env.NUVEX_DEMO_DEVELOPER_PASSWORD || 'morgan-demo',
};

export type DemoUser = keyof typeof demoPasswords;

/**
 * Signs the running app in as `username` with a personal access token from the identity
 * service's settings page, as the sign-in page would leave it: the token in the client's store.
 * The page shows nothing new until it loads again.
 */
export async function signInWithToken(page: Page, username: DemoUser): Promise<void> {
  const settings = await page.request.post(`${serviceOrigin}/settings`, {
    form: { username, password: demoPasswords[username] },
  });
  const token = /id="token"[^>]*value="([^"]+)"/.exec(await settings.text())?.[1];
  if (token === undefined) throw new Error('the settings page showed no token');
  // The dev server hands out the app's own module, so this is the client the page uses.
  await page.evaluate(
    async ([value, path]) => {
      const api = (await import(path)) as typeof ApiModule;
      await api.ApiClient.instance.setToken(value);
    },
    [token, '/src/core/api.ts'] as const,
  );
}
