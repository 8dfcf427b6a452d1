/*
 * Drives the two loading hooks with requests that the test settles by hand, so each case decides
 * which answer lands first. A hook that loads at mount sends request 0 and a reload sends request
 * 1; the test settles them inside `act` and then looks at `data` and `isLoading`. Several cases
 * turn on that order: a newer load or a reset must win over whatever an older request still
 * brings.
 */
import { act, renderHook } from '@testing-library/react';

import { useLoads, useRemoteLoad } from './use_remote_load';

/** A fetcher whose answers the test hands out, one pending request at a time. */
function controlledFetcher() {
  // Settled requests stay in the list, so an index keeps its meaning for the whole test: 0 is the
  // mount's load, 1 the first reload.
  const pending: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  const fetcher = vi.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // An index beyond the requests sent fails with its own message instead of a read of undefined.
  const request = (index: number) => {
    const found = pending[index];
    if (!found) throw new Error(`request ${index} was never sent`);
    return found;
  };
  return { fetcher, request };
}

describe('useRemoteLoad and useLoads', () => {
  it('loads once at the first mount, also under StrictMode, and shows the answer', async () => {
    const { fetcher, request } = controlledFetcher();
    const { result } = renderHook(() => useRemoteLoad(fetcher, 'initial'), {
      reactStrictMode: true,
    });
    expect(result.current).toMatchObject({ data: 'initial', isLoading: true });
    // StrictMode runs mount effects twice in development; a second call here would mean that the
    // repeat had loaded again.
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The async `act` lets the awaiting `load` go on and store its answer before the next
    // expectation.
    await act(async () => request(0).resolve('first'));
    expect(result.current).toMatchObject({ data: 'first', isLoading: false });
  });

  it('keeps what was shown when a reload fails, and clears the flag', async () => {
    const { fetcher, request } = controlledFetcher();
    const { result } = renderHook(() => useRemoteLoad(fetcher, 'initial'));
    await act(async () => request(0).resolve('first'));
    let reloaded: Promise<void> = Promise.resolve();
    // `void` hides the promise from `act`, so the state can be checked while request 1 is still
    // open.
    act(() => void (reloaded = result.current.reload()));
    expect(result.current).toMatchObject({ data: 'first', isLoading: true });
    await act(async () => {
      request(1).reject(new Error('offline'));
      // `load` swallows the rejection, so this wait ends normally; a rethrown error would fail the
      // test here.
      await reloaded;
    });
    expect(result.current).toMatchObject({ data: 'first', isLoading: false });
  });

  it.each([
    [
      'succeeds',
      (settle: ReturnType<ReturnType<typeof controlledFetcher>['request']>) =>
        settle.resolve('older'),
    ],
    [
      'fails',
      (settle: ReturnType<ReturnType<typeof controlledFetcher>['request']>) =>
        settle.reject(new Error('late')),
    ],
  ])('drops an older load that %s after a newer one was started', async (_, settleOlder) => {
    const { fetcher, request } = controlledFetcher();
    const { result } = renderHook(() => useRemoteLoad(fetcher, 'initial'));
    // The mount's load took generation 1 and this one takes 2, so request 0 finds 1 !== 2 when it
    // settles and stores nothing, whether it succeeded or failed.
    act(() => void result.current.reload());
    // The newer one answers first; the older one comes after it, and must change nothing.
    await act(async () => request(1).resolve('newer'));
    await act(async () => settleOlder(request(0)));
    expect(result.current).toMatchObject({ data: 'newer', isLoading: false });
  });

  it('stays loading while a newer load is on its way, whatever the older one does', async () => {
    const { fetcher, request } = controlledFetcher();
    const { result } = renderHook(() => useRemoteLoad(fetcher, 'initial'));
    act(() => void result.current.reload());
    await act(async () => request(0).resolve('older'));
    // Had the older answer cleared the flag, the screen would look finished while request 1 is
    // still open.
    expect(result.current).toMatchObject({ data: 'initial', isLoading: true });
  });

  it('loads with the fetcher it is given, and reload with that of the latest render', async () => {
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ query }) => useRemoteLoad(() => (asked.push(query), Promise.resolve(query)), ''),
      { initialProps: { query: 'a' } },
    );
    await act(async () => {});
    rerender({ query: 'b' });
    await act(() => result.current.reload());
    expect(result.current.data).toBe('b');
    // A fetcher handed to `load` runs for that call only, so `asked` gets no third entry.
    await act(() => result.current.load(() => Promise.resolve('other')));
    expect(result.current.data).toBe('other');
    expect(asked).toEqual(['a', 'b']);
  });

  it('useLoads loads only when asked, and sets data without a load', async () => {
    const fetcher = vi.fn(() => Promise.resolve(['loaded']));
    const { result } = renderHook(() => useLoads([] as string[]));
    // Gives a load wrongly started at mount time to show itself.
    await act(async () => {});
    expect(result.current.isLoading).toBe(false);
    await act(() => result.current.load(fetcher));
    expect(result.current.data).toEqual(['loaded']);
    act(() => result.current.setData((list) => ['written', ...list]));
    expect(result.current.data).toEqual(['written', 'loaded']);
  });

  it('a reset shows its data at once, stops loading, and drops the load on its way', async () => {
    const { fetcher, request } = controlledFetcher();
    const { result } = renderHook(() => useRemoteLoad(fetcher, 'initial'));
    // A reset raises the generation too, from 1 to 2, which outdates request 0 although no newer
    // load exists.
    act(() => result.current.reset('cleared'));
    expect(result.current).toMatchObject({ data: 'cleared', isLoading: false });
    await act(async () => request(0).resolve('late'));
    expect(result.current).toMatchObject({ data: 'cleared', isLoading: false });
  });
});
