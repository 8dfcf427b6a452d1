// The fade of a dialog and its barrier, drawn by a CSS animation. MUI's Fade reads the layout
// before it starts its transition, so that the transition starts from opacity 0; in the tap that
// opens a dialog, that read laid out the whole new dialog in the tap's task. An animation starts
// from its first key frame without a read.
import { useTheme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import {
  cloneElement,
  type CSSProperties,
  type ReactElement,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

type Timeout = number | { appear?: number; enter?: number; exit?: number };

interface KeyframeFadeProps {
  in?: boolean;
  appear?: boolean;
  timeout?: Timeout;
  onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  onExit?: (node: HTMLElement) => void;
  onExited?: (node: HTMLElement) => void;
  children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  ref?: Ref<HTMLElement>;
  /** What MUI's slots give every component they render; the element has its own. */
  ownerState?: unknown;
  /** Anything else (a role) goes to the faded element, as with MUI's transitions. */
  [childProp: string]: unknown;
}

type Status = 'entering' | 'entered' | 'exiting' | 'exited';

// Their key frames are in `layer_fade.css`, which the first load's styles take in.
const fadeIn = 'nuvex-layer-fade-in';
const fadeOut = 'nuvex-layer-fade-out';

const hidden: CSSProperties = { opacity: 0, visibility: 'hidden' };

/** The enter and exit durations MUI's transitions take from the same `timeout`. */
export function fadeDurations(
  timeout: Timeout | undefined,
  fallback: { enter: number; exit: number },
) {
  if (typeof timeout === 'number') return { enter: timeout, exit: timeout };
  return {
    enter: timeout?.appear ?? timeout?.enter ?? fallback.enter,
    exit: timeout?.exit ?? fallback.exit,
  };
}

/**
 * A drop-in for MUI's Fade in a dialog's `transition` slot and its barrier's: the same durations
 * and easing, and the same callbacks, called when the animation ends. Where the browser runs no
 * animations (jsdom), they are called after the duration, as MUI's transitions do.
 */
export function KeyframeFade({
  in: isIn = false,
  appear = true,
  timeout,
  onEnter,
  onEntered,
  onExit,
  onExited,
  children,
  ref,
  ownerState: _ownerState,
  ...childProps
}: KeyframeFadeProps) {
  const theme = useTheme();
  const durations = fadeDurations(timeout, {
    enter: theme.transitions.duration.enteringScreen,
    exit: theme.transitions.duration.leavingScreen,
  });
  const node = useRef<HTMLElement>(null);
  const nodeRef = useForkRef(node, children.props.ref, ref);
  const [status, setStatus] = useState<Status>(() =>
    isIn ? (appear ? 'entering' : 'entered') : 'exited',
  );
  const isFirst = useRef(true);
  // When the fade-in that runs started, so that a fade-out cutting it short starts where it is.
  const fadeInStartedAt = useRef<number | undefined>(undefined);
  const callbacks = useRef({ onEnter, onEntered, onExit, onExited });
  useLayoutEffect(() => {
    callbacks.current = { onEnter, onEntered, onExit, onExited };
  });

  // The state follows `in` in the commit, so the first frame already draws the animation's start.
  const [lastIn, setLastIn] = useState(isIn);
  if (lastIn !== isIn) {
    setLastIn(isIn);
    setStatus(isIn ? 'entering' : 'exiting');
  }

  useLayoutEffect(() => {
    const element = node.current;
    const isAppearing = isFirst.current;
    isFirst.current = false;
    if (!element || (status !== 'entering' && status !== 'exiting')) return;
    const isEntering = status === 'entering';
    let duration = isEntering ? durations.enter : durations.exit;
    if (isEntering) {
      fadeInStartedAt.current = performance.now();
      callbacks.current.onEnter?.(element, isAppearing);
    } else {
      const startedAt = fadeInStartedAt.current;
      fadeInStartedAt.current = undefined;
      const shown = startedAt === undefined ? 1 : (performance.now() - startedAt) / durations.enter;
      if (shown < 1) {
        // The fade-out runs from the opacity the fade-in had reached, with what is left of it.
        const skipped = (1 - shown) * durations.exit;
        element.style.animationDelay = `${-skipped}ms`;
        duration -= skipped;
      }
      callbacks.current.onExit?.(element);
    }
    let isDone = false;
    const finish = () => {
      if (isDone) return;
      isDone = true;
      if (isEntering) fadeInStartedAt.current = undefined;
      setStatus(isEntering ? 'entered' : 'exited');
      if (isEntering) callbacks.current.onEntered?.(element, isAppearing);
      else callbacks.current.onExited?.(element);
    };
    // The dialog's content animates too (a progress ring), and a fade cut short by the next one
    // is cancelled after it: only this element's current fade counts.
    const name = isEntering ? fadeIn : fadeOut;
    const onAnimationEnd = (event: AnimationEvent) => {
      if (event.target === element && event.animationName === name) finish();
    };
    if (typeof element.getAnimations !== 'function') {
      const timer = window.setTimeout(finish, duration);
      return () => window.clearTimeout(timer);
    }
    element.addEventListener('animationend', onAnimationEnd);
    element.addEventListener('animationcancel', onAnimationEnd);
    return () => {
      element.removeEventListener('animationend', onAnimationEnd);
      element.removeEventListener('animationcancel', onAnimationEnd);
    };
    // The durations are read when the fade starts, as MUI's transitions read them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  const easing = theme.transitions.easing.easeInOut;
  const motion: CSSProperties | undefined =
    status === 'entering'
      ? { animation: `${fadeIn} ${durations.enter}ms ${easing} both` }
      : status === 'exiting'
        ? { animation: `${fadeOut} ${durations.exit}ms ${easing} both` }
        : status === 'exited'
          ? hidden
          : undefined;
  return cloneElement(children, {
    ...childProps,
    ref: nodeRef,
    style: { ...motion, ...children.props.style },
  });
}
