import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { Layer } from '../platform/navigator_layers';
import { browseScreen, categoriesScreen, profileScreen } from '../screens/pages';
import { FakeStore, json } from '../test/fake_store';
import { holdIdleCallbacks } from '../test/idle_callbacks';
import { preloadPages } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { appJson } from '../test/store_fixtures';
import { MainShell } from './main_shell';

// The destinations' code is in before the tests, as it comes in the browser while Home loads.
preloadPages(browseScreen, categoriesScreen, profileScreen);

const homeReads = ['GET /apps/featured', 'GET /categories', 'GET /collections'];

async function renderShell() {
  const store = new FakeStore({
    'GET /apps/featured': json([appJson({ id: '1', name: 'Inkwell Notes' })]),
    'GET /collections': json([]),
    'GET /categories': json(['Games']),
  });
  renderScreen(<MainShell themeMode="system" onThemeChanged={() => {}} />, await store.client());
  await screen.findByText('Popular Apps', { selector: 'h2' });
  return store;
}

const destination = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name });

describe('MainShell at start', () => {
  afterEach(() => {
    // The shell cancels its idle callbacks as it goes: it goes before the stand-ins do.
    cleanup();
    vi.unstubAllGlobals();
  });

  it("makes the hidden destinations one per idle moment after Home's first frame", async () => {
    const idle = holdIdleCallbacks();
    const store = await renderShell();
    expect(store.targets.sort()).toEqual(homeReads);

    // Each destination's place in the stack holds something once the destination is made.
    const madeCount = () =>
      [...screen.getByRole('main', { hidden: true }).children].filter(
        (place) => place.childElementCount > 0,
      ).length;
    const made = [madeCount()];
    for (let moment = 0; moment < 4; moment += 1) {
      idle.runWaiting();
      made.push(madeCount());
    }
    // Home, then Browse, Categories and Profile one by one.
    expect(made).toEqual([1, 2, 3, 4, 4]);
    // Browse reads the categories and the featured apps, Categories the categories.
    await waitFor(() =>
      expect(store.targets.filter((target) => target === 'GET /categories')).toHaveLength(3),
    );
    expect(store.targets.filter((target) => target === 'GET /apps/featured')).toHaveLength(2);
  });

  it('builds the controls and lists of a hidden destination only once it is first chosen', async () => {
    const idle = holdIdleCallbacks();
    const user = userEvent.setup();
    const store = await renderShell();
    for (let moment = 0; moment < 3; moment += 1) idle.runWaiting();
    const [, browse, categories, profile] = [
      ...screen.getByRole('main', { hidden: true }).children,
    ];
    // Both load from the start: Browse the categories and the featured apps, Categories its own.
    await waitFor(() =>
      expect(store.targets.filter((target) => target === 'GET /categories')).toHaveLength(3),
    );
    await waitFor(() =>
      expect(categories?.querySelector('[aria-label="Loading categories"]')).toBeNull(),
    );
    expect(store.targets.filter((target) => target === 'GET /apps/featured')).toHaveLength(2);
    // By selector: hidden elements have no names for screen readers, and so for role queries.
    expect(browse?.querySelectorAll('input, li')).toHaveLength(0);
    expect(categories?.querySelectorAll('li')).toHaveLength(0);
    expect(profile?.querySelectorAll('button, li')).toHaveLength(0);

    await user.click(destination('Browse'));
    expect(screen.getByRole('textbox', { name: 'Search apps' })).toBeVisible();
    expect(await screen.findByRole('list', { name: 'Apps' })).toHaveTextContent('Inkwell Notes');
    await user.click(destination('Categories'));
    expect(within(categories as HTMLElement).getByRole('button', { name: /Games/ })).toBeVisible();
    await user.click(destination('Profile'));
    expect(
      within(profile as HTMLElement).getByRole('button', { name: 'Sign in with Nuvex ID' }),
    ).toBeVisible();
  });

  it.each([
    ['pointed at', (user: ReturnType<typeof userEvent.setup>) => user.hover(destination('Browse'))],
    ['focused', async () => act(() => destination('Browse').focus())],
  ])('builds a hidden destination ahead of the tap once its item is %s', async (_, preview) => {
    holdIdleCallbacks();
    const user = userEvent.setup();
    await renderShell();
    const browse = () => screen.getByRole('main', { hidden: true }).children[1];
    expect(browse()?.querySelector('input')).toBeNull();

    await preview(user);
    // Still hidden, but built: the tap only has to show it.
    await waitFor(() => expect(browse()?.querySelector('input')).not.toBeNull());
    expect(browse()).toHaveAttribute('aria-hidden', 'true');
  });

  it('under a page that covers it from the start, loads Home but builds it once uncovered', async () => {
    // Only Home reads: the other destinations, made at idle, wait.
    holdIdleCallbacks();
    // As after a reload on a pushed page's address: the page is restored over the shell.
    function CoveredShell() {
      const [isCovered, setIsCovered] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setIsCovered(false)}>
            Uncover
          </button>
          <Layer isTop={!isCovered} isUnderDialog={false} isPage={false}>
            <MainShell themeMode="system" onThemeChanged={() => {}} />
          </Layer>
        </>
      );
    }
    const store = new FakeStore({
      'GET /apps/featured': json([appJson({ id: '1', name: 'Inkwell Notes' })]),
      'GET /collections': json([]),
      'GET /categories': json(['Games']),
    });
    renderScreen(<CoveredShell />, await store.client());
    await waitFor(() => expect(store.targets.sort()).toEqual(homeReads));
    // The answers are in, and still Home's place in the stack holds neither skeleton nor lists.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const homePlace = screen.getByRole('main', { hidden: true }).children[0];
    expect(homePlace?.querySelector('[role="progressbar"], [role="list"], h2')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Uncover' }));
    expect(await screen.findByRole('heading', { name: 'Featured' })).toBeVisible();
  });

  it('makes a destination chosen before then at once, and keeps it when the user comes back', async () => {
    holdIdleCallbacks();
    const user = userEvent.setup();
    await renderShell();
    await user.click(destination('Browse'));
    await user.type(await screen.findByRole('textbox', { name: 'Search apps' }), 'notes');

    await user.click(destination('Home'));
    await user.click(destination('Browse'));
    expect(screen.getByRole('textbox', { name: 'Search apps' })).toHaveValue('notes');
  });
});
