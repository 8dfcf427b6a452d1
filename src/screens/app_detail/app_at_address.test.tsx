/*
 * Opens app addresses as if typed, against a fake store with prepared answers, and follows them to
 * one of two ends. A readable app shows its page with Home beneath it; otherwise the page closes
 * itself, leaving Home and an alert.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { type Answer, FakeStore, json, notFound, unreachable } from '../../test/fake_store';
import { preloadLazyParts, preloadPages } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { storeApp } from '../../test/store_app_fixture';
import { appAtAddressScreen, appDetailScreen, pageRoutes } from '../pages';

preloadPages(appAtAddressScreen, appDetailScreen);
preloadLazyParts();

const notes = storeApp({ id: '42', name: 'Notes', slug: 'notes' }).toJson();

/** Opens `address` as a typed one, with no entry of ours, over a stand-in Home. */
async function openTyped(address: string, routes: Readonly<Record<string, Answer>>) {
  // A null state leaves the entry without anything the app would have stored there, so the address
  // is all there is to go by. It must be set before the screen renders.
  window.history.replaceState(null, '', address);
  const store = new FakeStore(routes);
  renderScreen(<h1>Home</h1>, await store.client(), pageRoutes);
  return store;
}

const appHeading = (name: string) => screen.findByRole('heading', { level: 1, name });

// The tests in this file share one window, so the address is put back for the next.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('an app address opened without its history entry', () => {
  it('reads the app by the id in the address and opens its page above Home', async () => {
    const store = await openTyped('/app/42/notes', { 'GET /apps/42': json(notes) });
    expect(await appHeading('Notes')).toBeInTheDocument();
    expect(store.targets).toContain('GET /apps/42');
    expect(window.location.pathname).toBe('/app/42/notes');

    // Back has to reach Home although this test never visited it first.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
    // The failure message appears as an alert, so its absence shows that leaving a page that
    // loaded is not reported as an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, Readonly<Record<string, Answer>>]>([
    ['an unknown id', '/app/99/gone', { 'GET /apps/99': notFound }],
    [
      'a service without the read',
      '/app/42/notes',
      { 'GET /apps/42': json({ error: 'Method not allowed' }, 405) },
    ],
    ['no network', '/app/42/notes', { 'GET /apps/42': unreachable }],
    ['an answer that is no app', '/app/42/notes', { 'GET /apps/42': json({ name: 7 }) }],
    ['the older address by slug alone', '/app/notes', {}],
  ])(
    'after %s, opens Home and says the app could not be opened',
    async (_case, address, routes) => {
      const store = await openTyped(address, routes);
      expect(await screen.findByRole('alert')).toHaveTextContent('This app could not be opened');
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible());
      expect(window.location.pathname).toBe('/');
      // This address yields no id, so the page counts as failed from its first render and no
      // request is sent.
      if (address === '/app/notes') expect(store.targets).toEqual([]);
    },
  );
});
