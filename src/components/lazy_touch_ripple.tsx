// ButtonBase's ripple, whose code arrives apart from the first bundle (the build points ButtonBase
// here, `scripts/lazy_ripple.ts`): no frame before a press shows one. A press made before the code
// has arrived ripples once it does.
import type { TouchRippleActions, TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import {
  type ComponentType,
  createElement,
  forwardRef,
  type Ref,
  type RefAttributes,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import { lazyPart, useLazyPart } from '../platform/lazy_part';

/** The ripple's code: at first press, or with the other parts at idle. */
export const touchRipplePart = lazyPart(() =>
  import('@mui/material/ButtonBase/TouchRipple').then(
    // Its types declare the render function that MUI wraps in forwardRef.
    (module) =>
      module.default as unknown as ComponentType<
        TouchRippleProps & RefAttributes<TouchRippleActions>
      >,
  ),
);

/**
 * How long the ripple's elements stay after the last one was let go: its exit takes 550 ms, and
 * the elements go after it, so that a button once pressed carries no more than one never pressed.
 */
export const rippleLingerMs = 1000;

type RippleCall = (ripple: TouchRippleActions) => void;

function LazyTouchRippleWithRef(props: TouchRippleProps, ref: Ref<TouchRippleActions>) {
  const TouchRipple = useLazyPart(touchRipplePart);
  const [isRippling, setIsRippling] = useState(false);
  const ripple = useRef<TouchRippleActions | null>(null);
  const waitingCalls = useRef<RippleCall[]>([]);
  // Ripples started and not yet let go; a stop with none is a leave or a blur with nothing to end.
  const heldCount = useRef(0);
  const lingerTimer = useRef<number | undefined>(undefined);
  useImperativeHandle(ref, () => {
    const call = (run: RippleCall) => {
      if (ripple.current) run(ripple.current);
      else waitingCalls.current.push(run);
    };
    const hold = (run: RippleCall) => {
      window.clearTimeout(lingerTimer.current);
      heldCount.current += 1;
      setIsRippling(true);
      call(run);
    };
    return {
      start: (...args) => hold((arrived) => arrived.start(...args)),
      pulsate: (...args) => hold((arrived) => arrived.pulsate(...args)),
      stop: (...args) => {
        if (heldCount.current === 0) return;
        heldCount.current -= 1;
        call((arrived) => arrived.stop(...args));
        if (heldCount.current === 0) {
          lingerTimer.current = window.setTimeout(() => setIsRippling(false), rippleLingerMs);
        }
      },
    };
  }, []);
  useEffect(() => () => window.clearTimeout(lingerTimer.current), []);
  const setRipple = useCallback((arrived: TouchRippleActions | null) => {
    ripple.current = arrived;
    if (arrived) for (const run of waitingCalls.current.splice(0)) run(arrived);
  }, []);
  return TouchRipple && isRippling
    ? // A callback ref: React calls it at commit, never during this render.
      // eslint-disable-next-line react-hooks/refs
      createElement(TouchRipple, { ...props, ref: setRipple })
    : null;
}

/** Stands in for TouchRipple: the same props and actions. */
const LazyTouchRipple = forwardRef(LazyTouchRippleWithRef);
export default LazyTouchRipple;
