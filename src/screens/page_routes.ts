// The addresses of the shell's destinations and of the pages pushed above it, the fixed values
// each page keeps in its history entry, the stack an address typed by hand opens, and the hooks
// a screen opens a page with. The registry that builds the pages (pages.tsx) is the only module
// that imports the screens: a screen opens another by its route alone.
import { useCallback, useMemo } from 'react';

import { encodePathSegment } from '../core/url_encoding';
import { StoreApp } from '../models/app_model';
import { dateTimeText } from '../models/date_time';
import { useNavigator } from '../platform/navigator';
import type { PageRoute } from '../platform/page_route';

type Stack = readonly [PageRoute, ...PageRoute[]];

export const destinationRoutes = {
  home: { kind: 'destination', path: '/' },
  browse: { kind: 'destination', path: '/browse' },
  categories: { kind: 'destination', path: '/categories' },
  profile: { kind: 'destination', path: '/profile' },
} as const satisfies Record<string, PageRoute>;

export const searchRoute: PageRoute = { kind: 'search', path: '/search' };
export const microsoftStoreRoute: PageRoute = { kind: 'microsoft-store', path: '/microsoft-store' };
export const settingsRoute: PageRoute = { kind: 'settings', path: '/settings' };
export const signInRoute: PageRoute = { kind: 'sign-in', path: '/sign-in' };
export const developerRoute: PageRoute = { kind: 'developer', path: '/developer' };

/** Pages that need no values, each above the destination it opens from when typed by hand. */
const pagesByAddress: readonly (readonly [PageRoute, PageRoute])[] = [
  [searchRoute, destinationRoutes.home],
  [microsoftStoreRoute, destinationRoutes.home],
  [settingsRoute, destinationRoutes.profile],
  [signInRoute, destinationRoutes.profile],
  [developerRoute, destinationRoutes.profile],
];

/** The kinds of the pages that are opened with values of their own. */
export const pageKinds = { app: 'app', category: 'category' } as const;

export function categoryRoute(name: string): PageRoute {
  return { kind: pageKinds.category, path: `/category/${encodePathSegment(name)}`, state: name };
}

/** The category a route kept. */
export function categoryOf(route: PageRoute): string | undefined {
  return typeof route.state === 'string' && route.state !== '' ? route.state : undefined;
}

export function appRoute(app: StoreApp): PageRoute {
  // toJson leaves out the screenshots and dates, which the page shows.
  const json = {
    ...app.toJson(),
    screenshots: app.screenshots.map(({ id, url, caption }) => ({ id, url, caption })),
    created_at: dateTimeText(app.created_at),
    updated_at: dateTimeText(app.updated_at),
  };
  return { kind: pageKinds.app, path: `/app/${encodePathSegment(app.slug)}`, state: json };
}

/** The app a route kept, or undefined when its JSON no longer decodes. */
export function appOf(route: PageRoute): StoreApp | undefined {
  try {
    return StoreApp.fromJson(route.state);
  } catch {
    return undefined;
  }
}

function decodedSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The stack an address opens without its history entry: the destination, and the page above it
 * when the address alone names it. Anything else, an app page among them (its record came with
 * the tap), opens Home.
 */
export function routesAt(path: string): Stack {
  const address = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const destination = Object.values(destinationRoutes).find((route) => route.path === address);
  if (destination) return [destination];
  const page = pagesByAddress.find(([route]) => route.path === address);
  if (page) return [page[1], page[0]];
  const segment = /^\/category\/([^/]+)$/.exec(address)?.[1];
  const category = segment === undefined ? undefined : decodedSegment(segment);
  if (category) return [destinationRoutes.categories, categoryRoute(category)];
  return [destinationRoutes.home];
}

/** Opens the page of a tapped app, which reads the record from its route as after a reload. */
export function useOpenApp(): (app: StoreApp) => void {
  const navigator = useNavigator();
  return useCallback((app) => void navigator.open(appRoute(app)), [navigator]);
}

/** Opens the page of one category, by its name. */
export function useOpenCategory(): (name: string) => void {
  const navigator = useNavigator();
  return useCallback((name) => void navigator.open(categoryRoute(name)), [navigator]);
}

/**
 * Handlers for whatever holds app cards: the app page's code starts loading as soon as a card is
 * pointed at, pressed or focused, so that the tap opens it at once.
 */
export function usePreloadsAppDetail() {
  const navigator = useNavigator();
  return useMemo(() => {
    const preload = () => navigator.preload(pageKinds.app);
    return {
      onPointerOverCapture: preload,
      onPointerDownCapture: preload,
      onFocusCapture: preload,
    };
  }, [navigator]);
}
