// The catalogue's grid, virtualised by rows: only the rows near the view are in the page, so
// scrolling through every page keeps the page as light as after the first.
import Box from '@mui/material/Box';
import { type Rect, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';

import { ListEnd } from '../../components/list_end';
import { PullToRefresh } from '../../components/pull_to_refresh';
import type { ListEndState } from '../../core/use_paged_list';
import type { MicrosoftStoreApp } from '../../models/microsoft_store_model';
import { observeInnerSize } from '../../platform/element_size';
import { MicrosoftAppCard } from './components/microsoft_app_card';
import { gridGeometry, gridSpacing } from './microsoft_grid_geometry';

/** Rows built beyond the view on either side, so that a fling rarely shows a gap. */
const overscanRows = 2;

interface MicrosoftAppGridProps {
  apps: readonly MicrosoftStoreApp[];
  /** Absent when no further page is expected. */
  endCell: ListEndState | undefined;
  onOpen: (app: MicrosoftStoreApp) => void;
  /** Called whenever the end cell is built, or built again with new apps before it. */
  onEndCellBuilt: () => void;
  onRetryPage: () => void;
  onRefresh: () => Promise<void>;
}

export function MicrosoftAppGrid({
  apps,
  endCell,
  onOpen,
  onEndCellBuilt,
  onRetryPage,
  onRefresh,
}: MicrosoftAppGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const { columns, cellHeight } = gridGeometry(width);
  const cellCount = apps.length + (endCell === undefined ? 0 : 1);
  const rowCount = Math.ceil(cellCount / columns);

  // No compiler memoises this component: the virtualiser's answers change on every scroll.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight,
    gap: gridSpacing,
    paddingStart: gridSpacing,
    paddingEnd: gridSpacing,
    overscan: overscanRows,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: (instance, onRect: (rect: Rect) => void) => {
      const element = instance.scrollElement;
      if (!element) return;
      return observeInnerSize(element, (size) => {
        onRect(size);
        setWidth(size.width);
      });
    },
  });

  // Rows change height with the width; the ones laid out so far are laid out again.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);

  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
      <Box
        role="list"
        aria-label="Apps"
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells = Array.from({ length: columns }, (_, lane) => first + lane).filter(
            (index) => index < cellCount,
          );
          return (
            <Box
              key={row.key}
              sx={{
                position: 'absolute',
                top: 0,
                left: gridSpacing,
                right: gridSpacing,
                height: cellHeight,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                columnGap: `${gridSpacing}px`,
              }}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {cells.map((index) => {
                const app = apps[index];
                return app ? (
                  <Box role="listitem" key={index} sx={{ minWidth: 0 }}>
                    <MicrosoftAppCard app={app} onTap={() => onOpen(app)} />
                  </Box>
                ) : (
                  <ListEnd
                    key="end"
                    role="listitem"
                    state={endCell ?? 'loading'}
                    itemCount={apps.length}
                    onBuilt={onEndCellBuilt}
                    onRetry={onRetryPage}
                  />
                );
              })}
            </Box>
          );
        })}
      </Box>
    </PullToRefresh>
  );
}
