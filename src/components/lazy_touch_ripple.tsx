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
  useImperativeHandle,
  useRef,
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

type RippleCall = (ripple: TouchRippleActions) => void;

function LazyTouchRippleWithRef(props: TouchRippleProps, ref: Ref<TouchRippleActions>) {
  const TouchRipple = useLazyPart(touchRipplePart);
  const ripple = useRef<TouchRippleActions | null>(null);
  const waitingCalls = useRef<RippleCall[]>([]);
  useImperativeHandle(ref, () => {
    const call = (run: RippleCall) => {
      if (ripple.current) run(ripple.current);
      else waitingCalls.current.push(run);
    };
    return {
      start: (...args) => call((arrived) => arrived.start(...args)),
      stop: (...args) => call((arrived) => arrived.stop(...args)),
      pulsate: (...args) => call((arrived) => arrived.pulsate(...args)),
    };
  }, []);
  const setRipple = useCallback((arrived: TouchRippleActions | null) => {
    ripple.current = arrived;
    if (arrived) for (const run of waitingCalls.current.splice(0)) run(arrived);
  }, []);
  // A callback ref: React calls it at commit, never during this render.
  // eslint-disable-next-line react-hooks/refs
  return TouchRipple ? createElement(TouchRipple, { ...props, ref: setRipple }) : null;
}

/** Stands in for TouchRipple: the same props and actions. */
const LazyTouchRipple = forwardRef(LazyTouchRippleWithRef);
export default LazyTouchRipple;
