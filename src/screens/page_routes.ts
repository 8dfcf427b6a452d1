// The addresses of the shell's destinations and of the pages pushed above it, the fixed values
// each page keeps in its history entry, the stack an address typed by hand opens, and the hooks
// a screen opens a page with. The registry that builds the pages (pages.tsx) is the only module
// that imports the screens: a screen opens another by its route alone.
import { useCallback, useMemo } from 'react';

import type { OpenIn } from '../components/app_card';
import { encodePathSegment } from '../core/url_encoding';
import { StoreApp } from '../models/app_model';
import { dateTimeText } from '../models/date_time';
import { useNavigator } from '../platform/navigator';
import type { PageRoute } from '../platform/page_route';
import { openPageInNewTab } from '../platform/url_opener';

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
/** The console at its address typed by hand, which reads its user before it opens. */
export const developerAtAddressRoute: PageRoute = {
  kind: 'developer-at-address',
  path: developerRoute.path,
};

/** Pages that need no values, each above the destination it opens from when typed by hand. */
const pagesByAddress: readonly (readonly [PageRoute, PageRoute])[] = [
  [searchRoute, destinationRoutes.home],
  [microsoftStoreRoute, destinationRoutes.home],
  [settingsRoute, destinationRoutes.profile],
  [signInRoute, destinationRoutes.profile],
  [developerAtAddressRoute, destinationRoutes.profile],
];

/** The kinds of the pages that are opened with values of their own. */
export const pageKinds = {
  app: 'app',
  appAtAddress: 'app-at-address',
  category: 'category',
} as const;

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
  return { kind: pageKinds.app, path: appPath(app), state: json };
}

/** An app page's address: its id, which the service reads it by, then its slug for people. */
function appPath(app: StoreApp): string {
  return `/app/${encodePathSegment(app.id)}/${encodePathSegment(app.slug)}`;
}

/**
 * The page of an app known only by its address, which reads the app by `appId`; one without an
 * id (the older `/app/<slug>` form, typed) cannot be read.
 */
export function appAtAddressRoute(path: string, appId: string | undefined): PageRoute {
  return { kind: pageKinds.appAtAddress, path, state: appId };
}

/** The id a route of an app known only by its address kept. */
export function appIdOf(route: PageRoute): string | undefined {
  return typeof route.state === 'string' && route.state !== '' ? route.state : undefined;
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
 * when the address alone names it; an app's page above Home, read by the id in its address.
 * Anything else opens Home.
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
  const app = /^\/app\/([^/]+)(?:\/([^/]+))?$/.exec(address);
  if (app?.[1] !== undefined) {
    // Two segments are the id and the slug; one alone is a slug, which names no app to read.
    const appId = app[2] === undefined ? undefined : decodedSegment(app[1]);
    return [destinationRoutes.home, appAtAddressRoute(address, appId)];
  }
  return [destinationRoutes.home];
}

/**
 * Opens the page of a tapped app, which reads the record from its route as after a reload; a
 * card opened in a new tab opens the page's address there, which reads the app by its id.
 */
export function useOpenApp(): (app: StoreApp, openIn?: OpenIn) => void {
  const navigator = useNavigator();
  return useCallback(
    (app, openIn = 'this-tab') => {
      if (openIn === 'new-tab') openPageInNewTab(appPath(app));
      else void navigator.open(appRoute(app));
    },
    [navigator],
  );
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
