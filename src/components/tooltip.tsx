import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  type Ref,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { lazyComponent, preloadPart, useLazyPart } from '../platform/lazy_part';

const { Component: MuiTooltip, part: tooltipPart } = lazyComponent(() =>
  import('@mui/material/Tooltip').then((m) => m.default),
);

/** What the tooltip needs of the control it labels. */
interface AnchorProps {
  'aria-label'?: string;
  ref?: Ref<HTMLElement | null>;
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

interface TooltipProps {
  /** The short text shown beside the control; also its accessible name. */
  title: string;
  /** The control, without a ref of its own. */
  children: ReactElement<AnchorProps>;
}

/** Where the pointer and the focus are while the tooltip's code is on its way. */
class Engagement {
  isHovered = false;
  isFocused = false;
}

/**
 * Material's plain tooltip, whose code (with its positioning engine) arrives apart from the
 * first bundle. Until then the control is named by the title alone; a pointer resting on it or
 * keyboard focus in it when the code comes gets the tooltip then.
 */
export function Tooltip({ title, children }: TooltipProps) {
  const hasArrived = useLazyPart(tooltipPart, false) !== undefined;
  // The tooltip takes the control over by making it afresh: never in the middle of a press.
  const [isPressed, setIsPressed] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const [engagement] = useState(() => new Engagement());

  useEffect(() => {
    if (!isPressed) return;
    // Let go only once the click has reached the control.
    const release = () => window.setTimeout(() => setIsPressed(false));
    window.addEventListener('pointerup', release, { once: true });
    window.addEventListener('pointercancel', release, { once: true });
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [isPressed]);

  const isTakenOver = hasArrived && !isPressed;
  useLayoutEffect(() => {
    const element = anchor.current;
    if (!isTakenOver || !element) return;
    const { isHovered, isFocused } = engagement;
    if (isFocused) element.focus();
    else if (isHovered) element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
  }, [engagement, isTakenOver]);

  if (isTakenOver) {
    return <MuiTooltip title={title}>{cloneElement(children, { ref: anchor })}</MuiTooltip>;
  }

  return cloneElement(children, {
    'aria-label': children.props['aria-label'] ?? title,
    ...engagementHandlers(children.props, engagement, () => setIsPressed(true)),
  });
}

/** The control's own handlers, also noting where pointer and focus are and loading the code. */
function engagementHandlers(
  props: AnchorProps,
  engagement: Engagement,
  onPress: () => void,
): AnchorProps {
  const engage = (change: Partial<Engagement>) => {
    Object.assign(engagement, change);
    preloadPart(tooltipPart);
  };
  return {
    onPointerEnter: (event) => {
      if (event.pointerType === 'mouse') engage({ isHovered: true });
      props.onPointerEnter?.(event);
    },
    onPointerLeave: (event) => {
      engage({ isHovered: false });
      props.onPointerLeave?.(event);
    },
    onPointerDown: (event) => {
      onPress();
      preloadPart(tooltipPart);
      props.onPointerDown?.(event);
    },
    onFocus: (event) => {
      engage({ isFocused: true });
      props.onFocus?.(event);
    },
    onBlur: (event) => {
      engage({ isFocused: false });
      props.onBlur?.(event);
    },
  };
}
