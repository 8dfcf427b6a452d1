/*
 * Runs the search screen against a fake store and checks which result pages it asks for and what
 * it then lists. Each test supplies the answer for the search address, opens the screen through
 * `openSearch`, submits a query, and compares the names on screen with the requests the store
 * recorded. Gates hold back single pages, so that a test can look at the screen while one is still
 * on its way. Nothing here scrolls: further pages are asked for at the stubbed window height
 * alone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import {
  afterLanding,
  appNamesIn,
  holding,
  pagedAppsAnswer,
  pagesAsked,
  replyTo,
  tallWindowHeight,
} from '../test/catalogue_screens';
import { type Answer, FakeStore, gate, json } from '../test/fake_store';
import { renderScreen } from '../test/render_screen';
import { SearchScreen } from './search_screen';

const searchPath = '/apps/search';

/**
 * Resolves once the search field is on screen, so a test can call `submit` straight away.
 */
async function openSearch(answer: Answer) {
  const store = new FakeStore({ 'GET /apps/search': answer });
  const user = userEvent.setup({ delay: null });
  renderScreen(<SearchScreen />, await store.client());
  const field = await screen.findByRole('searchbox', { name: 'Search apps' });
  // Typed in place of what the field holds: searched once, after the pause.
  const submit = (text: string) => user.type(field, `{Control>}a{/Control}${text}`);
  return { store, user, submit };
}

const shownResults = () => appNamesIn(screen.getByRole('list', { name: 'Results', hidden: true }));
const endProgress = () =>
  screen.queryByRole('progressbar', { name: 'Loading more apps', hidden: true });
// By its text: a role query names every card's button, at each check of a wait, and on a busy
// machine that alone outlasts the wait.
const retry = () => screen.queryByText('Retry', { selector: 'button' });
/**
 * Both ends count: `names('mail', 1, 2)` has length 2 - 1 + 1 = 2 and gives "mail 1" and "mail 2".
 */
const names = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix} ${from + i}`);
const byQuery =
  (total: (query: string) => number): Answer =>
  ({ search }) => {
    const query = new URLSearchParams(search).get('q') ?? '';
    return pagedAppsAnswer(query, total(query))(search);
  };

describe('SearchScreen paging', () => {
  beforeEach(() => vi.stubGlobal('innerHeight', tallWindowHeight));
  afterEach(() => vi.unstubAllGlobals());

  it('loads page after page of the query at the end until a short page ends it', async () => {
    // Holds back page 2 alone. Of 33 results, page 1 brings 20 and page 2 the other 13; being
    // shorter than 20, it ends the list, so no page 3 may be asked for.
    const next = gate();
    const results = pagedAppsAnswer('chat', 33);
    const { store, submit } = await openSearch(
      holding(results, new Map([['2', next.hold((request) => results(request.search))]])),
    );
    await submit('chat');
    await waitFor(() => expect(endProgress()).toBeInTheDocument());
    expect(shownResults()).toEqual(names('chat', 1, 20));
    next.open();
    await waitFor(() => expect(shownResults()).toHaveLength(33));
    expect(endProgress()).not.toBeInTheDocument();
    expect(store.targets).toEqual(
      ['1', '2'].map((page) => `GET /apps/search?q=chat&page=${page}&per_page=20`),
    );
  });

  it('asks for nothing more after a short first page', async () => {
    const { store, submit } = await openSearch(byQuery(() => 20 - 1));
    await submit('chat');
    await waitFor(() => expect(shownResults()).toHaveLength(19));
    // Absence is checked only after a wait: just after the results appear, a further request might
    // simply not have been made yet.
    await afterLanding(undefined);
    expect(endProgress()).not.toBeInTheDocument();
    expect(pagesAsked(store.requests, searchPath)).toEqual(['1']);
  });

  it('keeps the results after a failed page, with a retry at their end', async () => {
    // Read anew at each request, so clearing it lets the retry succeed with the same store.
    let isPage2Failing = true;
    const results = pagedAppsAnswer('chat', 22);
    const { store, user, submit } = await openSearch(({ search }) =>
      new URLSearchParams(search).get('page') === '2' && isPage2Failing
        ? json({ error: 'Down' }, 503)
        : results(search),
    );
    await submit('chat');
    await waitFor(() => expect(retry()).toBeInTheDocument());
    expect(shownResults()).toEqual(names('chat', 1, 20));
    isPage2Failing = false;
    await user.click(retry() ?? document.body);
    await waitFor(() => expect(shownResults()).toHaveLength(22));
    // Page 2 appears twice, once failed and once retried; page 1 is not loaded again.
    expect(pagesAsked(store.requests, searchPath)).toEqual(['1', '2', '2']);
  });

  it('drops a page of the old query that lands after a new query', async () => {
    const late = gate();
    const { store, submit } = await openSearch((request) => {
      const asked = new URLSearchParams(request.search);
      const answer = pagedAppsAnswer(
        asked.get('q') ?? '',
        asked.get('q') === 'chat' ? 40 : 2,
      )(request.search);
      const isLate = asked.get('q') === 'chat' && asked.get('page') === '2';
      return isLate ? replyTo(late.hold(answer), request) : answer;
    });
    await submit('chat');
    // The old query's second page must be under way before the new query is typed, or nothing
    // would be left to land late.
    await waitFor(() => expect(pagesAsked(store.requests, searchPath)).toEqual(['1', '2']));
    await submit('mail');
    await waitFor(() => expect(shownResults()).toEqual(names('mail', 1, 2)));
    late.open();
    await afterLanding(undefined);
    expect(shownResults()).toEqual(names('mail', 1, 2));
  });
});
