// What `npm start` and `npm run preview` share: their port settings, and the app's own origin
// forwarding the store service's API, so that the browser makes same-origin requests only.

import { createServer as createTcpServer } from 'node:net';

import type { ProxyOptions } from 'vite';

import type { RunningService } from './service';

/** The path below which the client calls the store service, on the app's origin. */
export const apiPath = '/api/v1';

export function portSetting(
  name: string,
  fallback: number,
  env: NodeJS.ProcessEnv = process.env,
): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

/** Whether something already listens on the port, found by trying to listen there. */
export function isPortTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createTcpServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/**
 * Points the client's build settings at the running service: the API through the app's origin,
 * the identity pages and the store web site on the service's own origin, where the browser goes
 * by navigation.
 */
export function pointClientAtService(service: RunningService): void {
  process.env.VITE_NUVEX_API_BASE = apiPath;
  process.env.VITE_NUVEX_ID_BASE = service.origin;
  process.env.VITE_NUVEX_WEB_BASE = service.origin;
}

/** Vite's proxy table (dev server and preview alike) that hands the API to the service. */
export function apiProxy(service: RunningService): Record<string, ProxyOptions> {
  return { [apiPath]: { target: service.origin, changeOrigin: true } };
}
