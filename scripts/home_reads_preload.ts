// Home's three first reads, asked for by index.html itself: the browser starts them beside the
// entry chunk instead of once that chunk has arrived and run, and the client's own requests for
// the same addresses take the answers the preloads brought.

import type { HtmlTagDescriptor, Plugin } from 'vite';

import { defaultApiBase } from './app_headers.ts';

/** The paths under the API base that Home's first read asks for (`readHomeLists`). */
export const homeReadPaths = ['/apps/featured', '/collections', '/categories'] as const;

/**
 * One preload link per read, at the address the client asks for. A request of `fetch()` runs in
 * CORS mode with the credentials of the same origin: `crossorigin` (anonymous) matches it.
 */
export function homeReadPreloads(apiBase: string): HtmlTagDescriptor[] {
  return homeReadPaths.map((path) => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'fetch', href: apiBase + path, crossorigin: true },
    injectTo: 'head',
  }));
}

/** Vite plugin: the built index.html preloads Home's reads from the service the build points at. */
export function homeReadsPreload(): Plugin {
  let apiBase = defaultApiBase;
  return {
    name: 'nuvex-home-reads-preload',
    // The development server reloads often and is not what a first visit meets.
    apply: 'build',
    configResolved(config) {
      apiBase = (config.env.VITE_NUVEX_API_BASE as string | undefined) ?? defaultApiBase;
    },
    transformIndexHtml: () => homeReadPreloads(apiBase),
  };
}
