/// <reference types="node" />
// A real HTTP peer for tests in the node environment: a node:http server on a free local port
// that records every request and answers from a route the test sets.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** The request target as sent: path and query, still percent-encoded. */
  readonly target: string;
  /** The target without its query. */
  readonly path: string;
  /** The raw query after "?", or undefined when the target has none. */
  readonly query: string | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface PeerAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string | Uint8Array;
}

export type PeerRoute = (request: RecordedRequest) => PeerAnswer | Promise<PeerAnswer>;

export interface HttpPeer {
  /** http://127.0.0.1:port */
  readonly origin: string;
  readonly requests: readonly RecordedRequest[];
  /** Answers every later request with `route`. */
  answer(route: PeerRoute): void;
  close(): Promise<void>;
}

/** A JSON answer as the store service writes it. */
export function json(value: unknown, status = 200): PeerAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

export const notFound: PeerAnswer = { status: 404, contentType: 'text/plain', body: 'Not found' };

export async function startHttpPeer(route: PeerRoute = () => notFound): Promise<HttpPeer> {
  const requests: RecordedRequest[] = [];
  let currentRoute = route;
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const target = incoming.url ?? '';
      const queryStart = target.indexOf('?');
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        target,
        path: queryStart < 0 ? target : target.slice(0, queryStart),
        query: queryStart < 0 ? undefined : target.slice(queryStart + 1),
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf-8'),
      };
      requests.push(request);
      void Promise.resolve(currentRoute(request)).then(
        ({ status = 200, contentType, body = '' }) => {
          if (contentType !== undefined) outgoing.setHeader('Content-Type', contentType);
          outgoing.writeHead(status).end(body);
        },
        (error: unknown) => outgoing.writeHead(500).end(String(error)),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(next) {
      currentRoute = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An address where nothing listens, so that every request to it fails to connect. */
export async function unreachableOrigin(): Promise<string> {
  const peer = await startHttpPeer();
  await peer.close();
  return peer.origin;
}
