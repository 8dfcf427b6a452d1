/*
 * Drives the whole store screen against a fake service and checks both what is shown and which
 * catalogue requests were sent. A test gives the catalogue route a fixed reply or a function,
 * renders the screen, acts as a user would, then reads the requests the fake recorded. Gates hold
 * an answer back, so that a test can act while a load is still running. The window's height
 * decides how many grid rows are built, and with them whether the end cell asks for the next page,
 * so the size must be set before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { FakeStore, gate, json, malformedJson, type Reply } from '../../test/fake_store';
import { layOutWindow, standInLayout } from '../../test/layout_stand_in';
import {
  appJson,
  byQuery,
  catalogRoute,
  pageOf,
  paramsOf,
} from '../../test/microsoft_catalogue_answers';
import { renderScreen } from '../../test/render_screen';
import { gridSpacing } from './microsoft_grid_geometry';
import { MicrosoftStoreScreen } from './microsoft_store_screen';

// jsdom lays nothing out, so elements would measure zero there, while the virtualised grid needs
// real sizes to choose which rows to build.
standInLayout();
// A grid of MUI cards is slow to query in jsdom; answers land well within these limits.

/** Tall enough at 400 px to build every cell of two full pages and the end cell. */
const tallWindow = [400, 8000] as const;

/**
 * Does not wait for the first page: a test must await a card, a message or a request before
 * relying on the answer.
 */
async function renderStore(store: FakeStore) {
  renderScreen(<MicrosoftStoreScreen />, await store.client());
}

/**
 * Throws when there is no grid, and so do the card helpers built on it; tests that expect no grid
 * query the list role directly.
 */
const grid = () => screen.getByRole('list', { name: 'Apps' });
/**
 * Looks inside the grid only, which leaves out the chips and the search buttons. The pattern
 * rejects a button named exactly "Retry", the end cell's own, but would keep one named "Retry 2".
 * Only cards in rows built at the moment are found.
 */
const cards = () => within(grid()).queryAllByRole('button', { name: /^(?!Retry$)/ });
const cardNames = () => cards().map((card) => card.textContent);
/**
 * Returns null when absent, so it serves both outcomes. Its label differs from "Loading apps", the
 * progress shown while the grid has nothing yet.
 */
const endCellProgress = () => screen.queryByRole('progressbar', { name: 'Loading more apps' });
/**
 * Query parameters of the catalogue requests alone, in the order they were made; requests to other
 * paths do not disturb the counts.
 */
const catalogRequests = (store: FakeStore) =>
  store.requests.filter((request) => request.path === '/microsoft-store/catalog').map(paramsOf);
/**
 * Page numbers as the strings sent, repeats kept: ['1', '2', '2'] means page 2 was asked for
 * twice.
 */
const pagesAsked = (store: FakeStore) => catalogRequests(store).map((p) => p.get('page'));
/**
 * Searched within the category strip, so a card that happens to bear a category's name cannot
 * match.
 */
const chip = (label: string) =>
  within(screen.getByRole('list', { name: 'Categories' })).getByRole('button', { name: label });
const searchField = () => screen.getByRole('textbox', { name: 'Search Microsoft Store apps' });

/** Scrolls the grid (at 400 px wide) so that its row `row` is at the top. */
async function scrollTo(row: number) {
  const scroller = grid().parentElement;
  if (!scroller) throw new Error('the grid is not in a scroller');
  // At 400 px a row is 147.2 px high and the next starts 163.2 px further down, so row 20 gives 16
  // + 20 × 163.2 = 3280. With one column, row 20 is the cell after the first twenty apps.
  scroller.scrollTop = gridSpacing + row * (147.2 + gridSpacing);
  // Setting scrollTop in jsdom sends no scroll event, and without one the virtualiser would keep
  // its old rows.
  fireEvent.scroll(scroller);
  await settle();
}

/** Lets every answer that is due land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('Microsoft Store screen', () => {
  // Restores the tall window before each test, since some tests lay out another one. Forty apps
  // and the end cell make 41 rows, 6707.2 px with gaps and margins, which fits in 8000.
  beforeEach(() => layOutWindow(...tallWindow));

  describe('the request', () => {
    // "All" must send no category at all, so its expected value is null rather than the label.
    it.each([
      ['All', 'All', null],
      ['a category, by its label exactly', 'Developer Tools', 'Developer Tools'],
    ])('with %s selected', async (_case, label, sentCategory) => {
      // Three apps are fewer than a full page, so no page 2 follows and the last request is the
      // one the tap caused.
      const store = new FakeStore({ [catalogRoute]: pageOf(3, 'App') });
      await renderStore(store);
      await screen.findAllByRole('listitem');
      await userEvent.click(chip(label));
      await settle();
      const last = catalogRequests(store).at(-1);
      expect(last?.get('category')).toBe(sentCategory);
      expect(last?.get('page')).toBe('1');
      expect(chip(label)).toHaveAttribute('aria-pressed', 'true');
    });

    // Only an empty text is left out of the request; two spaces are not empty and must go out
    // untrimmed.
    it.each([
      ['two spaces, unchanged', '  ', '  '],
      ['a word', 'code', 'code'],
    ])('a submitted search of %s', async (_case, typed, sent) => {
      const store = new FakeStore({ [catalogRoute]: pageOf(3, 'App') });
      await renderStore(store);
      await screen.findAllByRole('listitem');
      await userEvent.type(searchField(), typed);
      // Typing alone sends nothing.
      expect(catalogRequests(store)).toHaveLength(1);
      await userEvent.type(searchField(), '{Enter}');
      await settle();
      expect(catalogRequests(store).at(-1)?.get('q')).toBe(sent);
    });

    it('sends no search text when the field is empty, and clearing the field loads again', async () => {
      const store = new FakeStore({ [catalogRoute]: pageOf(3, 'App') });
      await renderStore(store);
      await screen.findAllByRole('listitem');
      expect(catalogRequests(store)[0]?.has('q')).toBe(false);
      await userEvent.type(searchField(), 'code{Enter}');
      await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
      await settle();
      expect(searchField()).toHaveValue('');
      // The first load, the submitted search and the clearing make one request each; the last has
      // no search text because clearing starts over with an empty query.
      expect(catalogRequests(store).map((p) => p.get('q'))).toEqual([null, 'code', null]);
    });

    it('tapping the selected chip starts over from page 1 with an empty grid', async () => {
      const hold = gate();
      // The first answer comes at once and later ones wait at the gate, which leaves time to see
      // the screen between the tap and the new apps.
      let answered = 0;
      const store = new FakeStore({
        [catalogRoute]: byQuery(() =>
          ++answered > 1 ? hold.hold(pageOf(3, 'Again')) : pageOf(3, 'First'),
        ),
      });
      await renderStore(store);
      await screen.findAllByRole('listitem');
      await userEvent.click(chip('All'));
      // Starting over empties the list before the answer arrives, so the progress takes the place
      // of the old cards.
      expect(screen.getByRole('progressbar', { name: 'Loading apps' })).toBeVisible();
      expect(screen.queryByRole('list', { name: 'Apps' })).not.toBeInTheDocument();
      hold.open();
      await screen.findByRole('button', { name: 'Again 1' });
      expect(pagesAsked(store)).toEqual(['1', '1']);
    });
  });

  describe('the first page', () => {
    // Page 2 waits at a gate that is never opened, which keeps the end cell in its loading state
    // while the cards are counted.
    it('of 20 apps shows 20 cards and the end cell, which asks for page 2 at once', async () => {
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) =>
          params.get('page') === '1' ? pageOf(20, 'App') : gate().hold(pageOf(20, 'Never')),
        ),
      });
      await renderStore(store);
      await screen.findByRole('button', { name: 'App 20' });
      expect(cards()).toHaveLength(20);
      expect(endCellProgress()).toBeVisible();
      // The whole first page and its end cell fit in the window: no scrolling is needed.
      await waitFor(() => expect(pagesAsked(store)).toEqual(['1', '2']));
    });

    // One app short of a full page of 20 marks the end of the catalogue. Settling first gives an
    // unwanted second request time to show up.
    it('of 19 apps shows 19 cards, no end cell, and asks for nothing more', async () => {
      const store = new FakeStore({ [catalogRoute]: pageOf(19, 'App') });
      await renderStore(store);
      await screen.findByRole('button', { name: 'App 19' });
      await settle();
      expect(cards()).toHaveLength(19);
      expect(endCellProgress()).not.toBeInTheDocument();
      expect(pagesAsked(store)).toEqual(['1']);
    });

    it('of no apps shows that none were found, without a grid', async () => {
      const store = new FakeStore({ [catalogRoute]: json({ data: [] }) });
      await renderStore(store);
      expect(await screen.findByText('No apps found')).toBeVisible();
      expect(screen.getByText('Try adjusting your search or filters')).toBeVisible();
      expect(screen.queryByRole('list', { name: 'Apps' })).not.toBeInTheDocument();
      expect(endCellProgress()).not.toBeInTheDocument();
    });

    // Each case pairs a bad reply with a piece of the message it must produce: an error status,
    // JSON of the wrong shape, and a body that is not JSON.
    it.each<[string, Reply, string]>([
      ['refused', json({ error: 'Boom' }, 500), 'ApiException(500): {"error":"Boom"}'],
      ['undecodable', json({ data: [], pagination: 'x' }), 'pagination'],
      ['malformed', malformedJson, 'Invalid JSON'],
    ])(
      '%s shows the failure, and Retry asks for page 1 with the same filter',
      async (_c, reply, text) => {
        // The route reads this variable at each request, so assigning it later changes what Retry
        // receives.
        let answer: Reply = reply;
        const store = new FakeStore({ [catalogRoute]: () => answer });
        await renderStore(store);
        // A failed load may leave no list item to find, so a rejected wait is swallowed here
        // instead of ending the test.
        await screen.findAllByRole('listitem').catch(() => undefined);
        // Typed but not submitted; the tap on Games must still send it, and Retry must repeat
        // both.
        await userEvent.type(searchField(), 'pro');
        await userEvent.click(chip('Games'));
        expect(await screen.findByRole('heading', { name: 'Failed to load apps' })).toBeVisible();
        // Brackets and braces are escaped so that "ApiException(500)" matches literally instead of
        // being read as a group. The expected text may stand anywhere in the message.
        expect(screen.getByText(new RegExp(text.replace(/[()[\]{}]/g, '\\$&')))).toBeVisible();
        answer = pageOf(2, 'Games');
        await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
        await screen.findByRole('button', { name: 'Games 1' });
        const last = catalogRequests(store).at(-1);
        expect([last?.get('page'), last?.get('category'), last?.get('q')]).toEqual([
          '1',
          'Games',
          'pro',
        ]);
      },
    );
  });

  describe('paging', () => {
    it('waits for scrolling on a window that does not show the end cell', async () => {
      // Only a few rows fit in 300 px, so the end cell at row 20 is not built, even with the rows
      // kept ready beyond the view.
      layOutWindow(400, 300);
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) => pageOf(20, `Page ${params.get('page')}`)),
      });
      await renderStore(store);
      await screen.findByRole('button', { name: 'Page 1 1' });
      await settle();
      expect(pagesAsked(store)).toEqual(['1']);
      await scrollTo(20);
      await waitFor(() => expect(pagesAsked(store)).toEqual(['1', '2']));
    });

    it('asks for each page once, only while no load runs', async () => {
      layOutWindow(400, 300);
      // Pages 2 and 3 each have a gate; page 1 has none and is answered at once.
      const holds = new Map([2, 3].map((page) => [page, gate()]));
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) => {
          const page = Number(params.get('page'));
          // Pages 1 and 2 are full, and page 3 with five apps ends the list.
          const answer = pageOf(page < 3 ? 20 : 5, `Page ${page}`);
          return holds.get(page)?.hold(answer) ?? answer;
        }),
      });
      await renderStore(store);
      await screen.findByRole('button', { name: 'Page 1 1' });
      // Scrolled to the end, back to the top and to the end again: the end cell is built twice
      // while page 2 is on its way.
      await scrollTo(20);
      await scrollTo(0);
      await scrollTo(20);
      expect(endCellProgress()).toBeVisible();
      expect(pagesAsked(store)).toEqual(['1', '2']);
      holds.get(2)?.open();
      await screen.findByRole('button', { name: 'Page 2 1' });
      // Forty apps now stand before the end cell, which has moved from row 20 to row 40.
      await scrollTo(40);
      await scrollTo(30);
      await scrollTo(40);
      expect(pagesAsked(store)).toEqual(['1', '2', '3']);
      holds.get(3)?.open();
      await screen.findByRole('button', { name: 'Page 3 1' });
      expect(endCellProgress()).not.toBeInTheDocument();
      await scrollTo(0);
      expect(pagesAsked(store)).toEqual(['1', '2', '3']);
    });

    it('after a failed page, asks no more until its retry is pressed, and shows no error', async () => {
      // Read when a request is answered, so clearing it lets the retry of page 2 succeed.
      let isPage2Failing = true;
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) =>
          params.get('page') === '2' && isPage2Failing
            ? json({ error: 'Down' }, 503)
            : pageOf(params.get('page') === '1' ? 20 : 3, `Page ${params.get('page')}`),
        ),
      });
      await renderStore(store);
      // Page 2 is asked for once the grid has measured its end cell, a few frames in.
      const retry = await screen.findByRole('button', { name: 'Retry' });
      // Whatever is typed, scrolled or drawn again, the failed page is not asked for again.
      await userEvent.type(searchField(), 'x');
      await scrollTo(0);
      await scrollTo(20);
      expect(pagesAsked(store)).toEqual(['1', '2']);
      expect(cards()).toHaveLength(20);
      // The failure message is for an empty list; here the first page's apps stay and only the end
      // cell offers a retry.
      expect(screen.queryByText('Failed to load apps')).not.toBeInTheDocument();
      isPage2Failing = false;
      await userEvent.click(retry);
      await screen.findByRole('button', { name: 'Page 2 3' });
      expect(pagesAsked(store)).toEqual(['1', '2', '2']);
      expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeInTheDocument();
    });
  });

  describe('an answer to a request that a newer one superseded is dropped', () => {
    it('the first page of an earlier category', async () => {
      // Holds back the unfiltered first page until the Games answer is on screen, so the older
      // request is answered last.
      const hold = gate();
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) =>
          params.get('category') === 'Games' ? pageOf(2, 'Games') : hold.hold(pageOf(2, 'All')),
        ),
      });
      await renderStore(store);
      await userEvent.click(chip('Games'));
      await screen.findByRole('button', { name: 'Games 1' });
      hold.open();
      await settle();
      expect(cardNames().map((name) => name?.split(' ')[0])).not.toContain('All');
      expect(cards()).toHaveLength(2);
    });

    it('a next page asked for before a start-over', async () => {
      const hold = gate();
      const store = new FakeStore({
        [catalogRoute]: byQuery((params) => {
          if (params.get('category') === 'Media') return pageOf(2, 'Media');
          return params.get('page') === '1' ? pageOf(20, 'All') : hold.hold(pageOf(20, 'Late'));
        }),
      });
      await renderStore(store);
      // Page 2 must be on its way before the tap, or there would be no late answer to drop.
      await waitFor(() => expect(pagesAsked(store)).toEqual(['1', '2']));
      await userEvent.click(chip('Media'));
      await screen.findByRole('button', { name: 'Media 2' });
      hold.open();
      await settle();
      expect(cards()).toHaveLength(2);
      expect(screen.queryByRole('button', { name: 'Late 1' })).not.toBeInTheDocument();
    });
  });

  it('lays out cards by the geometry of its width', async () => {
    // Of 1000 px, 968 lie inside the margins, which makes three columns 312 px wide and 312 / 2.5
    // = 124.8 px high. Seven apps fill three rows and, being a short page, add no end cell.
    layOutWindow(1000, 8000);
    const store = new FakeStore({ [catalogRoute]: pageOf(7, 'App') });
    await renderStore(store);
    await screen.findByRole('button', { name: 'App 7' });
    const rows = [...grid().children] as HTMLElement[];
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveStyle({
      height: '124.8px',
      gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    });
    // Rows stand 124.8 px apart plus the gap, below the top margin.
    expect(rows.map((row) => row.style.transform)).toEqual([
      'translateY(16px)',
      'translateY(156.8px)',
      'translateY(297.6px)',
    ]);
  });

  it('opens the details sheet of a tapped card', async () => {
    const store = new FakeStore({
      [catalogRoute]: json({ data: [appJson('Solo', { features: ['Sync'] })] }),
    });
    await renderStore(store);
    await userEvent.click(await screen.findByRole('button', { name: 'Solo' }));
    // The dialog is found by the app's name, which useShowAppDetails passes as the sheet's label.
    const sheet = await screen.findByRole('dialog', { name: 'Solo' });
    expect(within(sheet).getByRole('heading', { name: 'Solo' })).toBeVisible();
  });
});
