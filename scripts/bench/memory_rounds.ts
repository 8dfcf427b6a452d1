// Whether a page closed is let go: rounds of opening a page and going Back, with the JS heap
// after a forced garbage collection and the DOM's nodes counted after the first and the last.

import type { Browser, CDPSession, Page } from '@playwright/test';

import { namingHelper, phone, settled } from './interactions';

export const rounds = 100;
const catalogPath = '/api/v1/microsoft-store/catalog';

export interface MemoryReading {
  /** The JS heap in use after a forced garbage collection (bytes). */
  readonly heap: number;
  /**
   * Of the heap, the compiled code (bytecode, machine code and their feedback), from a heap
   * snapshot: V8 adds to it as the same functions keep running, and optimises them, while the
   * objects they leave behind are let go. Playwright's selector code runs in the same heap.
   */
  readonly code: number;
  /** Nodes alive in the page, detached ones included (the DevTools metric). */
  readonly nodes: number;
  /**
   * Elements in the document's body: the page's own. The head gains elements that are not the
   * page's: a style element for each page's first styles, kept for its next showing, and the
   * preload links of code loaded at idle.
   */
  readonly elements: number;
  /** Elements in the document's head. */
  readonly headElements: number;
}

export interface MemoryFigures {
  readonly atStart: MemoryReading;
  readonly appPageFirst: MemoryReading;
  readonly appPageLast: MemoryReading;
  readonly storeFirst: MemoryReading;
  readonly storeLast: MemoryReading;
}

async function reading(page: Page, session: CDPSession): Promise<MemoryReading> {
  // A pressed button's ripple goes a moment after its exit; the reading is of the page at rest.
  await page
    .waitForFunction(() => document.querySelector('.MuiTouchRipple-root') === null, undefined, {
      timeout: 5000,
    })
    .catch(() => {});
  // Twice: what the first collection frees may hold more that only the second can.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    code: await compiledCode(session),
    nodes: metric('Nodes'),
    elements: await page.evaluate(() => document.body.querySelectorAll('*').length),
    headElements: await page.evaluate(() => document.head.querySelectorAll('*').length),
  };
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

/** The self sizes of the heap snapshot's nodes of the type `code`, summed (bytes). */
async function compiledCode(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (nodes[node + typeField] === codeType) bytes += nodes[node + sizeField] ?? 0;
  }
  return bytes;
}

/** From Home, `rounds` times an app page and Back, then the Microsoft Store scrolled 5 pages. */
export async function memoryRounds(browser: Browser, origin: string): Promise<MemoryFigures> {
  const context = await browser.newContext({ viewport: phone });
  const page = await context.newPage();
  await page.addInitScript(namingHelper);
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  const catalogueAnswers: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === catalogPath) catalogueAnswers.push(response.status());
  });
  const card = page.getByRole('list', { name: 'Featured' }).getByRole('button').first();
  const homeShown = async () => {
    await card.waitFor();
    await page.getByRole('heading', { level: 1 }).and(page.getByText('Nuvex Store')).waitFor();
    await settled(page);
  };
  const back = async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await homeShown();
  };
  try {
    await page.goto(`${origin}/`);
    await homeShown();
    // The hidden destinations are made one per idle moment; Home is not at rest until then.
    for (let moment = 0; moment < 3; moment += 1) await settled(page);
    const atStart = await reading(page, session);

    const appPageRound = async () => {
      await card.click();
      await page.getByRole('region', { name: 'Reviews' }).getByRole('article').first().waitFor();
      await settled(page);
      await back();
    };
    await appPageRound();
    const appPageFirst = await reading(page, session);
    for (let round = 1; round < rounds; round += 1) await appPageRound();
    const appPageLast = await reading(page, session);

    const grid = page.getByRole('list', { name: 'Apps' });
    const storeRound = async () => {
      catalogueAnswers.length = 0;
      await page.getByRole('main').getByRole('button', { name: 'Microsoft Store' }).click();
      await grid.getByRole('button').first().waitFor();
      for (let pages = 1; pages <= 5; pages += 1) {
        await grid.evaluate((list) => {
          const scroller = list.parentElement;
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        });
        await waitFor(() => catalogueAnswers.length > pages);
        await page.getByRole('progressbar', { name: 'Loading more apps' }).waitFor({
          state: 'hidden',
        });
      }
      await settled(page);
      await back();
    };
    await storeRound();
    const storeFirst = await reading(page, session);
    for (let round = 1; round < rounds; round += 1) await storeRound();
    const storeLast = await reading(page, session);
    return { atStart, appPageFirst, appPageLast, storeFirst, storeLast };
  } finally {
    await context.close();
  }
}

/** Polls a condition of this process's own state, which no page function can see. */
async function waitFor(condition: () => boolean, limitMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error('Timed out waiting for a page of apps');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
