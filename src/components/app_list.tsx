// App lists as every screen shows them: a list of cards, or a grid of cells on wide windows.
import Box from '@mui/material/Box';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type FocusEvent, useLayoutEffect, useRef, useState } from 'react';

import type { StoreApp } from '../models/app_model';
import { offsetWithin, scrollParentOf } from '../platform/element_size';
import { AppCard, AppCardGrid } from './app_card';
import { rowsToBuild } from './list_range';
import { useIsOnScreen } from './on_screen';

/** Wider than this, app lists become grids. */
const listLayoutMaxWidth = 600;
const gridCellWidth = 200;
/** A grid cell is 0.85 times as wide as it is high. */
const gridCellAspectRatio = 0.85;

/** Whether a window this wide shows apps as a grid rather than a list. */
export function isGridLayout(windowWidth: number): boolean {
  return windowWidth > listLayoutMaxWidth;
}

/** The grid's column count: the whole part of the window width divided by 200. */
export function columnsFor(windowWidth: number): number {
  return Math.max(1, Math.floor(windowWidth / gridCellWidth));
}

interface AppListProps {
  apps: readonly StoreApp[];
  /** Called with the app whose card (or price button) was tapped. */
  onOpen: (app: StoreApp) => void;
  'aria-label'?: string;
  hasPageMargins?: boolean;
}

/** A row's height until it has been measured: a card around its 56 px icon. */
const rowHeightEstimate = 80;
const rowGap = 8;
/** Rows built beyond the view on either side, so that a fling rarely shows a gap. */
const overscanRows = 3;

/**
 * One `AppCard` per app, one under the other; nothing at all for no apps. The list scrolls with
 * the page around it, and only its rows near the view are built (see `rowsToBuild`).
 */
export function AppList({ apps, onOpen, ...listProps }: AppListProps) {
  if (apps.length === 0) return null;
  return <AppRows apps={apps} onOpen={onOpen} {...listProps} />;
}

function AppRows({ apps, onOpen, hasPageMargins = false, ...aria }: AppListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // How far the list lies below the top of the page's content; what is above it may change.
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusedIndex, setFocusedIndex] = useState<number>();
  const isOnScreen = useIsOnScreen();
  useLayoutEffect(() => {
    const element = list.current;
    const page = element && scrollParentOf(element);
    setScroller(page);
    if (!element || !page) return;
    const measure = () => {
      const margin = offsetWithin(element, page);
      setScrollMargin((was) => (Math.abs(was - margin) < 1 ? was : margin));
    };
    measure();
    page.addEventListener('scroll', measure, { passive: true });
    return () => page.removeEventListener('scroll', measure);
  }, []);

  // No compiler memoises this component: the virtualiser's answers change on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, Element> = useVirtualizer({
    count: apps.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeightEstimate,
    gap: rowGap,
    overscan: overscanRows,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A page that is not laid out (yet) counts as one window high.
    observeElementRect: (instance, onRect) =>
      observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    // A list off screen, or more than a screenful away from the view, builds no row but its ends.
    rangeExtractor: (range) => {
      const view = virtualizer.scrollRect?.height ?? window.innerHeight;
      const top = (virtualizer.scrollOffset ?? 0) - scrollMargin;
      const isNearView = isOnScreen && top > -2 * view && top < virtualizer.getTotalSize() + view;
      return rowsToBuild(isNearView ? defaultRangeExtractor(range) : [], apps.length, focusedIndex);
    },
  });

  const onFocus = (event: FocusEvent) => {
    const row = event.target.closest<HTMLElement>('[data-index]');
    if (row?.dataset.index !== undefined) setFocusedIndex(Number(row.dataset.index));
  };
  const sideMargin = hasPageMargins ? 2 : 0;
  return (
    <Box
      ref={list}
      component="ul"
      {...aria}
      onFocus={onFocus}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        position: 'relative',
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const app = apps[row.index];
        if (!app) return null;
        return (
          <Box
            component="li"
            key={`${app.id}:${row.index}`}
            ref={virtualizer.measureElement}
            data-index={row.index}
            aria-setsize={apps.length}
            aria-posinset={row.index + 1}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, mx: sideMargin }}
          >
            <AppCard app={app} onTap={() => onOpen(app)} />
          </Box>
        );
      })}
    </Box>
  );
}

interface AppGridProps {
  apps: readonly StoreApp[];
  onOpen: (app: StoreApp) => void;
  /** The window's width, which sets the number of columns. */
  windowWidth: number;
  'aria-label'?: string;
}

/** One `AppCardGrid` per app, in as many columns as the window width gives. */
export function AppGrid({ apps, onOpen, windowWidth, ...aria }: AppGridProps) {
  return (
    <Box
      component="ul"
      {...aria}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'grid',
        gridTemplateColumns: `repeat(${columnsFor(windowWidth)}, minmax(0, 1fr))`,
        gap: 1.5,
      }}
    >
      {apps.map((app, index) => (
        <Box component="li" key={`${app.id}:${index}`} sx={{ aspectRatio: gridCellAspectRatio }}>
          <AppCardGrid app={app} onTap={() => onOpen(app)} />
        </Box>
      ))}
    </Box>
  );
}

interface AppCollectionProps {
  apps: readonly StoreApp[];
  onOpen: (app: StoreApp) => void;
  windowWidth: number;
  'aria-label': string;
}

/** The apps as a catalogue screen shows them: a grid on windows wider than 600, else a list. */
export function AppCollection({ windowWidth, ...list }: AppCollectionProps) {
  if (isGridLayout(windowWidth)) return <AppGrid {...list} windowWidth={windowWidth} />;
  return (
    <Box sx={{ py: 2 }}>
      <AppList {...list} hasPageMargins />
    </Box>
  );
}
