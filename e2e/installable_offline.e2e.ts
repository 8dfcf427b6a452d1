// The built app as an installed web app: its manifest and icons, Chromium's own installability
// check, starting again without a network, and a new release offered while it runs.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { Manifest } from 'vite';

import { firstLoadFiles } from '../scripts/first_load';
import { surfaces } from './app';
import { type BuiltApp, startBuiltApp } from './built_app';

/**
 * Set once in `beforeAll` and shared by the tests and helpers here, so a release published or a
 * service closed by one test is what the later ones find.
 */
let app: BuiltApp;

// One build and one service for the file; the last test stops the service.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit, giving the build and the start of the
  // service up to two minutes.
  test.setTimeout(120_000);
  app = await startBuiltApp();
});
test.afterAll(async () => {
  await app.close();
});

const featured = (page: Page) => page.getByRole('list', { name: 'Featured' });

/** Opens the built app and waits until its service worker is active, the app kept on the device. */
async function openInstalled(page: Page): Promise<void> {
  await page.goto(`${app.origin}/`);
  await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible();
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active and otherwise waits on. The braces return nothing,
    // since a registration cannot be passed back out of the page.
    await navigator.serviceWorker.ready;
  });
}

/** "#RRGGBB" as the browser writes a computed colour. */
function rgbOf(hex: string): string {
  // Takes two hex digits at positions 1, 3 and 5: "#1A2B3C" gives 26, 43 and 60, so "rgb(26, 43,
  // 60)". The input must have all six digits: a short "#abc" would end in NaN.
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the manifest names the app, takes the themes’ colours and lists icons that are served', async ({
  page,
  request,
}) => {
  const answer = await request.get(`${app.origin}/manifest.webmanifest`);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Nuvex Store',
    short_name: 'Nuvex',
    display: 'standalone',
    start_url: '/',
    scope: '/',
  });
  // The manifest's values are typed as unknown, hence `String`. They are converted because
  // `surfaces` holds colours in the browser's `rgb(...)` form.
  expect(rgbOf(String(manifest.theme_color))).toBe(surfaces.light);
  expect(rgbOf(String(manifest.background_color))).toBe(surfaces.light);
  // Sorted, so the order of the icons in the manifest does not matter, while a missing or
  // additional one still fails.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  // The pictures are measured from a page on the app's own origin. A canvas that has drawn a
  // picture from another origin refuses to give its pixels back.
  await page.goto(`${app.origin}/`);
  const pictures = await page.evaluate(async (icons) => {
    const measure = async (src: string) => {
      const picture = new Image();
      picture.src = src;
      // `decode` rejects when the picture is missing or broken, so a bad icon fails the test
      // instead of being measured as 0x0.
      await picture.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
      const context = canvas.getContext('2d');
      context?.drawImage(picture, 0, 0);
      // Each pixel is four bytes, red, green, blue and alpha, so index 3 of the top left pixel is
      // its alpha: 0 is fully transparent and 255 fully opaque.
      const cornerAlpha = context?.getImageData(0, 0, 1, 1).data[3];
      return `${picture.naturalWidth}x${picture.naturalHeight} corner ${cornerAlpha}`;
    };
    // `*=` matches any `rel` that contains "icon", which takes in "apple-touch-icon" as well. The
    // SVG is then left out; its type is checked in the next test.
    const linked = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel*="icon"]'))
      .filter((link) => !link.href.endsWith('.svg'))
      .map((link) => [link.rel, new URL(link.href).pathname] as const);
    const named = icons.map((icon) => [`manifest ${icon.purpose}`, icon.src] as const);
    return Promise.all(
      [...linked, ...named].map(async ([use, src]) => `${use} ${src}: ${await measure(src)}`),
    );
  }, manifest.icons);
  // The maskable icon fills its square to the corners, for launchers that cut their own shape.
  expect(pictures.sort()).toEqual([
    'apple-touch-icon /apple-touch-icon.png: 180x180 corner 255',
    'icon /favicon.ico: 32x32 corner 0',
    'manifest any /icon-192.png: 192x192 corner 0',
    'manifest any /icon-512.png: 512x512 corner 0',
    'manifest maskable /icon-maskable-512.png: 512x512 corner 255',
  ]);
});

test('every icon is served with its picture type, and the favicon is an SVG too', async ({
  request,
}) => {
  const types = {
    '/favicon.svg': 'image/svg+xml',
    '/favicon.ico': 'image/x-icon',
    '/icon-192.png': 'image/png',
    '/icon-512.png': 'image/png',
    '/icon-maskable-512.png': 'image/png',
    '/apple-touch-icon.png': 'image/png',
  };
  for (const [path, type] of Object.entries(types)) {
    const answer = await request.get(`${app.origin}${path}`);
    // The path is given as the message, so a failure inside the loop tells which icon it was.
    expect(answer.ok(), path).toBe(true);
    expect(answer.headers()['content-type'], path).toContain(type);
  }
});

test('the window’s colour follows the system’s light or dark theme', async ({ page }) => {
  await page.goto(`${app.origin}/`);
  const themeColors = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) =>
      metas.map((meta) => `${meta.getAttribute('media')} ${meta.getAttribute('content')}`),
    );
  // Each entry ends in its hex colour, which is swapped for the `rgb(...)` form:
  // "(prefers-color-scheme: light) #1A2B3C" becomes "(prefers-color-scheme: light) rgb(26, 43,
  // 60)". The light entry must come first.
  expect(themeColors.map((entry) => entry.replace(/#\w+$/, (hex) => rgbOf(hex)))).toEqual([
    `(prefers-color-scheme: light) ${surfaces.light}`,
    `(prefers-color-scheme: dark) ${surfaces.dark}`,
  ]);
});

// A fresh context is a private window, where Chromium installs nothing: this one has a profile.
test('Chromium finds the app installable', async ({ playwright }, testInfo) => {
  const profile = await mkdtemp(join(tmpdir(), 'nuvex-profile-'));
  // A context launched by hand does not take up the project's launch options, so they are passed
  // on here.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...testInfo.project.use.launchOptions,
  });
  try {
    // A persistent context normally starts with a page already open; a new one is made if it has
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await openInstalled(page);
    const devTools = await context.newCDPSession(page);
    const manifest = await devTools.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser is closed before its profile is deleted, as it keeps files there in use while it
    // runs. Both steps are in `finally`, so a failed check leaves neither behind.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('a new release is offered while the app runs, and Reload starts it', async ({ page }) => {
  await openInstalled(page);
  // A function and not a value, because the poll at the end must read the page again after the
  // reload. The test counts on a new release giving the entry script a new address.
  const entryScript = () => page.locator('script[type="module"]').getAttribute('src');
  const firstRelease = await entryScript();

  await app.release('https://code.example.com');
  await page.evaluate(async () => {
    // Asks the browser to look for a new worker now, rather than whenever it would next check by
    // itself.
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await expect(page.getByRole('alert')).toHaveText(/A new version is ready/);
  await page.getByRole('button', { name: 'Reload' }).click();

  await expect.poll(entryScript).not.toBe(firstRelease);
  await expect(page.getByRole('heading', { name: 'Nuvex Store' })).toBeVisible();
});

/** The addresses of what index.html loads first, read from the build's manifest. */
async function firstLoadPaths(): Promise<Set<string>> {
  const manifest = JSON.parse(
    await readFile(join(app.outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  // The page's own address is added to the files from the build's manifest, whose names have no
  // leading slash: "assets/a.js" becomes "/assets/a.js", to compare with a URL's pathname.
  return new Set(['/', ...firstLoadFiles(manifest).map(({ file }) => `/${file}`)]);
}

test('a first visit that loses the network once its first files are in shows the sample catalogue', async ({
  browser,
}) => {
  // A first visit: no service worker has kept anything yet.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const firstFiles = await firstLoadPaths();
    await context.route('**/*', (route) => {
      const address = new URL(route.request().url());
      // Origin and path must both match, so a file of the same name on another host is cut off
      // too. The query string plays no part.
      const isFirstFile = address.origin === app.origin && firstFiles.has(address.pathname);
      return isFirstFile ? route.continue() : route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    await page.goto(`${app.origin}/`);

    await expect(featured(page).getByText('Nuvex Quill')).toBeVisible();
    // Six cards is the size of the sample catalogue's featured list.
    await expect(featured(page).getByRole('listitem')).toHaveCount(6);
    await expect(page.getByRole('button', { name: 'Entertainment' })).toBeVisible();
  } finally {
    await context.close();
  }
});

/** Takes the device off the network and stops the service, so nothing outside answers. */
async function goOffline(context: BrowserContext): Promise<void> {
  // The service is shared by the file and is not started again here, so tests that need its data
  // must run before the one that calls this.
  await app.service.close();
  await context.setOffline(true);
}

test('without a network the app starts on the sample catalogue, its pages and fonts included', async ({
  page,
  context,
}) => {
  await openInstalled(page);
  // This card comes from the service. Seeing it before the network goes makes its absence after
  // the reload proof that the samples have taken its place.
  await expect(featured(page).getByText('Inkwell Notes')).toBeVisible();
  await goOffline(context);

  await page.reload();
  await expect(featured(page).getByText('Nuvex Quill')).toBeVisible();
  await expect(page.getByText('Inkwell Notes')).toHaveCount(0);
  const fonts = await page.evaluate(async () => {
    // Resolves when the fonts in use have finished loading, so no status is read halfway.
    await document.fonts.ready;
    const faces: string[] = [];
    document.fonts.forEach((font) => faces.push(`${font.family} ${font.status}`));
    return faces;
  });
  expect(fonts).toContain('Roboto loaded');
  // A face the page has not needed stays "unloaded", which is fine; "error" means a font was
  // wanted and could not be had.
  expect(fonts.filter((font) => font.endsWith('error'))).toEqual([]);

  // A pushed page's code comes from the device too.
  await featured(page).getByRole('listitem').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nuvex Quill' })).toBeVisible();
  await expect(page.getByText('Absolutely love this app! Best in its category.')).toBeVisible();
});

test('offline, a deep address opens the app, but the service’s paths are never answered with it', async ({
  page,
  context,
}) => {
  await openInstalled(page);
  await context.setOffline(true);

  await page.goto(`${app.origin}/category/Games`);
  // The shell, or the category page once addresses open their pages.
  await expect(page.getByRole('heading', { name: /^(Nuvex Store|Games)$/ }).first()).toBeVisible();

  // If the service worker answered one of these with the app's page, `goto` would succeed and the
  // test would fail. The network error shows that the request was let through to the missing
  // network.
  for (const path of ['/api/v1/apps/featured', '/privacy', '/media/icons/1.svg']) {
    await expect(page.goto(`${app.origin}${path}`), path).rejects.toThrow(
      /ERR_INTERNET_DISCONNECTED/,
    );
  }
});
