import { whenIdle } from './idle';

/**
 * Starts the service worker once the page has loaded and the browser is idle, so that it costs
 * the first render nothing. When a new version is waiting, `onUpdateReady` gets the function that
 * takes it now (the page reloads); untaken, it comes at the next start. Answers the function that
 * stops a registration not yet begun.
 */
export function registerAppUpdates(onUpdateReady: (takeUpdate: () => void) => void): () => void {
  if (!('serviceWorker' in navigator)) return () => {};
  let isCancelled = false;
  let cancelIdle = () => {};
  const register = async () => {
    // Its own chunk: the worker's helper library stays out of the first load.
    const { registerSW } = await import('virtual:pwa-register');
    if (isCancelled) return;
    const updateServiceWorker = registerSW({
      immediate: true,
      // Only a page a worker controls runs an older version. Firefox reports a first worker
      // still installing for another page as waiting, which is no update for this one.
      onNeedRefresh: () => {
        if (navigator.serviceWorker.controller) onUpdateReady(takeUpdate);
      },
      // The library reloads only a page that a worker served from its start; ours reloads any.
      onNeedReload: () => {},
    });
    const takeUpdate = () => {
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
        once: true,
      });
      void updateServiceWorker(true);
    };
  };
  const start = () => {
    // Its code failing to arrive (the page is being left, or the network is gone) leaves the
    // worker for the next start, without a word.
    cancelIdle = whenIdle(() => void register().catch(() => {}));
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
  return () => {
    isCancelled = true;
    window.removeEventListener('load', start);
    cancelIdle();
  };
}
