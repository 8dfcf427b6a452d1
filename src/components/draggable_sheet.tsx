// The surface of a modal bottom sheet that the user resizes by dragging: by its handle with a
// finger, pen or mouse, and by a finger on its list where the list is scrolled to its top.
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';

import { useWindowHeight } from '../platform/window_size';
import { draggedSize, settledSize, type SheetSizes } from './sheet_sizes';
import { swallowNextClick } from './swallow_next_click';

/** Movement below this, in px, is a tap or a wobble, not yet a drag. */
const slop = 6;
/** Only the last moments of a drag tell how fast it was let go. */
const velocityWindowMs = 100;

interface Sample {
  y: number;
  time: number;
}

interface Drag {
  startY: number;
  startSize: number;
  samples: Sample[];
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
  const sizeRef = useRef(size);
  // The opener's close may change identity on every render; a drag keeps going through it.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);
  const gesture = useRef<{
    begin: (y: number) => void;
    move: (y: number) => void;
    end: () => void;
  } | null>(null);

  // One gesture model for the handle's pointer and the list's touch; it reads the latest values.
  useEffect(() => {
    let drag: Drag | undefined;
    let hasClosed = false;
    const height = () => Math.max(window.innerHeight, 1);
    const apply = (next: number) => {
      sizeRef.current = next;
      setSize(next);
    };
    const close = () => {
      if (hasClosed) return;
      hasClosed = true;
      drag = undefined;
      setIsDragging(false);
      latestOnClose.current();
    };
    gesture.current = {
      begin: (y) => {
        if (hasClosed) return;
        drag = { startY: y, startSize: sizeRef.current, samples: [{ y, time: performance.now() }] };
        setIsDragging(true);
      },
      move: (y) => {
        if (!drag) return;
        const time = performance.now();
        drag.samples = [
          ...drag.samples.filter((s) => time - s.time < velocityWindowMs),
          { y, time },
        ];
        const next = draggedSize(drag.startSize, y - drag.startY, height(), sizes);
        apply(next);
        if (next <= sizes.closing) close();
      },
      end: () => {
        const finished = drag;
        drag = undefined;
        if (!finished) return;
        setIsDragging(false);
        const first = finished.samples[0];
        const last = finished.samples.at(-1);
        const seconds = first && last ? (last.time - first.time) / 1000 : 0;
        const velocity =
          first && last && seconds > 0 ? -(last.y - first.y) / height() / seconds : 0;
        const settled = settledSize(sizeRef.current, velocity, sizes);
        if (settled <= sizes.closing) close();
        else apply(settled);
      },
    };
    return () => {
      gesture.current = null;
    };
  }, [sizes]);

  // A finger on the list drags the sheet when the list cannot scroll that way, or the sheet can
  // still grow; otherwise the list scrolls as usual.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let start: { y: number; mode: 'undecided' | 'sheet' | 'scroll' } | undefined;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch ? { y: touch.clientY, mode: 'undecided' } : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      if (start.mode === 'undecided') {
        if (Math.abs(dy) < slop) return;
        const isPullingDown = dy > 0 && element.scrollTop <= 0;
        const isGrowing = dy < 0 && sizeRef.current < sizes.max;
        start.mode = isPullingDown || isGrowing ? 'sheet' : 'scroll';
        if (start.mode === 'sheet') gesture.current?.begin(touch.clientY);
      }
      if (start.mode !== 'sheet') return;
      if (event.cancelable) event.preventDefault();
      gesture.current?.move(touch.clientY);
    };
    const onTouchEnd = () => {
      if (start?.mode === 'sheet') gesture.current?.end();
      start = undefined;
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [sizes.max]);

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
      <DragHandle
        onDragStart={(y) => gesture.current?.begin(y)}
        onDragMove={(y) => gesture.current?.move(y)}
        onDragEnd={() => gesture.current?.end()}
      />
      <Box
        ref={list}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}

interface DragHandleProps {
  onDragStart: (y: number) => void;
  onDragMove: (y: number) => void;
  onDragEnd: () => void;
}

// The strip at the top with its 40 × 4 bar; any pointer drags the sheet from here.
function DragHandle({ onDragStart, onDragMove, onDragEnd }: DragHandleProps) {
  const drag = useRef<{ startY: number; isDragging: boolean } | null>(null);
  return (
    <Box
      data-testid="sheet-handle"
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        drag.current = { startY: event.clientY, isDragging: false };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        if (!current.isDragging) {
          if (Math.abs(event.clientY - current.startY) < slop) return;
          current.isDragging = true;
          onDragStart(current.startY);
        }
        onDragMove(event.clientY);
      }}
      onPointerUp={() => {
        if (drag.current?.isDragging) {
          onDragEnd();
          swallowNextClick();
        }
        drag.current = null;
      }}
      onPointerCancel={() => {
        if (drag.current?.isDragging) onDragEnd();
        drag.current = null;
      }}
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
