/**
 * Runs `task` once the browser has painted the next frame: a frame callback comes just before the
 * paint, and a task posted from it just after. Answers the function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: number | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(task, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

/** Settles once the browser has painted the next frame; see `afterNextPaint`. */
export const nextPaint = (): Promise<void> =>
  new Promise((resolve) => {
    afterNextPaint(resolve);
  });
