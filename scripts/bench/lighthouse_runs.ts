// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and CPU) against a
// Chromium of our own that listens for the DevTools protocol.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse, { type Flags, type Result, startFlow } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';

import { chromiumFlags, findChromium } from '../chromium';

export interface LighthouseFigures {
  readonly score: number;
  readonly totalBlockingTime: number;
  readonly largestContentfulPaint: number;
}

export interface DebuggableChromium {
  readonly port: number;
  close(): Promise<void>;
}

/** Starts a headless Chromium and answers once its DevTools port is known. */
export async function startDebuggableChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'nuvex-bench-'));
  const args = [
    ...chromiumFlags,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root inside its sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // A process group of its own, so that its helper processes stop with it.
  const browser = spawn(findChromium(), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  const close = async () => {
    await stop(browser);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      // A profile left in the temporary folder does not spoil the figures.
      console.warn(`Could not remove ${profile}: ${String(error)}`);
    }
  };
  try {
    return { port: await devToolsPort(browser), close };
  } catch (error) {
    await close();
    throw error;
  }
}

function devToolsPort(browser: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port !== undefined) resolve(Number(port));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
    browser.once('error', reject);
  });
}

function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    browser.once('exit', () => resolve());
    if (browser.pid === undefined) browser.kill('SIGTERM');
    else process.kill(-browser.pid, 'SIGTERM');
  });
}

const settings: Flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };

/** One Lighthouse mobile run of the performance category on `url`. */
export async function runLighthouse(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, { ...settings, port });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  return figuresOf(result.lhr, url);
}

/** How a run reaches a page that has no address of its own, and knows it is shown. */
export interface PageJourney {
  readonly open: (page: Page) => Promise<void>;
  readonly isShown: (page: Page) => Promise<boolean>;
}

/**
 * One Lighthouse mobile run on a pushed page: `url` opens, the journey taps its way to the page,
 * and Lighthouse measures the page's reload, which rebuilds it from its history entry as a cold
 * load (the cache is emptied first, as for any run).
 */
export async function runLighthouseOnReload(
  url: string,
  port: number,
  journey: PageJourney,
): Promise<LighthouseFigures> {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await journey.open(page);
    // The reload itself is the navigation: no blank page in between, which would drop the entry.
    const flow = await startFlow(page, { flags: { ...settings, skipAboutBlank: true } });
    await flow.navigate(() => page.reload().then(() => {}));
    if (!(await journey.isShown(page)))
      throw new Error(`The reload of ${page.url()} lost its page`);
    const { steps } = await flow.createFlowResult();
    const step = steps[0];
    if (step === undefined) throw new Error(`Lighthouse gave no result for the reload of ${url}`);
    return figuresOf(step.lhr, page.url());
  } finally {
    await browser.disconnect();
  }
}

function figuresOf(lhr: Result, url: string): LighthouseFigures {
  if (lhr.runtimeError !== undefined) {
    throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  }
  const numeric = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    totalBlockingTime: numeric('total-blocking-time'),
    largestContentfulPaint: numeric('largest-contentful-paint'),
  };
}

/**
 * One Lighthouse mobile run of a second visit: a first visit to `url` waits until the service
 * worker is active and a reload is under its control, and Lighthouse then loads `url` again
 * without resetting storage, so the worker's precache and the HTTP cache are warm. The
 * throttling is DevTools' own (4× CPU, a slow 4G link), applied to the real load: Lighthouse's
 * simulation would model the cached files as fetched over the network again.
 */
export async function runLighthouseSecondVisit(
  url: string,
  port: number,
): Promise<LighthouseFigures & { readonly beforePaint: readonly string[] }> {
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The worker registers at idle and controls the pages loaded after it is active.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, {
      timeout: 60_000,
    });
    await page.goto('about:blank');
  } finally {
    await browser.disconnect();
  }
  const result = await lighthouse(url, {
    ...settings,
    port,
    disableStorageReset: true,
    throttlingMethod: 'devtools',
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const figures = figuresOf(result.lhr, url);
  return { ...figures, beforePaint: requestsBefore(result.lhr, figures.largestContentfulPaint) };
}

/** The requests that started before the largest paint: where each came from, and when it ended. */
function requestsBefore(lhr: Result, paint: number): string[] {
  const details = lhr.audits['network-requests']?.details as
    { items?: Record<string, unknown>[] } | undefined;
  return (details?.items ?? [])
    .filter((item) => Number(item.networkRequestTime) <= paint)
    .map((item) => {
      const address = new URL(String(item.url));
      const source =
        item.transferSize === 0 || item.fromServiceWorker === true ? 'cached' : 'network';
      return `${Math.round(Number(item.networkEndTime))} ms  ${source}  ${address.pathname}${address.search}`;
    });
}
