// Long work in slices: between two, the browser gets the thread back to paint and to answer
// input, so that no one task holds it for long.

/** How long a slice runs before the browser gets the thread back, in ms. */
export const sliceMs = 8;

interface PostingScheduler {
  yield?: () => Promise<void>;
}

/** Resolves once the browser has had the thread back: its waiting tasks run before. */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostingScheduler }).scheduler;
  // The browser's own yield puts the rest ahead of tasks that came later; where there is none, a
  // message is a task that no timer clamps.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * `map` of every item in order, taken and mapped in slices of about `sliceMs`: the items may be
 * worked out as they are taken, and that time counts in their slice.
 */
export async function mapInSlices<T, U>(items: Iterable<T>, map: (item: T) => U): Promise<U[]> {
  const mapped: U[] = [];
  let sliceEnd = performance.now() + sliceMs;
  for (const item of items) {
    mapped.push(map(item));
    if (performance.now() < sliceEnd) continue;
    await yieldToBrowser();
    sliceEnd = performance.now() + sliceMs;
  }
  return mapped;
}
