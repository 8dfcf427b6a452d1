// The built app's first visit: index.html itself asks for Home's three lists, beside the entry
// chunk, and the client's requests take those answers instead of asking again.
import { expect, test } from '@playwright/test';

import { type BuiltApp, startBuiltApp } from './built_app';

let app: BuiltApp;

test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await startBuiltApp({ outDir: 'dist-e2e-reads', port: 0 });
});
test.afterAll(async () => {
  await app.close();
});

test('a first visit asks for Home’s lists from the document, once each', async ({ page }) => {
  // Playwright's own request events leave out requests the page's script does not see go out.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Network.enable');
  const asked: { path: string; method: string; initiator: string }[] = [];
  devTools.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const url = new URL(request.url);
    if (url.origin === app.service.origin && url.pathname.startsWith('/api/v1/')) {
      asked.push({ path: url.pathname, method: request.method, initiator: initiator.type });
    }
  });
  await page.goto(`${app.origin}/`);
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expect(page.getByText('Hand-picked favourites from the Nuvex Store team')).toBeVisible();

  for (const path of ['/api/v1/apps/featured', '/api/v1/collections', '/api/v1/categories']) {
    expect(asked.find((request) => request.path === path)).toEqual({
      path,
      method: 'GET',
      initiator: 'parser',
    });
  }
  // Nothing else of the app asks for the collections: a second request would be Home's own.
  expect(asked.filter(({ path }) => path === '/api/v1/collections')).toHaveLength(1);
});
