// Figures Lighthouse does not give, taken in Playwright's Chromium at the machine's own CPU
// speed: frame times while scrolling, and the time from a tap on a card to the app page.

import type { Locator, Page } from '@playwright/test';

import { median } from './stats';

/** tsx names functions with a helper of its own, which the page lacks when they run there. */
const withNamingHelper = (page: Page) => page.evaluate('globalThis.__name ??= (target) => target');

/**
 * Scrolls the page's scroller to the bottom, a step per frame, and answers the time between
 * frames meanwhile (ms). The scroller is the document, or the tallest scrollable element.
 */
export async function scrollFrameTimes(page: Page, stepPx = 60): Promise<number[]> {
  await withNamingHelper(page);
  return page.evaluate(async (step) => {
    const scrollable = (element: Element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1
      );
    };
    const document_ = document.scrollingElement ?? document.documentElement;
    const candidates = Array.from(document.querySelectorAll('*')).filter(scrollable);
    const scroller =
      document_.scrollHeight > innerHeight + 1 || candidates.length === 0
        ? document_
        : candidates.reduce((tallest, element) =>
            element.scrollHeight > tallest.scrollHeight ? element : tallest,
          );
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    let last = await frame();
    const deltas: number[] = [];
    for (let frames = 0; frames < 600; frames += 1) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      const now = await frame();
      deltas.push(now - last);
      last = now;
      if (scroller.scrollTop === before) break;
    }
    return deltas;
  }, stepPx);
}

/**
 * Taps the card and answers the time (ms) until the frame in which a level-1 heading with the
 * card's app name is on screen.
 */
export async function tapToHeading(card: Locator, appName: string): Promise<number> {
  await withNamingHelper(card.page());
  return card.evaluate(async (element, name) => {
    const start = performance.now();
    (element as HTMLElement).click();
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const heading = Array.from(document.querySelectorAll('h1')).find(
        (candidate) =>
          candidate.textContent?.trim() === name && candidate.getBoundingClientRect().height > 0,
      );
      if (heading !== undefined) return now - start;
      if (now - start > 10_000) throw new Error(`No heading "${name}" after 10 s`);
    }
  }, appName);
}

/** The median of several taps on the card, going back after each. */
export async function medianTapTime(
  card: () => Locator,
  appName: string,
  goBack: () => Promise<void>,
  taps = 7,
): Promise<number> {
  const times: number[] = [];
  for (let tap = 0; tap < taps; tap += 1) {
    await card().waitFor();
    times.push(await tapToHeading(card(), appName));
    await goBack();
  }
  return median(times);
}

/** The elements of the body, as Lighthouse's DOM size counts them (the head holds the styles). */
export const domElements = (page: Page): Promise<number> =>
  page.evaluate(() => document.body.querySelectorAll('*').length + 1);
