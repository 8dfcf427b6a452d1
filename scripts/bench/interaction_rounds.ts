// The interactions the bench times on a slow phone, each repeated ten times: a card tap to the
// app page and Back, the app page's dialogs, the destinations in turn, the theme toggle, the
// Microsoft Store's sheet and typing in Browse's search field.

import type { Browser, Page } from '@playwright/test';

import {
  answerToFrame,
  type InteractionTimes,
  repeat,
  settled,
  slowPhonePage,
  timeInteraction,
  timeTap,
} from './interactions';

export const interactionNames = {
  cardTap: 'Card tap to the app page',
  back: 'Back from the app page to Home',
  destination: 'Destination switch',
  theme: 'Theme toggle',
  reviewOpen: 'Review dialog, open',
  reviewClose: 'Review dialog, close',
  viewerOpen: 'Screenshot viewer, open',
  viewerClose: 'Screenshot viewer, close',
  sheetOpen: 'Microsoft Store sheet, open',
  sheetClose: 'Microsoft Store sheet, close',
  keystroke: 'Browse search, a character typed',
  answer: 'Browse search, answer to its frame',
} as const;

const destinations = ['Browse', 'Categories', 'Profile', 'Home'] as const;
const dialog = '[role="dialog"]';
const viewer = '[role="group"][aria-label^="Screenshot "]';

/**
 * Closing starts a fade or a slide whose element stays until it ends, so a close is timed by
 * Event Timing alone: to the frame in which it begins.
 */
const pressEscape = (page: Page) => timeInteraction(page, () => page.keyboard.press('Escape'));

const navigationItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
const featuredCard = (page: Page, appName: string) =>
  page.getByRole('list', { name: 'Featured' }).getByRole('button', { name: appName });

/** Signs in with a personal token from the identity service, as the token dialog takes it. */
async function signIn(page: Page, serviceOrigin: string, password: string): Promise<void> {
  const settings = await page.request.post(`${serviceOrigin}/settings`, {
    form: { username: 'alex', password },
  });
  const token = /id="token"[^>]*value="([^"]+)"/.exec(await settings.text())?.[1];
  if (token === undefined) throw new Error('The settings page showed no token');
  await navigationItem(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign in with Nuvex ID' }).click();
  await page.getByRole('button', { name: 'Sign in with Token' }).click();
  const tokenDialog = page.getByRole('dialog', { name: 'Sign in with Token' });
  await tokenDialog.getByLabel('Access Token').fill(token);
  await tokenDialog.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('heading', { level: 2, name: 'Alex Rivera' }).waitFor();
  await navigationItem(page, 'Home').click();
}

/** Every interaction's times on a slow phone, signed in as the demo user. */
export async function interactionTimes(
  browser: Browser,
  origin: string,
  serviceOrigin: string,
  appName: string,
  password: string,
): Promise<InteractionTimes[]> {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.goto(`${origin}/`);
    await featuredCard(page, appName).waitFor();
    await signIn(page, serviceOrigin, password);
    await featuredCard(page, appName).waitFor();
    await settled(page);
    const n = interactionNames;

    if (process.env.ONLY_TYPING)
      return await browseTyping(page, await searchPrefixes(serviceOrigin));
    if (process.env.ONLY_SHELL) return await shellRounds(page);
    const appPage = await repeat(async () => {
      const times: Record<string, number> = {};
      times[n.cardTap] = await timeTap(featuredCard(page, appName), { heading: appName });
      const reviews = page.getByRole('region', { name: 'Reviews' });
      await reviews.getByRole('article').first().waitFor();
      await settled(page);
      times[n.reviewOpen] = await timeTap(reviews.getByRole('button', { name: 'Write' }), {
        selector: dialog,
      });
      await settled(page);
      times[n.reviewClose] = await pressEscape(page);
      await page.locator(dialog).waitFor({ state: 'detached' });
      const thumbnail = page.getByRole('list', { name: 'Screenshots' }).getByRole('button').first();
      times[n.viewerOpen] = await timeTap(thumbnail, { selector: viewer });
      await settled(page);
      times[n.viewerClose] = await pressEscape(page);
      await page.locator(viewer).waitFor({ state: 'detached' });
      await settled(page);
      times[n.back] = await timeTap(page.getByRole('button', { name: 'Back' }));
      await featuredCard(page, appName).waitFor();
      await settled(page);
      return times;
    });
    if (process.env.ONLY_APP_PAGE) return appPage;

    const shell = await shellRounds(page);

    const store = await repeat(async () => {
      await page.getByRole('main').getByRole('button', { name: 'Microsoft Store' }).click();
      const first = page.getByRole('list', { name: 'Apps' }).getByRole('button').first();
      await first.waitFor();
      await settled(page);
      const open = await timeTap(first, { selector: dialog });
      await settled(page);
      const close = await pressEscape(page);
      await page.locator(dialog).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Back' }).click();
      await featuredCard(page, appName).waitFor();
      await settled(page);
      return { [n.sheetOpen]: open, [n.sheetClose]: close };
    });

    const typing = await browseTyping(page, await searchPrefixes(serviceOrigin));
    return [...appPage, ...shell, ...store, ...typing];
  } finally {
    await context.close();
  }
}

/** The destinations in turn, then the theme toggle, ten times. */
function shellRounds(page: Page): Promise<InteractionTimes[]> {
  return repeat(async () => {
    const switches: number[] = [];
    for (const [index, name] of destinations.entries()) {
      switches.push(
        await timeTap(navigationItem(page, name), {
          destination: (index + 1) % destinations.length,
        }),
      );
      await settled(page);
    }
    const theme = page.getByRole('banner').getByRole('button', { name: /theme|mode/i });
    const themeTime = await timeTap(theme);
    await settled(page);
    return { [interactionNames.destination]: switches, [interactionNames.theme]: themeTime };
  });
}

/** Two-letter starts of words that find apps, so that each search changes the list. */
async function searchPrefixes(serviceOrigin: string): Promise<string[]> {
  const candidates = ['no', 'ma', 'ph', 'mu', 'bo', 'ga', 'ch', 'co', 'pa', 're', 'sh', 'ta'];
  const found: string[] = [];
  for (const prefix of candidates) {
    const answer = await fetch(`${serviceOrigin}/api/v1/apps/search?q=${prefix}`);
    const apps = (await answer.json()) as unknown[] | { items?: unknown[] };
    const count = Array.isArray(apps) ? apps.length : (apps.items?.length ?? 0);
    if (count > 0) found.push(prefix);
  }
  if (found.length < 2) throw new Error('Too few searches find apps');
  return found;
}

/**
 * Browse's search field: from an empty field, the first letter of a prefix (no search yet) and
 * then the second, timed as a keystroke; the answer to its search is timed to its frame.
 */
async function browseTyping(page: Page, prefixes: readonly string[]): Promise<InteractionTimes[]> {
  await navigationItem(page, 'Browse').click();
  const field = page.getByRole('main').getByRole('textbox', { name: 'Search apps' });
  await field.waitFor();
  await settled(page);
  return repeat(async (repetition) => {
    const prefix = prefixes[repetition % prefixes.length] ?? 'no';
    const clear = page.getByRole('main').getByRole('button', { name: 'Clear' });
    if (await clear.isVisible()) {
      const featured = page.waitForResponse((response) => response.url().includes('/featured'));
      await clear.click();
      await featured;
    }
    await field.fill(prefix.charAt(0));
    await settled(page);
    const answer = await answerToFrame(page, '/apps/search');
    const keystroke = await timeInteraction(page, () => page.keyboard.type(prefix.charAt(1)));
    const frame = await answer.frame;
    await settled(page);
    return { [interactionNames.keystroke]: keystroke, [interactionNames.answer]: frame };
  });
}
