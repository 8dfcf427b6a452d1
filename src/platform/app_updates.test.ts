/*
 * Drives registerAppUpdates through page load, idle time and a waiting version, with the worker
 * container and the registration library both replaced by fakes. The fake registerSW records the
 * options it is given, so a test can call onNeedRefresh itself and play the library's part. Fake
 * timers decide when the browser counts as idle. The load event has to come before the idle wait,
 * unless the page reports that it is already complete.
 */
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

import { registerAppUpdates } from './app_updates';

const updateServiceWorker = vi.fn((_reloadPage?: boolean) => Promise.resolve());
const registerSW = vi.fn((_options?: RegisterSWOptions) => updateServiceWorker);
// The factory runs only when register imports the module, by which time the two mocks above exist.
vi.mock('virtual:pwa-register', () => ({ registerSW }));

describe('registerAppUpdates', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A page a worker controls, as every visit after the first one is.
    const serviceWorker = Object.assign(new EventTarget(), { controller: {} });
    // Configurable, so that afterEach can delete the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: serviceWorker, configurable: true });
    // Held at loading, so that registration waits for the load event each test sends.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Cleared between tests, because they read the options from the first recorded call.
    registerSW.mockClear();
    updateServiceWorker.mockClear();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  // Lets the idle callback fire, then waits for the dynamic import it starts; without the second
  // wait registerSW might not have been called yet.
  const idle = async () => {
    await vi.advanceTimersByTimeAsync(2500);
    await vi.dynamicImportSettled();
  };

  it('registers the worker only once the page has loaded and the browser is idle', async () => {
    registerAppUpdates(() => {});
    await idle();
    expect(registerSW).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    // The load event only asks for an idle moment, so nothing has been registered at this point.
    expect(registerSW).not.toHaveBeenCalled();
    await idle();
    expect(registerSW).toHaveBeenCalledOnce();
  });

  it('registers at once, when idle, on a page that had already loaded', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    registerAppUpdates(() => {});
    await idle();
    expect(registerSW).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the page has loaded', () => {}],
    ['after the load, before the browser is idle', () => window.dispatchEvent(new Event('load'))],
  ])('a registration stopped %s never happens', async (_when, reach) => {
    const stop = registerAppUpdates(() => {});
    reach();
    stop();
    // Stopping early removes the load listener, so this event starts nothing; stopping after the
    // load cancels the idle callback that was already asked for.
    window.dispatchEvent(new Event('load'));
    await idle();
    expect(registerSW).not.toHaveBeenCalled();
  });

  it('offers a waiting version, and taking it tells the new worker to take over', async () => {
    const onUpdateReady = vi.fn<(takeUpdate: () => void) => void>();
    registerAppUpdates(onUpdateReady);
    window.dispatchEvent(new Event('load'));
    await idle();
    expect(onUpdateReady).not.toHaveBeenCalled();

    registerSW.mock.calls[0]?.[0]?.onNeedRefresh?.();
    expect(onUpdateReady).toHaveBeenCalledOnce();
    expect(updateServiceWorker).not.toHaveBeenCalled();
    // The first argument is the function that takes the update. No controllerchange event is sent
    // here, so the page reload it prepares does not run.
    onUpdateReady.mock.calls[0]?.[0]();
    expect(updateServiceWorker).toHaveBeenCalledWith(true);
  });

  it('offers nothing on a page no worker controls yet: a first visit has no older version', async () => {
    // The controller is read when onNeedRefresh fires, not at registration, so the registration
    // itself still goes ahead.
    Object.assign(navigator.serviceWorker, { controller: null });
    const onUpdateReady = vi.fn();
    registerAppUpdates(onUpdateReady);
    window.dispatchEvent(new Event('load'));
    await idle();

    registerSW.mock.calls[0]?.[0]?.onNeedRefresh?.();
    expect(onUpdateReady).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers', async () => {
    // Deleted rather than set to undefined, because the code asks whether the property exists at
    // all.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    registerAppUpdates(() => {});
    window.dispatchEvent(new Event('load'));
    await idle();
    expect(registerSW).not.toHaveBeenCalled();
  });
});
