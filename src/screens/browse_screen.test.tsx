/*
 * Drives the browse screen against a fake store and checks two things after an action: the exact
 * requests sent, in order, and the app names on screen. A typical test renders and waits for the
 * first load, notes how many requests were sent, acts, waits for the progress bar to go, and
 * compares what was added. Where timing matters, an answer is held behind a gate and released at a
 * chosen moment. Each test builds its own store, so a replaced answer does not reach the next one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event';

import { requestTimeLimitMs } from '../core/api_transport';
import {
  afterLanding,
  appNamesIn,
  appsAnswer,
  gridColumnsOf,
  priceButtonsIn,
  pullDown,
  recordReads,
  resizeWindow,
} from '../test/catalogue_screens';
import { type Answer, FakeStore, gate, json, neverAnswers, unreachable } from '../test/fake_store';
import { preloadPages } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { BrowseScreen } from './browse_screen';
import { appDetailScreen, pageRoutes } from './pages';

// The app page's code loads before the tests, as the shell loads it at idle.
preloadPages(appDetailScreen);

const categoriesRoute = 'GET /categories';
const featuredRoute = 'GET /apps/featured';
/**
 * The order counts: toEqual compares the recorded requests one by one, and a browsing load asks
 * for categories first.
 */
const browsing = [categoriesRoute, featuredRoute];
const appsOf = (category: string) => `GET /apps?category=${category}&page=1&per_page=20`;
/**
 * Targets are compared as whole strings, so the parameter order is part of what is tested.
 * searchFor('ab', 'name', 'Games') ends in "&category=Games&sort=name"; without a category that
 * part is left out, not sent empty. The query is inserted unencoded, which suits the plain letters
 * used here.
 */
const searchFor = (query: string, sort = 'popular', category?: string) =>
  `GET /apps/search?q=${query}&page=1&per_page=20` +
  (category === undefined ? '' : `&category=${category}`) +
  `&sort=${sort}`;

/** Search answers name their one result after what was asked: "ab all popular". */
const echoSearch: Answer = ({ search }) => {
  // The answer is built from the request itself, so the name on screen proves which search it
  // belongs to. A missing category reads "all".
  const asked = new URLSearchParams(search);
  const category = asked.get('category') ?? 'all';
  return appsAnswer(`${asked.get('q')} ${category} ${asked.get('sort')}`);
};

const featuredNames = ['Inkwell Notes', 'Beacon Chat', 'Hexfall'];
const featuredAnswer = appsAnswer(...featuredNames);

/**
 * The search route has no query and serves whatever text a test types. Tests replace single routes
 * with on(), some of them for one exact query.
 */
function browseStore() {
  return new FakeStore({
    [categoriesRoute]: json(['Games', 'Finance']),
    [featuredRoute]: featuredAnswer,
    [appsOf('Games')]: appsAnswer('Hexfall', 'Arcadia'),
    'GET /apps/search': echoSearch,
  });
}

/**
 * For tests that start from a finished first load. Recording begins before rendering, so the first
 * two reads are captured as well. A null delay types without pauses between keys, and skipping the
 * pointer check saves style computations on each click.
 */
async function renderBrowse(store = browseStore()) {
  const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
  const client = await store.client();
  const reads = recordReads(client);
  renderScreen(<BrowseScreen />, client, pageRoutes);
  await loaded();
  return { store, user, reads };
}

/**
 * A query rather than a get, because tests also assert that the bar is absent.
 */
const progress = () => screen.queryByRole('progressbar', { name: 'Loading apps', hidden: true });
/**
 * Passes at once when no load is running, so it must follow an action that has already started
 * one; otherwise the assertions after it see the old list.
 */
const loaded = () => waitFor(() => expect(progress()).toBeNull());
// Queries skip jsdom's costly visibility checks (`hidden`) and pick a chip by its text rather than
// by a computed name: what they find is on screen anyway.
const field = () => screen.getByPlaceholderText('Search apps...');
const clearButton = () => screen.queryByRole('button', { name: 'Clear', hidden: true });
/**
 * Compares the whole text, so a chip is not found by part of its name, and fails with the name
 * asked for rather than with an undefined element.
 */
const chip = (name: string) => {
  const strip = screen.getByRole('list', { name: 'Categories', hidden: true });
  const found = within(strip)
    .getAllByRole('button', { hidden: true })
    .find((button) => button.textContent === name);
  if (!found) throw new Error(`no chip ${name}`);
  return found;
};
/**
 * Keeps the order on screen, "All" included.
 */
const chipNames = () =>
  within(screen.getByRole('list', { name: 'Categories', hidden: true }))
    .getAllByRole('button', { hidden: true })
    .map((button) => button.textContent);
const sortBox = () => screen.getByRole('combobox', { hidden: true });
const appList = () => screen.queryByRole('list', { name: 'Apps', hidden: true });
/**
 * The empty state has no list at all, which reads here as no names instead of an error.
 */
const shownApps = () => {
  const list = appList();
  return list ? appNamesIn(list) : [];
};

/**
 * The options exist only once the box is open, hence the wait before the second click.
 */
async function chooseSort(user: UserEvent, label: string) {
  await user.click(sortBox());
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('BrowseScreen', () => {
  // A phone width, which gives the list of cards. Tests about the grid set their own width
  // afterwards.
  beforeEach(() => resizeWindow(390));

  describe('first show', () => {
    it('loads the categories and the featured apps at once, with "All" and "Most Popular" chosen', async () => {
      const store = browseStore();
      const categories = gate();
      const featured = gate();
      // Both gates must be in place before rendering, since the screen asks as soon as it is first
      // shown.
      store.on(categoriesRoute, categories.hold(json(['Games', 'Finance'])));
      store.on(featuredRoute, featured.hold(appsAnswer('Inkwell Notes', 'Beacon Chat')));
      const client = await store.client();
      const reads = recordReads(client);
      renderScreen(<BrowseScreen />, client);

      // Both asked for before either has answered.
      await waitFor(() => expect(store.targets).toEqual(browsing));
      // Only the categories land here. The featured apps are still held, so the progress must stay
      // and the count must read 0.
      categories.open();
      await afterLanding(reads[0]);
      // The filter, the count and the sort stay there while the progress shows.
      expect(progress()).toBeInTheDocument();
      expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
      expect(screen.getByText('0 apps')).toBeInTheDocument();
      expect(sortBox()).toHaveTextContent('Most Popular');
      featured.open();
      await loaded();

      expect(shownApps()).toEqual(['Inkwell Notes', 'Beacon Chat']);
      expect(screen.getByText('2 apps')).toBeInTheDocument();
      expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
      expect(chip('Games')).toHaveAttribute('aria-pressed', 'false');
      expect(chip('Finance')).toHaveAttribute('aria-pressed', 'false');
      expect(field()).toHaveValue('');
      expect(field()).not.toHaveFocus();
      expect(clearButton()).toBeNull();
      // The answers themselves caused no further request.
      expect(store.targets).toEqual(browsing);
    });

    it('shows the chips of a first load that a search cut into', async () => {
      const store = browseStore();
      const categories = gate();
      // Holding just the categories leaves the first load half done when the search starts.
      store.on(categoriesRoute, categories.hold(json(['Games', 'Finance'])));
      const user = userEvent.setup({
        delay: null,
        pointerEventsCheck: PointerEventsCheckLevel.Never,
      });
      renderScreen(<BrowseScreen />, await store.client());
      await waitFor(() => expect(store.targets).toEqual(browsing));
      // The first letter sends nothing; the second starts the search that takes over the list.
      await user.type(field(), 'ab');
      await loaded();
      expect(shownApps()).toEqual(['ab all popular']);
      // The late categories may still fill the chips, but the list must go on showing the search
      // result.
      categories.open();
      await waitFor(() => expect(chip('Games')).toBeInTheDocument());
      expect(shownApps()).toEqual(['ab all popular']);
    });

    it('under a service that never answers, shows the samples after one time limit, not one per read', async () => {
      // Only the two timeout functions are faked. Promises and other timers run as usual, so the
      // screen can still render between the steps.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const store = new FakeStore({
          [categoriesRoute]: neverAnswers,
          [featuredRoute]: neverAnswers,
        });
        renderScreen(<BrowseScreen />, await store.client());
        // One millisecond short of the limit, the screen must still be waiting.
        await act(() => vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1));
        expect(progress()).toBeInTheDocument();

        await act(() => vi.advanceTimersByTimeAsync(1));
        // From here on the clock is real: a read that started only now would take a whole limit.
        vi.useRealTimers();
        // If the reads ran one after the other, the second would now wait out a real limit and
        // this would fail.
        await loaded();
        expect(shownApps()).toHaveLength(6);
      } finally {
        // Restores the clock when an assertion above throws too, so later tests do not inherit
        // fake timers.
        vi.useRealTimers();
      }
    });

    it('shows the sample featured apps and the default categories when the service cannot be reached', async () => {
      await renderBrowse(
        new FakeStore({ [categoriesRoute]: unreachable, [featuredRoute]: unreachable }),
      );
      expect(shownApps()).toHaveLength(6);
      expect(shownApps()[0]).toBe('Nuvex Quill');
      expect(screen.getByText('6 apps')).toBeInTheDocument();
      const strip = screen.getByRole('list', { name: 'Categories', hidden: true });
      const chips = within(strip).getAllByRole('button', { hidden: true });
      // Thirteen counts the "All" chip together with the default categories.
      expect(chips).toHaveLength(13);
    });
  });

  describe('the search field', () => {
    it('searches from the second character at once, with sort "popular" and no category', async () => {
      const { store, user } = await renderBrowse();
      await user.type(field(), 'a');
      // One letter is below the search minimum: no request, and the featured apps stay.
      expect(store.targets).toEqual(browsing);
      expect(shownApps()).toEqual(featuredNames);

      await user.type(field(), 'b');
      // Asserted without waiting, which pins that a keystroke sends its search immediately and not
      // after a pause.
      expect(store.targets).toEqual([...browsing, searchFor('ab')]);
      await user.type(field(), 'c');
      expect(store.targets).toEqual([...browsing, searchFor('ab'), searchFor('abc')]);
      await loaded();
      expect(shownApps()).toEqual(['abc all popular']);
      expect(screen.getByText('1 apps')).toBeInTheDocument();
    });

    it('keeps the last results down to one character; the clear button brings the browsing list back', async () => {
      const { store, user } = await renderBrowse();
      await user.type(field(), 'ab');
      await loaded();
      // Going from "ab" to "a" falls below the minimum, yet it neither searches nor returns to
      // browsing.
      await user.type(field(), '{Backspace}');
      expect(field()).toHaveValue('a');
      expect(shownApps()).toEqual(['ab all popular']);
      // Taken before the click, so the slice below holds only what the clear button sent.
      const sent = store.targets.length;
      expect(store.targets.at(-1)).toBe(searchFor('ab'));

      await user.click(screen.getByRole('button', { name: 'Clear' }));
      expect(field()).toHaveValue('');
      expect(clearButton()).toBeNull();
      await loaded();
      expect(store.targets.slice(sent)).toEqual(browsing);
      expect(shownApps()).toEqual(featuredNames);
    });

    // Submitting lifts the two-character minimum: Enter on "a" searches for it, while Enter on an
    // empty field loads the browsing list.
    it.each([
      ['a single character', 'a', [searchFor('a')], ['a all popular']],
      ['an empty field', '', browsing, featuredNames],
    ])('submits %s: %j', async (_, text, sent, shown) => {
      const { store, user } = await renderBrowse();
      await user.type(field(), 'xy');
      await loaded();
      // Empties the field by editing, not through the clear button. The count is taken after this,
      // so that only the submit is measured.
      await user.clear(field());
      if (text !== '') await user.type(field(), text);
      const before = store.targets.length;

      await user.type(field(), '{Enter}');
      await loaded();
      expect(store.targets.slice(before)).toEqual(sent);
      expect(shownApps()).toEqual(shown);
    });

    it('shows the empty state for a search without matches, counting 0 apps', async () => {
      // An empty array is a successful answer, so it must lead to the empty state and not to the
      // samples used when the store is unreachable.
      const store = browseStore().on('GET /apps/search', json([]));
      const { user } = await renderBrowse(store);
      await user.type(field(), 'zz');
      await loaded();

      expect(appList()).toBeNull();
      expect(screen.getByText('No apps found')).toBeInTheDocument();
      expect(screen.getByText('Try a different search or category')).toBeInTheDocument();
      expect(screen.getByTestId('SearchOffOutlinedIcon')).toHaveStyle({ fontSize: '64px' });
      expect(screen.getByText('0 apps')).toBeInTheDocument();
      // No list, nothing to pull; the filter and the sort stay.
      expect(screen.queryByTestId('pull-indicator')).toBeNull();
      expect(chip('All')).toBeInTheDocument();
      expect(sortBox()).toBeInTheDocument();
    });

    it('lists the sample apps that match when the service cannot be reached for a search', async () => {
      const store = browseStore().on('GET /apps/search', unreachable);
      const { user } = await renderBrowse(store);
      await user.type(field(), 'quill');
      await loaded();
      // The match ignores case: "quill" finds "Nuvex Quill" and leaves out the other samples.
      expect(shownApps()).toEqual(['Nuvex Quill']);
    });
  });

  describe('the category chips', () => {
    it('load a category without sort; its chip again, or "All", goes back to the featured apps', async () => {
      const { store, user } = await renderBrowse();
      await user.click(chip('Games'));
      await loaded();
      // Choosing a category repeats the categories request and then asks for its apps, with no
      // sort in the address.
      expect(store.targets).toEqual([...browsing, categoriesRoute, appsOf('Games')]);
      expect(shownApps()).toEqual(['Hexfall', 'Arcadia']);
      expect(chip('Games')).toHaveAttribute('aria-pressed', 'true');
      expect(chip('All')).toHaveAttribute('aria-pressed', 'false');

      await user.click(chip('Games'));
      await loaded();
      // The first load and the tap on "Games" sent two requests each, so this tap's own begin at
      // index 4, and those of the next at index 6.
      expect(store.targets.slice(4)).toEqual(browsing);
      expect(shownApps()).toEqual(featuredNames);
      expect(chip('Games')).toHaveAttribute('aria-pressed', 'false');
      expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

      // "All" while "All" is chosen loads again.
      await user.click(chip('All'));
      await loaded();
      expect(store.targets.slice(6)).toEqual(browsing);
    });

    it('repeat a standing search with the category, which comes before the sort', async () => {
      const { store, user } = await renderBrowse();
      await user.type(field(), 'ab');
      await chooseSort(user, 'Name');
      await user.click(chip('Games'));
      await loaded();

      // The two browsing requests are skipped. Each later request carries what was chosen before
      // it: the sort stays "name" when the category is added.
      expect(store.targets.slice(2)).toEqual([
        searchFor('ab'),
        searchFor('ab', 'name'),
        searchFor('ab', 'name', 'Games'),
      ]);
      expect(shownApps()).toEqual(['ab Games name']);
      await user.click(chip('All'));
      await loaded();
      // Dropping the category keeps the text and the sort.
      expect(store.targets.at(-1)).toBe(searchFor('ab', 'name'));
    });
  });

  describe('the sort dropdown', () => {
    it('offers the four orders, and with an empty field changes only its label', async () => {
      const { store, user } = await renderBrowse();
      await user.click(sortBox());
      const options = await screen.findAllByRole('option');
      expect(options.map((option) => option.textContent)).toEqual([
        'Most Popular',
        'Top Rated',
        'Newest',
        'Name',
      ]);
      // The featured request takes no sort, so without a search there is nothing to ask again and
      // the list keeps its order.
      await user.click(screen.getByRole('option', { name: 'Top Rated' }));

      expect(sortBox()).toHaveTextContent('Top Rated');
      expect(store.targets).toEqual(browsing);
      expect(shownApps()).toEqual(featuredNames);
    });

    it.each([
      ['Top Rated', 'rating'],
      ['Newest', 'newest'],
      ['Name', 'name'],
    ])('repeats a standing search sorted by %s as %j', async (label, sort) => {
      const { store, user } = await renderBrowse();
      await user.type(field(), 'ab');
      await chooseSort(user, label);
      await loaded();
      // Exactly one more search follows the choice, with the same text and the new sort value.
      expect(store.targets.slice(2)).toEqual([searchFor('ab'), searchFor('ab', sort)]);
      expect(shownApps()).toEqual([`ab all ${sort}`]);
    });
  });

  describe('the newest request wins', () => {
    // One race between two requests: how to start each, which target shows that it was sent, and
    // the names that must be left in the end. The field "newer" also completes the test titles.
    interface Supersession {
      newer: string;
      startOlder: (user: UserEvent) => Promise<void>;
      olderRoute: string;
      startNewer: (user: UserEvent) => Promise<void>;
      newerRoute: string;
      shown: string[];
    }
    const typeAb = (user: UserEvent) => user.type(field(), 'ab');
    const cases: Supersession[] = [
      {
        newer: 'a longer text',
        startOlder: typeAb,
        olderRoute: searchFor('ab'),
        startNewer: (user) => user.type(field(), 'c'),
        newerRoute: searchFor('abc'),
        shown: ['abc all popular'],
      },
      {
        newer: 'a category',
        startOlder: typeAb,
        olderRoute: searchFor('ab'),
        startNewer: (user) => user.click(chip('Games')),
        newerRoute: searchFor('ab', 'popular', 'Games'),
        shown: ['ab Games popular'],
      },
      {
        newer: 'a sort order',
        startOlder: typeAb,
        olderRoute: searchFor('ab'),
        startNewer: (user) => chooseSort(user, 'Newest'),
        newerRoute: searchFor('ab', 'newest'),
        shown: ['ab all newest'],
      },
      {
        newer: 'the clear button',
        startOlder: typeAb,
        olderRoute: searchFor('ab'),
        startNewer: (user) => user.click(screen.getByRole('button', { name: 'Clear' })),
        newerRoute: featuredRoute,
        shown: featuredNames,
      },
      {
        newer: 'a search after a category load',
        // The chip stays chosen while typing, so the newer search carries the category. Its first
        // letter sends nothing, which leaves "ab" as the only search.
        startOlder: (user) => user.click(chip('Games')),
        olderRoute: appsOf('Games'),
        startNewer: typeAb,
        newerRoute: searchFor('ab', 'popular', 'Games'),
        shown: ['ab Games popular'],
      },
    ];
    /** Makes the older request, held back, then the newer one, held back when asked. */
    async function olderThenNewer(
      { startOlder, olderRoute, startNewer, newerRoute }: Supersession,
      isNewerHeld: boolean,
    ) {
      // The first load finishes before any gate is set, so the gates catch only the two requests
      // under test.
      const { store, user, reads } = await renderBrowse();
      const older = gate();
      const newer = gate();
      store.on(olderRoute, older.hold(appsAnswer('Older answer')));
      // Clearing the field leads to the featured request, which needs its usual answer; the other
      // cases let the search echo what was asked.
      if (isNewerHeld) {
        store.on(
          newerRoute,
          newer.hold(newerRoute === featuredRoute ? featuredAnswer : echoSearch),
        );
      }
      await startOlder(user);
      // The older request must really be out before the newer one starts, or there would be no
      // race. In the category case the last target is the apps request, sent after the categories.
      await waitFor(() => expect(store.targets.at(-1)).toBe(olderRoute));
      // Picked now, because after the next action the last read would be the newer one.
      const olderRead = reads.at(-1);
      await startNewer(user);
      await waitFor(() => expect(store.targets.at(-1)).toBe(newerRoute));
      // The caller decides the landing order by choosing which of these to call first.
      return {
        landOlder: async () => {
          // Waits for the older read to land. Without that, a check that nothing changed could
          // pass simply because the answer had not arrived yet.
          older.open();
          await afterLanding(olderRead);
        },
        landNewer: async () => {
          newer.open();
          await loaded();
        },
      };
    }

    // The newer answer is not held, so it is on screen before the older one is released.
    it.each(cases)('drops an older answer that lands after the answer to $newer', async (made) => {
      const { landOlder } = await olderThenNewer(made, false);
      await loaded();
      expect(shownApps()).toEqual(made.shown);

      await landOlder();
      expect(shownApps()).toEqual(made.shown);
      expect(progress()).toBeNull();
    });

    // Here both are held and the older lands first: it must neither end the progress nor show its
    // app, since the request the user is waiting for is still out.
    it.each(cases)(
      'keeps the progress until the answer to $newer is in, though an older one lands first',
      async (made) => {
        const { landOlder, landNewer } = await olderThenNewer(made, true);
        await landOlder();
        expect(progress()).toBeInTheDocument();
        expect(shownApps()).not.toContain('Older answer');

        await landNewer();
        expect(shownApps()).toEqual(made.shown);
      },
    );

    it('shows the chips of the newest browsing load, though an older one gets its categories later', async () => {
      const store = browseStore();
      const older = gate();
      // Only the categories of the first load are held, with a name that must never appear among
      // the chips.
      store.on(categoriesRoute, older.hold(json(['Stale'])));
      const user = userEvent.setup({
        delay: null,
        pointerEventsCheck: PointerEventsCheckLevel.Never,
      });
      const client = await store.client();
      const reads = recordReads(client);
      renderScreen(<BrowseScreen />, client);
      await waitFor(() => expect(store.targets).toEqual(browsing));
      // The first recorded read is the categories request, the one being held.
      const [olderCategories] = reads;
      // The request already sent keeps its gate; the load started by "All" gets this answer
      // instead.
      store.on(categoriesRoute, json(['Games', 'Finance']));
      await user.click(chip('All'));
      await loaded();
      expect(chipNames()).toEqual(['All', 'Games', 'Finance']);

      older.open();
      await afterLanding(olderCategories);
      // Two loads of two requests and no more: the late answer is dropped without another load.
      expect(store.targets).toEqual([...browsing, ...browsing]);
      expect(chipNames()).toEqual(['All', 'Games', 'Finance']);
      expect(shownApps()).toEqual(featuredNames);
    });
  });

  describe('layout', () => {
    // The step from list to grid lies between 600 and 601. Above it, the table pins the column
    // count at each width, from 3 at 601 to 6 at 1280.
    it.each([
      [600, 0],
      [601, 3],
      [800, 4],
      [1000, 5],
      [1280, 6],
    ])(
      'at a window %i wide shows %i grid columns (0: a list of list cards)',
      async (width, columns) => {
        resizeWindow(width);
        await renderBrowse();
        const list = appList();
        if (!list) throw new Error('no apps shown');
        expect(gridColumnsOf(list)).toBe(columns);
        // List cards carry a price button and grid cards do not: three featured apps give three
        // buttons in the list and none in the grid.
        expect(priceButtonsIn(list)).toHaveLength(columns === 0 ? 3 : 0);
      },
    );

    it('follows the window across 600 while it is shown', async () => {
      resizeWindow(600);
      await renderBrowse();
      // Read straight after resizing, so the layout has to follow the window without a new load or
      // a new render of the test.
      resizeWindow(601);
      expect(gridColumnsOf(appList() ?? document.body)).toBe(3);
      resizeWindow(600);
      expect(gridColumnsOf(appList() ?? document.body)).toBe(0);
    });
  });

  it('pulls down to the browsing list, also while a query stands in the field', async () => {
    const { store, user } = await renderBrowse();
    await user.click(chip('Games'));
    await user.type(field(), 'ab');
    await loaded();
    const sent = store.targets.length;

    // The pull repeats the browsing load of the chosen category, not the search for "ab", although
    // the text stays in the field.
    pullDown(appList() ?? document.body);
    // The progress has to appear first. Checking straight away that it is gone could pass before
    // the reload had begun.
    await waitFor(() => expect(progress()).toBeInTheDocument());
    await loaded();
    expect(store.targets.slice(sent)).toEqual([categoriesRoute, appsOf('Games')]);
    expect(shownApps()).toEqual(['Hexfall', 'Arcadia']);
    expect(field()).toHaveValue('ab');
  });

  it('opens a tapped app and finds its text, filter, sort and list as it left them', async () => {
    resizeWindow(1000);
    const { store, user } = await renderBrowse();
    await user.click(chip('Games'));
    await chooseSort(user, 'Name');
    await user.type(field(), 'ab');
    await loaded();
    // Requests beginning with "GET /apps/1" belong to the page of the opened app and are left out,
    // so the comparison at the end covers the browse screen alone.
    const sent = store.targets.filter((target) => !target.startsWith('GET /apps/1'));

    await user.click(
      within(appList() ?? document.body).getByRole('button', { name: 'ab Games name' }),
    );
    expect(
      await screen.findByRole('heading', { level: 1, name: 'ab Games name' }),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The page's title is the level 1 heading, so its absence shows that the app page has gone
    // before the browse screen is read.
    await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());

    expect(field()).toHaveValue('ab');
    expect(chip('Games')).toHaveAttribute('aria-pressed', 'true');
    expect(sortBox()).toHaveTextContent('Name');
    expect(shownApps()).toEqual(['ab Games name']);
    // Coming back sends nothing: the list is the one that was left, not a fresh copy of it.
    expect(store.targets.filter((target) => !target.startsWith('GET /apps/1'))).toEqual(sent);
  });
});
