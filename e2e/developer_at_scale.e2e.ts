// The developer console of a developer with 3,000 apps, in the production build: the figures of
// the tap that opens it and of one confirmed delete, and every row reachable for a swipe, a drag
// and the keyboard. The apps come from `page.route`; the rest from the embedded service.
import type { BrowserContext, CDPSession, Page, Route } from '@playwright/test';

import { demoPasswords, expect, test } from './app';
import { type BuiltApp, startBuiltApp } from './built_app';

const appCount = 3_000;
const domNodeLimit = 1_500;

let built: BuiltApp;

test.describe.configure({ mode: 'serial' });
test.use({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  built = await startBuiltApp({ outDir: 'dist-e2e-console', port: 0 });
});
test.afterAll(async () => {
  await built.close();
});

const label = (index: number) => `App ${String(index + 1).padStart(4, '0')}`;

function appJson(index: number) {
  const name = label(index);
  return {
    id: `scale-${index + 1}`,
    name,
    slug: name.toLowerCase().replace(' ', '-'),
    summary: `The ${index + 1}th of the developer's apps`,
    description: '',
    icon_url: '',
    category: 'Utilities',
    developer: 'Morgan Lee',
    rating: 4.2,
    review_count: 12,
    download_count: 1_000 + index,
    version: '1.0.0',
    size: '12 MB',
    platforms: ['Linux'],
    is_featured: false,
    price: 0,
    screenshots: [],
    created_at: '2025-01-15T00:00:00Z',
    updated_at: '2025-01-15T00:00:00Z',
  };
}

/** The developer's apps from the route; a deletion is accepted. The service answers the rest. */
async function serveManyApps(context: BrowserContext) {
  const apps = JSON.stringify(Array.from({ length: appCount }, (_, index) => appJson(index)));
  await context.route(`${built.service.apiBase}/developer/apps**`, async (route: Route) => {
    const method = route.request().method();
    if (method !== 'GET' && method !== 'DELETE') return route.continue();
    // The service's own answer brings the headers a request from another origin needs.
    const response = await route.fetch({
      method: 'GET',
      url: `${built.service.apiBase}/developer`,
    });
    if (method === 'DELETE') return route.fulfill({ response, status: 204, body: '' });
    return route.fulfill({ response, body: apps, contentType: 'application/json' });
  });
}

async function signInAsDeveloper(page: Page) {
  const settings = await page.request.post(`${built.service.origin}/settings`, {
    form: { username: 'morgan', password: demoPasswords.morgan },
  });
  const token = /id="token"[^>]*value="([^"]+)"/.exec(await settings.text())?.[1];
  if (token === undefined) throw new Error('the settings page showed no token');
  await page.goto(`${built.origin}/sign-in`);
  await page.getByRole('button', { name: 'Sign in with Token' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign in with Token' });
  await dialog.getByLabel('Access Token').fill(token);
  await dialog.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('button', { name: 'Developer Portal' })).toBeVisible();
  // The console's code has arrived at idle, as it has for a person by the time they tap.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /developer_screen-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
}

/** Starts recording long tasks; `window.longTasks` holds their durations in ms. */
async function watchLongTasks(page: Page) {
  await page.evaluate(() => {
    const record = window as unknown as { longTasks: number[] };
    record.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

const longTasksSoFar = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { longTasks: number[] }).longTasks]);

/** Main-thread work so far, in ms: the renderer's task time as DevTools counts it. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1_000;
}

/**
 * Clicks the button named `name` in the page and answers the ms from the click to the frame that
 * first shows an element matching `selector`.
 */
function clickUntilShown(page: Page, name: string, selector: string): Promise<number> {
  return page.evaluate(
    ([buttonName, shown]) =>
      new Promise<number>((resolve, reject) => {
        const button = Array.from(
          document.querySelectorAll<HTMLElement>('button, [role="button"]'),
        ).find((candidate) => candidate.textContent?.trim() === buttonName);
        if (!button) return reject(new Error(`no button ${buttonName}`));
        const clickedAt = performance.now();
        const everyFrame = (frameAt: number) => {
          if (document.querySelector(shown)) resolve(frameAt - clickedAt);
          else requestAnimationFrame(everyFrame);
        };
        button.click();
        requestAnimationFrame(everyFrame);
      }),
    [name, selector] as const,
  );
}

/** Waits in the page until nothing animates any more. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    for (;;) {
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });

/**
 * Waits in the page until an alert says `text`. It watches the page's changes rather than asking
 * Playwright's locators, whose searches of the whole page would count as the page's own work.
 */
const said = (page: Page, text: string) =>
  page.evaluate(
    (shown) =>
      new Promise<void>((resolve) => {
        const isSaid = () =>
          Array.from(document.querySelectorAll('[role="alert"]')).some(
            (alert) => alert.textContent === shown,
          );
        if (isSaid()) return resolve();
        const watcher = new MutationObserver(() => {
          if (!isSaid()) return;
          watcher.disconnect();
          resolve();
        });
        watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    text,
  );

/** Starts recording what moves in the page: the element and property of each transition. */
async function watchTransitions(page: Page) {
  await page.evaluate(() => {
    const record = window as unknown as { transitions: string[] };
    record.transitions = [];
    document.addEventListener(
      'transitionstart',
      (event) =>
        record.transitions.push(`${(event.target as Element).tagName} ${event.propertyName}`),
      { capture: true },
    );
  });
}

const transitionsSoFar = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { transitions: string[] }).transitions]);

const myApps = (page: Page) => page.getByRole('region', { name: 'My Apps' });

test('3,000 apps: the tap to the list, a confirmed delete, the long tasks and the DOM', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  await serveManyApps(context);
  await signInAsDeveloper(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await watchLongTasks(page);
  const tapToListMs = await clickUntilShown(
    page,
    'Developer Portal',
    `[aria-label="Delete ${label(0)}"]`,
  );
  await settled(page);
  const openingLongTasks = await longTasksSoFar(page);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  await myApps(page)
    .getByRole('button', { name: `Delete ${label(0)}` })
    .focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Delete App' });
  await expect(dialog).toBeVisible();
  await settled(page);
  const confirm = await dialog.getByRole('button', { name: 'Delete' }).boundingBox();
  if (!confirm) throw new Error('no Delete in the dialog');
  await watchLongTasks(page);
  // The mouse goes by the browser's input, not the page's script: from here on, the page's tasks
  // are the console's own.
  const before = await taskTime(cdp);
  await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
  await said(page, `${label(0)} deleted`);
  await settled(page);
  const deleteWorkMs = (await taskTime(cdp)) - before;
  await expect(page.getByRole('alert')).toHaveText(`${label(0)} deleted`);
  const deleteLongTasks = await longTasksSoFar(page);

  const figures = {
    tapToListMs: Math.round(tapToListMs),
    deleteWorkMs: Math.round(deleteWorkMs),
    longestTaskMs: Math.round(Math.max(0, ...openingLongTasks, ...deleteLongTasks)),
    domNodes,
  };
  console.log(`Console at ${appCount} apps: ${JSON.stringify(figures)}`);
  test.info().annotations.push({ type: 'figures', description: JSON.stringify(figures) });
  // Times move with the machine's load, so they are reported, not held to; the DOM is not.
  expect(domNodes).toBeLessThan(domNodeLimit);
});

/** Scrolls the console's body near the row of app `index`, which is then built, and to it. */
async function scrollToRow(page: Page, index: number) {
  await myApps(page).evaluate((region, rowTop) => {
    const body = region.closest('main')?.firstElementChild;
    if (body instanceof HTMLElement) body.scrollTop = rowTop;
  }, index * 96);
  const card = myApps(page).getByRole('button', { name: label(index), exact: true });
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('far down a list of 3,000, a mouse drag and the keyboard each reach the delete', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await serveManyApps(context);
  await signInAsDeveloper(page);
  await page.getByRole('button', { name: 'Developer Portal' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete App' });

  // A mouse drag toward the start, on a row built only once scrolled to.
  const dragged = await scrollToRow(page, 1_500);
  const box = await dragged.boundingBox();
  if (!box) throw new Error('no card to drag');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 250, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
  await expect(dialog).toContainText(`Are you sure you want to delete "${label(1_500)}"?`);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alert')).toHaveText(`${label(1_500)} deleted`);

  // The keyboard: the row's delete action, then focus on the next row. The rows below close the
  // gap as transforms, which the compositor plays, and no height is laid out frame by frame.
  await scrollToRow(page, 2_400);
  await myApps(page)
    .getByRole('button', { name: `Delete ${label(2_400)}` })
    .focus();
  await page.keyboard.press('Enter');
  await expect(dialog).toContainText(label(2_400));
  await watchTransitions(page);
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('alert')).toHaveText(`${label(2_400)} deleted`);
  await expect(myApps(page).getByRole('button', { name: label(2_401), exact: true })).toBeFocused();
  await expect(myApps(page).getByRole('button', { name: label(2_400), exact: true })).toHaveCount(
    0,
  );
  const transitions = await transitionsSoFar(page);
  expect(transitions).toContain('LI transform');
  expect(transitions.filter((transition) => transition.endsWith(' height'))).toEqual([]);
});
