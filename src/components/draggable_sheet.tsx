// The surface of a modal bottom sheet that the user resizes by dragging: by its handle with a
// finger, pen or mouse, and by a finger on its list where the list is scrolled to its top.
import Box from '@mui/material/Box';
import { type DragState, useDrag } from '@use-gesture/react';
import { type DOMAttributes, type ReactNode, useRef, useState } from 'react';

import { useWindowHeight } from '../platform/window_size';
import { draggedSize, settledSize, type SheetSizes } from './sheet_sizes';
import { swallowNextClick } from './swallow_next_click';

/**
 * Up or down, movement below 6 px is a tap or a wobble, not yet a drag; sideways movement never
 * starts one.
 */
const dragThreshold: [number, number] = [Infinity, 6];
// Without touch events use-gesture follows the list by pointer, and a mouse would drag it.
const hasTouchEvents = 'ontouchstart' in window;

/** A drag under way: the size it began at and the height, in px, that it counts from. */
interface SheetDrag {
  startSize: number;
  startY: number;
}

interface DraggableSheetProps {
  sizes: SheetSizes;
  /** Called once the sheet is dragged down to its closing size. */
  onClose: () => void;
  /** The sheet's scrolling content. */
  children: ReactNode;
}

/** A sheet with top corners of 20 px and a drag handle, over a vertically scrolling list. */
export function DraggableSheet({ sizes, onClose, children }: DraggableSheetProps) {
  const windowHeight = useWindowHeight();
  const [size, setSize] = useState(sizes.initial);
  const [isDragging, setIsDragging] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // A drag's events may come faster than the sheet renders.
  const sizeRef = useRef(size);
  const hasClosed = useRef(false);

  const _apply = (next: number) => {
    sizeRef.current = next;
    setSize(next);
  };
  const _close = () => {
    hasClosed.current = true;
    setIsDragging(false);
    onClose();
  };
  const _begin = (startY: number): SheetDrag => {
    setIsDragging(true);
    return { startSize: sizeRef.current, startY };
  };
  // Follows `drag` to the pointer, and settles the sheet once it is let go.
  const _follow = (
    drag: SheetDrag,
    { last, xy: [, y], velocity: [, speed], direction: [, down] }: DragState,
  ) => {
    if (!last) {
      const next = draggedSize(drag.startSize, y - drag.startY, windowHeight, sizes);
      _apply(next);
      if (next <= sizes.closing) _close();
      return;
    }
    setIsDragging(false);
    // use-gesture's speed is in px per ms, whichever the way; a fling is in heights per second.
    const velocity = (-down * speed * 1000) / Math.max(windowHeight, 1);
    const settled = settledSize(sizeRef.current, velocity, sizes);
    if (settled <= sizes.closing) _close();
    else _apply(settled);
  };

  const bindHandle = useDrag(
    (state) => {
      // The click that ends a mouse drag must not reach what lies under the pointer.
      if (state.last && state.type === 'pointerup') swallowNextClick();
      if (hasClosed.current) return;
      const drag: SheetDrag = state.first ? _begin(state.initial[1]) : state.memo;
      _follow(drag, state);
      return drag;
    },
    // Followed over the whole window, as the console's rows are, so that a drag off the handle
    // keeps going.
    { threshold: dragThreshold, pointer: { capture: false, keys: false } },
  );

  // A finger on the list drags the sheet when the list cannot scroll that way, or the sheet can
  // still grow, counting from where that is told; otherwise the list scrolls as usual.
  useDrag(
    (state) => {
      if (hasClosed.current) return;
      let drag: SheetDrag | null = state.memo;
      if (state.first) {
        const [, y] = state.xy;
        const isPullingDown = y > state.initial[1] && (list.current?.scrollTop ?? 0) <= 0;
        const isGrowing = y < state.initial[1] && sizeRef.current < sizes.max;
        drag = state.touches === 1 && (isPullingDown || isGrowing) ? _begin(y) : null;
      }
      if (!drag) return null;
      if (!state.last && state.event.cancelable) state.event.preventDefault();
      _follow(drag, state);
      return drag;
    },
    {
      target: list,
      enabled: hasTouchEvents,
      threshold: dragThreshold,
      pointer: { touch: true, keys: false },
      // Only a listener that is not passive may keep the list from scrolling.
      eventOptions: { passive: false },
    },
  );

  return (
    <Box
      data-testid="sheet-surface"
      // Inline, as it changes at every frame of a drag: a class for each would pile up.
      style={{ height: size * windowHeight }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'm3.surface',
        color: 'm3.onSurface',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        boxShadow: 3,
        transition: isDragging ? 'none' : 'height 250ms cubic-bezier(0.2, 0, 0, 1)',
      }}
    >
      <DragHandle {...bindHandle()} />
      <Box
        ref={list}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}

// The strip at the top with its 40 × 4 bar; any pointer drags the sheet from here.
function DragHandle(gestureHandlers: DOMAttributes<HTMLDivElement>) {
  return (
    <Box
      data-testid="sheet-handle"
      {...gestureHandlers}
      sx={{
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        pt: 1.5,
        pb: 1,
        cursor: 'grab',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          bgcolor: 'm3.onSurfaceVariant',
          opacity: 0.4,
        }}
      />
    </Box>
  );
}
