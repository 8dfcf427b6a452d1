import { whenIdleInTurn } from './idle';

/** Holds back idle callbacks until the test runs the one waiting. */
function holdIdleCallbacks() {
  const waiting = new Map<number, IdleRequestCallback>();
  let nextHandle = 1;
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
    waiting.set(nextHandle, callback);
    return nextHandle++;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
  return {
    get count() {
      return waiting.size;
    },
    runWaiting: async () => {
      const callbacks = [...waiting.values()];
      waiting.clear();
      for (const callback of callbacks) callback({ didTimeout: false, timeRemaining: () => 50 });
      // Lets the started task settle and the next one ask for its idle moment.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('whenIdleInTurn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs one task per idle moment, each after the one before has settled, past a failure', async () => {
    const idle = holdIdleCallbacks();
    const started: string[] = [];
    let finishFirst = () => {};
    const task =
      (name: string, outcome: 'resolve' | 'reject' = 'resolve') =>
      () => {
        started.push(name);
        return outcome === 'resolve' ? Promise.resolve() : Promise.reject(new Error(name));
      };
    whenIdleInTurn([
      () => {
        started.push('first');
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      task('second', 'reject'),
      task('third'),
    ]);
    expect(started).toEqual([]);

    await idle.runWaiting();
    expect(started).toEqual(['first']);
    // The first is still under way: nothing else waits for an idle moment.
    expect(idle.count).toBe(0);
    finishFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await idle.runWaiting();
    expect(started).toEqual(['first', 'second']);
    await idle.runWaiting();
    expect(started).toEqual(['first', 'second', 'third']);
    expect(idle.count).toBe(0);
  });

  it('starts none of the tasks left once stopped', async () => {
    const idle = holdIdleCallbacks();
    const started: number[] = [];
    const stop = whenIdleInTurn([1, 2, 3].map((n) => () => Promise.resolve(started.push(n))));
    await idle.runWaiting();
    stop();
    await idle.runWaiting();
    expect(started).toEqual([1]);
    expect(idle.count).toBe(0);
  });
});
