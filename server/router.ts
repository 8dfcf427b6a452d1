import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Database } from './db/database';
import type { DemoUser } from './demo_users';
import { HttpError } from './http';

/** What every handler may use: the database, the clock and the demo accounts it shows. */
export interface ServiceCore {
  readonly origin: string;
  readonly users: readonly DemoUser[];
  readonly db: Database;
  /** The Host names the service answers to; the loopback names when absent. */
  readonly allowedHosts: readonly string[] | undefined;
  /** How long an access token works after it is issued. */
  readonly tokenLifetimeMs: number;
  now(): number;
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  readonly service: ServiceCore;
}

export type Method = 'GET' | 'POST' | 'DELETE';

/** A route: a path pattern whose ":name" segments match one path segment each. */
export interface Route {
  readonly method: Method;
  readonly pattern: string;
  handle(context: RequestContext): void | Promise<void>;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong method'; readonly allowed: readonly Method[] }
  | { readonly kind: 'none' };

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
}

function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    const segment = given[index] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return undefined;
      params[part.slice(1)] = decodeSegment(segment);
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}

export function matchRoute(routes: readonly Route[], method: string, path: string): RouteMatch {
  const allowed: Method[] = [];
  for (const route of routes) {
    const params = matchPattern(route.pattern, path);
    if (params === undefined) continue;
    if (route.method === method) return { kind: 'found', route, params };
    // A path such as /apps/featured fits a fixed pattern and a ":id" one; each method counts once.
    if (!allowed.includes(route.method)) allowed.push(route.method);
  }
  return allowed.length > 0 ? { kind: 'wrong method', allowed } : { kind: 'none' };
}
