// A row that scrolls sideways: by touch, by trackpad, by a wheel turned sideways or with shift,
// by a mouse drag, by the keyboard as focus moves through its items, and with a mouse by the
// previous and next buttons at its ends. A plain vertical wheel scrolls the page, so that the
// page can always be scrolled past a strip.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import {
  Children,
  type CSSProperties,
  type FocusEvent,
  isValidElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';

import { observeScrollExtent, type ScrollExtent } from '../platform/element_size';
import { useMediaMatch } from '../platform/media_query';
import { BarIconButton } from './bar_icon_button';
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

/** A mouse, a pen or a trackpad: a pointer that can aim at a small button. */
const finePointerQuery = '(pointer: fine)';
/** The room a button and its gap take at an end of the strip, in px. */
const buttonRoom = 56;

type Direction = 'back' | 'on';

const focusableInItem = 'button, a[href], [tabindex]:not([tabindex="-1"])';

// Whether the strip has more to show before and after what is in view, followed as it scrolls,
// resizes and gains items. When the button of a side that has nothing more loses its reason while
// focused, focus goes to the item at that end rather than to nowhere.
function useMoreToSee(
  strip: RefObject<HTMLElement | null>,
  buttons: RefObject<Record<Direction, HTMLElement | null>>,
) {
  const [more, setMore] = useState({ back: false, on: false });
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const onExtent = ({ scrollLeft, scrollWidth, clientWidth }: ScrollExtent) => {
      // Rounding of fractional pixels leaves a px either way.
      const next = { back: scrollLeft > 1, on: scrollLeft + clientWidth < scrollWidth - 1 };
      for (const direction of ['back', 'on'] as const) {
        const button = buttons.current[direction];
        if (!next[direction] && button !== null && button === document.activeElement) {
          const items = element.querySelectorAll<HTMLElement>(focusableInItem);
          (direction === 'on' ? items[items.length - 1] : items[0])?.focus({
            preventScroll: true,
          });
        }
      }
      setMore((shown) => (shown.back === next.back && shown.on === next.on ? shown : next));
    };
    return observeScrollExtent(element, onExtent);
  }, [strip, buttons]);
  return more;
}

interface EndButtonProps {
  direction: Direction;
  stripId: string;
  onTap: () => void;
  buttonRef: (element: HTMLButtonElement | null) => void;
}

// A round button over one end of the strip, as Material's carousel has for a mouse.
function EndButton({ direction, stripId, onTap, buttonRef }: EndButtonProps) {
  const Icon = direction === 'back' ? ChevronLeft : ChevronRight;
  return (
    <BarIconButton
      ref={buttonRef}
      aria-label={direction === 'back' ? 'Previous' : 'Next'}
      aria-controls={stripId}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: '50%',
        [direction === 'back' ? 'left' : 'right']: 8,
        transform: 'translateY(-50%)',
        width: 40,
        height: 40,
        zIndex: 1,
        color: 'm3.onSurface',
        bgcolor: 'm3.surfaceContainerHighest',
        boxShadow: 2,
        '&:hover': { bgcolor: 'm3.surfaceContainerHighest' },
      }}
    >
      <Icon />
    </BarIconButton>
  );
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
  const buttons = useRef<Record<Direction, HTMLElement | null>>({ back: null, on: null });
  const more = useMoreToSee(strip, buttons);
  const hasFinePointer = useMediaMatch(finePointerQuery);
  const isMotionReduced = useMediaMatch('(prefers-reduced-motion: reduce)');
  const stripId = useId();

  // About a view at a time: the item half under the next button comes to the start.
  const scroll = (direction: Direction) => {
    const element = strip.current;
    if (!element) return;
    const distance = Math.max(element.clientWidth - 2 * buttonRoom, element.clientWidth / 2);
    element.scrollBy({
      left: direction === 'on' ? distance : -distance,
      behavior: isMotionReduced ? 'auto' : 'smooth',
    });
  };
  const endButton = (direction: Direction) =>
    hasFinePointer &&
    more[direction] && (
      <EndButton
        direction={direction}
        stripId={stripId}
        onTap={() => scroll(direction)}
        buttonRef={(element) => {
          buttons.current[direction] = element;
        }}
      />
    );

  // Focus may land on a button inside an item; the whole item comes into view.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const item = event.target.closest('[role="listitem"]');
    item?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };

  return (
    // The buttons stand before and after the list, in the order Tab takes.
    <Box data-strip sx={{ position: 'relative' }}>
      {endButton('back')}
      <Box
        ref={strip}
        id={stripId}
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
      {endButton('on')}
    </Box>
  );
}
