// The addresses of the shell's destinations and of the pages pushed above it, the fixed values
// each page keeps in its history entry, and the stack an address typed by hand opens.
import { encodePathSegment } from '../core/url_encoding';
import { StoreApp } from '../models/app_model';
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

export function categoryRoute(name: string): PageRoute {
  return { kind: 'category', path: `/category/${encodePathSegment(name)}`, state: name };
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
    created_at: app.created_at.toISOString(),
    updated_at: app.updated_at.toISOString(),
  };
  return { kind: 'app', path: `/app/${encodePathSegment(app.slug)}`, state: json };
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
