import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';

import { withStoreService } from '../../../server/testing';
import { ApiClient } from '../../core/api';
import { MemorySecureStore } from '../../platform/secure_store';
import { type HttpPeer, json, notFound, startHttpPeer } from '../../test/http_peer';
import { renderScreen } from '../../test/render_screen';
import { HomeScreen } from './home_screen';

const service = withStoreService();

let currentClient: ApiClient;

function useClientOf(baseUrl: string): ApiClient {
  const client = new ApiClient({ baseUrl, secureStore: new MemorySecureStore() });
  currentClient = client;
  return client;
}

// As in the shell: the pages Home opens show snack bars and push further pages.
function renderHome() {
  return renderScreen(<HomeScreen />, currentClient);
}

// A page opened for the first time loads its module first.
const pageTitle = (name: string) =>
  screen.findByRole('heading', { level: 1, name }, { timeout: 10_000 });
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const section = (name: string) => {
  const found = screen.getByRole('region', { name });
  return {
    element: found,
    apps: () =>
      within(found)
        .queryAllByRole('listitem')
        .map((item) => appNameIn(item)),
  };
};
const strip = (name: string) => screen.getByRole('list', { name });
// Lookups inside a list already found skip the costly visibility checks of jsdom (`hidden`).
const itemsIn = (list: HTMLElement) => within(list).queryAllByRole('listitem', { hidden: true });

/** The list item's own card button, named by the app; a price button may follow it. */
const cardButtonIn = (item: HTMLElement | undefined) => {
  const button = item && within(item).queryAllByRole('button', { hidden: true })[0];
  if (!button) throw new Error('no card here');
  return button;
};
const appNameIn = (item: HTMLElement) =>
  document.getElementById(cardButtonIn(item).getAttribute('aria-labelledby') ?? '')?.textContent;

async function loaded() {
  await waitFor(() => expect(skeleton()).toBeNull());
}

// Whole pages of cards make jsdom's role queries slow; a loaded machine needs the margin.
/** Pulls the loaded page down from its top with a finger, far enough to refresh. */
function pullDown() {
  const body = screen.getByRole('region', { name: 'Featured' }).parentElement?.parentElement;
  if (!body) throw new Error('no scrolling body');
  fireEvent.touchStart(body, { touches: [{ clientX: 50, clientY: 10 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 50, clientY: 100 }] });
  fireEvent.touchMove(body, { touches: [{ clientX: 50, clientY: 300 }] });
  fireEvent.touchEnd(body, { touches: [] });
}

describe('HomeScreen against the store service', { timeout: 20_000 }, () => {
  beforeEach(() => useClientOf(service.apiBase));

  it('shows the skeleton, then the featured strip, banner, categories, collections and popular apps', async () => {
    renderHome();
    expect(skeleton()).toBeInTheDocument();
    await loaded();

    expect(headings()).toEqual([
      'Featured',
      'Categories',
      "Editors' Picks",
      'Work Smarter',
      'Learn Something New',
      'Money Matters',
      'Popular Apps',
    ]);
    const featured = itemsIn(strip('Featured')).map(appNameIn);
    expect(featured).toHaveLength(10);
    expect(featured.slice(0, 3)).toEqual(['Inkwell Notes', 'Terminus Shell', 'Beacon Chat']);
    expect(screen.getByRole('button', { name: 'Microsoft Store' })).toHaveAccessibleDescription(
      'Browse and install Windows apps',
    );
    const chips = within(strip('Categories')).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toHaveLength(12);
    expect(chips[0]).toHaveTextContent('Productivity');
    // Never shown as selected, and not announced as a toggle: a chip here opens its category.
    for (const chip of chips) expect(chip).not.toHaveAttribute('aria-pressed');
    expect(section('Popular Apps').apps()).toEqual(featured);
  });

  it('draws each collection from the featured list, in the featured order', async () => {
    renderHome();
    await loaded();
    // The collection lists 101, 132, 129, 142 and 122; the featured list has 122 nowhere.
    expect(section("Editors' Picks").apps()).toEqual([
      'Inkwell Notes',
      'Calm Harbor',
      'Hexfall',
      'Vaultkey',
    ]);
    expect(
      within(section("Editors' Picks").element).getByText(
        'Hand-picked favourites from the Nuvex Store team',
      ),
    ).toBeInTheDocument();
    // One app in the strip, two collections and the popular list.
    expect(screen.getAllByRole('button', { name: 'Inkwell Notes' })).toHaveLength(4);
  });

  it('shows no description line for a collection without one', async () => {
    renderHome();
    await loaded();
    const moneyMatters = section('Money Matters');
    expect(moneyMatters.apps()).toEqual(['Ledgerly']);
    const heading = within(moneyMatters.element).getByRole('heading');
    expect(heading.nextElementSibling).toBeNull();
  });

  it('opens the app page from a featured card, a list card and a price button', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    renderHome();
    await loaded();
    const openAndReturn = async (button: HTMLElement, name: string) => {
      await user.click(button);
      expect(await pageTitle(name)).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(screen.queryByRole('heading', { level: 1 })).toBeNull());
    };

    const reelcut = itemsIn(strip('Featured'))[3];
    await openAndReturn(cardButtonIn(reelcut), 'Reelcut Video');
    if (!reelcut) throw new Error('fewer than four featured apps');
    await openAndReturn(within(reelcut).getByRole('button', { name: '$19.99' }), 'Reelcut Video');
    const popular = itemsIn(section('Popular Apps').element);
    await openAndReturn(cardButtonIn(popular[9]), 'Boardroom');
  });

  it('opens the category page of exactly the tapped chip, and the Microsoft Store', async () => {
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    renderHome();
    await loaded();
    await user.click(within(strip('Categories')).getByRole('button', { name: 'Games' }));
    expect(await pageTitle('Games')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));

    await user.click(await screen.findByRole('button', { name: 'Microsoft Store' }));
    expect(await pageTitle('Microsoft Store')).toBeInTheDocument();
  });
});

describe('HomeScreen when the store service fails', () => {
  beforeEach(() => {
    useClientOf(service.apiBase);
    for (const route of ['/apps/featured', '/collections', '/categories']) {
      service.faults.set(`GET /api/v1${route}`, { kind: 'status', status: 503 });
    }
  });

  it('shows the sample catalogue', async () => {
    renderHome();
    await loaded();
    expect(headings()).toEqual([
      'Featured',
      'Categories',
      'Essential Productivity',
      'Top Communication Tools',
      'On the Go',
      'Popular Apps',
    ]);
    expect(itemsIn(strip('Featured')).map(appNameIn)).toContain('Nuvex Quill');
    expect(within(strip('Categories')).getAllByRole('button')).toHaveLength(12);
  });
});

describe('HomeScreen with a store service of its own', () => {
  let peer: HttpPeer;
  beforeEach(async () => {
    peer = await startHttpPeer();
    useClientOf(`${peer.origin}/api/v1`);
  });
  afterEach(() => peer.close());

  const app = (id: string, name: string) => ({ id, name, summary: `${name} in short` });
  const answers =
    (lists: Record<string, unknown>) =>
    ({ path }: { path: string }) => {
      const list = lists[path.replace('/api/v1', '')];
      return list === undefined ? notFound : json(list);
    };

  it('sends the three reads together and waits for all of them', async () => {
    // Nothing is answered until all three requests are in: one read at a time would stall.
    let release = () => {};
    const allArrived = new Promise<void>((resolve) => (release = resolve));
    const lists = answers({
      '/apps/featured': [app('1', 'Solo')],
      '/collections': [],
      '/categories': [],
    });
    peer.answer(async (request) => {
      if (peer.requests.length === 3) release();
      await allArrived;
      return lists(request);
    });
    renderHome();
    await loaded();
    expect(peer.requests.map((request) => request.path).sort()).toEqual([
      '/api/v1/apps/featured',
      '/api/v1/categories',
      '/api/v1/collections',
    ]);
    expect(section('Popular Apps').apps()).toEqual(['Solo']);
  });

  it('shows the bare page when all three lists are empty', async () => {
    peer.answer(answers({ '/apps/featured': [], '/collections': [], '/categories': [] }));
    renderHome();
    await loaded();
    expect(headings()).toEqual(['Featured', 'Categories', 'Popular Apps']);
    expect(strip('Featured')).toHaveStyle({ height: '170px' });
    expect(itemsIn(strip('Featured'))).toHaveLength(0);
    expect(strip('Categories')).toHaveStyle({ height: '44px' });
    expect(itemsIn(strip('Categories'))).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Microsoft Store' })).toBeInTheDocument();
    expect(section('Popular Apps').apps()).toEqual([]);
  });

  it('shows a collection that matches no featured app with its name and no cards', async () => {
    peer.answer(
      answers({
        '/apps/featured': [app('1', 'Solo')],
        '/collections': [{ id: 'c', name: 'Coming Soon', description: 'Later', app_ids: ['9'] }],
        '/categories': ['Games'],
      }),
    );
    renderHome();
    await loaded();
    const comingSoon = section('Coming Soon');
    expect(within(comingSoon.element).getByText('Later')).toBeInTheDocument();
    expect(comingSoon.apps()).toEqual([]);
  });

  it('shows the skeleton again on pull-to-refresh until the new lists are in', async () => {
    let featured = [app('1', 'Before')];
    let hold: Promise<void> = Promise.resolve();
    peer.answer(async (request) => {
      await hold;
      return answers({ '/apps/featured': featured, '/collections': [], '/categories': [] })(
        request,
      );
    });
    renderHome();
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['Before']);

    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    featured = [app('2', 'After')];
    pullDown();

    expect(skeleton()).toBeInTheDocument();
    await act(async () => release());
    await loaded();
    expect(section('Popular Apps').apps()).toEqual(['After']);
    expect(peer.requests).toHaveLength(6);
  });
});

describe('HomeScreen when a load fails outright', () => {
  // The store client answers sample data instead of failing; a screen must survive one that does.
  class FailingSecondTime extends ApiClient {
    calls = 0;
    override getCategories(): Promise<string[]> {
      this.calls += 1;
      return this.calls === 1 ? Promise.resolve(['Games']) : Promise.reject(new Error('offline'));
    }
  }

  it('keeps the previous lists and shows the page again', async () => {
    const client = new FailingSecondTime({
      baseUrl: service.apiBase,
      secureStore: new MemorySecureStore(),
    });
    currentClient = client;
    renderHome();
    await loaded();
    pullDown();
    expect(skeleton()).toBeInTheDocument();
    await loaded();
    expect(client.calls).toBe(2);
    expect(
      within(strip('Categories'))
        .getAllByRole('button')
        .map((c) => c.textContent),
    ).toEqual(['Games']);
    expect(section('Popular Apps').apps()).toHaveLength(10);
  });
});
