/*
 * Checks that a fade-out which interrupts a fade-in carries on from the opacity reached and calls
 * `onExited` after the shortened time. The fade ends by timer here, so the fake clock has to drive
 * `performance` along with the timeouts.
 */
import { act, render, screen } from '@testing-library/react';

import { KeyframeFade } from './keyframe_fade';

describe('KeyframeFade', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  const fade = (isIn: boolean, onExited: () => void) => (
    <KeyframeFade in={isIn} timeout={{ enter: 200, exit: 100 }} onExited={onExited}>
      <div data-testid="layer" />
    </KeyframeFade>
  );

  // 50 of 200 ms shown is 0.25, so (1 - 0.25) * 100 = 75 ms are skipped and 25 remain.
  it.each([
    // How long the fade-in ran before the close, the fade-out's start and what is left of it.
    ['a whole fade-in', 250, '', 100],
    ['a quarter of the fade-in', 50, '-75ms', 25],
  ])('fades out after %s from where it was', (_, shownMs, delay, exitMs) => {
    const onExited = vi.fn();
    const { rerender } = render(fade(true, onExited));
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    wait(shownMs);
    rerender(fade(false, onExited));

    expect(screen.getByTestId('layer').style.animationDelay).toBe(delay);
    wait(exitMs - 1);
    expect(onExited).not.toHaveBeenCalled();
    wait(1);
    expect(onExited).toHaveBeenCalledOnce();
  });
});
