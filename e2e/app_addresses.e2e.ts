// App pages opened from their address alone: typed, or a card opened in a new tab. The embedded
// service has no read of one app yet, so where a test needs it, `route` answers it with an app
// of the service's own catalogue.
import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, refusedLoad, serviceOrigin, test } from './app';

interface ListedApp {
  id: string;
  name: string;
  slug: string;
}

test.use({ viewport: { width: 390, height: 844 } });

async function firstFeatured(page: Page): Promise<ListedApp> {
  const answer = await page.request.get(`${serviceOrigin}/api/v1/apps/featured`);
  const [first] = (await answer.json()) as ListedApp[];
  if (!first) throw new Error('the service features no app');
  return first;
}

/** Answers the read of one app with that app, as a service with the read would. */
async function serveAppRead(context: BrowserContext, app: ListedApp) {
  await context.route(`**/api/v1/apps/${app.id}`, async (route) => {
    const featured = route
      .request()
      .url()
      .replace(/\/apps\/[^/]+$/, '/apps/featured');
    const response = await route.fetch({ url: featured });
    const apps = (await response.json()) as ListedApp[];
    await route.fulfill({ response, json: apps.find((each) => each.id === app.id) });
  });
}

const appTitle = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

test('a typed app address reads the app and opens its page above Home', async ({
  page,
  context,
}) => {
  const app = await firstFeatured(page);
  await serveAppRead(context, app);
  await page.goto(`/app/${app.id}/${app.slug}`);
  await expect(appTitle(page, app.name)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/app/${app.id}/${app.slug}$`));
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a card opened with Ctrl opens its app page in a new tab, which reads it', async ({
  page,
  context,
}) => {
  const app = await firstFeatured(page);
  await serveAppRead(context, app);
  await openApp(page);
  const card = page.getByRole('list', { name: 'Featured' }).getByRole('button', {
    name: app.name,
    exact: true,
  });
  const opened = context.waitForEvent('page');
  await card.click({ modifiers: ['ControlOrMeta'] });
  const tab = await opened;
  await expect(appTitle(tab, app.name)).toBeVisible();
  expect(new URL(tab.url()).pathname).toBe(`/app/${app.id}/${app.slug}`);
  // This tab stays where it was.
  await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible();
});

test.describe('when the app cannot be read', () => {
  for (const [kind, id] of [
    ['a service without the read', 'real'],
    ['an unknown id', 'no-such-app'],
  ] as const) {
    test(`after ${kind}, Home opens and says so`, async ({ page, expectConsoleErrors }) => {
      const app = await firstFeatured(page);
      const appId = id === 'real' ? app.id : id;
      expectConsoleErrors(refusedLoad(404, `/api/v1/apps/${appId}`));
      if (id === 'real') {
        // A store service that has no read of one app answers its address as unknown.
        await page.route(
          (url) => url.pathname === `/api/v1/apps/${appId}`,
          (route) => route.fulfill({ status: 404, json: { error: 'Not found' } }),
        );
      }
      await page.goto(`/app/${appId}/${app.slug}`);
      await expect(page.getByRole('alert')).toHaveText('This app could not be opened');
      await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});
