// What a person feels after the first paint, on a slow phone: each interaction's time from the
// input to the frame that shows its result, with the CPU slowed 4× as DevTools slows it.

import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { percentile } from './stats';

export const phone = { width: 390, height: 844 };
const repetitions = 10;
/** Event Timing reports nothing shorter; an interaction it does not report took at most this. */
const eventThreshold = 16;

/** What shows an interaction's result, looked for in every frame after the input. */
export type Shown =
  | { readonly heading: string; readonly isGone?: boolean }
  | { readonly selector: string; readonly isGone?: boolean }
  | { readonly destination: number };

export interface InteractionTimes {
  readonly name: string;
  /** One per repetition (ms): the longer of Event Timing's duration and the result's paint. */
  readonly times: readonly number[];
}

export const p75 = (times: readonly number[]): number => percentile(times, 0.75);

/** tsx names functions with a helper of its own, which the page lacks when they run there. */
export const namingHelper = 'globalThis.__name ??= (target) => target';

/** Keeps every Event Timing entry of an interaction, from the page's start. */
function recordEvents() {
  const entries: { start: number; duration: number }[] = [];
  Object.assign(globalThis, { __benchEvents: entries });
  new PerformanceObserver((list) => {
    // TypeScript's DOM types lack `interactionId`, which only input that ends in an interaction has.
    for (const entry of list.getEntries() as (PerformanceEventTiming & {
      interactionId: number;
    })[]) {
      if (entry.interactionId > 0)
        entries.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: eventThreshold, buffered: true } as never);
}

/** A phone-sized page with the CPU slowed 4×, recording its interactions. */
export async function slowPhonePage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: phone, hasTouch: false });
  const page = await context.newPage();
  await page.addInitScript(namingHelper);
  await page.addInitScript(recordEvents);
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Resolves with the time (page clock, ms) just after the paint of the first frame in which
 * `shown` holds: checked in each frame's animation callback, and a message posted from there
 * runs once that frame has been painted.
 */
function paintedWhen(shown: Shown): Promise<number> {
  const holds = () => {
    if ('destination' in shown) {
      const box = document.querySelector('main')?.children[shown.destination];
      return (
        box instanceof HTMLElement &&
        box.getAttribute('aria-hidden') === null &&
        (box.firstElementChild?.getBoundingClientRect().height ?? 0) > 0
      );
    }
    const isThere =
      'heading' in shown
        ? Array.from(document.querySelectorAll('h1')).some(
            (heading) =>
              heading.textContent?.trim() === shown.heading &&
              heading.getBoundingClientRect().height > 0,
          )
        : (document.querySelector(shown.selector)?.getBoundingClientRect().height ?? 0) > 0;
    return shown.isGone === true ? !isThere : isThere;
  };
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (holds()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
        return;
      }
      if (performance.now() - started > 20_000)
        reject(new Error(`Not shown: ${JSON.stringify(shown)}`));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The longest Event Timing duration of the interactions that started after `since`. */
async function eventDuration(
  page: Page,
  since: number,
): Promise<{ start: number; duration: number }> {
  // Entries come after the frame they end in; a few frames and a pause bring them in.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
  const entries = await page.evaluate(
    (after) =>
      (
        (globalThis as unknown as { __benchEvents: { start: number; duration: number }[] })
          .__benchEvents ?? []
      ).filter((entry) => entry.start >= after),
    since,
  );
  return entries.reduce((longest, entry) => (entry.duration > longest.duration ? entry : longest), {
    start: since,
    duration: 0,
  });
}

/**
 * One interaction: `act` gives the input, and the time is the longer of Event Timing's duration
 * and the time from the input to the paint of the frame that shows `shown` (a result that comes
 * in a later frame, such as a lazily loaded page, counts to its own paint).
 */
export async function timeInteraction(
  page: Page,
  act: () => Promise<void>,
  shown: Shown = justInput,
): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  const painted = page.evaluate(paintedWhen, shown);
  await act();
  const paintedAt = await painted;
  const event = await eventDuration(page, since);
  return Math.max(event.duration, eventThreshold, paintedAt - event.start);
}

/** Where a finger presses a control: its centre, brought on screen first. */
export async function centreOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error('The control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Times a press at a control's centre, by trusted input events, as `timeInteraction` does. */
export async function timeTap(control: Locator, shown: Shown = justInput): Promise<number> {
  const { x, y } = await centreOf(control);
  const page = control.page();
  return timeInteraction(page, () => page.mouse.click(x, y), shown);
}

/** For an interaction whose result is in the frame after it: Event Timing's duration alone. */
export const justInput: Shown = { selector: 'body' };

/** Repeats `round` `repetitions` times; each round answers its interactions' times by name. */
export async function repeat(
  round: (repetition: number) => Promise<Record<string, number | readonly number[]>>,
  count = repetitions,
): Promise<InteractionTimes[]> {
  const byName = new Map<string, number[]>();
  for (let repetition = 0; repetition < count; repetition += 1) {
    for (const [name, time] of Object.entries(await round(repetition))) {
      byName.set(name, (byName.get(name) ?? []).concat(time));
    }
  }
  return [...byName].map(([name, times]) => ({ name, times }));
}

/**
 * The time (ms) from the arrival of the answer to a request whose address contains `path` to
 * the paint of the first frame after `main`'s content changed: the answer's end by Resource
 * Timing, every change of the DOM under `main` by a MutationObserver, and the paint after it by a
 * message posted from the next frame's animation callback. Call before the input; await `frame` after it.
 */
export async function answerToFrame(page: Page, path: string): Promise<{ frame: Promise<number> }> {
  const handle = await page.evaluateHandle((address) => {
    const since = performance.now();
    const paints: { changed: number; painted: number }[] = [];
    // In an object, or the handle would wait for the promise.
    const frame = new Promise<number>((resolve, reject) => {
      let answered: number | undefined;
      const settle = () => {
        if (answered === undefined) return;
        const after = paints.find((paint) => paint.changed >= (answered as number));
        if (after === undefined) return;
        observer.disconnect();
        resources.disconnect();
        resolve(after.painted - answered);
      };
      const observer = new MutationObserver(() => {
        const changed = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            paints.push({ changed, painted: performance.now() });
            settle();
          };
          channel.port2.postMessage(null);
        });
      });
      const main = document.querySelector('main');
      if (main === null) throw new Error('No main');
      observer.observe(main, { childList: true, subtree: true, characterData: true });
      const resources = new PerformanceObserver((list) => {
        const entry = list
          .getEntries()
          .find((candidate) => candidate.name.includes(address) && candidate.startTime >= since);
        if (entry !== undefined) {
          answered = (entry as PerformanceResourceTiming).responseEnd;
          settle();
        }
      });
      resources.observe({ type: 'resource' });
      setTimeout(
        () =>
          reject(
            new Error(
              `No answer from ${address} shown (answered ${answered}, ${paints.length} changes, last at ${paints.at(-1)?.changed})`,
            ),
          ),
        20_000,
      );
    });
    return { frame };
  }, path);
  const frame = handle.evaluate((waiting) => waiting.frame).finally(() => void handle.dispose());
  // Awaited by the caller after its input; until then a failure must not go unhandled.
  frame.catch(() => {});
  return { frame };
}

/** Waits until the page has nothing left to build in idle moments. */
export const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = (left: number) =>
          requestIdleCallback(() => (left === 0 ? resolve(null) : idle(left - 1)));
        idle(3);
      }),
  );
