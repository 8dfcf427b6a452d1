// The store service stood in at the client's fetch seam, for screen tests: canned answers by
// method and path, real `Response` objects, every request recorded, and answers that fail, hang
// or come back malformed when a test asks for it.
import { ApiClient } from '../core/api';
import { MemorySecureStore } from '../platform/secure_store';

const origin = 'https://store.test';
const basePath = '/api/v1';

export interface FakeRequest {
  readonly method: string;
  /** The path after the base address, e.g. "/apps/101/reviews". */
  readonly path: string;
  /** The query as sent, with its "?", or "" for none. */
  readonly search: string;
  readonly headers: Headers;
  readonly body: string;
}

/** A status and a body, made into a fresh `Response` for every request it answers. */
export interface Reply {
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

export type Answer = Reply | ((request: FakeRequest) => Reply | Promise<Reply>);

const jsonType = 'application/json; charset=utf-8';

/** A JSON answer as the store service writes it. */
export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: jsonType };
}

/** Declared JSON, but cut off in the middle. */
export const malformedJson: Reply = {
  status: 200,
  body: '[{"id": "1", "name": ',
  contentType: jsonType,
};

export const notFound: Reply = json({ error: 'Not found' }, 404);

/** The service takes the request and never answers it. */
export const neverAnswers = (_request: FakeRequest) => new Promise<Reply>(() => undefined);

/** The connection fails, as `fetch` rejects when nothing answers. */
export const unreachable: Answer = () => Promise.reject(new TypeError('fetch failed'));

/** Answers `answer` to requests signed with `token`, and 401 to every other, as the service does. */
export function withToken(token: string, answer: Answer): Answer {
  return (request) =>
    request.headers.get('Authorization') === `Bearer ${token}`
      ? replyTo(request, answer)
      : json({ error: 'Invalid or expired token' }, 401);
}

/**
 * Answers a read of the user with the user each token signed in, by `userIds` (token to user
 * id), and 401 to any other token, as the service does.
 */
export function usersOfTokens(userIds: Readonly<Record<string, string>>): Answer {
  return (request) => {
    const token = request.headers.get('Authorization')?.replace(/^Bearer /, '') ?? '';
    const userId = Object.hasOwn(userIds, token) ? userIds[token] : undefined;
    if (userId === undefined) return json({ error: 'Invalid or expired token' }, 401);
    return json({ id: userId, username: userId, created_at: '2024-03-02T16:05:00Z' });
  };
}

/** Keeps answers back until the test opens it: `gate.hold(answer)` answers only after `open()`. */
export interface Gate {
  hold(answer: Answer): Answer;
  open(): void;
}

export function gate(): Gate {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    hold: (answer) => async (request) => {
      await opened;
      return replyTo(request, answer);
    },
    open: () => open(),
  };
}

function replyTo(request: FakeRequest, answer: Answer): Reply | Promise<Reply> {
  return typeof answer === 'function' ? answer(request) : answer;
}

/**
 * Routes are "METHOD /path" or "METHOD /path?query": a request takes the route written with its
 * exact query first, then the one without. Any other request is answered 404.
 */
export class FakeStore {
  readonly baseUrl = origin + basePath;
  readonly requests: FakeRequest[] = [];
  private readonly _routes = new Map<string, Answer>();

  constructor(routes: Readonly<Record<string, Answer>> = {}) {
    for (const [route, answer] of Object.entries(routes)) this.on(route, answer);
  }

  /** Answers `route` with `answer` from now on, in place of what it answered before. */
  on(route: string, answer: Answer): this {
    this._routes.set(route, answer);
    return this;
  }

  /** The recorded requests as "METHOD /path?query", in the order they came. */
  get targets(): string[] {
    return this.requests.map(({ method, path, search }) => `${method} ${path}${search}`);
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : input);
    if (url.origin !== origin || !url.pathname.startsWith(`${basePath}/`)) {
      throw new Error(`Not an address of the fake store: ${url.href}`);
    }
    const request: FakeRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.slice(basePath.length),
      search: url.search,
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? init.body : '',
    };
    this.requests.push(request);
    const { method, path, search } = request;
    const answer =
      this._routes.get(`${method} ${path}${search}`) ??
      this._routes.get(`${method} ${path}`) ??
      notFound;
    const { status, body, contentType } = await replyTo(request, answer);
    return new Response(status === 204 ? null : body, {
      status,
      headers: { 'Content-Type': contentType },
    });
  };

  /** A client of this store, signed in with `token` when one is given. */
  async client(token?: string, { timeLimitMs }: { timeLimitMs?: number } = {}): Promise<ApiClient> {
    const client = new ApiClient({
      baseUrl: this.baseUrl,
      fetch: this.fetch,
      secureStore: new MemorySecureStore(),
      timeLimitMs,
    });
    if (token !== undefined) await client.setToken(token);
    return client;
  }
}
