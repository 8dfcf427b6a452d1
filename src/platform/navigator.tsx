import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { afterNextPaint } from './after_paint';
import { HistoryStack } from './history_stack';
import {
  DialogLayer,
  type DialogOptions,
  Layer,
  SheetLayer,
  type SheetOptions,
} from './navigator_layers';
import type { HistoryLayer, PageRoute, PageRoutes } from './page_route';

export type { DialogOptions, SheetOptions } from './navigator_layers';
export { useIsFrontLayer, useIsTopLayer } from './navigator_layers';
export type { PageRoute, PageRoutes } from './page_route';

/** The page stack above the shell, and the dialogs shown above the pages. */
export interface Navigator {
  /**
   * Shows `page` above everything; answers the value it is popped with (undefined on Back). With
   * a `route`, the page has an address and comes back after a reload or a Forward.
   */
  push<T = unknown>(page: ReactNode, route?: PageRoute): Promise<T | undefined>;
  /**
   * Pushes the page the routes build for `route`, once they have loaded what it needs: a tap that
   * comes before its code waits the few milliseconds it takes, not for a fallback. Without routes,
   * or for kept values they cannot read, nothing opens.
   */
  open<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Starts loading what the pages of `kind` need, so that opening one waits for nothing. */
  preload(kind: string): void;
  /** Closes the top page, or the dialog open above it, answering `result` to its opener. */
  pop(result?: unknown): void;
  /** Opens a modal dialog; answers the value `close` gets, undefined for barrier, Escape or Back. */
  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Opens a modal bottom sheet; closes and answers as `showDialog` does. */
  showSheet<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  /**
   * Gives the shell a new route, which `useShellRoute` then answers. Home's stands on the bottom
   * entry; any other on one entry above it, which the next one replaces: so Back from another
   * destination returns to Home first, and only Back on Home leaves.
   */
  setShellRoute(route: PageRoute): void;
}

interface PageEntry {
  kind: 'page';
  id: number;
  page: ReactNode;
  /** Null for a page without an address: it shows the one below and is not rebuilt. */
  route: PageRoute | null;
  resolve: (value: unknown) => void;
  opener: HTMLElement | null;
}

interface DialogEntry {
  kind: 'dialog';
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  /** A centred dialog, or a sheet rising from the bottom edge. */
  presentation:
    { kind: 'dialog'; options: DialogOptions } | { kind: 'sheet'; options: SheetOptions };
  resolve: (value: unknown) => void;
  /** False while the closing animation runs; the entry no longer counts. */
  isOpen: boolean;
}

type Entry = PageEntry | DialogEntry;

const isOpenEntry = (entry: Entry) => entry.kind === 'page' || entry.isOpen;

const NavigatorContext = createContext<Navigator | null>(null);
const ShellRouteContext = createContext<PageRoute | undefined>(undefined);

/** The navigator of the stack this component is in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

/**
 * The shell's route: kept by the entry the browser shows, read from the address at start, then
 * set by the shell or by Back and Forward across Home's entry.
 */
export function useShellRoute(): PageRoute | undefined {
  return useContext(ShellRouteContext);
}

let lastEntryId = 0;

const ignoreResult = () => {};

/** Page entries for the routes of `layers`, from the bottom up, as far as each can be rebuilt. */
function restorePages(routes: PageRoutes | undefined, layers: readonly HistoryLayer[]) {
  const pages: PageEntry[] = [];
  for (const route of layers) {
    const page = route === null ? undefined : routes?.build(route);
    if (route === null || page === undefined) break;
    pages.push({
      kind: 'page',
      id: ++lastEntryId,
      page,
      route,
      resolve: ignoreResult,
      opener: null,
    });
  }
  return pages;
}

/** Home's route: the one the site's root opens. The shell's other routes share its kind. */
const homeOf = (routes: PageRoutes | undefined) => routes?.routesAt('/')[0];

/** Whether a kept layer is a shell route standing above Home's entry. */
const isShellLayer = (routes: PageRoutes | undefined, layer: HistoryLayer | undefined) =>
  layer != null && layer.kind === homeOf(routes)?.kind;

/** The layers the shell stands on: Home's alone, or Home's with another destination above it. */
function shellLayersOf(routes: PageRoutes | undefined, shellRoute: PageRoute | undefined) {
  const home = homeOf(routes);
  if (shellRoute === undefined) return [null];
  return home === undefined || home.path === shellRoute.path ? [shellRoute] : [home, shellRoute];
}

/** The shell's route and the pages above it at start: from the entry shown, else the address. */
function startingStack(routes: PageRoutes | undefined) {
  if (!routes) return { shellRoute: undefined, pages: [] };
  const kept = HistoryStack.shownLayers();
  if (!kept) {
    const [shellRoute, ...above] = routes.routesAt(window.location.pathname);
    return { shellRoute, pages: restorePages(routes, above) };
  }
  const [bottom, ...above] = kept;
  if (isShellLayer(routes, above[0])) {
    const [shellRoute, ...pages] = above as [PageRoute, ...HistoryLayer[]];
    return { shellRoute, pages: restorePages(routes, pages) };
  }
  return {
    shellRoute: routes.routesAt(bottom?.path ?? '/')[0],
    pages: restorePages(routes, above),
  };
}

function layersOf(
  routes: PageRoutes | undefined,
  shellRoute: PageRoute | undefined,
  entries: readonly Entry[],
): HistoryLayer[] {
  const above = entries
    .filter(isOpenEntry)
    .map((entry) => (entry.kind === 'page' ? entry.route : null));
  return [...shellLayersOf(routes, shellRoute), ...above];
}

interface NavigatorProviderProps {
  /** How pages get addresses and come back after a reload; without it, no page has one. */
  routes?: PageRoutes;
  children: ReactNode;
}

/** Holds the page stack and its dialogs; `children` (the shell) is the bottom page. */
export function NavigatorProvider({ routes, children }: NavigatorProviderProps) {
  const [start] = useState(() => startingStack(routes));
  const [entries, setEntries] = useState<readonly Entry[]>(start.pages);
  const entriesRef = useRef<readonly Entry[]>(start.pages);
  const [shellRoute, setShellRoute] = useState(start.shellRoute);
  const shellRouteRef = useRef(start.shellRoute);
  const routesRef = useRef(routes);
  const focusTarget = useRef<HTMLElement | null>(null);
  const historyRef = useRef<HistoryStack | null>(null);

  const commit = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
    historyRef.current?.setLayers(layersOf(routesRef.current, shellRouteRef.current, next));
  }, []);

  // Writes no history: the commit or the setLayers that goes with it does.
  const changeShellRoute = useCallback((route: PageRoute | undefined) => {
    shellRouteRef.current = route;
    setShellRoute(route);
  }, []);

  // Closes the top open entry, answering `value`; entries above the top are closing dialogs.
  const closeTop = useCallback(
    (value: unknown) => {
      const current = entriesRef.current;
      const index = current.findLastIndex(isOpenEntry);
      const top = current[index];
      if (!top) return;
      top.resolve(value);
      if (top.kind === 'page') {
        focusTarget.current = top.opener;
        commit(current.filter((entry) => entry !== top));
      } else {
        commit(current.map((entry) => (entry === top ? { ...top, isOpen: false } : entry)));
      }
    },
    [commit],
  );

  const closeDialog = useCallback(
    (id: number, value: unknown) => {
      const current = entriesRef.current;
      const dialog = current.find((entry) => entry.id === id);
      if (dialog?.kind !== 'dialog' || !dialog.isOpen) return;
      dialog.resolve(value);
      commit(current.map((entry) => (entry === dialog ? { ...dialog, isOpen: false } : entry)));
    },
    [commit],
  );

  const removeEntry = useCallback(
    (id: number) => commit(entriesRef.current.filter((entry) => entry.id !== id)),
    [commit],
  );

  useEffect(() => {
    // Made once: a remount must go on from the entry the first one walked to.
    const history = (historyRef.current ??= new HistoryStack({
      onBack: (depth) => {
        const routes = routesRef.current;
        const shellDepth = shellLayersOf(routes, shellRouteRef.current).length - 1;
        // Back to Home's entry, from another destination or from the pages above it.
        if (depth < shellDepth) changeShellRoute(homeOf(routes));
        const pagesLeft = Math.max(depth - shellDepth, 0);
        while (entriesRef.current.filter(isOpenEntry).length > pagesLeft) closeTop(undefined);
      },
      onForward: (layers) => {
        const routes = routesRef.current;
        const [first, ...rest] = layers;
        // Forward from Home into another destination's entry, and perhaps the pages above it.
        if (isShellLayer(routes, first) && !entriesRef.current.some(isOpenEntry)) {
          changeShellRoute(first ?? undefined);
          commit([...entriesRef.current, ...restorePages(routes, rest)]);
          return;
        }
        const reopened = restorePages(routes, layers);
        if (reopened.length > 0) commit([...entriesRef.current, ...reopened]);
      },
    }));
    return history.attach(layersOf(routesRef.current, shellRouteRef.current, entriesRef.current));
  }, [changeShellRoute, closeTop, commit]);

  // A popped page hands focus back to the control that opened it (a pushed one takes it itself),
  // once the layer uncovered takes input again: after the next paint. The layer's own effect,
  // a child's, runs before this one, so its wait for that paint ends first.
  useEffect(() => {
    const target = focusTarget.current;
    focusTarget.current = null;
    if (!target) return;
    afterNextPaint(() => {
      if (target.isConnected) target.focus();
    });
  }, [entries]);

  const navigator = useMemo<Navigator>(() => {
    const open = <T,>(
      render: (close: (value?: T) => void) => ReactNode,
      presentation: DialogEntry['presentation'],
    ) =>
      new Promise<T | undefined>((resolve) => {
        const entry: DialogEntry = {
          kind: 'dialog',
          id: ++lastEntryId,
          render: render as DialogEntry['render'],
          presentation,
          resolve: resolve as (v: unknown) => void,
          isOpen: true,
        };
        commit([...entriesRef.current, entry]);
      });
    const push = <T,>(page: ReactNode, route?: PageRoute) =>
      new Promise<T | undefined>((resolve) => {
        const id = ++lastEntryId;
        const opener =
          document.activeElement instanceof HTMLElement ? document.activeElement : null;
        const entry: PageEntry = {
          kind: 'page',
          id,
          page,
          route: route ?? null,
          opener,
          resolve: resolve as (v: unknown) => void,
        };
        commit([...entriesRef.current, entry]);
      });
    return {
      push,
      open: async <T,>(route: PageRoute) => {
        const routes = routesRef.current;
        await routes?.load(route.kind);
        const page = routes?.build(route);
        return page === undefined ? undefined : push<T>(page, route);
      },
      preload: (kind: string) => void routesRef.current?.load(kind),
      pop: (result?: unknown) => closeTop(result),
      showDialog: <T,>(
        render: (close: (value?: T) => void) => ReactNode,
        options: DialogOptions = {},
      ) => open(render, { kind: 'dialog', options }),
      showSheet: <T,>(
        render: (close: (value?: T) => void) => ReactNode,
        options: SheetOptions = {},
      ) => open(render, { kind: 'sheet', options }),
      setShellRoute: (route: PageRoute) => {
        changeShellRoute(route);
        historyRef.current?.setLayers(layersOf(routesRef.current, route, entriesRef.current));
      },
    };
  }, [changeShellRoute, closeTop, commit]);

  const pages = entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  const topPage = pages.at(-1);
  const isUnderDialog = entries.some((entry) => entry.kind === 'dialog' && entry.isOpen);
  return (
    <NavigatorContext.Provider value={navigator}>
      <ShellRouteContext value={shellRoute}>
        <Layer isTop={!topPage} isUnderDialog={isUnderDialog} isPage={false}>
          {children}
        </Layer>
        {entries.map((entry) =>
          entry.kind === 'page' ? (
            <Layer key={entry.id} isTop={entry === topPage} isUnderDialog={isUnderDialog} isPage>
              {entry.page}
            </Layer>
          ) : entry.presentation.kind === 'sheet' ? (
            <SheetLayer
              key={entry.id}
              isOpen={entry.isOpen}
              options={entry.presentation.options}
              render={entry.render}
              onClose={(value) => closeDialog(entry.id, value)}
              onExited={() => removeEntry(entry.id)}
            />
          ) : (
            <DialogLayer
              key={entry.id}
              isOpen={entry.isOpen}
              options={entry.presentation.options}
              render={entry.render}
              onClose={(value) => closeDialog(entry.id, value)}
              onExited={() => removeEntry(entry.id)}
            />
          ),
        )}
      </ShellRouteContext>
    </NavigatorContext.Provider>
  );
}
