import { registerAppUpdates } from './app_updates';

// The worker's helper library cannot be fetched: the page is being left, or the network is gone.
vi.mock('virtual:pwa-register', () => {
  throw new TypeError('Importing a module script failed.');
});

it('leaves the worker for the next start when its code cannot arrive, without a word', async () => {
  vi.useFakeTimers();
  Object.defineProperty(navigator, 'serviceWorker', {
    value: Object.assign(new EventTarget(), { controller: null }),
    configurable: true,
  });
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    const onUpdateReady = vi.fn();
    registerAppUpdates(onUpdateReady);
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(2500);
    await vi.dynamicImportSettled();
    vi.useRealTimers();
    // Node tells of a rejection nobody handled before it runs the next timer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    expect(onUpdateReady).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  }
});
