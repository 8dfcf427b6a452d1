// A row that scrolls sideways: by touch, by trackpad, by a wheel turned sideways or with shift,
// by a mouse drag, and by the keyboard as focus moves through its items. A plain vertical wheel
// scrolls the page, so that the page can always be scrolled past a strip.
import Box from '@mui/material/Box';
import {
  Children,
  type CSSProperties,
  type FocusEvent,
  isValidElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
} from 'react';

import { swallowNextClick } from './swallow_next_click';

/** Page margin on either end, in px; items scrolled into view keep clear of it too. */
const edgePadding = 16;
/** Mouse movement below this, in px, is a click or a wobble, not yet a drag. */
const dragSlop = 8;

interface MouseDrag {
  startX: number;
  startY: number;
  startLeft: number;
  isScrolling: boolean;
}

// Browsers scroll a row by touch and wheel on their own, but not by a mouse drag.
function useMouseDragScroll(strip: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let drag: MouseDrag | undefined;

    const stop = () => {
      drag = undefined;
      element.style.userSelect = '';
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', stop);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.isScrolling) {
        if (Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
          drag.isScrolling = true;
          element.style.userSelect = 'none';
          window.getSelection()?.removeAllRanges();
        } else {
          // Up or down belongs to the page: a pull to refresh, say.
          if (Math.abs(dy) > dragSlop) stop();
          return;
        }
      }
      event.preventDefault();
      element.scrollLeft = drag.startLeft - dx;
    };
    const onPointerUp = () => {
      const wasScrolling = drag?.isScrolling === true;
      stop();
      if (wasScrolling) swallowNextClick();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      stop();
      drag = {
        startX: event.clientX,
        startY: event.clientY,
        startLeft: element.scrollLeft,
        isScrolling: false,
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', stop);
    };

    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      stop();
    };
  }, [strip]);
}

const stripItem: CSSProperties = {
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  height: '100%',
};

interface HorizontalStripProps {
  /** Height of the row in px. */
  height: number;
  /**
   * The width of every item in px, where all have the same: the browser then lays out and paints
   * only the items scrolled near, holding the others' room.
   */
  itemWidth?: number;
  /** Name the strip for screen readers, by a text or by the id of its heading. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  children: ReactNode;
}

/** A list of items in a row that scrolls sideways, with the page margins at both ends. */
export function HorizontalStrip({ height, itemWidth, children, ...aria }: HorizontalStripProps) {
  const strip = useRef<HTMLDivElement>(null);
  const itemStyle = useMemo<CSSProperties>(
    () =>
      itemWidth === undefined
        ? stripItem
        : {
            ...stripItem,
            contentVisibility: 'auto',
            containIntrinsicSize: `${itemWidth}px ${height}px`,
          },
    [itemWidth, height],
  );

  useMouseDragScroll(strip);

  // Focus may land on a button inside an item; the whole item comes into view.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const item = event.target.closest('[role="listitem"]');
    item?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };

  return (
    <Box
      ref={strip}
      role="list"
      onFocus={onFocus}
      {...aria}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        height,
        px: `${edgePadding}px`,
        scrollPaddingInline: `${edgePadding}px`,
        overflowX: 'auto',
        overflowY: 'hidden',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Children.toArray(children).map((child, index) => (
        <div key={isValidElement(child) ? child.key : index} role="listitem" style={itemStyle}>
          {child}
        </div>
      ))}
    </Box>
  );
}
