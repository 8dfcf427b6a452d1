// The screens that load apart from the first bundle, declared once, and the registry that builds
// every page above the shell from its route. A page whose code has arrived opens in the next
// frame: its chunk starts loading when a card is pointed at or focused, and at idle once the
// first screen is shown.
import { type ComponentType, createElement, lazy, type ReactElement } from 'react';

import { ScreenErrorBoundary } from '../components/screen_error_boundary';
import { screenshotViewerValues } from '../components/screenshot_viewer_route';
import { whenIdleInTurn } from '../platform/idle';
import { type LazyPart, lazyPart } from '../platform/lazy_part';
import type { PageRoute, PageRoutes } from '../platform/navigator';
import {
  appIdOf,
  appOf,
  categoryOf,
  developerAtAddressRoute,
  developerRoute,
  microsoftStoreRoute,
  pageKinds,
  routesAt,
  searchRoute,
  settingsRoute,
  signInRoute,
} from './page_routes';

/** A screen whose code loads apart from the first bundle. */
export interface LazyScreen<P extends object> {
  /** Renders the screen; suspends only while its code has not arrived yet. */
  readonly Screen: ComponentType<P>;
  /** Its code, as a lazy part: opening the page, a preload and the idle preload load it. */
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

/** Declares a screen whose code `importer` loads when it is first shown, opened or preloaded. */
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
const searchScreen = lazyScreen(() => import('./search_screen').then((m) => m.SearchScreen));
export const appDetailScreen = lazyScreen(() =>
  import('./app_detail/app_detail_screen').then((m) => m.AppDetailScreen),
);
export const appAtAddressScreen = lazyScreen(() =>
  import('./app_detail/app_at_address').then((m) => m.AppAtAddress),
);
export const categoryScreen = lazyScreen(() =>
  import('./category_screen').then((m) => m.CategoryScreen),
);
export const microsoftStoreScreen = lazyScreen(() =>
  import('./microsoft_store/microsoft_store_screen').then((m) => m.MicrosoftStoreScreen),
);
const loginScreen = lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen));
const settingsScreen = lazyScreen(() => import('./settings_screen').then((m) => m.SettingsScreen));
const developerScreen = lazyScreen(() =>
  import('./developer/developer_screen').then((m) => m.DeveloperScreen),
);
const developerAtAddressScreen = lazyScreen(() =>
  import('./developer/developer_at_address').then((m) => m.DeveloperAtAddress),
);

const screenshotViewer = lazyScreen(() =>
  import('../components/screenshot_viewer').then((m) => m.ScreenshotViewer),
);

/** Every lazily loaded screen, in the order the user most likely meets them. */
const allScreens = [
  browseScreen,
  categoriesScreen,
  profileScreen,
  appDetailScreen,
  appAtAddressScreen,
  searchScreen,
  categoryScreen,
  microsoftStoreScreen,
  loginScreen,
  settingsScreen,
  developerScreen,
  developerAtAddressScreen,
];

/**
 * Loads every screen's code while the browser is idle, one screen at a time, so that no one task
 * holds them all; answers the function that stops the rest.
 */
export function preloadScreensWhenIdle(): () => void {
  return whenIdleInTurn(allScreens.map((screen) => screen.part.preload));
}

/** How the pages of one kind are built: by a lazily loaded screen, from a route's kept values. */
export interface ScreenPage {
  readonly screen: { readonly part: LazyPart<unknown> };
  /** The page of a route, or undefined when its kept values cannot be read. */
  readonly build: (route: PageRoute) => ReactElement | undefined;
}

/**
 * The routes of pages made by lazily loaded screens, by kind: a page opens once its screen's code
 * is in, and code that could not be loaded shows the error form with a Retry.
 */
export function screenRoutes(
  routesAt: PageRoutes['routesAt'],
  pages: Readonly<Record<string, ScreenPage>>,
): PageRoutes {
  const pageOf = (kind: string) => (Object.hasOwn(pages, kind) ? pages[kind] : undefined);
  return {
    routesAt,
    build: (route) => {
      const page = pageOf(route.kind)?.build(route);
      return page === undefined ? undefined : (
        <ScreenErrorBoundary isPage onRetry={renewFailedScreens}>
          {page}
        </ScreenErrorBoundary>
      );
    },
    // Settles when the code failed to load too: the page then shows the error form.
    load: async (kind) => {
      await pageOf(kind)
        ?.screen.part.load()
        .catch(() => undefined);
    },
  };
}

const SearchScreen = searchScreen.Screen;
const AppDetailScreen = appDetailScreen.Screen;
const AppAtAddress = appAtAddressScreen.Screen;
const CategoryScreen = categoryScreen.Screen;
const MicrosoftStoreScreen = microsoftStoreScreen.Screen;
const SettingsScreen = settingsScreen.Screen;
const LoginScreen = loginScreen.Screen;
const DeveloperScreen = developerScreen.Screen;
const DeveloperAtAddress = developerAtAddressScreen.Screen;
const ScreenshotViewer = screenshotViewer.Screen;

/** Every page above the shell, opened by a tap or built again from an address or a reload. */
export const pageRoutes = screenRoutes(routesAt, {
  [searchRoute.kind]: { screen: searchScreen, build: () => <SearchScreen /> },
  [microsoftStoreRoute.kind]: {
    screen: microsoftStoreScreen,
    build: () => <MicrosoftStoreScreen />,
  },
  [settingsRoute.kind]: { screen: settingsScreen, build: () => <SettingsScreen /> },
  [signInRoute.kind]: { screen: loginScreen, build: () => <LoginScreen /> },
  [developerRoute.kind]: { screen: developerScreen, build: () => <DeveloperScreen /> },
  [developerAtAddressRoute.kind]: {
    screen: developerAtAddressScreen,
    build: () => <DeveloperAtAddress />,
  },
  [pageKinds.category]: {
    screen: categoryScreen,
    build: (route) => {
      const category = categoryOf(route);
      return category === undefined ? undefined : <CategoryScreen category={category} />;
    },
  },
  [pageKinds.app]: {
    screen: appDetailScreen,
    build: (route) => {
      const app = appOf(route);
      return app === undefined ? undefined : <AppDetailScreen app={app} />;
    },
  },
  [pageKinds.appAtAddress]: {
    screen: appAtAddressScreen,
    build: (route) => <AppAtAddress appId={appIdOf(route)} />,
  },
  screenshots: {
    screen: screenshotViewer,
    build: (route) => {
      const values = screenshotViewerValues(route);
      return values === undefined ? undefined : <ScreenshotViewer {...values} />;
    },
  },
});
