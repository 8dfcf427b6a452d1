// The screens that load apart from the first bundle, declared once, and the ways a screen opens
// them. A page whose code has arrived opens in the next frame: its chunk starts loading when a
// card is pointed at or focused, and at idle once the first screen is shown.
import { type ComponentType, createElement, lazy, type ReactElement, useCallback } from 'react';

import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { screenshotViewerValues } from '../components/screenshot_viewer_route';
import type { StoreApp } from '../models/app_model';
import { whenIdleInTurn } from '../platform/idle';
import { type LazyPart, lazyPart, preloadPart } from '../platform/lazy_part';
import {
  type Navigator,
  type PageRoute,
  type PageRoutes,
  useNavigator,
} from '../platform/navigator';
import {
  appOf,
  appRoute,
  categoryOf,
  categoryRoute,
  developerRoute,
  microsoftStoreRoute,
  routesAt,
  searchRoute,
  settingsRoute,
  signInRoute,
} from './page_routes';

/** A screen whose code loads apart from the first bundle. */
export interface LazyScreen<P extends object> {
  /** Renders the screen; suspends only while its code has not arrived yet. */
  readonly Screen: ComponentType<P>;
  /** Its code, which pushes, preloads and the idle preload load as a lazy part. */
  readonly part: LazyPart<ComponentType<P>>;
}

/** Every screen's way to try its code again after the error form's Retry. */
const renewals: (() => void)[] = [];

/** The error form's Retry: every screen whose code failed to load tries again when next shown. */
export function renewFailedScreens(): void {
  for (const renew of renewals) renew();
}

/** A thenable that calls back at once: React takes its value in the same render. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled: (value: T) => unknown) => void onFulfilled(value) };
  return thenable as unknown as Promise<T>;
}

/** Settles once `screen`'s code has arrived, or failed to: a push then never waits on a fallback. */
function whenLoaded(screen: { readonly part: LazyPart<unknown> }): Promise<void> {
  return screen.part.load().then(
    () => undefined,
    () => undefined,
  );
}

export function lazyScreen<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const part = lazyPart(importer, { isListed: false });
  // React keeps a lazy component's failure for good, so a failed one gives way to a fresh one
  // when the error form's Retry asks: not at the next render, which would load again and again.
  let failed: ComponentType<P> | undefined;
  const attempt = (): ComponentType<P> => {
    // React holds back a lazy component that resolves later for its fallback's throttle (300 ms);
    // one whose code has already arrived is handed over at once and shows in the same frame.
    const Attempt: ComponentType<P> = lazy(() => {
      const arrived = part.current();
      if (arrived) return settled({ default: arrived });
      return part.load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failed = Attempt;
          throw error;
        },
      );
    });
    return Attempt;
  };
  let current = attempt();
  renewals.push(() => {
    if (failed === current) current = attempt();
  });
  const Screen = (props: P) => createElement(current, props);
  return { Screen, part };
}

export const browseScreen = lazyScreen(() => import('./browse_screen').then((m) => m.BrowseScreen));
export const categoriesScreen = lazyScreen(() =>
  import('./category_screen').then((m) => m.CategoriesScreen),
);
export const profileScreen = lazyScreen(() =>
  import('./profile_screen').then((m) => m.ProfileScreen),
);
export const searchScreen = lazyScreen(() => import('./search_screen').then((m) => m.SearchScreen));
export const appDetailScreen = lazyScreen(() =>
  import('./app_detail/app_detail_screen').then((m) => m.AppDetailScreen),
);
export const categoryScreen = lazyScreen(() =>
  import('./category_screen').then((m) => m.CategoryScreen),
);
export const microsoftStoreScreen = lazyScreen(() =>
  import('./microsoft_store/microsoft_store_screen').then((m) => m.MicrosoftStoreScreen),
);
export const loginScreen = lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen));
export const settingsScreen = lazyScreen(() =>
  import('./settings_screen').then((m) => m.SettingsScreen),
);
export const developerScreen = lazyScreen(() =>
  import('./developer/developer_screen').then((m) => m.DeveloperScreen),
);

const screenshotViewer = lazyScreen(() =>
  import('../components/screenshot_viewer').then((m) => m.ScreenshotViewer),
);

const AppDetailScreen = appDetailScreen.Screen;
const CategoryScreen = categoryScreen.Screen;

/** Every lazily loaded screen, in the order the user most likely meets them. */
const allScreens = [
  browseScreen,
  categoriesScreen,
  profileScreen,
  appDetailScreen,
  searchScreen,
  categoryScreen,
  microsoftStoreScreen,
  loginScreen,
  settingsScreen,
  developerScreen,
];

/**
 * Loads every screen's code while the browser is idle, one screen at a time, so that no one task
 * holds them all; answers the function that stops the rest.
 */
export function preloadScreensWhenIdle(): () => void {
  return whenIdleInTurn(allScreens.map((screen) => screen.part.preload));
}

/**
 * Handlers for whatever holds app cards: the app page's code starts loading as soon as a card is
 * pointed at, pressed or focused, so that the tap opens it at once.
 */
const preloadAppDetail = () => preloadPart(appDetailScreen.part);
export const preloadsAppDetail = {
  onPointerOverCapture: preloadAppDetail,
  onPointerDownCapture: preloadAppDetail,
  onFocusCapture: preloadAppDetail,
} as const;

/**
 * Pushes `page`, a screen made lazily, with its `route`, once its code is in: a tap that comes
 * before the code waits the few milliseconds it takes, rather than React's fallback throttle.
 * Code that could not be loaded shows the error form with a Retry.
 */
export async function pushScreen<T>(
  navigator: Navigator,
  screen: { readonly part: LazyPart<unknown> },
  page: ReactElement,
  route: PageRoute,
): Promise<T | undefined> {
  await whenLoaded(screen);
  return navigator.push<T>(
    <ScreenErrorBoundary isPage onRetry={renewFailedScreens}>
      {page}
    </ScreenErrorBoundary>,
    route,
  );
}

/** Pushes the page of a tapped app, with its record. */
export function useOpenApp(): (app: StoreApp) => void {
  const navigator = useNavigator();
  return useCallback(
    (app) =>
      void pushScreen(navigator, appDetailScreen, <AppDetailScreen app={app} />, appRoute(app)),
    [navigator],
  );
}

/** Pushes the page of one category, by its name. */
export function useOpenCategory(): (name: string) => void {
  const navigator = useNavigator();
  return useCallback(
    (name) =>
      void pushScreen(
        navigator,
        categoryScreen,
        <CategoryScreen category={name} />,
        categoryRoute(name),
      ),
    [navigator],
  );
}

/** Each page kind's screen, made again from the values its history entry kept. */
const restorers: Readonly<Record<string, (route: PageRoute) => ReactElement | undefined>> = {
  [searchRoute.kind]: () => <searchScreen.Screen />,
  [microsoftStoreRoute.kind]: () => <microsoftStoreScreen.Screen />,
  [settingsRoute.kind]: () => <settingsScreen.Screen />,
  [signInRoute.kind]: () => <loginScreen.Screen />,
  [developerRoute.kind]: () => <developerScreen.Screen />,
  category: (route) => {
    const category = categoryOf(route);
    return category === undefined ? undefined : <CategoryScreen category={category} />;
  },
  app: (route) => {
    const app = appOf(route);
    return app === undefined ? undefined : <AppDetailScreen app={app} />;
  },
  screenshots: (route) => {
    const values = screenshotViewerValues(route);
    return values === undefined ? undefined : <screenshotViewer.Screen {...values} />;
  },
};

/** How the page stack is built again from a reloaded entry or an address typed by hand. */
export const pageRoutes: PageRoutes = {
  routesAt,
  restore: (route) => {
    const page = Object.hasOwn(restorers, route.kind) ? restorers[route.kind]?.(route) : undefined;
    return page === undefined ? undefined : (
      <ScreenErrorBoundary isPage onRetry={renewFailedScreens}>
        {page}
      </ScreenErrorBoundary>
    );
  },
};
