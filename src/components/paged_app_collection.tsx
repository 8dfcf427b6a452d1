// App lists that reach their end: the apps of every page so far, as a list or a grid, with the
// list's end after them. Only the rows near the view are in the page, so a list scrolled through
// ten pages is as light as after the first.
import Box from '@mui/material/Box';
import { type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type RefObject, useLayoutEffect } from 'react';

import type { ListEndState } from '../core/use_paged_list';
import type { StoreApp } from '../models/app_model';
import { observeInnerSize } from '../platform/element_size';
import { AppCard, AppCardGrid, type OpenIn } from './app_card';
import { columnsFor, isGridLayout } from './app_list';
import { ListEnd } from './list_end';
import { readableWidth } from './readable_width';

/** Rows built beyond the view on either side, so that a fling rarely shows a gap. */
const overscanRows = 2;
/** The list's margin above and below, in px. */
const edge = 16;
/** Between list cards, and between grid cells both ways, in px. */
const listGap = 8;
const gridGap = 12;
/** A list card's height before it is measured. */
const listRowEstimate = 88;
const endRowHeight = 72;
/** A grid cell is 0.85 times as wide as it is high. */
const gridCellAspectRatio = 0.85;

interface PagedAppCollectionProps {
  apps: readonly StoreApp[];
  /** Called with the app whose card was tapped, and where it is to open. */
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
  /** The window's width: a grid above 600, with a column for every 200 px; absent, a list. */
  windowWidth?: number;
  'aria-label': string;
  /** Absent when no further page is expected. */
  end: ListEndState | undefined;
  /** Called whenever the end is built, or built again with new apps before it. */
  onEndBuilt: () => void;
  onRetryPage: () => void;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLDivElement | null>;
}

export function PagedAppCollection({
  apps,
  onOpen,
  windowWidth,
  end,
  onEndBuilt,
  onRetryPage,
  scroller,
  'aria-label': label,
}: PagedAppCollectionProps) {
  const isGrid = windowWidth !== undefined && isGridLayout(windowWidth);
  const columns = isGrid ? columnsFor(windowWidth) : 1;
  const appRows = Math.ceil(apps.length / columns);
  const rowCount = appRows + (end === undefined ? 0 : 1);
  const gap = isGrid ? gridGap : listGap;

  // No compiler memoises this component: the virtualiser's answers change on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: (index) =>
      index === appRows ? endRowHeight : isGrid ? gridRowEstimate(columns) : listRowEstimate,
    gap,
    paddingStart: edge,
    paddingEnd: edge,
    overscan: overscanRows,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: (instance, onRect: (rect: Rect) => void) => {
      const element = instance.scrollElement;
      if (!element) return;
      // A scroller not laid out yet, or kept hidden with its destination, measures nothing:
      // it shows at most a window's height once it is.
      return observeInnerSize(element, ({ width, height }) =>
        onRect({ width, height: height > 0 ? height : window.innerHeight }),
      );
    },
  });

  // A row is one card or a row of cells: a change of layout lays out every row again.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, columns]);

  const rows = virtualizer.getVirtualItems();
  const appRowsShown = rows.filter((row) => row.index < appRows);
  const endRow = rows.find((row) => row.index === appRows && end !== undefined);
  const listStyle: CSSProperties = {
    transform: `translateY(${appRowsShown[0]?.start ?? 0}px)`,
  };
  return (
    <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <Box
        component="ul"
        aria-label={label}
        style={listStyle}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          listStyle: 'none',
          m: 0,
          px: 2,
          py: 0,
          // A list card's price button stays within reach of its name; a grid fills the width.
          ...(isGrid ? {} : { maxWidth: readableWidth, mx: 'auto', boxSizing: 'content-box' }),
          display: isGrid ? 'grid' : 'flex',
          flexDirection: 'column',
          gridTemplateColumns: isGrid ? `repeat(${columns}, minmax(0, 1fr))` : undefined,
          gap: `${gap}px`,
        }}
      >
        {appRowsShown.flatMap((row) =>
          Array.from({ length: columns }, (_, lane) => row.index * columns + lane)
            .filter((index) => index < apps.length)
            .map((index, lane) => {
              const app = apps[index] as StoreApp;
              return (
                <li
                  key={`${app.id}:${index}`}
                  // The row's first cell is its height: the others stand beside it.
                  ref={lane === 0 ? virtualizer.measureElement : undefined}
                  data-index={lane === 0 ? row.index : undefined}
                  style={isGrid ? gridCell : undefined}
                >
                  {isGrid ? (
                    <AppCardGrid app={app} onTap={(openIn) => onOpen(app, openIn)} />
                  ) : (
                    <AppCard app={app} onTap={(openIn) => onOpen(app, openIn)} />
                  )}
                </li>
              );
            }),
        )}
      </Box>
      {endRow && end !== undefined && (
        <ListEnd
          ref={virtualizer.measureElement}
          data-index={endRow.index}
          state={end}
          itemCount={apps.length}
          onBuilt={onEndBuilt}
          onRetry={onRetryPage}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            minHeight: endRowHeight,
            transform: `translateY(${endRow.start}px)`,
          }}
        />
      )}
    </Box>
  );
}

const gridCell: CSSProperties = { aspectRatio: gridCellAspectRatio };

// Until a row is measured: the window's width shared by the columns, at the cells' proportions.
function gridRowEstimate(columns: number): number {
  return (window.innerWidth - 2 * edge) / columns / gridCellAspectRatio;
}
