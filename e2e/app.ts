// Shared steps of the browser tests: open the app, read which theme is in force, and fail any
// test whose pages log an error it did not expect.
import {
  type ConsoleMessage,
  expect as baseExpect,
  type Page,
  test as base,
} from '@playwright/test';

import type * as ApiModule from '../src/core/api';

type ConsoleFixtures = {
  /** Declares errors that this test provokes on purpose, such as a refused request's log line. */
  expectConsoleErrors: (pattern: RegExp) => void;
};

/** One line per uncaught error or console error, with the page it came from. */
function errorLine(kind: string, text: string, url: string): string {
  return `${kind} on ${url || 'a blank page'}: ${text}`;
}

export const test = base.extend<ConsoleFixtures>({
  expectConsoleErrors: [
    async ({ context }, use) => {
      const expected: RegExp[] = [];
      const seen: string[] = [];
      // On the context, so that tabs the app opens are heard as well.
      context.on('weberror', (error) =>
        seen.push(errorLine('uncaught', String(error.error()), error.page()?.url() ?? '')),
      );
      context.on('console', (message: ConsoleMessage) => {
        if (message.type() !== 'error') return;
        // A failed load names the resource only in its location.
        const source = message.location().url;
        const text = source ? `${message.text()} (${source})` : message.text();
        seen.push(errorLine('console error', text, message.page()?.url() ?? ''));
      });
      await use((pattern) => expected.push(pattern));
      const unexpected = seen.filter((line) => !expected.some((pattern) => pattern.test(line)));
      baseExpect(unexpected, 'errors the page logged that the test did not expect').toEqual([]);
    },
    { auto: true },
  ],
});

export const expect = baseExpect;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Chromium's log line for a request to `path` that the service refused with `status`. */
export const refusedLoad = (status: number, path: string) =>
  new RegExp(`Failed to load resource: .* status of ${status} .*${escaped(path)}`);

/** Chromium's log line for a request to `path` that never got an answer. */
export const abortedLoad = (path: string) =>
  new RegExp(`Failed to load resource: net::ERR_FAILED .*${escaped(path)}`);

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
