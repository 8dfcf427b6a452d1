// What a history entry remembers of a page, and the registry that turns it into one. The screens
// fill the registry in; this layer knows pages only by their kind.
import type { ReactNode } from 'react';

/** One page's place in the session history: enough to show its address and build it again. */
export interface PageRoute {
  /** Which kind of page this is: the registry's key for rebuilding it. */
  readonly kind: string;
  /** From the site's root (`/app/notes`), or, without a leading slash, below the page under it. */
  readonly path: string;
  /** The fixed values the page was opened with, in a form the history can clone. */
  readonly state?: unknown;
}

/** A history entry's layer: a page with its route, or null for a dialog or a page without one. */
export type HistoryLayer = PageRoute | null;

/** How the stack is built again from an address or from the routes its entries kept. */
export interface PageRoutes {
  /**
   * The stack an address opens when no entry tells more: the shell's route first, then the
   * pages above it that the address alone is enough for. The root's is Home's route alone, and
   * the shell's other routes are of its kind.
   */
  routesAt(path: string): readonly [PageRoute, ...PageRoute[]];
  /**
   * The page a route shows, opened or built again from its kept values; undefined when they
   * cannot be read.
   */
  build(route: PageRoute): ReactNode | undefined;
  /**
   * Loads what the pages of `kind` need before they are built, such as their code. Settles once
   * they can be built at once, or once the load failed and the page would show why.
   */
  load(kind: string): Promise<void>;
}

/** The address a stack of layers shows: its topmost page's, or undefined when none has one. */
export function addressOf(layers: readonly HistoryLayer[]): string | undefined {
  let address: string | undefined;
  for (const layer of layers) {
    if (layer === null) continue;
    if (layer.path.startsWith('/')) address = layer.path;
    else address = `${(address ?? '').replace(/\/$/, '')}/${layer.path}`;
  }
  return address;
}

function isRoute(value: unknown): value is PageRoute {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, path } = value as Record<string, unknown>;
  return typeof kind === 'string' && typeof path === 'string';
}

/** The layers kept in a history entry, checked one by one; undefined for anything else. */
export function decodeLayers(value: unknown): HistoryLayer[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const layers: HistoryLayer[] = [];
  for (const layer of value as unknown[]) {
    if (layer !== null && !isRoute(layer)) return undefined;
    layers.push(layer);
  }
  return layers;
}
