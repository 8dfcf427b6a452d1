// The console's list of the developer's apps, virtualised: a developer may have thousands, and
// only the rows near the view are in the page. Each row is measured as it is laid out; the rows
// below one that leaves after a delete glide up over it at once, and it is taken out once gone.
import Box from '@mui/material/Box';
import { type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { OpenIn } from '../../components/app_card';
import type { StoreApp } from '../../models/app_model';
import { observeInnerSize } from '../../platform/element_size';
import type { LeavingApps } from './developer_delete';
import { DismissibleAppRow, leavingMs } from './dismissible_app_row';

/** A card's height with the gap below it, before a row has been measured. */
const estimatedRowHeight = 96;
/** Rows built beyond the view on either side: Tab always finds the next one in the page. */
const overscanRows = 4;

interface DeveloperAppListProps {
  apps: readonly StoreApp[];
  leaving: LeavingApps;
  /** The element that scrolls the list, with whatever stands above it. */
  scroller: RefObject<HTMLDivElement | null>;
  /** What the scroller holds: the list and everything above it. */
  content: RefObject<HTMLElement | null>;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
  onConfirm: (app: StoreApp) => Promise<boolean>;
  onDelete: (app: StoreApp, hasLeft: Promise<void>) => void;
}

export function DeveloperAppList({
  apps,
  leaving,
  scroller,
  content,
  onOpen,
  onConfirm,
  onDelete,
}: DeveloperAppListProps) {
  const list = useRef<HTMLUListElement>(null);
  const leavingIds = useSyncExternalStore(leaving.subscribe, leaving.ids);
  const offset = useOffsetIn(scroller, content, list);
  // No compiler memoises this component: the virtualiser's answers change on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    // By id: a row keeps its measured height when a delete or a new app moves it.
    getItemKey: (index) => apps[index]?.id ?? index,
    overscan: overscanRows,
    scrollMargin: offset,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: (instance, onRect: (rect: Rect) => void) => {
      const element = instance.scrollElement;
      return element ? observeInnerSize(element, onRect) : undefined;
    },
  });
  const gaps = leavingGaps(apps, leavingIds, (index) => virtualizer.measurementsCache[index]?.size);
  return (
    <Box component="ul" ref={list} sx={listStyle} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const app = apps[item.index];
        if (!app) return null;
        const isLeaving = leavingIds.has(app.id);
        const rise = riseBelow(gaps, item.index);
        return (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            inert={isLeaving}
            data-leaving={isLeaving || undefined}
            // Marked one by one: a rule on the rows after a leaving one would restyle every row,
            // and all that is in them, whenever a row comes into or leaves the page.
            data-closing-gap={rise > 0 || undefined}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - offset - rise}px)`,
            }}
          >
            <DismissibleAppRow
              app={app}
              isLeaving={isLeaving}
              onOpen={onOpen}
              onConfirm={onConfirm}
              onDelete={onDelete}
            />
          </li>
        );
      })}
    </Box>
  );
}

const listStyle = {
  listStyle: 'none',
  m: 0,
  p: 0,
  position: 'relative',
  // Only while a row leaves: a row measured anew at another time takes its place at once.
  '& > li[data-closing-gap]': { transition: `transform ${leavingMs}ms ease-out` },
  '@media (prefers-reduced-motion: reduce)': {
    '& > li[data-closing-gap]': { transition: 'none' },
  },
} as const;

/** A leaving row: its index, and the room it leaves to the rows below. */
interface Gap {
  index: number;
  size: number;
}

/**
 * The gaps of the rows on their way out. Their rows keep their measured room, so that nothing is
 * measured again: the rows below are drawn higher instead, until the app is taken out.
 */
function leavingGaps(
  apps: readonly StoreApp[],
  leavingIds: ReadonlySet<string>,
  sizeAt: (index: number) => number | undefined,
): Gap[] {
  const gaps: Gap[] = [];
  for (const appId of leavingIds) {
    const index = apps.findIndex((app) => app.id === appId);
    if (index !== -1) gaps.push({ index, size: sizeAt(index) ?? estimatedRowHeight });
  }
  return gaps;
}

/** How much higher the row at `index` is drawn: the room of every leaving row above it. */
function riseBelow(gaps: readonly Gap[], index: number): number {
  return gaps.reduce((rise, gap) => (gap.index < index ? rise + gap.size : rise), 0);
}

/**
 * How far below the top of the scrolled content `element` stands: the profile card and the
 * heading above the list, which grow with the text size and the window's width.
 */
function useOffsetIn(
  scroller: RefObject<HTMLDivElement | null>,
  content: RefObject<HTMLElement | null>,
  element: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const scrolled = scroller.current;
    const held = content.current;
    if (!scrolled || !held) return;
    // Whatever moves the list down or up also changes the size of what holds it.
    const measure = () => {
      const top = element.current?.getBoundingClientRect().top ?? 0;
      setOffset(top - scrolled.getBoundingClientRect().top + scrolled.scrollTop);
    };
    return observeInnerSize(held, measure);
  }, [scroller, content, element]);
  return offset;
}
