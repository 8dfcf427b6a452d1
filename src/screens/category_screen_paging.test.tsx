/*
 * Drives the paging of CategoryScreen against a fake store and checks both the apps listed and the
 * pages asked for. Each test gives the store its own answer for GET /apps, which may look at the
 * page in the query, at a flag the test flips or at a gate it opens later. The requests ask for 20
 * apps a page, so the totals of 25, 30 and 40 all leave a second page to fetch. No test scrolls:
 * the window is made tall first, and the next page is asked for as the end of the list is built.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

import {
  afterLanding,
  appNamesIn,
  holding,
  pagedAppsAnswer,
  pagesAsked,
  pullDown,
  replyTo,
  resizeWindow,
  tallWindowHeight,
} from '../test/catalogue_screens';
import { type Answer, FakeStore, gate, json } from '../test/fake_store';
import { renderScreen } from '../test/render_screen';
import { CategoryScreen } from './category_screen';

async function renderCategory(answer: Answer) {
  const store = new FakeStore({ 'GET /apps': answer });
  renderScreen(<CategoryScreen category="Games" />, await store.client());
  return store;
}

/**
 * The list is named after the category, so it is found as "Games" even when the apps in it are
 * called "Fresh".
 */
const shownApps = () => appNamesIn(screen.getByRole('list', { name: 'Games', hidden: true }));
const endProgress = () =>
  screen.queryByRole('progressbar', { name: 'Loading more apps', hidden: true });
// By its text: a role query names every card's button, at each check of a wait, and on a busy
// machine that alone outlasts the wait.
const retry = () => screen.queryByText('Retry', { selector: 'button' });
/**
 * Both ends count: from 1 to 25 gives 25 - 1 + 1 = 25 names, "Games 1" to "Games 25".
 */
const names = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix} ${from + i}`);
const byPage =
  (answer: (search: string) => Answer): Answer =>
  (request) =>
    replyTo(answer(request.search), request);

describe('CategoryScreen paging', () => {
  beforeEach(() => {
    resizeWindow(390);
    vi.stubGlobal('innerHeight', tallWindowHeight);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a list', 390],
    ['a grid', 1280],
  ])('in %s, loads page after page at the end until a short page ends it', async (_, width) => {
    // Replaces the 390 set before each test.
    resizeWindow(width);
    const store = await renderCategory(byPage(pagedAppsAnswer('Games', 25)));
    await waitFor(() => expect(shownApps()).toHaveLength(25));
    expect(shownApps()).toEqual(names('Games', 1, 25));
    expect(endProgress()).not.toBeInTheDocument();
    // Page 1 brings 20 apps and page 2 the other 5. Fewer than 20 end the list, so there is no
    // request for a page 3.
    expect(store.targets).toEqual(
      ['1', '2'].map((page) => `GET /apps?category=Games&page=${page}&per_page=20`),
    );
  });

  it('shows the end as loading while the next page is on its way', async () => {
    const next = gate();
    const results = pagedAppsAnswer('Games', 30);
    const held = new Map([['2', next.hold((request) => results(request.search))]]);
    await renderCategory(holding(results, held));
    await waitFor(() => expect(endProgress()).toBeInTheDocument());
    expect(shownApps()).toEqual(names('Games', 1, 20));
    next.open();
    await waitFor(() => expect(shownApps()).toHaveLength(30));
    expect(endProgress()).not.toBeInTheDocument();
  });

  it('keeps the list after a failed page, with a retry at its end', async () => {
    // Read at each request, so clearing it lets the retry of the same page succeed.
    let isPage2Failing = true;
    const results = pagedAppsAnswer('Games', 25);
    const store = await renderCategory(({ search }) =>
      new URLSearchParams(search).get('page') === '2' && isPage2Failing
        ? json({ error: 'Down' }, 503)
        : results(search),
    );
    await waitFor(() => expect(retry()).toBeInTheDocument());
    expect(shownApps()).toEqual(names('Games', 1, 20));
    isPage2Failing = false;
    const user = userEvent.setup({
      delay: null,
      pointerEventsCheck: PointerEventsCheckLevel.Never,
    });
    // With no button the click lands on the body, and the wait for 25 apps then fails.
    await user.click(retry() ?? document.body);
    await waitFor(() => expect(shownApps()).toHaveLength(25));
    expect(retry()).not.toBeInTheDocument();
    // The retry asks for page 2 again and leaves page 1 alone.
    expect(pagesAsked(store.requests, '/apps')).toEqual(['1', '2', '2']);
  });

  it('starts over at page 1 on a pull, dropping a page of the list before it', async () => {
    const late = gate();
    const before = pagedAppsAnswer('Games', 40);
    const after = pagedAppsAnswer('Fresh', 5);
    let isRefreshed = false;
    const store = await renderCategory((request) => {
      if (isRefreshed) return after(request.search);
      const page = new URLSearchParams(request.search).get('page');
      // Taken from the old list but held back, so that it arrives after the list has started over.
      return page === '2'
        ? replyTo(late.hold(before(request.search)), request)
        : before(request.search);
    });
    // The pull has to come while page 2 is on its way, or there would be no late page to drop.
    await waitFor(() => expect(pagesAsked(store.requests, '/apps')).toEqual(['1', '2']));
    isRefreshed = true;
    pullDown(screen.getByRole('list', { name: 'Games', hidden: true }));
    await waitFor(() => expect(shownApps()).toEqual(names('Fresh', 1, 5)));
    late.open();
    // Gives the late page time to land; checked sooner, the list would look right even if the page
    // were added afterwards.
    await afterLanding(undefined);
    expect(shownApps()).toEqual(names('Fresh', 1, 5));
    expect(pagesAsked(store.requests, '/apps')).toEqual(['1', '2', '1']);
  });
});
