// The viewer's place in the history: below the address of the page that opened it, with the
// screenshots and the one it opened at, so that a reload shows it again.
import { Screenshot } from '../models/app_model';
import { asObject, readInt, readList } from '../models/json';
import type { PageRoute } from '../platform/page_route';

export interface ScreenshotViewerValues {
  screenshots: readonly Screenshot[];
  initialIndex: number;
}

export function screenshotViewerRoute(
  screenshots: readonly Screenshot[],
  initialIndex: number,
): PageRoute {
  const kept = screenshots.map(({ id, url, caption }) => ({ id, url, caption }));
  return { kind: 'screenshots', path: 'screenshots', state: { screenshots: kept, initialIndex } };
}

/** The viewer's values a route kept, or undefined when they do not read as a viewer's. */
export function screenshotViewerValues(route: PageRoute): ScreenshotViewerValues | undefined {
  try {
    const state = asObject(route.state);
    const screenshots = readList(state, 'screenshots', (value) => Screenshot.fromJson(value));
    const initialIndex = readInt(state, 'initialIndex', -1);
    if (initialIndex < 0 || initialIndex >= screenshots.length) return undefined;
    return { screenshots, initialIndex };
  } catch {
    return undefined;
  }
}
