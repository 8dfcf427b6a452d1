/*
 * Steps through the two stages of afterNextPaint, a frame callback and then a zero-delay timer, on
 * a fake clock.
 */
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the task in a task of its own after the next frame', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // Zero milliseconds would be enough for a plain timer, but not to reach a frame.
    vi.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The frame's own callbacks, and the paint after them, come first.
    expect(task).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before the task', () => vi.advanceTimersToNextFrame()],
  ])('runs nothing once cancelled %s', (_case, advance) => {
    // Cancelled early, the frame is dropped and no timer exists yet; cancelled late, the frame has
    // run and its timer is what must be cleared.
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    advance();
    cancel();
    vi.advanceTimersToNextFrame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
