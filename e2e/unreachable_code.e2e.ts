// A page whose code cannot be fetched (the network gone before it was preloaded) shows the
// error form, once, and its Retry fetches the code again.
import { abortedLoad, expect, goTo, openApp, refusedLoad, test } from './app';

test('a page whose code does not arrive shows the error form, and Retry opens it', async ({
  page,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(abortedLoad('settings_screen'));
  // Settings asks for the linked Microsoft account, which is refused while signed out.
  expectConsoleErrors(refusedLoad(401, '/auth/microsoft/account'));
  expectConsoleErrors(/Failed to fetch dynamically imported module|The above error occurred/);
  let isOffline = true;
  let requests = 0;
  await page.route(/settings_screen/, (route) => {
    requests += 1;
    return isOffline ? route.abort() : route.continue();
  });
  await openApp(page);
  await goTo(page, 'Profile');
  await page.getByRole('button', { name: 'Settings' }).click();

  await expect(page.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  // The form stays: the code is not fetched again and again behind it.
  const requestsShown = requests;
  await page.waitForTimeout(1000);
  expect(requests - requestsShown).toBe(0);
  expect(requests).toBeLessThanOrEqual(4);

  isOffline = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
});
