/*
 * Exercises lazyScreen and screenRoutes with a loader that a test can switch between failing and
 * succeeding. A failed load has to end in the error form, and the form's Retry, through
 * renewFailedScreens, has to swap the failed lazy component for a fresh one that loads again. The
 * remaining tests cover code that arrived before the first render and the idle preload, where the
 * number of loader calls shows whether anything was fetched.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ComponentType, Suspense } from 'react';

import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { ApiClient } from '../core/api';
import { useNavigator } from '../platform/navigator';
import { MemorySecureStore } from '../platform/secure_store';
import { renderScreen } from '../test/render_screen';
import { lazyScreen, renewFailedScreens, screenRoutes } from './pages';

const homeRoute = { kind: 'destination', path: '/' };
const flakyRoute = { kind: 'flaky', path: '/flaky' };

/** A screen whose code cannot be fetched while `isOffline` is set, and the page it makes. */
function flakyScreen() {
  const state = { isOffline: true };
  const load = vi.fn((): Promise<ComponentType> =>
    state.isOffline
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : Promise.resolve(() => <h1>Arrived</h1>),
  );
  const screen = lazyScreen(load);
  const Screen = screen.Screen;
  const routes = screenRoutes(() => [homeRoute], {
    [flakyRoute.kind]: { screen, build: () => <Screen /> },
  });
  // Object.assign returns `state` itself, the object `load` reads on each call, so setting
  // `isOffline` on the result changes what the next load does. A spread copy would leave the
  // loader offline for good.
  return Object.assign(state, { load, screen, routes });
}

const client = () =>
  new ApiClient({ baseUrl: 'https://store.test/api/v1', secureStore: new MemorySecureStore() });

const failureHeading = () =>
  screen.findByRole('heading', { name: 'This page could not be loaded' });
const retry = () => screen.getByRole('button', { name: 'Retry' });

beforeEach(() => {
  // React reports every error a boundary catches; here they are the point.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen whose code could not be loaded', () => {
  function Opener() {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.open(flakyRoute)}>Open</button>;
  }

  it('pushed, shows the error form; Retry loads the code again and shows the page', async () => {
    const user = userEvent.setup();
    const flaky = flakyScreen();
    renderScreen(<Opener />, client(), flaky.routes);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await failureHeading()).toBeInTheDocument();
    // Has to come before the click, since the render after Retry starts a new load, which reads
    // this flag.
    flaky.isOffline = false;
    await user.click(retry());
    expect(await screen.findByRole('heading', { name: 'Arrived' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('pushed, can be left by Back', async () => {
    const user = userEvent.setup();
    renderScreen(<Opener />, client(), flakyScreen().routes);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    await failureHeading();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument();
  });

  it('as a destination, shows the error form in its place; Retry shows the screen', async () => {
    const user = userEvent.setup();
    const flaky = flakyScreen();
    const Screen = flaky.screen.Screen;
    // No routes are passed here, so the test supplies the boundary that screenRoutes.build would
    // put around a pushed page, with the same renewFailedScreens as its Retry.
    renderScreen(
      <ScreenErrorBoundary onRetry={renewFailedScreens}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ScreenErrorBoundary>,
      client(),
    );
    await failureHeading();
    flaky.isOffline = false;
    await user.click(retry());
    expect(await screen.findByRole('heading', { name: 'Arrived' })).toBeInTheDocument();
  });
});

describe('a screen whose code has arrived', () => {
  it('shows in the render that asks for it, without the fallback', async () => {
    const arrived = lazyScreen(() => Promise.resolve(() => <h1>Arrived</h1>));
    // With the code already in the part, the lazy component receives a thenable that calls back at
    // once, so React has no need of the fallback.
    await arrived.part.load();
    const Screen = arrived.Screen;
    renderScreen(
      <Suspense fallback={<p>Loading</p>}>
        <Screen />
      </Suspense>,
      client(),
    );
    // The query must be synchronous: findByRole would wait, and would also pass if the fallback
    // had shown first.
    expect(screen.getByRole('heading', { name: 'Arrived' })).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});

describe("the idle preload of a screen's code", () => {
  it('loads a screen nobody has opened, and leaves one whose load failed for the user to retry', async () => {
    const untried = flakyScreen();
    untried.isOffline = false;
    await untried.screen.part.preload();
    expect(untried.load).toHaveBeenCalledTimes(1);
    // Already in: nothing more to fetch.
    await untried.screen.part.preload();
    expect(untried.load).toHaveBeenCalledTimes(1);

    const failed = flakyScreen();
    // Resolves although the import rejects, because screenRoutes swallows the failure. The part
    // still counts as failed, which is what the preload below has to respect.
    await failed.routes.load(flakyRoute.kind);
    expect(failed.load).toHaveBeenCalledTimes(1);
    // Behind the error form, the preload does not fetch it again; opening the page still does.
    await failed.screen.part.preload();
    expect(failed.load).toHaveBeenCalledTimes(1);
    await failed.routes.load(flakyRoute.kind);
    expect(failed.load).toHaveBeenCalledTimes(2);
  });
});
