/*
 * Drives the browse screen against a fake store to pin down how its list pages: when a further
 * page is asked for, what the count line says, and what stays on screen after a failed or late
 * page. Tests set the store's answers before rendering, then wait for a visible change or a
 * recorded request before they check the list. No test scrolls: in the tall window set by
 * beforeEach the end of the list gets built, and that asks for the next page.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

import {
  afterLanding,
  appNamesIn,
  appsAnswer,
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
import { BrowseScreen } from './browse_screen';

const searchPath = '/apps/search';

function browseStore(search: Answer) {
  return new FakeStore({
    'GET /categories': json(['Games']),
    'GET /apps/featured': appsAnswer('Inkwell Notes'),
    'GET /apps/search': search,
  });
}

/**
 * Returns only once the featured app is listed, so the first browsing load has landed before a
 * test types. A store whose featured apps lack Inkwell Notes would time out here.
 */
async function renderBrowse(store: FakeStore) {
  const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderScreen(<BrowseScreen />, await store.client());
  await screen.findByRole('button', { name: 'Inkwell Notes', hidden: true });
  return user;
}

const field = () => screen.getByPlaceholderText('Search apps...');
/**
 * getByRole throws when the list is absent, so reading the names also asserts that the list is on
 * screen.
 */
const shownApps = () => appNamesIn(screen.getByRole('list', { name: 'Apps', hidden: true }));
const endProgress = () =>
  screen.queryByRole('progressbar', { name: 'Loading more apps', hidden: true });
// By its text: a role query names every card's button, at each check of a wait, and on a busy
// machine that alone outlasts the wait.
const retry = () => screen.queryByText('Retry', { selector: 'button' });
/**
 * Matches the whole text, so waiting for "3 apps" is not met by "23 apps".
 */
const countLine = (text: string) => screen.findByText(text);
/**
 * Both ends are included: names('ab', 1, 3) gives ab 1, ab 2 and ab 3.
 */
const names = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix} ${from + i}`);

describe('BrowseScreen paging', () => {
  beforeEach(() => {
    resizeWindow(390);
    vi.stubGlobal('innerHeight', tallWindowHeight);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads page after page of 20 at the end, counting "20+", "40+", then all once a short page ends it', async () => {
    // Pages 2 and 3 wait at gates, so the states with 20 and 40 apps last until they have been
    // checked. Page 1 is not held.
    const held = new Map([
      ['2', gate()],
      ['3', gate()],
    ]);
    // 57 apps make pages of 20, 20 and 17; the third falls short of 20 and so ends the list.
    const results = pagedAppsAnswer('ab', 57);
    const answers = new Map([...held].map(([page, g]) => [page, g.hold((r) => results(r.search))]));
    const store = browseStore(holding(results, answers));
    const user = await renderBrowse(store);
    // The lone "a" is below the two characters that start a search, so the first request is for
    // "ab".
    await user.type(field(), 'ab');

    await countLine('20+ apps');
    expect(shownApps()).toEqual(names('ab', 1, 20));
    expect(endProgress()).toBeInTheDocument();
    held.get('2')?.open();
    await countLine('40+ apps');
    expect(shownApps()).toEqual(names('ab', 1, 40));
    held.get('3')?.open();
    await countLine('57 apps');
    expect(shownApps()).toEqual(names('ab', 1, 57));
    expect(endProgress()).not.toBeInTheDocument();
    // The first request as ever; the later ones differ only in their page, and come once each.
    expect(store.targets.filter((target) => target.includes(searchPath))).toEqual(
      ['1', '2', '3'].map((page) => `GET /apps/search?q=ab&page=${page}&per_page=20&sort=popular`),
    );
  });

  it('ends a list whose first page is short, without the "+" or a further request', async () => {
    const store = browseStore(pagedAppsAnswer('ab', 19)(''));
    store.on('GET /apps/search', ({ search }) => pagedAppsAnswer('ab', 19)(search));
    const user = await renderBrowse(store);
    await user.type(field(), 'ab');
    await countLine('19 apps');
    expect(endProgress()).not.toBeInTheDocument();
    expect(pagesAsked(store.requests, searchPath)).toEqual(['1']);
  });

  // 25 exceeds the page size of 20, yet the screen takes the featured apps as one complete list.
  // This test renders without renderBrowse, whose wait for Inkwell Notes would fail here.
  it('lists the featured apps whole: 25 of them ask for no further page', async () => {
    const featured = Array.from({ length: 25 }, (_, i) => `Featured ${i + 1}`);
    const store = browseStore(json([]));
    store.on('GET /apps/featured', appsAnswer(...featured));
    renderScreen(<BrowseScreen />, await store.client());
    await countLine('25 apps');
    expect(endProgress()).not.toBeInTheDocument();
    expect(store.targets).toEqual(['GET /categories', 'GET /apps/featured']);
  });

  it('pages through a category with the category, and no sort, on every page', async () => {
    const store = browseStore(json([]));
    // Registered without a query string, the route answers both page requests: 20 apps, then 3.
    store.on('GET /apps', ({ search }) => pagedAppsAnswer('Games', 23)(search));
    const user = await renderBrowse(store);
    await user.click(screen.getByRole('button', { name: 'Games', hidden: true }));
    await countLine('23 apps');
    // The question mark keeps out /apps/featured and /apps/search.
    expect(store.targets.filter((target) => target.startsWith('GET /apps?'))).toEqual([
      'GET /apps?category=Games&page=1&per_page=20',
      'GET /apps?category=Games&page=2&per_page=20',
    ]);
  });

  it('keeps the list after a failed page, with a retry at its end that asks for that page again', async () => {
    let isPage2Failing = true;
    const results = pagedAppsAnswer('ab', 23);
    const store = browseStore(({ search }) =>
      new URLSearchParams(search).get('page') === '2' && isPage2Failing
        ? json({ error: 'Down' }, 503)
        : results(search),
    );
    const user = await renderBrowse(store);
    await user.type(field(), 'ab');
    await waitFor(() => expect(retry()).toBeInTheDocument());
    // Neither samples nor an error take the place of what is listed.
    expect(shownApps()).toEqual(names('ab', 1, 20));
    expect(screen.getByText('20+ apps')).toBeInTheDocument();
    expect(pagesAsked(store.requests, searchPath)).toEqual(['1', '2']);

    isPage2Failing = false;
    // The fallback to the body satisfies the type, as retry() may be null; a click there loads
    // nothing, and the wait for 23 apps then fails.
    await user.click(retry() ?? document.body);
    await countLine('23 apps');
    expect(shownApps()).toEqual(names('ab', 1, 23));
    expect(retry()).not.toBeInTheDocument();
    expect(pagesAsked(store.requests, searchPath)).toEqual(['1', '2', '2']);
  });

  it('drops a page of the old query that lands after a new query started over at page 1', async () => {
    const late = gate();
    const store = browseStore((request) => {
      const asked = new URLSearchParams(request.search);
      const query = asked.get('q') ?? '';
      // 40 apps for "ab" fill page 1, so page 2 is asked for and held back; the 3 apps of "abc"
      // fit on one page.
      const answer = pagedAppsAnswer(query, query === 'ab' ? 40 : 3)(request.search);
      const isLate = query === 'ab' && asked.get('page') === '2';
      return isLate ? replyTo(late.hold(answer), request) : answer;
    });
    const user = await renderBrowse(store);
    await user.type(field(), 'ab');
    // Page 2 must be on its way before the next key, otherwise there is no late answer to drop.
    await waitFor(() => expect(pagesAsked(store.requests, searchPath)).toEqual(['1', '2']));
    await user.type(field(), 'c');
    await countLine('3 apps');
    late.open();
    // A dropped answer changes nothing on screen to wait for, so it is given time to land before
    // the list is checked.
    await afterLanding(undefined);
    expect(shownApps()).toEqual(names('abc', 1, 3));
    expect(screen.getByText('3 apps')).toBeInTheDocument();
  });

  // The field still holds "ab" when the pull comes; the refresh sends an empty query all the same.
  // The count label keeps its plural for a single app.
  it('starts over at page 1 of the browsing list on a pull, after paging a search', async () => {
    const store = browseStore(({ search }) => pagedAppsAnswer('ab', 23)(search));
    const user = await renderBrowse(store);
    await user.type(field(), 'ab');
    await countLine('23 apps');
    pullDown(screen.getByRole('list', { name: 'Apps', hidden: true }));
    await countLine('1 apps');
    expect(shownApps()).toEqual(['Inkwell Notes']);
  });
});
