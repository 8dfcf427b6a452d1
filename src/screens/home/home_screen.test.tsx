/*
 * Renders HomeScreen over a fake store service and checks what the three home lists become on the
 * page, how its cards, chips and banner open other pages, and what loading, failing and refreshing
 * do. A test sets the answers by request, takes a client from the FakeStore and hands it to
 * renderHome; it then awaits loaded() before it reads sections through the lookup helpers. The
 * order matters where reads are held back: the skeleton is checked before the gate opens. Request
 * counts go in threes, one request per list for each load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

import type { ApiClient } from '../../core/api';
import { startHomeLists } from '../../core/home_lists';
import { type Answer, FakeStore, gate, json, malformedJson } from '../../test/fake_store';
import { preloadPages } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { appJson, collectionJson } from '../../test/store_fixtures';
import { appDetailScreen, categoryScreen, microsoftStoreScreen, pageRoutes } from '../pages';
import { HomeScreen } from './home_screen';

// The pages Home opens load their code at the first opening; here that happens before the tests.
preloadPages(appDetailScreen, categoryScreen, microsoftStoreScreen);

/**
 * Tests rely on positions here: index 3 is the one app given a price, and index 5 is the one the
 * last collection lists.
 */
const featuredApps = [
  appJson({ id: '101', name: 'Inkwell Notes' }),
  appJson({ id: '102', name: 'Terminus Shell' }),
  appJson({ id: '103', name: 'Calm Harbor' }),
  appJson({ id: '104', name: 'Reelcut Video', price: 19.99 }),
  appJson({ id: '105', name: 'Hexfall' }),
  appJson({ id: '106', name: 'Ledgerly' }),
];
const featuredNames = featuredApps.map((app) => app.name);

const collections = [
  collectionJson({
    id: 'editors-picks',
    name: "Editors' Picks",
    description: 'Hand-picked favourites from the Nuvex Store team',
    // Not in the featured order, and 199 is not featured at all.
    app_ids: ['105', '101', '199', '103'],
  }),
  collectionJson({
    id: 'work-smarter',
    name: 'Work Smarter',
    description: 'Tools for focused work',
    app_ids: ['102', '101'],
  }),
  collectionJson({ id: 'money-matters', name: 'Money Matters', app_ids: ['106'] }),
];

const categories = ['Productivity', 'Games', 'Music'];

/**
 * Keys are method and path together, so a test can later replace the answer to a single read with
 * `store.on` and leave the other two as they were.
 */
const homeLists = (featured: unknown[], collectionList: unknown[], categoryList: string[]) => ({
  'GET /apps/featured': json(featured),
  'GET /collections': json(collectionList),
  'GET /categories': json(categoryList),
});
const catalogue = homeLists(featuredApps, collections, categories);

// As in the shell: the pages Home opens show snack bars and push further pages.
function renderHome(client: ApiClient) {
  return renderScreen(<HomeScreen />, client, pageRoutes);
}

const pageTitle = (name: string) => screen.findByRole('heading', { level: 1, name });
// Found in the opened page's app bar: a query over the whole document would weigh up every card
// of the page beneath it too.
const backButton = () => within(screen.getByRole('banner')).getByRole('button', { name: 'Back' });
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const section = (name: string) => {
  const found = screen.getByRole('region', { name });
  return {
    element: found,
    // A function rather than a list, so the items are read when a test calls it. The names come in
    // document order, which lets tests compare order as well as content.
    apps: () =>
      within(found)
        .queryAllByRole('listitem', { hidden: true })
        .map((item) => appNameIn(item)),
  };
};
const strip = (name: string) => screen.getByRole('list', { name });
// Lookups inside a list already found skip the costly visibility checks of jsdom (`hidden`).
const itemsIn = (list: HTMLElement) => within(list).queryAllByRole('listitem', { hidden: true });

/** The list item's own card button, named by the app; a price button may follow it. */
const cardButtonIn = (item: HTMLElement | undefined) => {
  // Takes the first button of the item, since the price button comes after it. An undefined item
  // is let through to the error below, so callers can pass an unchecked index such as
  // `popular[5]`.
  const button = item && within(item).queryAllByRole('button', { hidden: true })[0];
  if (!button) throw new Error('no card here');
  return button;
};
/**
 * The name is read from the element that aria-labelledby points to, not from the button's text,
 * which may hold more than the name. This works while the attribute holds a single id.
 */
const appNameIn = (item: HTMLElement) =>
  document.getElementById(cardButtonIn(item).getAttribute('aria-labelledby') ?? '')?.textContent;

// The sections under the first screenful follow the page above them; "Popular Apps" is the last.
// Found by its text: a role query weighs up every element of the page, at every try.
async function loaded() {
  // Straight after a pull this waits for the new load only because the skeleton is already up by
  // then; with no skeleton on the page the condition would hold at once.
  await waitFor(() => expect(skeleton()).toBeNull());
  await screen.findByText('Popular Apps', { selector: 'h2' });
}

/** Pulls the loaded page down from its top with a finger, far enough to refresh. */
function pullDown() {
  // Counts two parents up from the "Featured" region, so it depends on how HomeScreen nests its
  // markup: the region, the box around the sections, then the element that holds that box.
  const body = screen.getByRole('region', { name: 'Featured' }).parentElement?.parentElement;
  if (!body) throw new Error('no scrolling body');
  // The finger stays at x = 50 and goes from y = 10 by way of 100 to 300, a pull of 290 px
  // straight down. The load starts from the whole sequence, so touchEnd with no touches left must
  // close it.
  fireEvent.touchStart(body, { touches: [{ clientX: 50, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 50, clientY: 100 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 50, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

describe('HomeScreen with the catalogue', () => {
  let client: ApiClient;
  // A new store and client for each test keep requests and early reads of one test from reaching
  // the next.
  beforeEach(async () => {
    client = await new FakeStore(catalogue).client();
  });

  it('shows the skeleton, then the featured strip, banner, categories, collections and popular apps', async () => {
    renderHome(client);
    // Checked before anything is awaited, while the lists cannot have arrived yet.
    expect(skeleton()).toBeInTheDocument();
    await loaded();

    expect(headings()).toEqual([
      'Featured',
      'Categories',
      "Editors' Picks",
      'Work Smarter',
      'Money Matters',
      'Popular Apps',
    ]);
    const featured = itemsIn(strip('Featured')).map(appNameIn);
    expect(featured).toEqual(featuredNames);
    // Its name holds the text it shows, the line below the title too.
    expect(screen.getByRole('button', { name: /^Microsoft Store/ })).toHaveAccessibleName(
      'Microsoft Store Browse and install Windows apps',
    );
    const chips = within(strip('Categories')).getAllByRole('button', { hidden: true });
    expect(chips.map((chip) => chip.textContent)).toEqual(categories);
    // Never shown as selected, and not announced as a toggle: a chip here opens its category.
    for (const chip of chips) expect(chip).not.toHaveAttribute('aria-pressed');
    expect(section('Popular Apps').apps()).toEqual(featuredNames);
  });

  it('draws each collection from the featured list, in the featured order', async () => {
    renderHome(client);
    await loaded();
    // The collection lists 105, 101, 199, 103. Filtering the featured list 101 to 106 by those ids
    // leaves 101, 103, 105 in that order, and 199 matches nothing.
    expect(section("Editors' Picks").apps()).toEqual(['Inkwell Notes', 'Calm Harbor', 'Hexfall']);
    expect(
      within(section("Editors' Picks").element).getByText(
        'Hand-picked favourites from the Nuvex Store team',
      ),
    ).toBeInTheDocument();
    // The ids are given as 102, 101, and the featured order turns them round.
    expect(section('Work Smarter').apps()).toEqual(['Inkwell Notes', 'Terminus Shell']);
    // One app in the strip, two collections and the popular list.
    expect(screen.getAllByRole('button', { name: 'Inkwell Notes', hidden: true })).toHaveLength(4);
  });

  it('shows no description line for a collection without one', async () => {
    renderHome(client);
    await loaded();
    const moneyMatters = section('Money Matters');
    expect(moneyMatters.apps()).toEqual(['Ledgerly']);
    // Looks at what follows the heading rather than for a text, so that an empty description
    // element would fail the test too.
    const heading = within(moneyMatters.element).getByRole('heading');
    expect(heading.nextElementSibling).toBeNull();
  });

  it('opens the app page from a featured card, a list card and a price button', async () => {
    // Turns off user-event's check of the pointer-events style, which looks at computed styles up
    // the tree before pointer actions and is slow in jsdom on a page this large.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    renderHome(client);
    await loaded();
    // Waits until the opened page's level 1 heading is gone before it returns, so that the next
    // click meets Home and not a page still closing.
    const openAndReturn = async (button: HTMLElement, name: string) => {
      await user.click(button);
      expect(await pageTitle(name)).toBeInTheDocument();
      await user.click(backButton());
      await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());
    };

    // The fourth item is the app priced 19.99. The same element is clicked again after the first
    // page closes, so the test also needs Home to stay mounted beneath that page.
    const reelcut = itemsIn(strip('Featured'))[3];
    await openAndReturn(cardButtonIn(reelcut), 'Reelcut Video');
    // For the type checker: cardButtonIn takes an undefined item, `within` does not.
    if (!reelcut) throw new Error('fewer than four featured apps');
    await openAndReturn(within(reelcut).getByRole('button', { name: '$19.99' }), 'Reelcut Video');
    const popular = itemsIn(section('Popular Apps').element);
    await openAndReturn(cardButtonIn(popular[5]), 'Ledgerly');
  });

  it('opens the category page of exactly the tapped chip, and the Microsoft Store', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    renderHome(client);
    await loaded();
    // "Games" is the middle one of three chips, so a handler that always opened the first or last
    // category would be noticed.
    await user.click(within(strip('Categories')).getByRole('button', { name: 'Games' }));
    expect(await pageTitle('Games')).toBeInTheDocument();
    await user.click(backButton());

    // Retries, because Home's banner may not be reachable by role at the moment Back is clicked.
    await user.click(await screen.findByRole('button', { name: /^Microsoft Store/ }));
    expect(await pageTitle('Microsoft Store')).toBeInTheDocument();
  });

  // These are functions because the table below is built when the tests are collected, before
  // anything is rendered; they are called once the page is loaded.
  const firstFeaturedCard = () => cardButtonIn(itemsIn(strip('Featured'))[0]);
  const banner = () => screen.getByRole('button', { name: /^Microsoft Store/ });
  it.each([
    ['a card is pointed at', firstFeaturedCard, 'hover', 'app'],
    ['a card is focused', firstFeaturedCard, 'focus', 'app'],
    ['the banner is pointed at', banner, 'hover', 'microsoft-store'],
    ['the banner is focused', banner, 'focus', 'microsoft-store'],
  ] as const)('loads the code of the page it opens once %s', async (_, target, how, kind) => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    // Wraps the real loader, so the calls can be counted while the page code still loads as usual.
    const load = vi.fn(pageRoutes.load);
    renderScreen(<HomeScreen />, client, { ...pageRoutes, load });
    await loaded();
    // Rules out a load caused by rendering alone, so the call expected below must come from the
    // hover or the focus.
    expect(load).not.toHaveBeenCalled();
    if (how === 'hover') await user.hover(target());
    else act(() => target().focus());
    expect(load).toHaveBeenCalledWith(kind);
  });
});

describe('HomeScreen when the store service fails', () => {
  it.each<[string, Answer]>([
    ['answers 503', json({ error: 'Service unavailable' }, 503)],
    ['answers malformed JSON', malformedJson],
  ])('shows the sample catalogue when every read %s', async (_case, answer) => {
    const store = new FakeStore({
      'GET /apps/featured': answer,
      'GET /collections': answer,
      'GET /categories': answer,
    });
    renderHome(await store.client());
    await loaded();
    // The three middle headings are collections of the sample catalogue; none of them comes from
    // the fixtures above, which shows that the failed reads were replaced as a whole.
    expect(headings()).toEqual([
      'Featured',
      'Categories',
      'Essential Productivity',
      'Top Communication Tools',
      'On the Go',
      'Popular Apps',
    ]);
    expect(itemsIn(strip('Featured')).map(appNameIn)).toContain('Nuvex Quill');
    expect(within(strip('Categories')).getAllByRole('button', { hidden: true })).toHaveLength(12);
  });
});

describe('HomeScreen with lists made for the case', () => {
  const app = (id: string, name: string) => appJson({ id, name });

  it('sends the three reads together and waits for all of them', async () => {
    // `hold` keeps an answer back until `open` is called, which makes the moment between request
    // and answer long enough to look at.
    const later = gate();
    const store = new FakeStore({
      'GET /apps/featured': later.hold(json([app('1', 'Solo')])),
      'GET /collections': later.hold(json([])),
      'GET /categories': later.hold(json([])),
    });
    renderHome(await store.client());
    // Nothing is answered until all three requests are in: one read at a time would stall.
    await waitFor(() =>
      expect(store.targets.sort()).toEqual([
        'GET /apps/featured',
        'GET /categories',
        'GET /collections',
      ]),
    );
    expect(skeleton()).toBeInTheDocument();
    later.open();
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Solo']);
  });

  it('shows the bare page when all three lists are empty', async () => {
    renderHome(await new FakeStore(homeLists([], [], [])).client());
    await loaded();
    expect(headings()).toEqual(['Featured', 'Categories', 'Popular Apps']);
    // The strips keep the heights HomeScreen gives them, 170 and 44, with no items inside, so the
    // sections below do not move up when a list is empty.
    expect(strip('Featured')).toHaveStyle({ height: '170px' });
    expect(itemsIn(strip('Featured'))).toHaveLength(0);
    expect(strip('Categories')).toHaveStyle({ height: '44px' });
    expect(itemsIn(strip('Categories'))).toHaveLength(0);
    expect(screen.getByRole('button', { name: /^Microsoft Store/ })).toBeInTheDocument();
    expect(section('Popular Apps').apps()).toEqual([]);
  });

  it('shows a collection that matches no featured app with its name and no cards', async () => {
    // The only featured app has id 1 and the collection lists 9, so the filter returns an empty
    // list. The section is drawn all the same, since HomeScreen does not leave out collections
    // without apps.
    const comingSoon = collectionJson({
      name: 'Coming Soon',
      description: 'Later',
      app_ids: ['9'],
    });
    renderHome(
      await new FakeStore(homeLists([app('1', 'Solo')], [comingSoon], ['Games'])).client(),
    );
    await loaded();
    const shown = section('Coming Soon');
    expect(within(shown.element).getByText('Later')).toBeInTheDocument();
    expect(shown.apps()).toEqual([]);
  });

  it('shows the skeleton again on pull-to-refresh until the new lists are in', async () => {
    const store = new FakeStore(homeLists([app('1', 'Before')], [], []));
    renderHome(await store.client());
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Before']);

    const later = gate();
    // Only the featured read is held; the other two answer at once. The skeleton must stay until
    // this last one is in.
    store.on('GET /apps/featured', later.hold(json([app('2', 'After')])));
    pullDown();

    expect(skeleton()).toBeInTheDocument();
    // Three requests of the first load and three of the refresh. Waiting for all six makes the
    // next check meaningful: everything is asked for, one answer is still out, and the skeleton
    // stands.
    await waitFor(() => expect(store.requests).toHaveLength(6));
    expect(skeleton()).toBeInTheDocument();
    // The async act lets the promises released by the gate settle, and React render their result,
    // before the test goes on.
    await act(async () => later.open());
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['After']);
  });

  it('keeps the previous lists when a refresh fails outright, and shows the page again', async () => {
    const store = new FakeStore(homeLists(featuredApps, [], ['Games']));
    const client = await store.client();
    // The spy passes calls through to the real method, so the first load succeeds; the rejection
    // set after it hits just the refresh.
    const readCategories = vi.spyOn(client, 'getCategories');
    renderHome(client);
    await loaded();

    // The store client answers sample data instead of failing; a screen must survive one that does.
    readCategories.mockRejectedValueOnce(new Error('offline'));
    // The featured read of the refresh does succeed, with a different app. That the old names are
    // still shown at the end proves that one failed read discards the whole new set instead of
    // mixing new and old lists.
    store.on('GET /apps/featured', json([app('9', 'Newer')]));
    pullDown();
    expect(skeleton()).toBeInTheDocument();
    await loaded();
    // One call for the first load and one for the refresh, so the old lists are there after a real
    // second attempt.
    expect(readCategories).toHaveBeenCalledTimes(2);
    expect(
      within(strip('Categories'))
        .getAllByRole('button', { hidden: true })
        .map((c) => c.textContent),
    ).toEqual(['Games']);
    expect(section('Popular Apps').apps()).toEqual(featuredNames);
  });
});

describe('HomeScreen and the read started before it', () => {
  const app = (id: string, name: string) => appJson({ id, name });

  it('takes the three reads started early instead of sending its own', async () => {
    const later = gate();
    const store = new FakeStore({
      'GET /apps/featured': later.hold(json([app('1', 'Early')])),
      'GET /collections': later.hold(json([])),
      'GET /categories': later.hold(json(['Games'])),
    });
    const client = await store.client();
    startHomeLists(client);
    // Checked without awaiting, so the requests must go out during the call to startHomeLists
    // itself.
    expect(store.requests).toHaveLength(3);
    renderHome(client);
    expect(skeleton()).toBeInTheDocument();
    await act(async () => later.open());
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Early']);
    // Still three after the page is shown: HomeScreen took over the pending reads and added none
    // of its own.
    expect(store.requests).toHaveLength(3);
  });

  it('asks the service again on pull-to-refresh', async () => {
    const store = new FakeStore(homeLists([app('1', 'Early')], [], []));
    const client = await store.client();
    startHomeLists(client);
    renderHome(client);
    await loaded();
    // Set after the first load, so "Fresh" can reach the page only through a new request and not
    // from the early read.
    store.on('GET /apps/featured', json([app('2', 'Fresh')]));
    pullDown();
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Fresh']);
    // Three early requests and three for the refresh; the early read is used once and not handed
    // out again.
    expect(store.requests).toHaveLength(6);
  });

  it('leaves a read started for one client to that client alone', async () => {
    const started = new FakeStore(homeLists([app('1', 'Theirs')], [], []));
    // This read is started and never taken. Were it kept without regard to the client, the page
    // below would show "Theirs" and its own store would get no requests.
    startHomeLists(await started.client());
    const store = new FakeStore(homeLists([app('2', 'Mine')], [], []));
    renderHome(await store.client());
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Mine']);
    expect(store.requests).toHaveLength(3);
  });
});
