import type { ServerResponse } from 'node:http';

import { sendError } from './http';

/** How a route misbehaves for a test: a status, no answer at all, or a body that is not JSON. */
export type Fault =
  { kind: 'status'; status: number; body?: string } | { kind: 'hang' } | { kind: 'malformed' };

/**
 * Faults by "METHOD /path" (the path without its query, e.g. "GET /api/v1/apps/featured").
 * The key may also name a route's pattern, e.g. "GET /api/v1/apps/:id/reviews".
 */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    const [method, path, ...rest] = route.trim().split(/\s+/);
    if (!method || !path?.startsWith('/') || rest.length > 0) {
      throw new Error(`A fault is keyed by "METHOD /path", not "${route}"`);
    }
    this.faults.set(`${method.toUpperCase()} ${path}`, fault);
  }

  delete(route: string): void {
    this.faults.delete(route);
  }

  clear(): void {
    this.faults.clear();
  }

  find(method: string, path: string, pattern?: string): Fault | undefined {
    return (
      this.faults.get(`${method} ${path}`) ??
      (pattern === undefined ? undefined : this.faults.get(`${method} ${pattern}`))
    );
  }
}

const malformedJson = '{"data": [{"name": "unterminated';

/** Answers with the fault; a hanging request stays open until the service closes. */
export function answerWithFault(res: ServerResponse, fault: Fault): void {
  switch (fault.kind) {
    case 'status':
      if (fault.body === undefined) {
        sendError(res, fault.status, 'Injected fault');
      } else {
        res.writeHead(fault.status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(fault.body);
      }
      return;
    case 'malformed':
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(malformedJson);
      return;
    case 'hang':
      return;
  }
}
