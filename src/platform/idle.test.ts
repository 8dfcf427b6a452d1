/*
 * Checks that idle tasks start one per idle moment and in order, that a rejection does not end the
 * chain, and that stopping drops what is left. Idle callbacks are held, so each test decides when
 * an idle moment comes, and a zero timeout after it lets promise callbacks ask for the next.
 * `started` records which tasks have begun.
 */
import { holdIdleCallbacks } from '../test/idle_callbacks';
import { whenIdleInTurn } from './idle';

/** Runs the idle callbacks waiting now, then lets the task started settle and the next ask. */
async function runIdleMoment(idle: ReturnType<typeof holdIdleCallbacks>) {
  idle.runWaiting();
  await new Promise((resolve) => setTimeout(resolve, 0));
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
        // Stays pending until the test calls `finishFirst`, which holds back the request for the
        // second idle moment.
        return new Promise<void>((resolve) => (finishFirst = resolve));
      },
      task('second', 'reject'),
      task('third'),
    ]);
    expect(started).toEqual([]);

    await runIdleMoment(idle);
    expect(started).toEqual(['first']);
    // The first is still under way: nothing else waits for an idle moment.
    expect(idle.count).toBe(0);
    finishFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await runIdleMoment(idle);
    expect(started).toEqual(['first', 'second']);
    await runIdleMoment(idle);
    expect(started).toEqual(['first', 'second', 'third']);
    expect(idle.count).toBe(0);
  });

  it('starts none of the tasks left once stopped', async () => {
    const idle = holdIdleCallbacks();
    const started: number[] = [];
    const stop = whenIdleInTurn([1, 2, 3].map((n) => () => Promise.resolve(started.push(n))));
    await runIdleMoment(idle);
    // Task 2's callback is already waiting here, and it does not look at `isStopped` itself, so
    // stopping has to cancel it too.
    stop();
    await runIdleMoment(idle);
    expect(started).toEqual([1]);
    expect(idle.count).toBe(0);
  });
});
