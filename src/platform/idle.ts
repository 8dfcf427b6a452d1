/**
 * Runs `task` once the browser has nothing more urgent to do (at the latest after `timeout` ms);
 * answers the function that cancels it.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 200);
  return () => window.clearTimeout(handle);
}

/**
 * Runs `tasks` one by one, each in an idle moment of its own and the next once the one before has
 * settled, so that no one task of the browser's holds them all. A task that fails does not stop
 * the rest. Answers the function that stops those not yet started.
 */
export function whenIdleInTurn(
  tasks: readonly (() => Promise<unknown>)[],
  timeout = 2000,
): () => void {
  let isStopped = false;
  let cancelNext = () => {};
  const runFrom = (index: number) => {
    const task = tasks[index];
    if (task === undefined || isStopped) return;
    const next = () => runFrom(index + 1);
    cancelNext = whenIdle(() => void task().then(next, next), timeout);
  };
  runFrom(0);
  return () => {
    isStopped = true;
    cancelNext();
  };
}
