/*
 * Checks the grid of categories and the app list of one category, each rendered against a fake
 * store that answers by request target and records what was asked. The page routes are passed
 * along so that a tapped tile or app can open its page. Tests of the loading state hold the answer
 * behind a gate, look for the progress, then open the gate. The window width decides the layout,
 * so both groups start from the narrow one at 390.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import {
  appNamesIn,
  appsAnswer,
  gridColumnsOf,
  priceButtonsIn,
  pullDown,
  resizeWindow,
} from '../test/catalogue_screens';
import { type Answer, FakeStore, gate, json, malformedJson, unreachable } from '../test/fake_store';
import { renderScreen } from '../test/render_screen';
import { CategoriesScreen, CategoryScreen } from './category_screen';
import { pageRoutes } from './pages';

const categoriesRoute = 'GET /categories';
/**
 * The full request target serves both as the store's route and as the expected record, so a
 * request for another page or page size would match neither.
 */
const appsOf = (category: string) => `GET /apps?category=${category}&page=1&per_page=20`;

/**
 * Returns without waiting for the answer, so a caller can still see the progress. The returned
 * store lets it change answers later and read the requests made.
 */
async function renderCategories(answer: Answer) {
  const store = new FakeStore({ [categoriesRoute]: answer });
  renderScreen(<CategoriesScreen />, await store.client(), pageRoutes);
  return store;
}

async function renderCategory(category: string, answer: Answer) {
  const store = new FakeStore({ [appsOf(category)]: answer });
  renderScreen(<CategoryScreen category={category} />, await store.client(), pageRoutes);
  return store;
}

const progress = (name: string) => screen.queryByRole('progressbar', { name, hidden: true });
const tiles = () => screen.findByRole('list', { name: 'Categories' });
const tileNames = (grid: HTMLElement) =>
  within(grid)
    .queryAllByRole('button', { hidden: true })
    .map((tile) => tile.textContent);
const appTitle = () => screen.getByRole('heading', { level: 1, hidden: true });

describe('CategoriesScreen', () => {
  beforeEach(() => resizeWindow(390));

  it('asks for the categories once and shows a tile per name, in order, after the progress', async () => {
    const answers = gate();
    const store = await renderCategories(answers.hold(json(['Games', 'Finance', 'Gardening'])));
    expect(progress('Loading categories')).toBeInTheDocument();
    answers.open();

    expect(tileNames(await tiles())).toEqual(['Games', 'Finance', 'Gardening']);
    expect(progress('Loading categories')).toBeNull();
    expect(store.targets).toEqual([categoriesRoute]);
  });

  // 600 still counts as narrow and 601 as wide; from there the number of columns stays at 4.
  it.each([
    [600, 2],
    [601, 4],
    [1280, 4],
  ])('at a window %i wide lays the tiles in %i columns', async (width, columns) => {
    resizeWindow(width);
    await renderCategories(json(['Games', 'Finance']));
    expect(gridColumnsOf(await tiles())).toBe(columns);
  });

  it('follows the window width across 600 while it is shown', async () => {
    resizeWindow(600);
    await renderCategories(json(['Games']));
    // The grid is looked up once and read after each resize, so the same element has to take the
    // new columns. No wait follows the resizes: resizeWindow must have the update rendered when it
    // returns.
    const grid = await tiles();
    resizeWindow(601);
    expect(gridColumnsOf(grid)).toBe(4);
    resizeWindow(600);
    expect(gridColumnsOf(grid)).toBe(2);
  });

  it('opens the page of the tapped category, which loads its apps', async () => {
    const user = userEvent.setup();
    const store = await renderCategories(json(['Games', 'Finance']));
    // Registered after the first render, which is early enough: the apps of Finance are asked for
    // only once its tile is tapped.
    store.on(appsOf('Finance'), appsAnswer('Ledgerly'));
    await user.click(within(await tiles()).getByRole('button', { name: 'Finance' }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Finance' })).toBeInTheDocument();
    expect(appNamesIn(await screen.findByRole('list', { name: 'Finance' }))).toEqual(['Ledgerly']);
    expect(store.targets).toEqual([categoriesRoute, appsOf('Finance')]);
  });

  it('shows an empty grid for no categories, which a pull loads again through the progress', async () => {
    const store = await renderCategories(json([]));
    // Swaps the answer before pulling, as the reload would otherwise get the old one, and holds it
    // until the progress has been seen in place of the grid. Gives the tile names after the
    // reload.
    const pullAnswering = async (names: string[]) => {
      const answers = gate();
      store.on(categoriesRoute, answers.hold(json(names)));
      pullDown(await tiles());
      await waitFor(() => expect(progress('Loading categories')).toBeInTheDocument());
      // The progress stands in for the grid until the answer is in.
      expect(screen.queryByRole('list', { name: 'Categories', hidden: true })).toBeNull();
      answers.open();
      return tileNames(await tiles());
    };
    expect(tileNames(await tiles())).toEqual([]);
    // The grid stands alone: no message stands in for it or beside it.
    expect(document.body.textContent).toBe('');

    // The first pull starts from an empty grid, the second from a filled one; with the first load
    // that makes three requests.
    expect(await pullAnswering(['Games'])).toEqual(['Games']);
    expect(await pullAnswering(['Games', 'Finance'])).toEqual(['Games', 'Finance']);
    expect(store.targets).toEqual([categoriesRoute, categoriesRoute, categoriesRoute]);
  });

  // Both failures end in the same default names; their number and the first two stand for the
  // whole list.
  it.each([
    ['cannot be reached', unreachable],
    ['answers malformed JSON', malformedJson],
  ])('shows the twelve default categories when the service %s', async (_, answer) => {
    await renderCategories(answer);
    const names = tileNames(await tiles());
    expect(names).toHaveLength(12);
    expect(names.slice(0, 2)).toEqual(['Productivity', 'Development']);
  });
});

describe('CategoryScreen', () => {
  beforeEach(() => resizeWindow(390));

  // The names are not in alphabetical order, so a screen that sorted them would fail.
  it('asks for the first page of its category and lists the apps in the order received', async () => {
    const answers = gate();
    const store = await renderCategory('Games', answers.hold(appsAnswer('Hexfall', 'Arcadia')));
    expect(progress('Loading Games')).toBeInTheDocument();
    answers.open();

    expect(appNamesIn(await screen.findByRole('list', { name: 'Games' }))).toEqual([
      'Hexfall',
      'Arcadia',
    ]);
    expect(progress('Loading Games')).toBeNull();
    expect(store.targets).toEqual([appsOf('Games')]);
    expect(appTitle()).toHaveTextContent('Games');
    expect(within(appTitle()).getByTestId('SportsEsportsOutlinedIcon')).toHaveStyle({
      fontSize: '24px',
    });
  });

  // Above 600 the expected columns equal the width divided by 200, rounded down: 799 gives 3, 800
  // gives 4, 1280 gives 6. At 600 itself the list still shows, though the same sum would give 3.
  it.each([
    [600, 0],
    [601, 3],
    [799, 3],
    [800, 4],
    [1000, 5],
    [1280, 6],
  ])(
    'at a window %i wide shows the apps in %i grid columns (0: a list)',
    async (width, columns) => {
      resizeWindow(width);
      await renderCategory('Games', appsAnswer('Hexfall', 'Arcadia'));
      const apps = await screen.findByRole('list', { name: 'Games' });

      expect(appNamesIn(apps)).toEqual(['Hexfall', 'Arcadia']);
      expect(gridColumnsOf(apps)).toBe(columns);
      // List cards carry a price button, grid cells none.
      expect(priceButtonsIn(apps)).toHaveLength(columns === 0 ? 2 : 0);
    },
  );

  it('turns the list into a grid when the window grows past 600', async () => {
    resizeWindow(600);
    await renderCategory('Games', appsAnswer('Hexfall'));
    await screen.findByRole('list', { name: 'Games' });
    resizeWindow(1000);
    // Looked up again, so it does not matter whether the resize replaced the list element.
    expect(gridColumnsOf(screen.getByRole('list', { name: 'Games' }))).toBe(5);
  });

  it.each([
    ['Games', 'SportsEsportsOutlinedIcon'],
    ['Gardening', 'AppsOutlinedIcon'],
  ])('shows %s without apps as empty, drawn with its icon %s', async (category, icon) => {
    await renderCategory(category, json([]));
    const title = await screen.findByText(`No apps in ${category}`);
    // The same icon also stands in the heading, and getByTestId throws on two matches. The 64px
    // icon is therefore sought in the main part and the 24px one in the title.
    const body = screen.getByRole('main', { hidden: true });

    expect(within(body).getByText('Check back later for new apps')).toBeInTheDocument();
    expect(within(body).getByTestId(icon)).toHaveStyle({ fontSize: '64px' });
    expect(within(appTitle()).getByTestId(icon)).toHaveStyle({ fontSize: '24px' });
    expect(title).toBeVisible();
    // Nothing to pull: the page is left and opened again to retry.
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  // A failed first load looks just like a category without apps, so all three failures share one
  // expected screen.
  it.each([
    ['cannot be reached', unreachable],
    ['answers malformed JSON', malformedJson],
    ['fails with 500', json({ error: 'Internal' }, 500)],
  ])('shows the empty state when the service %s at the first load', async (_, answer) => {
    // The sample catalogue the client falls back on holds no games.
    await renderCategory('Games', answer);
    expect(await screen.findByText('No apps in Games')).toBeInTheDocument();
    expect(screen.getByText('Check back later for new apps')).toBeInTheDocument();
  });

  it('shows the progress in place of the list while a pull reloads it', async () => {
    const store = await renderCategory('Games', appsAnswer('Hexfall'));
    const answers = gate();
    // The reload brings one app more, so the final names prove that the new answer is shown and
    // not the old list.
    store.on(appsOf('Games'), answers.hold(appsAnswer('Hexfall', 'Arcadia')));
    pullDown(await screen.findByRole('list', { name: 'Games' }));

    await waitFor(() => expect(progress('Loading Games')).toBeInTheDocument());
    expect(screen.queryByRole('list', { name: 'Games', hidden: true })).toBeNull();
    answers.open();
    expect(appNamesIn(await screen.findByRole('list', { name: 'Games' }))).toEqual([
      'Hexfall',
      'Arcadia',
    ]);
    expect(store.targets).toEqual([appsOf('Games'), appsOf('Games')]);
  });

  // The second case needs the narrow layout set by beforeEach, as grid cells carry no price
  // button.
  it.each([
    ['its card', 'Arcadia'],
    ['its price button', 'Free'],
  ])('opens the page of the app tapped by %s', async (_, name) => {
    const user = userEvent.setup();
    await renderCategory('Games', appsAnswer('Hexfall', 'Arcadia'));
    const apps = await screen.findByRole('list', { name: 'Games' });
    // Taking the second app makes the test fail if the first one opened whatever was tapped. Both
    // cards carry a price button, hence the search within a single item.
    const [, second] = within(apps).getAllByRole('listitem');
    // Narrows the type, as the destructured element may be undefined, and stops with a plain
    // message if an app is missing.
    if (!second) throw new Error('fewer than two apps');
    await user.click(within(second).getByRole('button', { name }));

    expect(await screen.findByRole('heading', { level: 1, name: 'Arcadia' })).toBeInTheDocument();
  });
});
