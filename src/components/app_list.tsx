// App lists of cards, and the layout rule of the lists that page: a grid on wide windows.
import type { StoreApp } from '../models/app_model';
import { AppCard, type OpenIn } from './app_card';
import { CardList } from './card_list';
import { readableWidth } from './readable_width';

/** Wider than this, app lists become grids. */
const listLayoutMaxWidth = 600;
const gridCellWidth = 200;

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
    // A list card's price button stays within reach of its name.
    <CardList maxWidth={readableWidth} {...listProps}>
      {apps.map((app, index) => (
        <li key={`${app.id}:${index}`}>
          <AppCard app={app} onTap={(openIn) => onOpen(app, openIn)} />
        </li>
      ))}
    </CardList>
  );
}
