// Pull-to-refresh around a vertically scrolling body: pulled down from its top with a finger,
// or dragged down with the mouse, it runs the refresh action.
import Box from '@mui/material/Box';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { CircularProgress } from '../platform/progress_indicator';
import { swallowNextClick } from './swallow_next_click';

/** How far, in px, the indicator has travelled when it is released to refresh. */
export const refreshTriggerOffset = 64;
const maxOffset = 112;
// The indicator follows at half the drag, so that it resists as a spring does.
const dragResistance = 0.5;
// Movement below this is a tap or a wobble, not yet a pull.
const slop = 8;
const indicatorSize = 40;

/** The indicator's offset for a downward drag of `distance` px. */
export function pullOffset(distance: number): number {
  return Math.min(Math.max(distance, 0) * dragResistance, maxOffset);
}

interface Gesture {
  startX: number;
  startY: number;
  isPulling: boolean;
  offset: number;
}

interface PullToRefreshProps {
  /** Runs on release past the trigger; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  /** Receives the scrolling element too, for a list that builds only what is in view. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** The scrolling body of a screen, which is refreshed by pulling it down at its top. */
export function PullToRefresh({ onRefresh, scrollerRef, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [isDragging, setIsDragging] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  // Listening from the commit on, so that no touch on a freshly shown body is missed.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let gesture: Gesture | undefined;
    let isBusy = false;

    const start = (x: number, y: number): boolean => {
      if (isBusy || element.scrollTop > 0) return false;
      gesture = { startX: x, startY: y, isPulling: false, offset: 0 };
      return true;
    };

    // Answers whether the move belongs to the pull, so that the browser must not scroll.
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      const dx = x - gesture.startX;
      const dy = y - gesture.startY;
      if (!gesture.isPulling) {
        if (dy > slop && dy > Math.abs(dx)) {
          gesture.isPulling = true;
          setIsDragging(true);
          window.getSelection()?.removeAllRanges();
        } else if (Math.abs(dx) > slop || dy < -slop) {
          // A sideways swipe (a strip) or a scroll up: not ours.
          gesture = undefined;
        }
        if (!gesture?.isPulling) return false;
      }
      gesture.offset = pullOffset(dy);
      setOffset(gesture.offset);
      return true;
    };

    // Answers whether a pull took place, so that the click ending it can be swallowed.
    const end = (isCancelled: boolean): boolean => {
      const finished = gesture;
      gesture = undefined;
      if (!finished?.isPulling) return false;
      setIsDragging(false);
      setOffset(0);
      if (!isCancelled && finished.offset >= refreshTriggerOffset) void refresh();
      return true;
    };

    const refresh = async () => {
      isBusy = true;
      setIsRefreshing(true);
      try {
        await onRefreshRef.current();
      } catch {
        // The screen's own load reports its failures; the indicator only has to stop.
      } finally {
        isBusy = false;
        setIsRefreshing(false);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        gesture = undefined;
        return;
      }
      start(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);

    // Mouse drags follow the pointer over the whole window until the button is let go.
    const onPointerMove = (event: PointerEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onPointerUp = () => {
      stopFollowing();
      if (end(false)) swallowNextClick();
    };
    const onPointerCancel = () => {
      stopFollowing();
      end(true);
    };
    const stopFollowing = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (!start(event.clientX, event.clientY)) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };

    // Only a move that begins at the top can pull: anywhere else no listener that may cancel a
    // move is there, so the browser scrolls without waiting for this page.
    // A scroller starts at its top; reading scrollTop here would force a layout in the commit.
    let isFollowingMoves = true;
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    const onScroll = () => {
      const isAtTop = element.scrollTop <= 0;
      if (isAtTop === isFollowingMoves) return;
      isFollowingMoves = isAtTop;
      if (isAtTop) element.addEventListener('touchmove', onTouchMove, { passive: false });
      else element.removeEventListener('touchmove', onTouchMove);
    };

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('pointerdown', onPointerDown);
      stopFollowing();
    };
  }, []);

  const shownOffset = isRefreshing ? refreshTriggerOffset : offset;
  const isArmed = offset >= refreshTriggerOffset;
  // The spinner is made at the first pull, so that its code is fetched no sooner than idle time.
  const [hasPulled, setHasPulled] = useState(false);
  if (shownOffset > 0 && !hasPulled) setHasPulled(true);
  return (
    <Box
      ref={setScroller}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: isDragging ? 'none' : undefined,
      }}
    >
      <Box aria-hidden sx={{ position: 'sticky', top: 0, height: 0, zIndex: 2 }}>
        <Box
          data-testid="pull-indicator"
          // Inline, as it changes at every frame of a pull: a class for each would pile up.
          style={{ transform: `translateY(${shownOffset}px) rotate(${offset * 3}deg)` }}
          sx={{
            position: 'absolute',
            left: `calc(50% - ${indicatorSize / 2}px)`,
            top: -indicatorSize,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'm3.surfaceContainerHigh',
            boxShadow: 2,
            visibility: shownOffset > 0 ? 'visible' : 'hidden',
            transition: isDragging ? 'none' : 'transform 200ms ease, visibility 200ms',
          }}
        >
          {hasPulled && (
            <CircularProgress
              size={24}
              thickness={4.5}
              variant={isRefreshing ? 'indeterminate' : 'determinate'}
              value={isRefreshing ? undefined : Math.min(offset / refreshTriggerOffset, 1) * 80}
              sx={{ opacity: isRefreshing || isArmed ? 1 : 0.6 }}
            />
          )}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
