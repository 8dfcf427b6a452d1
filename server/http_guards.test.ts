// @vitest-environment node
import { Agent, request, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it, vi } from 'vitest';

import { allowedHostsSetting } from './data_dir';
import { answerFailure } from './service';
import { call } from './test_http';
import { demoUser, startService, withStoreService } from './testing';

/**
 * Sends real requests to a running service and checks what guards its routes and how its answers
 * are packed: the Host header, the type and size of bodies, `nosniff`, compression and ETags. Most
 * tests go through `raw`, which controls every header and returns undecoded bytes; `rawBytes`
 * writes text that an HTTP client would not send. The tests share one service, except the one that
 * needs its own list of allowed hosts.
 */
const service = withStoreService();

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  /**
   * True when the request went out on a kept-alive connection that had already served another one.
   */
  readonly isReusedSocket: boolean;
}

interface RawRequest {
  readonly method?: string;
  readonly path: string;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
  /**
   * Without an agent, `raw` passes `false`, and Node opens a fresh connection for that request
   * alone.
   */
  readonly agent?: Agent;
  /** Of another service than the file's. */
  readonly port?: string;
}

/** A request as it goes on the wire: our Host, our Accept-Encoding, the body's bytes as given. */
function raw({
  method = 'GET',
  path,
  headers = {},
  body,
  agent,
  port = new URL(service.origin).port,
}: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers, agent: agent ?? false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
            isReusedSocket: outgoing.reusedSocket,
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    // Giving the whole body to `end` lets Node work out the Content-Length itself, unless the
    // headers ask for chunked transfer.
    outgoing.end(body);
  });
}

/** The first line and headers that the service writes for bytes that are not HTTP. */
function rawBytes(text: string): Promise<string> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Latin-1 turns each byte into one character, so a chunk boundary can't split a character.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    // Resolves only when the service ends the connection, so the text sent must be something after
    // which it closes; otherwise the test would wait until it times out.
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

const json = { 'Content-Type': 'application/json' };

describe('the Host header', () => {
  // A function, because the address is read when a test runs and not while the tables below are
  // being built.
  const port = () => new URL(service.origin).port;

  it.each(['127.0.0.1:PORT', '127.0.0.1', 'localhost:PORT', 'LocalHost', '[::1]:PORT'])(
    '%s is this machine, and answered',
    async (host) => {
      const headers = { Host: host.replace('PORT', port()) };
      expect((await raw({ path: '/api/v1/categories', headers })).status).toBe(200);
      expect((await raw({ path: '/settings', headers })).status).toBe(200);
    },
  );

  // Several of these contain a loopback name, but the pattern must match the whole header: in
  // `127.0.0.1.evil.example:PORT` the address is followed by more than a port, so it fails.
  it.each([
    'evil.example',
    'evil.example:PORT',
    '127.0.0.1.evil.example:PORT',
    'localhost.evil.example',
    '127.0.0.2:PORT',
    '0.0.0.0:PORT',
    'localhost:PORT@evil.example',
  ])('%s may be a rebound name, and is refused with 421', async (host) => {
    const headers = { Host: host.replace('PORT', port()) };
    // An API route, a page and an image: the refusal comes with a JSON error on each, even where
    // the route would answer with HTML or SVG.
    for (const path of ['/api/v1/categories', '/settings', '/media/icons/101.svg']) {
      const answer = await raw({ path, headers });
      expect(answer.status).toBe(421);
      expect(JSON.parse(answer.body.toString())).toEqual({ error: expect.any(String) });
    }
    // The name and password are the demo user's own defaults, so the Host is what stands between
    // this form and a token.
    const form = await raw({
      method: 'POST',
      path: '/settings',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `username=${demoUser}&password=alex-demo`,
    });
    expect(form.status).toBe(421);
    expect(form.body.toString()).not.toContain('id="token"');
  });

  it('is one of NUVEX_ALLOWED_HOSTS when set, and the demo passwords stay on loopback', async () => {
    // The spaces and capitals matter: `isAllowedHost` lower-cases only the header, so the setting
    // has to arrive already trimmed and in lower case for `store.example.com` to match.
    const own = await startService({
      allowedHosts: allowedHostsSetting({ NUVEX_ALLOWED_HOSTS: ' Store.Example.com ,b.example' }),
    });
    const ownPort = new URL(own.origin).port;
    const page = (host: string) =>
      raw({ path: '/settings', headers: { Host: host }, port: ownPort });
    const behind = await page('store.example.com');
    const loopback = await page(`127.0.0.1:${ownPort}`);
    const other = await page('evil.example');
    // Closed before the expectations, so that a failing one doesn't leave this second service
    // running.
    await own.close();
    expect(behind.status).toBe(200);
    expect(behind.body.toString()).not.toContain('alex-demo');
    expect(loopback.status).toBe(421);
    expect(other.status).toBe(421);
    expect((await raw({ path: '/settings' })).body.toString()).toContain('alex-demo');
  });
});

describe('JSON bodies', () => {
  interface JsonRoute {
    readonly path: string;
    readonly body: string;
    /**
     * Called only when `post` runs, because the route objects are built while the tests are still
     * being collected.
     */
    readonly token: () => string | undefined;
    /**
     * The status once the body's type is accepted. It need not be a success: the made-up code of
     * `exchange` ends in 400, which still differs from the 415 of a refused type.
     */
    readonly ok: number;
  }
  const tokenOf = (username: string) => service.issueToken(username);
  const review: JsonRoute = {
    path: '/api/v1/apps/101/reviews',
    body: '{"rating":5,"comment":"Nice"}',
    token: () => tokenOf(demoUser),
    ok: 201,
  };
  const newApp: JsonRoute = {
    path: '/api/v1/developer/apps',
    body: '{"name":"X","category":"Games"}',
    token: () => tokenOf('morgan'),
    ok: 201,
  };
  const exchange: JsonRoute = {
    path: '/api/v1/auth/callback',
    body: '{"code":"made-up"}',
    token: () => undefined,
    ok: 400,
  };
  // An undefined type or token leaves its header out altogether, rather than sending it empty.
  const post = (route: JsonRoute, type: string | undefined) => {
    const token = route.token();
    return raw({
      method: 'POST',
      path: route.path,
      body: route.body,
      headers: {
        ...(type === undefined ? {} : { 'Content-Type': type }),
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
    });
  };

  // `application/jsonp` shows that the type must match to its end, and `iso-8859-1` that no
  // charset but UTF-8 is taken.
  it.each([
    { type: undefined, route: review },
    { type: 'text/plain', route: review },
    { type: 'application/x-www-form-urlencoded', route: newApp },
    { type: 'application/jsonp', route: exchange },
    { type: 'application/json; charset=iso-8859-1', route: review },
  ])('sent as $type to $route.path are refused with 415', async ({ type, route }) => {
    const answer = await post(route, type);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.body.toString())).toEqual({ error: expect.any(String) });
  });

  // The last case mixes capitals, a quoted charset and no space after the semicolon, all of which
  // the pattern allows.
  it.each([
    { type: 'application/json', route: review },
    { type: 'application/json', route: newApp },
    { type: 'application/json', route: exchange },
    { type: 'application/json; charset=utf-8', route: newApp },
    { type: 'Application/JSON;charset="UTF-8"', route: review },
  ])('sent as $type to $route.path are read', async ({ type, route }) => {
    expect((await post(route, type)).status).toBe(route.ok);
  });
});

describe('a body over the limit', () => {
  // One socket at most, kept alive, so the second request has to use the first one's connection if
  // that is still open.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  afterAll(() => agent.destroy());

  // Naming the transfer encoding keeps Node from sending a Content-Length, so `readBody` can't
  // refuse on the header and has to count the bytes as they arrive.
  const chunked = { ...json, 'Transfer-Encoding': 'chunked' };

  // `readBody` keeps up to 65,536 bytes and reads on up to 1,048,576. Bodies of about 66,560 and
  // 655,360 bytes fall between the two, so they are drained and the connection stays; 4,194,304 is
  // past both, so it closes.
  it.each([
    ['just over the limit', 65 * 1024, json, true],
    ['ten times the limit', 640 * 1024, json, true],
    ['ten times the limit, in chunks', 640 * 1024, chunked, true],
    ['far over the limit', 4 * 1024 * 1024, json, false],
    ['far over the limit, in chunks', 4 * 1024 * 1024, chunked, false],
  ])(
    'when %s, is refused with 413 and the next request on the connection works',
    async (_case, size, headers, isConnectionKept) => {
      // The JSON around the text adds 11 bytes, so the smallest case is 66,571 bytes long.
      const big = JSON.stringify({ code: 'x'.repeat(size) });
      const refused = await raw({
        method: 'POST',
        path: '/api/v1/auth/callback',
        headers,
        body: big,
        agent,
      });
      expect(refused.status).toBe(413);
      expect(refused.headers.connection).toBe(isConnectionKept ? 'keep-alive' : 'close');
      const next = await raw({ path: '/api/v1/categories', agent });
      expect(next.status).toBe(200);
      // After a drained body the same socket serves again; after a far larger one the agent has to
      // open a new connection.
      expect(next.isReusedSocket).toBe(isConnectionKept);
    },
  );
});

describe('a client that goes away mid-body', () => {
  it('is no error of the service: the answer is dropped and nothing is printed', () => {
    const res = { headersSent: false, socket: { destroyed: true }, destroy: vi.fn() };
    // The message and code that Node gives a request whose client disconnects before the body is
    // complete.
    const gone = Object.assign(new Error('aborted'), { code: 'ECONNRESET' });
    answerFailure(res as unknown as ServerResponse, gone);
    expect(res.destroy).toHaveBeenCalledOnce();
  });
});

describe('X-Content-Type-Options', () => {
  // Each entry ends in a different kind of answer. `%E0%A4%A` breaks off inside a percent escape,
  // so the path can't be decoded.
  const requests: [string, RawRequest][] = [
    ['a JSON answer', { path: '/api/v1/categories' }],
    ['a JSON error', { path: '/api/v1/nothing-here' }],
    ['a wrong method', { method: 'DELETE', path: '/api/v1/categories' }],
    ['a refused preflight', { method: 'OPTIONS', path: '/api/v1/user' }],
    ['a web page', { path: '/privacy' }],
    ['a missing page', { path: '/nothing-here' }],
    ['an image', { path: '/media/icons/101.svg' }],
    ['a download', { path: '/api/v1/apps/101/download' }],
    ['a malformed path', { path: '/api/v1/apps/%E0%A4%A/versions' }],
    ['a foreign host', { path: '/', headers: { Host: 'evil.example' } }],
    ['a body that is not JSON', { method: 'POST', path: '/api/v1/auth/callback', body: 'x' }],
  ];

  it.each(requests)('is nosniff on %s', async (_case, options) => {
    const answer = await raw(options);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('is nosniff on an injected fault', async () => {
    // `answerWithFault` writes only a Content-Type for this kind, so `nosniff` has to be on the
    // response before the fault is answered.
    service.faults.set('GET /api/v1/apps/featured', { kind: 'malformed' });
    const answer = await raw({ path: '/api/v1/apps/featured' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // Node's parser turns down the first and last of these before any route is reached; 20,000
  // characters exceed its default header limit of 16 KiB. The middle one asks for `Connection:
  // close` because `rawBytes` waits for the end.
  it.each([
    ['bytes that are not HTTP', 'NOT HTTP AT ALL\r\n\r\n', '400'],
    ['a request without a Host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', '421'],
    [
      'a header too large',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX: ${'a'.repeat(20_000)}\r\n\r\n`,
      '431',
    ],
  ])('is nosniff on the bare answer to %s', async (_case, text, status) => {
    const answer = await rawBytes(text);
    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(answer.toLowerCase()).toContain('x-content-type-options: nosniff');
  });
});

describe('JSON answers', () => {
  // `raw` sends no Accept-Encoding of its own, so this is the uncompressed text that the unpacked
  // answers are compared with.
  const identity = async () => (await raw({ path: '/api/v1/apps/featured' })).body.toString();

  // Brotli wins a tie and the wildcard, `q=0` rules it out, and a higher weight for gzip beats it.
  // Deflate isn't offered, so asking for it alone gives plain text.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['*', 'br'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('asked with Accept-Encoding "%s" come as %s', async (accept, encoding) => {
    const answer = await raw({
      path: '/api/v1/apps/featured',
      headers: { 'Accept-Encoding': accept },
    });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // `applyCors` sets `Origin` first and `sendJson` appends to it, hence this order; setting the
    // header afresh in `sendJson` would lose `Origin`.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    // The length must be that of the packed bytes, not of the JSON before compression.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    const text =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(text.toString()).toBe(await identity());
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(text.length / 2);
  });

  it('too short to gain from it come as they are, still varying by encoding', async () => {
    // Without a token the answer is a 401 with a short JSON error, which serves as the small body.
    const answer = await raw({ path: '/api/v1/user', headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(answer.status).toBe(401);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The header is still needed on an unpacked answer, since the choice depended on what the
    // client accepts.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
  });
});

describe('icons and screenshots', () => {
  it.each(['/media/icons/101.svg', '/media/screenshots/101/1.svg'])(
    '%s revalidate with their ETag',
    async (path) => {
      const first = await call(service.origin, 'GET', path);
      const tag = first.headers.get('etag') ?? '';
      expect(tag).toMatch(/^"[A-Za-z0-9_-]+"$/);
      // The tag alone, its weak form, a place in a list, and the wildcard: each has to count as a
      // match.
      for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, '*']) {
        const again = await call(service.origin, 'GET', path, {
          headers: { 'If-None-Match': ifNoneMatch },
        });
        expect(again.status).toBe(304);
        expect(again.text).toBe('');
        // A 304 has no body but repeats the tag and the caching time, so the client can renew the
        // copy it holds.
        expect(again.headers.get('etag')).toBe(tag);
        expect(again.headers.get('cache-control')).toBe('public, max-age=3600');
      }
      const changed = await call(service.origin, 'GET', path, {
        headers: { 'If-None-Match': '"other"' },
      });
      expect(changed.status).toBe(200);
      expect(changed.text).toBe(first.text);
    },
  );

  it('differ in their ETag when they differ in their picture', async () => {
    // Two apps' icons and a screenshot of the first app, so neither the app nor the kind of
    // picture alone can decide the tag.
    const tags = await Promise.all(
      ['/media/icons/101.svg', '/media/icons/102.svg', '/media/screenshots/101/2.svg'].map(
        async (path) => (await call(service.origin, 'GET', path)).headers.get('etag'),
      ),
    );
    // A set drops repeats, so two equal tags would leave a size of 2.
    expect(new Set(tags).size).toBe(3);
  });
});
