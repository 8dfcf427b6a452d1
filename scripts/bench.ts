// `npm run bench`: builds the app as it ships (API on its own origin) and a bare MUI reference
// screen, serves both, and prints the medians of every performance figure against its goal.

import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';

import { portSetting } from '../server/app_origin';
import { domElements, medianTapTime, scrollFrameTimes } from './bench/browser_figures';
import {
  type LighthouseFigures,
  type PageJourney,
  runLighthouse,
  runLighthouseOnReload,
  startDebuggableChromium,
} from './bench/lighthouse_runs';
import { type Figure, formatValue, median, percentile, renderTable } from './bench/stats';
import { chromiumFlags, findChromium } from './chromium';
import { type FirstLoad, limitsAgainst, measureFirstLoad } from './first_load';
import { startPreview } from './preview_server';

const runs = 3;
// At 60 Hz frames come 16.7 ms apart, give or take the timer's jitter; a dropped frame is 33 ms.
const frameGoal = { kind: 'max', limit: 16.7, tolerance: 0.5 } as const;
const phone = { width: 390, height: 844 };
const dist = fileURLToPath(new URL('../dist', import.meta.url));
const referenceConfig = fileURLToPath(
  new URL('../bench/reference/vite.config.ts', import.meta.url),
);
const referenceDist = fileURLToPath(new URL('../bench/reference/dist', import.meta.url));

async function main(): Promise<void> {
  const servicePort = portSetting('BENCH_SERVICE_PORT', 8796);
  const appPort = portSetting('BENCH_APP_PORT', 4186);
  const referencePort = portSetting('BENCH_REFERENCE_PORT', 4187);

  console.log('Building the app and the reference screen…');
  const app = await startPreview({ servicePort, appPort, shouldBuild: true });
  await build({ configFile: referenceConfig });
  const reference = await preview({
    configFile: referenceConfig,
    preview: { port: referencePort, strictPort: true, host: '127.0.0.1' },
  });
  const referenceOrigin = `http://127.0.0.1:${referencePort}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumFlags],
  });
  try {
    const featured = (await (await fetch(`${app.service.apiBase}/apps/featured`)).json()) as {
      name: string;
      slug: string;
    }[];
    const first = featured[0];
    if (first === undefined) throw new Error('The service features no app');

    console.log('Measuring in Chromium at desktop speed…');
    const desktop = await desktopFigures(browser, app.appOrigin, referenceOrigin, first.name);

    console.log(`Lighthouse mobile, ${runs} runs each…`);
    const home = await lighthouseMedians(`${app.appOrigin}/`);
    // An app page's address needs its history entry: the run taps a card, then reloads.
    const appPage = await lighthouseMedians(`${app.appOrigin}/`, (url, port) =>
      runLighthouseOnReload(url, port, appPageJourney(first.name)),
    );
    const referenceRun = await lighthouseMedians(`${referenceOrigin}/`);

    const load = measureFirstLoad(dist);
    const referenceLoad = measureFirstLoad(referenceDist);
    const limits = limitsAgainst(referenceLoad);
    printChunks('App', load);
    printChunks('Reference screen', referenceLoad);
    const figures: Figure[] = [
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
    console.log(`\nMedians (Lighthouse: ${runs} mobile runs; the rest: desktop CPU, Playwright)\n`);
    console.log(renderTable(figures));
  } finally {
    await Promise.allSettled([browser.close(), reference.close(), app.close()]);
  }
}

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
      await chromiumForRun.close();
    }
  }
  return {
    score: median(results.map((result) => result.score)),
    totalBlockingTime: median(results.map((result) => result.totalBlockingTime)),
    largestContentfulPaint: median(results.map((result) => result.largestContentfulPaint)),
  };
}

/** From Home to the page of the app named `appName`, by a tap on its featured card. */
function appPageJourney(appName: string): PageJourney {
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
    return card !== undefined;
  };
  return {
    isShown: (page) => page.evaluate(hasHeading, appName),
    open: async (page) => {
      await page.waitForFunction(clickCard, {}, appName);
      await page.waitForFunction(hasHeading, {}, appName);
    },
  };
}

const featuredCard = (page: Page) =>
  page.getByRole('list', { name: 'Featured' }).getByRole('button').first();

/** A fresh page on Home with its first screenful shown; the sections under it come on scrolling. */
async function openHome(browser: Browser, origin: string): Promise<Page> {
  const page = await browser.newPage({ viewport: phone });
  await page.goto(`${origin}/`);
  await featuredCard(page).waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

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

  return {
    homeElements: await onPage(home, domElements),
    referenceElements: await onPage(openReference, domElements),
    appPageElements: await onPage(home, async (page) => {
      await featuredCard(page).click();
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
          await page.getByRole('button', { name: 'Back' }).click();
          await page
            .getByRole('heading', { level: 1, name: appName })
            .waitFor({ state: 'detached' });
        },
      ),
    ),
  };
}

function printChunks(title: string, load: FirstLoad): void {
  console.log(`\n${title}: first-load files (gzip)`);
  for (const file of load.files) {
    console.log(`  ${formatValue(file.gzipBytes, 'kB').padStart(9)}  ${file.file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // A step that failed after the servers started would leave them keeping the run alive.
  process.exit(1);
});
