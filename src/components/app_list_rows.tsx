// An app list's rows: built only near the view, once the virtualiser's code is in.
import Box from '@mui/material/Box';
import type * as Virtual from '@tanstack/react-virtual';
import { type FocusEvent, useLayoutEffect, useRef, useState } from 'react';

import { offsetWithin, scrollParentOf } from '../platform/element_size';
import { lazyPart, useLazyPart } from '../platform/lazy_part';
import { AppCard } from './app_card';
import type { AppListProps } from './app_list';
import { CardList } from './card_list';
import { rowsToBuild } from './list_range';
import { useIsOnScreen } from './on_screen';

/** A row's height until it has been measured: a card around its 56 px icon. */
const rowHeightEstimate = 80;
const rowGap = 8;
/** Rows built beyond the view on either side, so that a fling rarely shows a gap. */
const overscanRows = 3;

/** The virtualiser, whose code comes apart from the first bundle, as the first list needs it. */
const virtualiser = lazyPart(() => import('@tanstack/react-virtual'));

/**
 * An app list's rows: every one until the virtualiser's code has arrived, then only those near
 * the view (see `rowsToBuild`).
 */
export function AppRows(props: AppListProps) {
  const virtual = useLazyPart(virtualiser);
  return virtual ? <RowsNearView virtual={virtual} {...props} /> : <EveryRow {...props} />;
}

function EveryRow({ apps, onOpen, ...listProps }: AppListProps) {
  return (
    <CardList {...listProps}>
      {apps.map((app, index) => (
        <li key={`${app.id}:${index}`}>
          <AppCard app={app} onTap={() => onOpen(app)} />
        </li>
      ))}
    </CardList>
  );
}

interface RowsNearViewProps extends AppListProps {
  virtual: typeof Virtual;
}

function RowsNearView({
  virtual,
  apps,
  onOpen,
  hasPageMargins = false,
  ...aria
}: RowsNearViewProps) {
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

  const virtualizer: Virtual.Virtualizer<HTMLElement, Element> = virtual.useVirtualizer({
    count: apps.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeightEstimate,
    gap: rowGap,
    overscan: overscanRows,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A page that is not laid out (yet) counts as one window high.
    observeElementRect: (instance, onRect) =>
      virtual.observeElementRect(instance, (rect) =>
        onRect(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
      ),
    // A list off screen, or more than a screenful away from the view, builds no row but its ends.
    rangeExtractor: (range) => {
      const view = virtualizer.scrollRect?.height ?? window.innerHeight;
      const top = (virtualizer.scrollOffset ?? 0) - scrollMargin;
      const isNearView = isOnScreen && top > -2 * view && top < virtualizer.getTotalSize() + view;
      return rowsToBuild(
        isNearView ? virtual.defaultRangeExtractor(range) : [],
        apps.length,
        focusedIndex,
      );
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
