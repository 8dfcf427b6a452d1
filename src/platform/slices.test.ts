/*
 * Checks when sliced mapping pauses and that it still returns every item in order. The clock is
 * faked and moves only when an item is taken, so slice lengths are exact; the mocked clock and any
 * stubbed scheduler are undone after each test.
 */
import { mapInSlices, sliceMs } from './slices';

/** Makes each `map` take `msPerItem` on the clock that slices are timed by. */
function timedBy(msPerItem: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return <T>(item: T): T => {
    now += msPerItem;
    return item;
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('mapInSlices', () => {
  // A slice ends once its time reaches 8 ms. At 3 ms each, two items take 6 and fit, while the
  // third reaches 9 and ends it; one item of 8 ms ends it at once; ten of 0.5 ms take only 5.
  it.each([
    { count: 2, msPerItem: 3, atOnce: 2 },
    { count: 10, msPerItem: 3, atOnce: 3 },
    { count: 10, msPerItem: sliceMs, atOnce: 1 },
    { count: 10, msPerItem: 0.5, atOnce: 10 },
  ])(
    'of $count items taking $msPerItem ms each, maps $atOnce before giving the thread back',
    async ({ count, msPerItem, atOnce }) => {
      const take = timedBy(msPerItem);
      const mapped: number[] = [];
      const items = Array.from({ length: count }, (_, index) => index);
      const mapping = mapInSlices(items, (item) => mapped.push(take(item)));
      // Read before awaiting: the async function runs synchronously up to its first pause, so this
      // counts exactly the first slice.
      expect(mapped).toHaveLength(atOnce);
      await mapping;
      expect(mapped).toEqual(items);
    },
  );

  it("gives the thread back through the browser's own yield where it has one", async () => {
    const take = timedBy(3);
    const mapped: number[] = [];
    const yieldedAfter: number[] = [];
    vi.stubGlobal('scheduler', {
      yield: () => {
        yieldedAfter.push(mapped.length);
        return Promise.resolve();
      },
    });
    const items = Array.from({ length: 10 }, (_, index) => index);
    await expect(mapInSlices(items, (item) => mapped.push(take(item)))).resolves.toHaveLength(10);
    // Slices end at 9, 18 and 27 ms. The tenth item finishes at 30, before the new limit of 35, so
    // no fourth yield follows.
    expect(yieldedAfter).toEqual([3, 6, 9]);
  });

  it('stops at an item that fails, and raises its error', async () => {
    // The clock stands still, so no pause comes between the items; the error is thrown by the
    // iterable itself, not by the mapping function.
    timedBy(0);
    const items = function* () {
      yield 1;
      throw new SyntaxError('Invalid JSON: the second');
    };
    await expect(mapInSlices(items(), (item) => item)).rejects.toThrow('the second');
  });
});
