// The headers every answer of the app's own origin carries: in `npm start`, in `vite preview` and
// in the production configuration under deploy/.

import { createHash } from 'node:crypto';

import type { Plugin } from 'vite';

export interface HeaderOrigins {
  /** Where the store service answers, when it is not the app's own origin. */
  readonly api?: string;
  /** The identity service, whose token exchange the client calls. */
  readonly identity?: string;
  /** Where the app's icons and screenshots come from, besides the app's origin. */
  readonly images?: readonly string[];
  /** The dev server's hot-reload socket, in development only. */
  readonly devSocket?: string;
}

/** The origin of an absolute address; nothing for a relative one, which is the app's own. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '' || address.startsWith('/')) return undefined;
  return new URL(address).origin;
}

function sources(...values: readonly (string | undefined)[]): string {
  return [...new Set(values.filter((value) => value !== undefined && value !== ''))].join(' ');
}

/**
 * Scripts only from the app's origin; emotion writes its rules into style elements, so styles may
 * be inline. The manifest has no directive of its own: `default-src` covers it, and WebKit logs
 * `manifest-src` as unknown on every load.
 */
export function contentSecurityPolicy(origins: HeaderOrigins): string {
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self' 'unsafe-inline'",
    'img-src': sources("'self'", 'data:', 'blob:', origins.api, ...(origins.images ?? [])),
    'font-src': "'self'",
    'connect-src': sources("'self'", origins.api, origins.identity, origins.devSocket),
    'worker-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
    'frame-ancestors': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

export function securityHeaders(origins: HeaderOrigins): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
  };
}

/** The store service's base address when the build names none, as the client's config has it. */
export const defaultApiBase = 'https://store.nuvex.app/api/v1';

/** The origins a build reads from its VITE_NUVEX_* settings, as the client's config does. */
export function originsFromEnvironment(env: NodeJS.ProcessEnv): HeaderOrigins {
  const api = originOf(env.VITE_NUVEX_API_BASE ?? defaultApiBase);
  const identity = originOf(env.VITE_NUVEX_ID_BASE ?? 'https://id.nuvex.app');
  const web = originOf(env.VITE_NUVEX_WEB_BASE) ?? api;
  const extra = (env.NUVEX_IMAGE_ORIGINS ?? '').split(/[\s,]+/).filter((origin) => origin !== '');
  return { api, identity, images: [web, ...extra].filter((origin) => origin !== undefined) };
}

const inlinePath = '/@nuvex-inline/';

/**
 * The dev server writes small inline module scripts into the page (React's refresh preamble);
 * under `script-src 'self'` they would not run, so each is served as a file of our origin.
 */
export function externalInlineScripts(): Plugin {
  const scripts = new Map<string, string>();
  return {
    name: 'nuvex-external-inline-scripts',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const code = request.url?.startsWith(inlinePath)
          ? scripts.get(request.url.slice(inlinePath.length))
          : undefined;
        if (code === undefined) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(code);
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<script type="module">([\s\S]*?)<\/script>/g,
          (_match, code: string) => {
            const name = `${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
            scripts.set(name, code);
            return `<script type="module" src="${inlinePath}${name}"></script>`;
          },
        );
      },
    },
  };
}
