/*
 * Presses and releases the ripple through its ref, as a button would, and looks at which elements
 * it leaves in the container. The order of the tests matters: the loaded code is shared by the
 * module, so the case of a press before loading has to come first, and the nested group loads it
 * for the rest.
 */
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { act, render } from '@testing-library/react';
import { createRef, type SyntheticEvent } from 'react';

import LazyTouchRipple, { rippleLingerMs, touchRipplePart } from './lazy_touch_ripple';

describe('LazyTouchRipple', () => {
  it('ripples for a press made before its code has arrived, once the code arrives', async () => {
    const ripple = createRef<TouchRippleActions>();
    const { container } = render(<LazyTouchRipple ref={ripple} />);
    expect(touchRipplePart.current()).toBeUndefined();
    act(() => ripple.current?.start(undefined, { center: true }));

    // Loading inside act() lets the ripple mount, and its ref callback then replays the waiting
    // start.
    await act(() => touchRipplePart.load());

    expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  });

  describe('once its code has arrived', () => {
    beforeAll(() => touchRipplePart.load());
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const press = (ripple: TouchRippleActions | null) => ripple?.start(undefined, { center: true });
    const letGo = (ripple: TouchRippleActions | null) =>
      ripple?.stop({ type: 'mouseup' } as SyntheticEvent);

    it('leaves the button as it was once the ripple has gone, and ripples at the next press', () => {
      const ripple = createRef<TouchRippleActions>();
      const { container } = render(<LazyTouchRipple ref={ripple} />);
      const ripples = () => container.querySelectorAll('.MuiTouchRipple-ripple');
      expect(container.childElementCount).toBe(0);

      act(() => press(ripple.current));
      act(() => letGo(ripple.current));
      act(() => {
        vi.advanceTimersByTime(rippleLingerMs - 1);
      });
      // After 999 ms the elements are still there; the next millisecond completes the linger time
      // and removes them.
      expect(container.childElementCount).toBe(1);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(container.childElementCount).toBe(0);

      act(() => press(ripple.current));
      // The ripple is mounted afresh for this press, so just the new one is found.
      expect(ripples()).toHaveLength(1);
    });

    it('keeps a ripple held while another was let go, and ignores a stop with none held', () => {
      const ripple = createRef<TouchRippleActions>();
      const { container } = render(<LazyTouchRipple ref={ripple} />);
      // A pointer leaving a button it never pressed.
      act(() => letGo(ripple.current));
      act(() => press(ripple.current));
      act(() => ripple.current?.pulsate());
      act(() => letGo(ripple.current));
      act(() => {
        vi.advanceTimersByTime(rippleLingerMs);
      });
      expect(container.querySelector('.MuiTouchRipple-root')).not.toBeNull();
      expect(container.querySelector('.MuiTouchRipple-rippleVisible')).not.toBeNull();
    });
  });
});
