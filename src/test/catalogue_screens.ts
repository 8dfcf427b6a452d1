// What the catalogue screens' tests share: list answers of made-up apps, the window's width, and
// reading back a list or grid of app cards as the user sees it.
import { act, fireEvent, within } from '@testing-library/react';

import type { ApiClient } from '../core/api';
import { type Answer, type FakeRequest, json, type Reply } from './fake_store';
import { storeApp } from './store_app_fixture';

/** A list answer of free apps, one per name, with the ids 1, 2, 3... */
export function appsAnswer(...names: string[]): Reply {
  return json(names.map((name, index) => storeApp({ id: String(index + 1), name }).toJson()));
}

/**
 * jsdom lays nothing out: on a window this tall the whole list and its end are in view, so the end
 * of a full page asks for the next page at once.
 */
export const tallWindowHeight = 20_000;

/** Sets the window's width before a render, or resizes it live under a rendered screen. */
export function resizeWindow(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

// Lookups inside a list already found skip jsdom's costly visibility checks (`hidden`).
const itemsIn = (list: HTMLElement) => within(list).queryAllByRole('listitem', { hidden: true });

/** The app names of a list or grid of cards, in order, as each card's button is named. */
export function appNamesIn(list: HTMLElement): string[] {
  return itemsIn(list).map((item) => {
    const [card] = within(item).getAllByRole('button', { hidden: true });
    const nameId = card?.getAttribute('aria-labelledby') ?? '';
    return document.getElementById(nameId)?.textContent ?? '';
  });
}

/** The price buttons of a list: list cards carry one, grid cells none. */
export function priceButtonsIn(list: HTMLElement): HTMLElement[] {
  return within(list).queryAllByRole('button', { name: /^(Free|\$)/, hidden: true });
}

/** The number of columns of a CSS grid, from its `repeat(n, ...)` template; 0 for no grid. */
export function gridColumnsOf(element: HTMLElement): number {
  const template = getComputedStyle(element).gridTemplateColumns;
  return Number(/^repeat\((\d+),/.exec(template)?.[1] ?? 0);
}

/** Pulls a scrolling body down with a finger from its top, far enough to refresh. */
export function pullDown(inside: HTMLElement): void {
  fireEvent.touchStart(inside, { touches: [{ clientX: 50, clientY: 10 }] });
  fireEvent.touchMove(inside, { touches: [{ clientX: 50, clientY: 100 }] });
  fireEvent.touchMove(inside, { touches: [{ clientX: 50, clientY: 300 }] });
  fireEvent.touchEnd(inside, { touches: [] });
}

const catalogueReads = [
  'getCategories',
  'getFeaturedApps',
  'getAppsByCategory',
  'searchApps',
] as const;

/** Records the promise of every catalogue read the client is asked for, in the order asked. */
export function recordReads(client: ApiClient): Promise<unknown>[] {
  const reads: Promise<unknown>[] = [];
  for (const name of catalogueReads) {
    const read: (...args: never[]) => Promise<unknown> = client[name].bind(client);
    Object.defineProperty(client, name, {
      value: (...args: never[]) => {
        const answer = read(...args);
        reads.push(answer);
        return answer;
      },
    });
  }
  return reads;
}

// Taken before any test fakes the clock: a real task runs only once every microtask is done.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until `read` has answered and the screen has done with the answer whatever it does: what
 * follows an answer runs in microtasks, all of them before the next task.
 */
export async function afterLanding(read: Promise<unknown> | undefined): Promise<void> {
  await act(async () => {
    await read?.catch(() => undefined);
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
}

/**
 * A paged list of `total` apps named "`prefix` 1", "`prefix` 2"..., answered as the service pages
 * it: the page of 20 that the request's `page` asks for.
 */
export function pagedAppsAnswer(prefix: string, total: number): (search: string) => Reply {
  return (search) => {
    const page = Number(new URLSearchParams(search).get('page'));
    const first = (page - 1) * 20 + 1;
    const count = Math.max(0, Math.min(20, total - first + 1));
    return json(
      Array.from({ length: count }, (_, i) =>
        storeApp({ id: `${prefix}-${first + i}`, name: `${prefix} ${first + i}` }).toJson(),
      ),
    );
  };
}

/** The "page" of each request to `path`, in the order asked. */
export function pagesAsked(requests: readonly FakeRequest[], path: string): string[] {
  return requests
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.search).get('page') ?? '');
}

/** What `answer` answers to `request`. */
export const replyTo = (answer: Answer, request: FakeRequest) =>
  typeof answer === 'function' ? answer(request) : answer;

/** Answers the pages of `held` (by "page") with their own answers, every other with `answer`. */
export function holding(
  answer: (search: string) => Answer,
  held: ReadonlyMap<string, Answer>,
): Answer {
  return (request) => {
    const page = new URLSearchParams(request.search).get('page') ?? '';
    return replyTo(held.get(page) ?? answer(request.search), request);
  };
}
