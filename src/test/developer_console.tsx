// The developer console as its tests meet it: a developer and their apps at the fake store's
// developer routes, the screen rendered signed in, and the ways to find its parts.
import { screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import type { ReactElement } from 'react';

import type { PageRoutes } from '../platform/navigator';
import { type Answer, FakeStore, json } from './fake_store';
import { renderScreen } from './render_screen';
import { storeApp } from './store_app_fixture';

export const developerToken = 'token-of-morgan';

export function developerJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'dev-1',
    name: 'Brightleaf Studio',
    email: 'hello@brightleaf.example.com',
    website: 'https://brightleaf.example.com',
    app_count: 7,
    total_downloads: 48_200,
    joined_at: '2024-03-02T16:05:00Z',
    ...fields,
  };
}

/** The JSON of a plain app with this id and name. */
export function appJson(id: string, name: string) {
  return storeApp({ id, name, slug: name.toLowerCase(), developer: 'Brightleaf Studio' }).toJson();
}

/** A store whose developer routes answer the profile and these apps. */
export function developerStore(
  apps: readonly ReturnType<typeof appJson>[],
  routes: Readonly<Record<string, Answer>> = {},
): FakeStore {
  return new FakeStore({
    'GET /developer': json(developerJson()),
    'GET /developer/apps': json(apps),
    ...routes,
  });
}

/**
 * Renders `console`, the developer console, signed in against `store`, opening pages by `routes`;
 * answers its user.
 */
export async function renderConsole(store: FakeStore, console: ReactElement, routes?: PageRoutes) {
  // The card's content lets taps through to the button beneath it.
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  renderScreen(console, await store.client(developerToken), routes);
  return user;
}

/**
 * Call at the top of a file that renders the console: its list builds the rows in view, and jsdom
 * lays nothing out, so the scroller measures as the whole window; each row, measured as nothing,
 * is in view.
 */
export function standInConsoleLayout(): void {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => innerWidth);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => innerHeight);
  });
  afterEach(() => vi.restoreAllMocks());
}

/** Waits for the list to stand after a load. */
export const loaded = () => screen.findByRole('heading', { name: 'My Apps' });

/** The names of the rows of "My Apps", in order; the rows on their way out are left out. */
export function shownApps(): string[] {
  const list = within(myApps()).queryByRole('list');
  if (!list) return [];
  return within(list)
    .getAllByRole('listitem')
    .filter((row) => !row.hasAttribute('inert'))
    .map(
      (row) =>
        within(row)
          .getByRole('button', { name: /^Delete / })
          .getAttribute('aria-label') ?? '',
    )
    .map((label) => label.slice('Delete '.length));
}

export const myApps = () => screen.getByRole('region', { name: 'My Apps' });

/** The value above a figure's caption in the profile card. */
export function figure(caption: string): string {
  const term = within(screen.getByRole('region', { name: 'Developer profile' })).getByText(caption);
  return term.nextElementSibling?.textContent ?? '';
}
