/*
 * Drives the search page with a fake store and a fake clock, checking which requests go out, at
 * what moment, and what the page shows for them. openSearch renders a button that pushes the page,
 * clicks it, and hands back the store, whose targets list the requests sent, along with the user,
 * the field and the recorded reads. A test then types, moves the clock with wait, and compares
 * targets, results and prompt. Where the moment of an answer matters, a gate holds it until the
 * test opens it.
 */
import IconButton from '@mui/material/IconButton';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { useNavigator } from '../platform/navigator';
import { afterLanding, appNamesIn, appsAnswer, recordReads } from '../test/catalogue_screens';
import { type Answer, FakeStore, gate, json, unreachable } from '../test/fake_store';
import { renderScreen } from '../test/render_screen';
import { appDetailScreen, pageRoutes } from './pages';
import { SearchScreen } from './search_screen';

/**
 * The exact target of a first page: 'abc' gives "GET /apps/search?q=abc&page=1&per_page=20". It
 * serves both as an expected entry in targets and as a route key that singles out one query. The
 * text goes in unescaped, which suits the plain letters used here.
 */
const searchFor = (query: string) => `GET /apps/search?q=${query}&page=1&per_page=20`;

/** Search answers name their results after the text searched: "ab 1", "ab 2". */
const echoSearch: Answer = ({ search }) => {
  // An empty query yields the names " 1" and " 2", which the empty-field case below relies on.
  const query = new URLSearchParams(search).get('q') ?? '';
  return appsAnswer(`${query} 1`, `${query} 2`);
};

// As the shell opens it: pushed by the app bar's search action, as a page above the shell.
function SearchAction() {
  const navigator = useNavigator();
  return (
    <IconButton aria-label="Search" onClick={() => void navigator.push(<SearchScreen />)}>
      S
    </IconButton>
  );
}

/**
 * Resolves with the page open and its field found. A test passes its own store to hold, empty or
 * fail the answers; otherwise results echo the query.
 */
async function openSearch(store = new FakeStore({ 'GET /apps/search': echoSearch })) {
  // The pause is timed on a fake clock; user events and Testing Library's waits move it along.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const client = await store.client();
  // Recording begins before the render, so the page's reads are in the list and reads.at(-1) is
  // the latest one started.
  const reads = recordReads(client);
  renderScreen(<SearchAction />, client, pageRoutes);
  await user.click(screen.getByRole('button', { name: 'Search' }));
  const field = await screen.findByRole('searchbox', { name: 'Search apps' });
  return { store, user, reads, field };
}

/**
 * Runs the timers due within the span inside act, so React has applied their state changes before
 * the next expectation.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * A query returns null where a get would throw, so one helper serves for presence and absence.
 * With hidden set, elements outside the accessibility tree match too, so null means the element is
 * not rendered at all.
 */
const progress = () => screen.queryByRole('progressbar', { name: 'Searching', hidden: true });
const prompt = () => screen.queryByText('Search for apps');
/**
 * A missing list and an empty one both give [], so tests that expect no results check the prompt
 * or the progress as well.
 */
const results = () => {
  const list = screen.queryByRole('list', { name: 'Results', hidden: true });
  return list ? appNamesIn(list) : [];
};
const clearButton = () => screen.queryByRole('button', { name: 'Clear', hidden: true });
/**
 * Passes at once when no progress is showing, so it proves something only after a search has
 * started.
 */
const landed = () => waitFor(() => expect(progress()).toBeNull());

describe('SearchScreen', () => {
  beforeEach(() => {
    // Just these three are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Testing Library moves a fake clock in its waits when it takes it for Jest's.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    // The stubbed global and the fake clock would otherwise carry over into the next test.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('opens on the prompt, with the keyboard in its field', async () => {
    const { store, field } = await openSearch();
    expect(field).toHaveFocus();
    expect(prompt()).toBeInTheDocument();
    expect(screen.getByText('Type at least 2 characters to search')).toBeInTheDocument();
    const body = screen.getByRole('main', { hidden: true });
    // Material UI icons carry their name as a test id. The lookup is limited to the main region,
    // so an icon in the app bar cannot satisfy it.
    expect(within(body).getByTestId('SearchIcon')).toHaveStyle({ fontSize: '64px' });
    expect(clearButton()).toBeNull();
    expect(store.targets).toEqual([]);
  });

  it('sends nothing for one character, and keeps the prompt', async () => {
    const { store, user, field } = await openSearch();
    await user.type(field, 'a');
    // Well past the 400 ms pause, so an empty target list means no search was scheduled, not that
    // it is still due.
    await wait(1000);
    expect(store.targets).toEqual([]);
    expect(prompt()).toBeInTheDocument();
    // The button depends on the field having text, not on a search having run.
    expect(clearButton()).toBeInTheDocument();
  });

  it('sends one request, with the whole text, 400 ms after the last of three quick keys', async () => {
    // Holding the answer keeps the search in flight long enough to see the progress.
    const answers = gate();
    const { store, user, field } = await openSearch(
      new FakeStore({ 'GET /apps/search': answers.hold(echoSearch) }),
    );
    await user.type(field, 'a');
    await wait(300);
    await user.type(field, 'b');
    await wait(300);
    await user.type(field, 'c');
    // The keys fall at 0, 300 and 600 ms, and each restarts the pause, so the search is due at
    // 1000. This stops at 999, and the next wait of 1 ms sends it. Had 'c' not restarted the
    // pause, 'ab' would have gone out at 700.
    await wait(399);
    expect(store.targets).toEqual([]);
    await wait(1);
    expect(store.targets).toEqual([searchFor('abc')]);
    expect(progress()).toBeInTheDocument();

    answers.open();
    await landed();
    expect(results()).toEqual(['abc 1', 'abc 2']);
    await wait(1000);
    expect(store.targets).toEqual([searchFor('abc')]);
  });

  it('cancels a pending search when the text is cut back to one character', async () => {
    const { store, user, field } = await openSearch();
    await user.type(field, 'ab');
    await wait(200);
    // At 200 ms the search for 'ab' has 200 ms left; the shorter text cancels it.
    await user.type(field, '{Backspace}');
    await wait(1000);
    expect(store.targets).toEqual([]);
    expect(prompt()).toBeInTheDocument();
  });

  it('brings the prompt back in place of the results when the text is cut to one character', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'ab');
    await wait(400);
    await landed();
    expect(results()).toEqual(['ab 1', 'ab 2']);

    await user.type(field, '{Backspace}');
    // No wait comes before this: the reset happens in the change handler itself, without the
    // typing pause.
    expect(results()).toEqual([]);
    expect(prompt()).toBeInTheDocument();
  });

  it.each([
    ['a single character', 'a', searchFor('a')],
    ['an empty field', '', searchFor('')],
  ])('searches for %s at once when submitted', async (_, text, target) => {
    const { store, user, field } = await openSearch();
    await user.type(field, `${text}{Enter}`);
    // Checked without moving the clock, since Enter skips both the pause and the minimum length.
    expect(store.targets).toEqual([target]);
    await landed();
    expect(results()).toEqual([`${text} 1`, `${text} 2`]);
  });

  it('searches a submitted text again when its pause runs out', async () => {
    const { store, user, field } = await openSearch();
    await user.type(field, 'ab{Enter}');
    expect(store.targets).toEqual([searchFor('ab')]);
    await wait(400);
    // Enter leaves the pause begun by typing 'ab' running, so the same query goes out a second
    // time at 400 ms.
    expect(store.targets).toEqual([searchFor('ab'), searchFor('ab')]);
    await landed();
    expect(results()).toEqual(['ab 1', 'ab 2']);
  });

  it('opens the page of a result tapped by its price button', async () => {
    // Waits run on the fake clock, which would run out while the page's code loads.
    await appDetailScreen.part.load();
    const { user, field } = await openSearch();
    await user.type(field, 'ab{Enter}');
    await landed();
    const [, second] = screen.getAllByRole('listitem', { hidden: true });
    if (!second) throw new Error('fewer than two results');
    // The click is confined to the second item, so the heading 'ab 2' shows that the tapped app
    // was opened and not the first.
    await user.click(within(second).getByRole('button', { name: 'Free', hidden: true }));
    expect(await screen.findByRole('heading', { level: 1, name: 'ab 2' })).toBeInTheDocument();
  });

  it('shows that a search found nothing', async () => {
    const { user, field } = await openSearch(new FakeStore({ 'GET /apps/search': json([]) }));
    await user.type(field, 'zz');
    await wait(400);
    await landed();

    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('Try a different search term')).toBeInTheDocument();
    const body = screen.getByRole('main', { hidden: true });
    expect(within(body).getByTestId('SearchOffOutlinedIcon')).toHaveStyle({ fontSize: '64px' });
    // Prompt and "no results" share one component; the page tells them apart by whether a query is
    // set, not by the list being empty.
    expect(prompt()).toBeNull();
  });

  it.each([
    ['the sample apps that match', 'quill', ['Nuvex Quill']],
    ['that nothing was found when no sample app matches', 'zz', []],
  ])('shows %s when the service cannot be reached', async (_, text, shown) => {
    const { user, field } = await openSearch(new FakeStore({ 'GET /apps/search': unreachable }));
    await user.type(field, text);
    await wait(400);
    await landed();
    expect(results()).toEqual(shown);
    // One line covers both rows: the message must be there for 'zz', which shows nothing, and
    // absent for 'quill'.
    expect(screen.queryByText('No results found') !== null).toBe(shown.length === 0);
  });

  it('sends nothing once the page is closed while a search waits for the pause', async () => {
    const { store, user, field } = await openSearch();
    await user.type(field, 'ab');
    await wait(200);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('searchbox', { hidden: true })).toBeNull());
    // Runs past the 200 ms that were left of the pause when Back was clicked.
    await wait(1000);
    expect(store.targets).toEqual([]);
  });

  describe('the clear button', () => {
    it('empties the field, hides itself, takes the results away and shows the prompt', async () => {
      const { user, field } = await openSearch();
      await user.type(field, 'ab');
      await wait(400);
      await landed();

      await user.click(screen.getByRole('button', { name: 'Clear' }));
      expect(field).toHaveValue('');
      // Clicking moves focus to the button, so the page has to hand it back to the field.
      expect(field).toHaveFocus();
      expect(clearButton()).toBeNull();
      expect(results()).toEqual([]);
      expect(prompt()).toBeInTheDocument();
    });

    it('cancels a search waiting for the pause, so nothing comes under the empty field', async () => {
      const { store, user, field } = await openSearch();
      await user.type(field, 'ab');
      await wait(200);
      await user.click(screen.getByRole('button', { name: 'Clear' }));
      await wait(1000);
      expect(store.targets).toEqual([]);
      expect(prompt()).toBeInTheDocument();
    });
  });

  describe('the newest search wins', () => {
    // A null in the second column stands for a click on Clear instead of keys.
    it.each([
      ['cut to one character', '{Backspace}'],
      ['cleared', null],
    ])('a search answered after its text was %s leaves the prompt', async (_, keys) => {
      const answers = gate();
      const store = new FakeStore({ [searchFor('ab')]: answers.hold(echoSearch) });
      const { user, reads, field } = await openSearch(store);
      await user.type(field, 'ab');
      await wait(400);
      expect(progress()).toBeInTheDocument();

      if (keys === null) await user.click(screen.getByRole('button', { name: 'Clear' }));
      else await user.type(field, keys);
      // The progress goes as soon as the text is cut or cleared, while the answer is still held.
      expect(progress()).toBeNull();
      answers.open();
      // landed would pass immediately here, the progress being gone, so the test waits on the held
      // read itself before checking that the prompt stayed.
      await afterLanding(reads.at(-1));
      expect(results()).toEqual([]);
      expect(prompt()).toBeInTheDocument();
    });

    it('drops an older answer that lands after the newer one', async () => {
      const older = gate();
      // Only the request for 'ab' is held; 'abc' is answered through the general route.
      const store = new FakeStore({
        'GET /apps/search': echoSearch,
        [searchFor('ab')]: older.hold(echoSearch),
      });
      const { user, reads, field } = await openSearch(store);
      await user.type(field, 'ab');
      await wait(400);
      // Taken before 'c' is typed, because afterwards the last read would be the one for 'abc'.
      const olderRead = reads.at(-1);
      await user.type(field, 'c');
      await wait(400);
      await landed();
      expect(results()).toEqual(['abc 1', 'abc 2']);

      older.open();
      await afterLanding(olderRead);
      expect(results()).toEqual(['abc 1', 'abc 2']);
      // Both requests were sent, in this order; the older one loses when its answer lands, not by
      // being held back.
      expect(store.targets).toEqual([searchFor('ab'), searchFor('abc')]);
    });

    it('keeps the progress until the newest answer is in, though an older one lands first', async () => {
      const older = gate();
      const newer = gate();
      const store = new FakeStore({
        [searchFor('ab')]: older.hold(echoSearch),
        [searchFor('abc')]: newer.hold(echoSearch),
      });
      const { user, reads, field } = await openSearch(store);
      await user.type(field, 'ab');
      await wait(400);
      const olderRead = reads.at(-1);
      await user.type(field, 'c');
      await wait(400);

      older.open();
      await afterLanding(olderRead);
      // The older answer neither ends the progress nor shows its results, as the search for 'abc'
      // is still open.
      expect(progress()).toBeInTheDocument();
      expect(results()).toEqual([]);
      newer.open();
      await landed();
      expect(results()).toEqual(['abc 1', 'abc 2']);
    });
  });
});
