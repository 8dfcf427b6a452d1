import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { categoriesScreen, profileScreen } from '../screens/pages';
import { FakeStore, json } from '../test/fake_store';
import { holdIdleCallbacks } from '../test/idle_callbacks';
import { preloadPages } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { MainShell } from './main_shell';

// Browse's code cannot be fetched: the page is being left, or the network is gone.
vi.mock('../screens/browse_screen', () => {
  throw new TypeError('Importing a module script failed.');
});
preloadPages(categoriesScreen, profileScreen);

const destination = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name });
const failureHeading = 'This page could not be loaded';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('leaves a destination whose code fails to arrive at idle unmade, without a word; chosen, it shows the failure', async () => {
  const idle = holdIdleCallbacks();
  const user = userEvent.setup();
  const store = new FakeStore({
    'GET /apps/featured': json([]),
    'GET /collections': json([]),
    'GET /categories': json(['Games']),
  });
  renderScreen(<MainShell themeMode="system" onThemeChanged={() => {}} />, await store.client());
  const places = () => [...screen.getByRole('main', { hidden: true }).children];
  for (let moment = 0; moment < 4; moment += 1) {
    await act(async () => {
      idle.runWaiting();
      await vi.dynamicImportSettled();
    });
  }
  // Categories and Profile are made all the same; nothing was logged (the suite fails on it).
  expect(places().map((place) => place.childElementCount > 0)).toEqual([true, false, true, true]);
  expect(screen.queryByRole('heading', { name: failureHeading, hidden: true })).toBeNull();

  // React reports the failure its boundary catches once the user asks for the screen.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await user.click(destination('Browse'));
  expect(await screen.findByRole('heading', { name: failureHeading })).toBeVisible();
});
