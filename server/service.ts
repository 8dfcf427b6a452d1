import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { accountRoutes } from './account_routes';
import { newToken } from './auth';
import { readCatalogue } from './catalogue';
import { clearSessions } from './db/catalogue_queries';
import { demoUsers } from './demo_users';
import { answerWithFault, FaultTable } from './faults';
import { answerPreflight, applyCors, HttpError, isAllowedHost, sendError, sendHtml } from './http';
import { identityRoutes } from './identity';
import { imageRoutes } from './images';
import { microsoftRoutes } from './microsoft_catalogue';
import { messagePage, pageRoutes } from './pages';
import { matchRoute, type Route, type ServiceCore } from './router';
import { openStore, replaceCatalogue, seedCatalogue } from './store';
import { storeRoutes } from './store_routes';

export interface ServiceOptions {
  /** 0, the default, takes a free port. */
  readonly port?: number;
  /** A loopback host only: the service shows its demo passwords. */
  readonly host?: string;
  /** The clock for code and token lifetimes and new records; tests move it to expire them. */
  readonly now?: () => number;
  /** How long access tokens, personal ones included, work after they are issued; 30 days unless set. */
  readonly tokenLifetimeMs?: number;
  /** Where the demo passwords are read from (NUVEX_DEMO_USER_PASSWORD, ..._DEVELOPER_PASSWORD). */
  readonly env?: NodeJS.ProcessEnv;
  /** The directory the embedded database keeps its files in; in memory when absent. */
  readonly dataDir?: string;
  /** A catalogue file (format in the README) that a new database is filled with, not the seed. */
  readonly catalogue?: string;
  /** A PostgreSQL server (DATABASE_URL) to use instead of the embedded database. */
  readonly databaseUrl?: string;
  /** The server's schema to keep the tables in; the role's default when absent. */
  readonly databaseSchema?: string;
  /**
   * The host names the service answers to (NUVEX_ALLOWED_HOSTS), so that it can stand behind a
   * real one; the loopback names when absent. The demo passwords show on loopback names only.
   */
  readonly allowedHosts?: readonly string[];
}

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly isDeveloper: boolean;
}

export interface RunningService {
  /** For example http://127.0.0.1:8790; also the identity service's address. */
  readonly origin: string;
  /** The store service's base address: origin + "/api/v1". */
  readonly apiBase: string;
  readonly faults: FaultTable;
  readonly demoAccounts: readonly DemoAccount[];
  /** Whether the database was new, and so filled with the seed or the catalogue asked for. */
  readonly wasNew: boolean;
  /**
   * A valid access token for a demo user ("alex" or "morgan"), without the browser sign-in. It is
   * stored before the service answers its next request.
   */
  issueToken(username: string): string;
  /**
   * Back to the seed: catalogue, reviews, links, and no tokens or codes. Faults stay. Done before
   * the service answers its next request.
   */
  reset(): void;
  close(): Promise<void>;
}

const routes: readonly Route[] = [
  ...storeRoutes,
  ...accountRoutes,
  ...microsoftRoutes,
  ...identityRoutes,
  ...imageRoutes,
  ...pageRoutes,
];

const loopbackHosts = ['127.0.0.1', 'localhost'];

export const defaultTokenLifetimeMs = 30 * 86_400_000;

/**
 * Writes the test handle starts without waiting (a token, a reset), in order. Every request waits
 * for those started before it, so a test sees them done as soon as it asks.
 */
class HandleWork {
  private last: Promise<void> = Promise.resolve();
  /**
   * What the requests since the last reset may have changed: a read touches only sessions (it
   * forgets an expired token), any other request anything. A reset puts back only that, so the
   * many tests that only read start the next one in a moment.
   */
  changed: 'nothing' | 'sessions' | 'everything' = 'nothing';

  add(work: () => Promise<void>): void {
    this.last = this.last.then(work);
  }

  done(): Promise<void> {
    return this.last;
  }
}

async function handle(
  core: ServiceCore,
  faults: FaultTable,
  req: IncomingMessage,
  res: ServerResponse,
) {
  // No answer, error or page of this service is ever read as another type than it says.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  if (!isAllowedHost(req.headers.host, core.allowedHosts)) {
    sendError(res, 421, 'This service answers only to its own host names');
    return;
  }
  // The target is read as a path on our own origin, so "//host/x" stays a path, not a host.
  const target = `${core.origin}${req.url ?? '/'}`;
  const url = URL.canParse(target) ? new URL(target) : undefined;
  if (url === undefined) {
    sendError(res, 400, 'Malformed request target');
    return;
  }
  const isAllowedOrigin = applyCors(req, res);
  res.setHeader('Cache-Control', 'no-store');
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  if (method === 'OPTIONS') {
    answerPreflight(res, isAllowedOrigin);
    return;
  }
  const match = matchRoute(routes, method, url.pathname);
  const fault = faults.find(
    method,
    url.pathname,
    match.kind === 'found' ? match.route.pattern : undefined,
  );
  if (fault !== undefined) {
    answerWithFault(res, fault);
    return;
  }
  if (match.kind === 'wrong method') {
    res.setHeader('Allow', match.allowed.join(', '));
    sendError(res, 405, 'Method not allowed');
    return;
  }
  if (match.kind === 'none') {
    if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/media/')) {
      sendError(res, 404, 'Not found');
    } else {
      sendHtml(res, 404, messagePage('Page not found', ['There is no page at this address.']));
    }
    return;
  }
  await match.route.handle({ req, res, url, params: match.params, service: core });
}

/** The answer to a request whose handling threw; a client that went away gets none, quietly. */
export function answerFailure(res: ServerResponse, error: unknown): void {
  const isClientGone =
    res.socket?.destroyed !== false ||
    (error as NodeJS.ErrnoException | undefined)?.code === 'ECONNRESET';
  if (res.headersSent || isClientGone) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
    sendError(res, error.status, error.message);
    return;
  }
  console.error('Store service failed on a request:', error);
  sendError(res, 500, 'Internal error');
}

/** A request that is not HTTP, or too large to read, gets a bare answer with our headers too. */
function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\nX-Content-Type-Options: nosniff\r\n\r\n`,
  );
}

/**
 * Starts the store and identity service in this process: on a database in memory, fresh from the
 * seed, or on the one in `dataDir`, filled from the seed the first time.
 */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!loopbackHosts.includes(host))
    throw new Error(`The service listens on loopback only, not ${host}`);
  const users = demoUsers(options.env);
  const now = options.now ?? Date.now;
  const faults = new FaultTable();
  // A bad file stops the start before the database is opened, so nothing of it is loaded.
  const catalogue =
    options.catalogue === undefined ? undefined : await readCatalogue(options.catalogue);
  const databaseServer =
    options.databaseUrl === undefined
      ? undefined
      : { url: options.databaseUrl, schema: options.databaseSchema };
  const { db, isNew } = await openStore({
    dataDir: options.dataDir,
    server: databaseServer,
    users,
    catalogue,
  });
  const work = new HandleWork();
  let origin = '';
  const core: ServiceCore = {
    get origin() {
      return origin;
    },
    db,
    users,
    allowedHosts: options.allowedHosts,
    tokenLifetimeMs: options.tokenLifetimeMs ?? defaultTokenLifetimeMs,
    now,
  };

  // A request without a Host reaches the handler, which refuses it with its own headers.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    const isRead = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';
    if (!isRead) work.changed = 'everything';
    else if (work.changed === 'nothing') work.changed = 'sessions';
    work
      .done()
      .then(() => handle(core, faults, req, res))
      .catch((error: unknown) => answerFailure(res, error));
  });
  server.on('clientError', answerClientError);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  }).catch(async (error: unknown) => {
    await db.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    origin,
    apiBase: `${origin}/api/v1`,
    faults,
    wasNew: isNew,
    demoAccounts: users.map((user) => ({
      username: user.username,
      password: user.password,
      isDeveloper: user.developer !== undefined,
    })),
    issueToken: (username) => {
      const { token, save } = newToken(core, username);
      if (work.changed === 'nothing') work.changed = 'sessions';
      work.add(save);
      return token;
    },
    reset: () => {
      const changed = work.changed;
      work.changed = 'nothing';
      if (changed === 'sessions') work.add(() => clearSessions(db));
      if (changed === 'everything') {
        work.add(async () => replaceCatalogue(db, catalogue ?? (await seedCatalogue()), users));
      }
    },
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hanging requests and idle keep-alive connections would hold the server open.
        server.closeAllConnections();
      }).then(async () => {
        await work.done().catch(() => undefined);
        await db.close();
      });
      return closing;
    },
  };
}
