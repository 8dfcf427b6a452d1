// A row that scrolls sideways: by touch, by trackpad, by a mouse wheel turned sideways, and by
// the keyboard as focus moves through its items.
import Box from '@mui/material/Box';
import {
  Children,
  type FocusEvent,
  isValidElement,
  type ReactNode,
  useEffect,
  useRef,
} from 'react';

/** Page margin on either end, in px; items scrolled into view keep clear of it too. */
const edgePadding = 16;
const lineHeight = 16;

/** The sideways distance of a wheel turn, or 0 when the wheel should scroll the page instead. */
export function sidewaysScroll(
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'ctrlKey'>,
  strip: Pick<HTMLElement, 'scrollLeft' | 'scrollWidth' | 'clientWidth'>,
  pageWidth: number,
): number {
  // Trackpads scroll sideways on their own, and a pinch (ctrl) zooms.
  if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return 0;
  const unit = event.deltaMode === 1 ? lineHeight : event.deltaMode === 2 ? pageWidth : 1;
  const delta = event.deltaY * unit;
  const maxLeft = strip.scrollWidth - strip.clientWidth;
  // At either end the wheel goes back to scrolling the page.
  if (delta < 0 && strip.scrollLeft <= 0) return 0;
  if (delta > 0 && strip.scrollLeft >= maxLeft - 1) return 0;
  return delta;
}

interface HorizontalStripProps {
  /** Height of the row in px. */
  height: number;
  /** Name the strip for screen readers, by a text or by the id of its heading. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  children: ReactNode;
}

/** A list of items in a row that scrolls sideways, with the page margins at both ends. */
export function HorizontalStrip({ height, children, ...aria }: HorizontalStripProps) {
  const strip = useRef<HTMLDivElement>(null);

  // React's wheel handlers are passive; turning the wheel sideways needs preventDefault.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      const delta = sidewaysScroll(event, element, element.clientWidth);
      if (delta === 0) return;
      event.preventDefault();
      element.scrollLeft += delta;
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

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
        <Box
          key={isValidElement(child) ? child.key : index}
          role="listitem"
          sx={{ flex: 'none', display: 'flex', alignItems: 'center', height: '100%' }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
