// `npm run bench`: builds the app as it ships (API on its own origin) and a bare MUI reference
// screen, serves both, and prints the medians of every performance figure against its goal.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';

import { portSetting } from '../server/app_origin';
import { catalogueSize, type ListAtSize, listsAtSize } from './bench/at_size';
import { domElements, medianTapTime, scrollFrameTimes } from './bench/browser_figures';
import { interactionTimes } from './bench/interaction_rounds';
import { type InteractionTimes, p75 } from './bench/interactions';
import {
  type LighthouseFigures,
  type PageJourney,
  runLighthouse,
  runLighthouseOnReload,
  runLighthouseSecondVisit,
  startDebuggableChromium,
} from './bench/lighthouse_runs';
import {
  type MemoryFigures,
  memoryRounds,
  rounds as memoryRoundCount,
} from './bench/memory_rounds';
import { type Figure, formatValue, median, percentile, renderTable } from './bench/stats';
import { chromiumFlags, findChromium } from './chromium';
import { type FirstLoad, limitsAgainst, measureFirstLoad } from './first_load';
import { startPreview } from './preview_server';

/**
 * Shared by the Lighthouse runs and the scroll medians. An odd count gives a true middle run:
 * secondVisitFigures takes index floor(3 / 2) = 1 of the sorted visits.
 */
const runs = 3;
// At 60 Hz frames come 16.7 ms apart, give or take the timer's jitter; a dropped frame is 33 ms.
const frameGoal = { kind: 'max', limit: 16.7, tolerance: 0.5 } as const;
/**
 * The desktop figures use a phone-sized viewport too, so only the CPU speed is a desktop's; the
 * layout measured is the narrow one.
 */
const phone = { width: 390, height: 844 };
/**
 * Resolved from this module's own address, so the bench finds the folder whatever directory it is
 * started from.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const referenceConfig = fileURLToPath(
  new URL('../bench/reference/vite.config.ts', import.meta.url),
);
const referenceDist = fileURLToPath(new URL('../bench/reference/dist', import.meta.url));

/**
 * The literal tuple is the source of both the Section type and the command-line filter. A new name
 * here also needs its own wants() branch in main, or choosing it measures nothing.
 */
const sections = ['first-load', 'interactions', 'memory', 'second-visit', 'at-size'] as const;
type Section = (typeof sections)[number];

/** `npm run bench -- interactions memory` measures only those; no names, everything. */
const chosen = process.argv
  .slice(2)
  .filter((name): name is Section => (sections as readonly string[]).includes(name));
/**
 * Names that are not sections have already been filtered out, so an empty list here means no known
 * section was asked for.
 */
const wants = (section: Section) => chosen.length === 0 || chosen.includes(section);

/**
 * Builds and serves everything first, then measures the wanted sections strictly one after
 * another, since two at once would compete for the CPU and inflate each other's times. All
 * sections add to one list of figures, so the table keeps the order of the branches below.
 */
async function main(): Promise<void> {
  const portSettings = { service: 'BENCH_SERVICE_PORT', app: 'BENCH_APP_PORT' };
  const servicePort = portSetting(portSettings.service, 8796);
  const appPort = portSetting(portSettings.app, 4186);
  const referencePort = portSetting('BENCH_REFERENCE_PORT', 4187);

  console.log('Building the app and the reference screen…');
  const app = await startPreview({ servicePort, appPort, portSettings, shouldBuild: true });
  await build({ configFile: referenceConfig });
  // With strictPort, Vite fails on a taken port instead of moving to the next free one. The origin
  // built below from referencePort depends on that.
  const reference = await preview({
    configFile: referenceConfig,
    preview: { port: referencePort, strictPort: true, host: '127.0.0.1' },
  });
  const referenceOrigin = `http://127.0.0.1:${referencePort}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags],
  });
  // Both servers and the browser exist by this point, so the finally block can close all three
  // without checking for undefined.
  try {
    const featured = (await (await fetch(`${app.service.apiBase}/apps/featured`)).json()) as {
      name: string;
      slug: string;
    }[];
    // The first featured app's name is used as the heading to wait for after a tap on the first
    // featured card, so the service's order and the order of the cards on Home must agree.
    const first = featured[0];
    if (first === undefined) throw new Error('The service features no app');

    const figures: Figure[] = [];
    if (wants('first-load')) {
      figures.push(
        ...(await firstLoadFigures(browser, app.appOrigin, referenceOrigin, first.name)),
      );
    }
    if (wants('interactions')) {
      console.log('Timing interactions on a slow phone (4× CPU, 390 px)…');
      // Both origins are needed: the pages come from the app's, while signing in posts to the
      // service's own settings page to get a token. The || makes an empty variable count as unset.
      const times = await interactionTimes(
        browser,
        app.appOrigin,
        app.service.origin,
        first.name,
        process.env.NUVEX_DEMO_USER_PASSWORD || 'alex-demo',
      );
      printTimes(times);
      figures.push(...times.map(interactionFigure));
    }
    if (wants('second-visit')) {
      console.log(`Lighthouse mobile on a second visit to Home, ${runs} runs…`);
      figures.push(...(await secondVisitFigures(`${app.appOrigin}/`)));
    }
    if (wants('at-size')) {
      console.log(`At size: ${catalogueSize} apps, Browse and a category page scrolled 10 pages…`);
      // Only the browser is passed, because this section serves dist against a service of its own.
      // It still relies on the build made at the start of main.
      figures.push(...atSizeFigures(await listsAtSize(browser)));
    }
    if (wants('memory')) {
      console.log(
        `Memory: ${memoryRoundCount} rounds of the app page, then of the Microsoft Store…`,
      );
      figures.push(...memoryFigures(await memoryRounds(browser, app.appOrigin)));
    }
    console.log(
      `\nMedians (Lighthouse: ${runs} mobile runs; desktop CPU, Playwright; interactions: p75 at 4× CPU)`,
    );
    // Other work on the machine slows every timing, so the load is printed beside the results to
    // help judge an odd run.
    console.log(`Load average: ${readFileSync('/proc/loadavg', 'utf8').trim()}\n`);
    console.log(renderTable(figures));
  } finally {
    // allSettled waits for all three closes even when one rejects, and a rejected close does not
    // replace an error thrown while measuring.
    await Promise.allSettled([browser.close(), reference.close(), app.close()]);
  }
}

/** Lighthouse on Home, the app page and the reference; the first load; desktop-speed figures. */
async function firstLoadFigures(
  browser: Browser,
  appOrigin: string,
  referenceOrigin: string,
  appName: string,
): Promise<Figure[]> {
  console.log('Measuring in Chromium at desktop speed…');
  // Awaited before Lighthouse starts browsers of its own, so their work does not disturb the frame
  // times taken here.
  const desktop = await desktopFigures(browser, appOrigin, referenceOrigin, appName);

  console.log(`Lighthouse mobile, ${runs} runs each…`);
  const home = await lighthouseMedians(`${appOrigin}/`);
  // An app page's address needs its history entry: the run taps a card, then reloads.
  const appPage = await lighthouseMedians(`${appOrigin}/`, (url, port) =>
    runLighthouseOnReload(url, port, appPageJourney(appName)),
  );
  // These medians fill the reference column and also set a goal: a reference LCP of 1500 ms
  // becomes the limit for the LCP of both Home and the app page.
  const referenceRun = await lighthouseMedians(`${referenceOrigin}/`);

  // Sizes are read from the built folders, not from the servers, so both builds must have
  // finished. The app's JS and CSS limits are then derived from the reference's load, not fixed
  // here.
  const load = measureFirstLoad(dist);
  const referenceLoad = measureFirstLoad(referenceDist);
  const limits = limitsAgainst(referenceLoad);
  printChunks('App', load);
  printChunks('Reference screen', referenceLoad);
  return [
    {
      name: 'Lighthouse performance, Home',
      unit: 'score',
      value: home.score,
      reference: referenceRun.score,
      goal: { kind: 'min', limit: 0.95 },
      mustBeatReference: true,
    },
    {
      name: 'Lighthouse performance, app page',
      unit: 'score',
      value: appPage.score,
    },
    {
      name: 'TBT, Home',
      unit: 'ms',
      value: home.totalBlockingTime,
      reference: referenceRun.totalBlockingTime,
      goal: { kind: 'max', limit: 150 },
    },
    {
      name: 'TBT, app page',
      unit: 'ms',
      value: appPage.totalBlockingTime,
      goal: { kind: 'max', limit: 150 },
    },
    {
      name: 'LCP, Home',
      unit: 'ms',
      value: home.largestContentfulPaint,
      reference: referenceRun.largestContentfulPaint,
      goal: { kind: 'max', limit: referenceRun.largestContentfulPaint },
    },
    {
      name: 'LCP, app page',
      unit: 'ms',
      value: appPage.largestContentfulPaint,
      reference: referenceRun.largestContentfulPaint,
      goal: { kind: 'max', limit: referenceRun.largestContentfulPaint },
    },
    {
      name: 'First-load JS, gzip',
      unit: 'kB',
      value: load.jsGzip,
      reference: referenceLoad.jsGzip,
      goal: { kind: 'max', limit: limits.js },
    },
    {
      name: 'First-load CSS, gzip',
      unit: 'kB',
      value: load.cssGzip,
      reference: referenceLoad.cssGzip,
      goal: { kind: 'max', limit: limits.css },
    },
    {
      name: 'DOM elements, Home',
      unit: 'elements',
      value: desktop.homeElements,
      reference: desktop.referenceElements,
      goal: { kind: 'max', limit: 800 },
    },
    {
      name: 'DOM elements, app page',
      unit: 'elements',
      value: desktop.appPageElements,
      goal: { kind: 'max', limit: 800 },
    },
    {
      name: 'Scroll frame time p95, Home',
      unit: 'ms',
      value: desktop.homeScroll,
      reference: desktop.referenceScroll,
      goal: frameGoal,
    },
    {
      name: 'Scroll frame time p95, Browse list',
      unit: 'ms',
      value: desktop.listScroll,
      goal: frameGoal,
    },
    {
      name: 'Tap on a card to the app page',
      unit: 'ms',
      value: desktop.tap,
      goal: { kind: 'below', limit: 100 },
    },
  ];
}

/** A second visit, the service worker installed and the caches warm. */
async function secondVisitFigures(url: string): Promise<Figure[]> {
  const visits = [];
  for (let run = 0; run < runs; run += 1) {
    const chromiumForRun = await startDebuggableChromium();
    try {
      visits.push(await runLighthouseSecondVisit(url, chromiumForRun.port));
    } finally {
      await chromiumForRun.close();
    }
  }
  // Sorts a copy, leaving the visits in run order. With LCPs of 1300, 1100 and 1200 ms the 1200 ms
  // run is picked, so the requests printed belong to the run behind the LCP figure. The TBT median
  // is taken separately and may come from another run.
  const middle = [...visits].sort((a, b) => a.largestContentfulPaint - b.largestContentfulPaint)[
    Math.floor(visits.length / 2)
  ];
  console.log('  Requests before the largest paint of the median second visit:');
  for (const line of middle?.beforePaint ?? []) console.log(`    ${line}`);
  return [
    {
      name: 'LCP, second visit to Home',
      unit: 'ms',
      value: median(visits.map((visit) => visit.largestContentfulPaint)),
      goal: { kind: 'max', limit: 1200 },
    },
    {
      name: 'TBT, second visit to Home',
      unit: 'ms',
      value: median(visits.map((visit) => visit.totalBlockingTime)),
      goal: { kind: 'max', limit: 100 },
    },
  ];
}

/**
 * Runs the measure in turn, each time handing it the debugging port of a freshly started Chromium.
 * The default measures a plain load; a caller passes its own when the page must first be reached
 * by a journey.
 */
async function lighthouseMedians(
  url: string,
  measure: (url: string, port: number) => Promise<LighthouseFigures> = runLighthouse,
) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    // A browser of its own for every run, so no run inherits another's cache or compiled code.
    const chromiumForRun = await startDebuggableChromium();
    try {
      results.push(await measure(url, chromiumForRun.port));
    } finally {
      // Closed before the next run starts, and also when the measure throws, so no two of these
      // browsers run side by side.
      await chromiumForRun.close();
    }
  }
  // Each median is taken on its own, so the three numbers need not come from the same run.
  return {
    score: median(results.map((result) => result.score)),
    totalBlockingTime: median(results.map((result) => result.totalBlockingTime)),
    largestContentfulPaint: median(results.map((result) => result.largestContentfulPaint)),
  };
}

/** From Home to the page of the app named `appName`, by a tap on its featured card. */
function appPageJourney(appName: string): PageJourney {
  // This function and clickCard are sent to the page as source and run there, so they cannot see
  // appName from the enclosing scope; it has to be passed as an argument.
  const hasHeading = (name: string) =>
    Array.from(document.querySelectorAll('h1')).some((heading) => heading.textContent === name);
  // A card is a button named by the app's name, which it points at. (No function declared in
  // here: tsx would wrap it in a helper that the page does not have.)
  const clickCard = (name: string) => {
    const card = Array.from(document.querySelectorAll('main section button')).find(
      (button) =>
        document.getElementById(button.getAttribute('aria-labelledby') ?? '')?.textContent === name,
    );
    if (card instanceof HTMLElement) card.click();
    // Reports whether the card was there. waitForFunction keeps calling until it gets true, so the
    // tap falls in the first poll that finds the card, and polling ends with it.
    return card !== undefined;
  };
  return {
    isShown: (page) => page.evaluate(hasHeading, appName),
    open: async (page) => {
      // The empty object fills the place of the options, so appName reaches the function as its
      // argument. The second wait holds the journey until the app page's heading is up.
      await page.waitForFunction(clickCard, {}, appName);
      await page.waitForFunction(hasHeading, {}, appName);
    },
  };
}

/**
 * A locator is looked up again at each use, so it still finds the card after Home has been left
 * and drawn anew.
 */
const featuredCard = (page: Page) =>
  page.getByRole('list', { name: 'Featured' }).getByRole('button').first();

/** A fresh page on Home with its first screenful shown; the sections under it come on scrolling. */
async function openHome(browser: Browser, origin: string): Promise<Page> {
  // A page opened straight from the browser gets a context of its own, so it starts without
  // another page's storage or cache.
  const page = await browser.newPage({ viewport: phone });
  await page.goto(`${origin}/`);
  await featuredCard(page).waitFor();
  // Waits for late requests as well, which could otherwise add elements or disturb frames during
  // the measurement.
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * With p95 values of 16.8, 17.0 and 33.3 ms the answer is 17.0, so a single disturbed run does not
 * decide the figure.
 */
async function medianOfRuns(measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let run = 0; run < runs; run += 1) values.push(await measure());
  return median(values);
}

async function desktopFigures(
  browser: Browser,
  origin: string,
  referenceOrigin: string,
  appName: string,
) {
  const p95 = (deltas: number[]) => percentile(deltas, 0.95);
  // Gives each measurement a newly opened page and closes it afterwards, even if measuring fails,
  // so pages do not pile up and load the CPU during later ones.
  const onPage = async <T>(open: () => Promise<Page>, measure: (page: Page) => Promise<T>) => {
    const page = await open();
    try {
      return await measure(page);
    } finally {
      await page.close();
    }
  };
  const openReference = async () => {
    const page = await browser.newPage({ viewport: phone });
    await page.goto(`${referenceOrigin}/`);
    await page.getByRole('heading', { name: 'Reference' }).waitFor();
    return page;
  };
  const openBrowse = async () => {
    const page = await openHome(browser, origin);
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('button', { name: 'Browse' })
      .click();
    await page
      .getByRole('main')
      .getByRole('list', { name: 'Apps' })
      .getByRole('button')
      .first()
      .waitFor();
    await page.waitForLoadState('networkidle');
    return page;
  };
  const home = () => openHome(browser, origin);

  // The awaits in this literal run in the order written, one page at a time. Gathering them in
  // Promise.all would let the pages compete and lengthen the frame times.
  return {
    homeElements: await onPage(home, domElements),
    referenceElements: await onPage(openReference, domElements),
    appPageElements: await onPage(home, async (page) => {
      await featuredCard(page).click();
      // Reviews arrive after the heading, so the count waits for the first one; counting earlier
      // would give too few elements.
      await page.getByRole('region', { name: 'Reviews' }).getByRole('article').first().waitFor();
      await page.waitForLoadState('networkidle');
      return domElements(page);
    }),
    homeScroll: await medianOfRuns(() =>
      onPage(home, async (page) => p95(await scrollFrameTimes(page))),
    ),
    listScroll: await medianOfRuns(() =>
      onPage(openBrowse, async (page) => p95(await scrollFrameTimes(page))),
    ),
    referenceScroll: await medianOfRuns(() =>
      onPage(openReference, async (page) => p95(await scrollFrameTimes(page))),
    ),
    tap: await onPage(home, (page) =>
      medianTapTime(
        () => featuredCard(page),
        appName,
        async () => {
          // Going back must last until the old heading has left the document. Otherwise the next
          // tap's timer could find it in the first frame and answer far too short a time.
          await page.getByRole('button', { name: 'Back' }).click();
          await page
            .getByRole('heading', { level: 1, name: appName })
            .waitFor({ state: 'detached' });
        },
      ),
    ),
  };
}

/** The heap within 10 % of its size after the first round; the document back to Home's. */
function memoryFigures(memory: MemoryFigures): Figure[] {
  const { atStart, appPageFirst, appPageLast, storeFirst, storeLast } = memory;
  for (const [when, reading] of Object.entries(memory)) {
    console.log(
      `  ${when}: heap ${formatValue(reading.heap, 'MB')} (compiled code ${formatValue(reading.code, 'MB')}), ${reading.nodes} nodes, ${reading.elements} elements in the body and ${reading.headElements} in the head`,
    );
  }
  // The first round is the baseline, so what a page loads once and keeps does not count as growth.
  // A first reading of 40 MB gives a limit of 44 MB.
  const within = (first: number) => ({ kind: 'max', limit: first * 1.1 }) as const;
  // The allowances differ: elements in the body may not exceed the count at start at all, while
  // live nodes may reach 1.1 times the count after the first app page round, though their
  // reference column shows the start.
  return [
    { name: 'JS heap after start', unit: 'MB', value: atStart.heap },
    {
      name: `JS heap, app page and Back ×${memoryRoundCount}`,
      unit: 'MB',
      value: appPageLast.heap,
      goal: within(appPageFirst.heap),
    },
    {
      name: `JS heap, Microsoft Store, 5 pages, Back ×${memoryRoundCount}`,
      unit: 'MB',
      value: storeLast.heap,
      goal: within(storeFirst.heap),
    },
    // What the pages leave behind, apart from the code V8 compiles as the rounds run it.
    {
      name: `JS heap less compiled code, app page ×${memoryRoundCount}`,
      unit: 'MB',
      value: appPageLast.heap - appPageLast.code,
      goal: within(appPageFirst.heap - appPageFirst.code),
    },
    {
      name: `JS heap less compiled code, Microsoft Store ×${memoryRoundCount}`,
      unit: 'MB',
      value: storeLast.heap - storeLast.code,
      goal: within(storeFirst.heap - storeFirst.code),
    },
    {
      name: 'DOM elements at Home after the rounds',
      unit: 'elements',
      value: storeLast.elements,
      reference: atStart.elements,
      goal: { kind: 'max', limit: atStart.elements },
    },
    {
      name: 'DOM nodes alive after the rounds',
      unit: 'elements',
      value: storeLast.nodes,
      reference: atStart.nodes,
      goal: { kind: 'max', limit: appPageFirst.nodes * 1.1 },
    },
  ];
}

function atSizeFigures(lists: { browse: ListAtSize; category: ListAtSize }): Figure[] {
  // The keys become part of the figures' names, and each list yields two figures, which flatMap
  // joins into one flat array.
  return Object.entries({ Browse: lists.browse, 'category page': lists.category }).flatMap(
    ([where, { longTasks, frames }]) => {
      console.log(`  ${where}: long tasks ${longTasks.map(Math.round).join(', ') || 'none'} ms`);
      // The 0 covers a list without long tasks, where Math.max of nothing would be -Infinity. As
      // only tasks over 50 ms are recorded, the value is either 0 or above the limit.
      return [
        {
          name: `Longest task, ${where} at ${catalogueSize} apps`,
          unit: 'ms',
          value: Math.max(0, ...longTasks),
          goal: { kind: 'max', limit: 50 },
        },
        {
          name: `Scroll frame time p95, ${where} at ${catalogueSize} apps`,
          unit: 'ms',
          value: percentile(frames, 0.95),
          goal: frameGoal,
        },
      ] satisfies Figure[];
    },
  );
}

const interactionGoal = { kind: 'max', limit: 100 } as const;

/**
 * The count in the name tells how many samples stand behind the p75. It differs by interaction: a
 * round switches destination four times but toggles the theme once.
 */
const interactionFigure = ({ name, times }: InteractionTimes): Figure => ({
  name: `${name}, p75 of ${times.length}`,
  unit: 'ms',
  value: p75(times),
  goal: interactionGoal,
});

function printTimes(times: readonly InteractionTimes[]): void {
  for (const { name, times: values } of times) {
    // Copies first because the times are readonly, and compares as numbers, since the default sort
    // would put 100 before 20. Rounding affects only this printout; the p75 uses the exact times.
    const sorted = [...values].sort((a, b) => a - b).map((value) => Math.round(value));
    console.log(`  ${name}: ${sorted.join(', ')} ms`);
  }
}

function printChunks(title: string, load: FirstLoad): void {
  console.log(`\n${title}: first-load files (gzip)`);
  for (const file of load.files) {
    // Padding sizes to nine characters lines them up on the right, so the file names start in one
    // column.
    console.log(`  ${formatValue(file.gzipBytes, 'kB').padStart(9)}  ${file.file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // A step that failed after the servers started would leave them keeping the run alive.
  process.exit(1);
});
