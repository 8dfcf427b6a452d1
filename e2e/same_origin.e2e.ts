// The app's own origin serves the store service's API, so Home and an app page read the
// catalogue without one CORS preflight and without calling another origin from script.
import { expect, test } from '@playwright/test';

import { openApp } from './app';

test('Home and an app page read the API on the app origin, with no preflight', async ({
  page,
  baseURL,
}) => {
  // Playwright's own request events leave preflights out; the DevTools protocol shows them.
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Network.enable');
  const apiRequests: { method: string; url: URL }[] = [];
  devTools.on('Network.requestWillBeSent', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/v1/')) apiRequests.push({ method: request.method, url });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page);
  await page.getByRole('list', { name: 'Featured' }).getByRole('button').first().click();
  const reviews = page.getByRole('region', { name: 'Reviews' });
  await expect(reviews.getByRole('article').first()).toBeVisible();

  const paths = apiRequests.map(({ url }) => url.pathname);
  expect(paths).toEqual(
    expect.arrayContaining(['/api/v1/apps/featured', expect.stringMatching(/\/reviews$/)]),
  );
  expect(apiRequests.filter(({ method }) => method === 'OPTIONS')).toEqual([]);
  expect(new Set(apiRequests.map(({ url }) => url.origin))).toEqual(new Set([baseURL]));
});
