// App lists as every screen shows them: a list of cards, or a grid of cells on wide windows.
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

import type { StoreApp } from '../models/app_model';
import { AppCard, AppCardGrid, type OpenIn } from './app_card';
import { CardList } from './card_list';

/** Wider than this, app lists become grids. */
const listLayoutMaxWidth = 600;
const gridCellWidth = 200;
/** A grid cell is 0.85 times as wide as it is high. */
const gridCell: CSSProperties = { aspectRatio: 0.85 };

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
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
  'aria-label'?: string;
  hasPageMargins?: boolean;
}

/** One `AppCard` per app, one under the other; nothing at all for no apps. */
export function AppList({ apps, onOpen, ...listProps }: AppListProps) {
  if (apps.length === 0) return null;
  return (
    <CardList {...listProps}>
      {apps.map((app, index) => (
        <li key={`${app.id}:${index}`}>
          <AppCard app={app} onTap={(openIn) => onOpen(app, openIn)} />
        </li>
      ))}
    </CardList>
  );
}

interface AppGridProps {
  apps: readonly StoreApp[];
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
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
        <li key={`${app.id}:${index}`} style={gridCell}>
          <AppCardGrid app={app} onTap={(openIn) => onOpen(app, openIn)} />
        </li>
      ))}
    </Box>
  );
}

interface AppCollectionProps {
  apps: readonly StoreApp[];
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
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
