// The lists at a real catalogue's size: the built app against a service holding 60,000 apps
// (the service bench's catalogue, from its fixed seed), at the machine's own CPU speed, with
// every main-thread task over 50 ms and every frame's time while Browse pages through a search
// and the category page scrolls ten pages.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Locator, Page } from '@playwright/test';
import { preview } from 'vite';

import { apiProxy } from '../../server/app_origin';
import { startService } from '../../server/service';
import { namingHelper, phone } from './interactions';
import { benchCatalogue } from './service_catalogue';

export const catalogueSize = 60_000;
const pagesToScroll = 10;
const root = fileURLToPath(new URL('../..', import.meta.url));

export interface ListAtSize {
  /** The main thread's tasks over 50 ms while the list scrolled (ms). */
  readonly longTasks: readonly number[];
  /** The time between frames while it scrolled (ms). */
  readonly frames: readonly number[];
}

function recordLongTasks() {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(globalThis, { __benchLongTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Serves dist/ against a service loaded with the large catalogue, on ports of the system's. */
export async function listsAtSize(
  browser: Browser,
): Promise<{ browse: ListAtSize; category: ListAtSize }> {
  const dir = await mkdtemp(join(tmpdir(), 'nuvex-at-size-'));
  const file = join(dir, 'catalogue.json');
  await writeFile(file, JSON.stringify(benchCatalogue(catalogueSize)));
  const service = await startService({ catalogue: file });
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1', proxy: apiProxy(service) },
  });
  const context = await browser.newContext({ viewport: phone });
  try {
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
    if (origin === undefined) throw new Error('The preview has no address');
    const page = await context.newPage();
    await page.addInitScript(namingHelper);
    await page.addInitScript(recordLongTasks);
    await page.goto(`${origin}/`);
    const navigation = page.getByRole('navigation', { name: 'Main' });
    await page.getByRole('list', { name: 'Featured' }).getByRole('button').first().waitFor();

    await navigation.getByRole('button', { name: 'Browse' }).click();
    const field = page.getByRole('main').getByRole('textbox', { name: 'Search apps' });
    await field.fill('note');
    await field.press('Enter');
    const browse = await scrollPages(
      page,
      page.getByRole('main').getByRole('list', { name: 'Apps' }),
      (url) => url.pathname.endsWith('/apps/search'),
    );

    await navigation.getByRole('button', { name: 'Categories' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Productivity', exact: true }).click();
    const category = await scrollPages(
      page,
      page.getByRole('list', { name: 'Productivity' }),
      (url) =>
        url.pathname.endsWith('/apps') && url.searchParams.get('category') === 'Productivity',
    );
    return { browse, category };
  } finally {
    await context.close();
    await server.close();
    await service.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Scrolls the list's scroller a step per frame, going on as each next page arrives, until
 * `pagesToScroll` pages of the list have been answered; answers the long tasks and frame times.
 */
async function scrollPages(
  page: Page,
  list: Locator,
  isPageOfList: (url: URL) => boolean,
): Promise<ListAtSize> {
  let answered = 0;
  page.on('response', (response) => {
    if (isPageOfList(new URL(response.url()))) answered += 1;
  });
  await list.getByRole('button').first().waitFor();
  const since = await page.evaluate(() => performance.now());
  const frames: number[] = [];
  for (let round = 0; answered < pagesToScroll && round < 200; round += 1) {
    frames.push(
      ...(await list.evaluate(async (element) => {
        let scroller: Element | null = element;
        while (scroller !== null) {
          const overflow = getComputedStyle(scroller).overflowY;
          if (overflow === 'auto' || overflow === 'scroll') break;
          scroller = scroller.parentElement;
        }
        if (scroller === null) throw new Error('The list has no scroller');
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
        let last = await frame();
        const deltas: number[] = [];
        for (let step = 0; step < 600; step += 1) {
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 60;
          const now = await frame();
          deltas.push(now - last);
          last = now;
          if (scroller.scrollTop === before) break;
        }
        return deltas;
      })),
    );
    // At the end: the next page is on its way, or the list has ended.
    await page.waitForTimeout(200);
  }
  const longTasks = await page.evaluate(
    (after) =>
      (
        (globalThis as unknown as { __benchLongTasks: { start: number; duration: number }[] })
          .__benchLongTasks ?? []
      )
        .filter((task) => task.start >= after)
        .map((task) => task.duration),
    since,
  );
  if (answered < pagesToScroll) throw new Error(`Only ${answered} pages of the list came`);
  return { longTasks, frames };
}
