// The app runs under its own Content-Security-Policy: every screen it opens here loads its code,
// styles, fonts and pictures without one violation, and the page may not be framed.
import { expect, type Page, test } from '@playwright/test';

import { openApp, serviceOrigin, signInWithToken } from './app';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are caught too. A reload starts again with an empty list: what is read later belongs
  // to the current document.
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      // An entry reads like "script-src-elem inline": the directive that was broken, then what it
      // blocked.
      window.cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
}

/**
 * Without recordViolations before the page was opened this gives an empty list as well, so a test
 * has to call that first.
 */
const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

test('the document carries the policy and the hardening headers', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  const policy = headers['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  // [^;]* stops at the end of the directive, so 'unsafe-inline' in a later one, such as style-src,
  // does not count.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain(`img-src 'self' data: blob: ${serviceOrigin}`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
});

test('browsing, an app page, the viewer and the Microsoft Store break no rule', async ({
  page,
}) => {
  await recordViolations(page);
  await openApp(page);
  await signInWithToken(page, 'morgan');
  // The app starts once more with the session in place, so the signed-in start runs under the
  // policy too.
  await page.reload();
  await expect(
    page.getByRole('list', { name: 'Featured' }).getByRole('button').first(),
  ).toBeVisible();
  await page.getByRole('list', { name: 'Featured' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const screenshots = page.getByRole('list', { name: 'Screenshots' });
  await screenshots.getByRole('button').first().click();
  await expect(page.getByRole('group', { name: /^Screenshot 1 of \d$/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  await page
    .getByRole('button', { name: /Microsoft Store/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Microsoft Store' })).toBeVisible();
  await expect(page.getByRole('img').first()).toBeVisible();
  // Read last, because the list grows while the screens load their files.
  expect(await violations(page)).toEqual([]);
});

test('a page that tries an inline script is refused', async ({ page }) => {
  await recordViolations(page);
  await openApp(page);
  // The script goes in as an element with text, which is what the policy judges as inline.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.ranInline = true;';
    document.body.append(script);
  });
  // The event comes a little after the element is added, hence the poll. The exact list also shows
  // that opening the app broke no rule by itself.
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
  // A policy that only reports would raise the same event and still run the script, so its effect
  // is checked as well.
  expect(await page.evaluate(() => (window as { ranInline?: boolean }).ranInline)).toBeUndefined();
});
