// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { stringifyJson } from '../models/json';
import { MemorySecureStore, type SecureStore } from '../platform/secure_store';
import { type HttpPeer, json, startHttpPeer, unreachableOrigin } from '../test/http_peer';
import { accessTokenKey, ApiClient, ApiException, failureText } from './api';
import { BodyDecodeError } from './body_text';

/**
 * One HTTP peer serves all tests here. A test sets its reply with `peer.answer` before sending,
 * then reads what arrived from `peer.requests`.
 */
let peer: HttpPeer;
beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
afterEach(() => {
  // Emptied in place after each test, so that `peer.requests[0]` is the current test's first
  // request and a length of 0 means that it sent nothing.
  (peer.requests as unknown[]).length = 0;
});

/**
 * Each call without a store gets a new empty one, so no token passes from one test to the next.
 */
function clientOf(secureStore: SecureStore = new MemorySecureStore()) {
  return new ApiClient({ baseUrl: `${peer.origin}/api/v1`, secureStore });
}

/** A secure store whose every call fails, as a locked or broken keychain would. */
class FailingSecureStore implements SecureStore {
  /**
   * Reads go to `inner`, which a test can fill beforehand and share between two instances to act
   * out a restart.
   */
  constructor(private readonly inner = new MemorySecureStore()) {}
  read(key: string) {
    return this.inner.read(key);
  }
  write(): Promise<void> {
    return Promise.reject(new Error('keychain locked'));
  }
  /**
   * Rejects without touching `inner`, so a stored token survives the attempt.
   */
  delete(): Promise<void> {
    return Promise.reject(new Error('keychain locked'));
  }
  deleteIf(): Promise<boolean> {
    return Promise.reject(new Error('keychain locked'));
  }
  watch() {
    return () => undefined;
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('ApiException', () => {
  it('shows status and body in its text form', () => {
    const failure = new ApiException(404, 'Not found');
    expect(String(failure)).toBe('ApiException(404): Not found');
    expect(failure).toMatchObject({ statusCode: 404, body: 'Not found' });
    expect(failure).toBeInstanceOf(Error);
  });

  it.each([
    [
      new ApiException(401, '{"error":"Sign in first"}'),
      'ApiException(401): {"error":"Sign in first"}',
    ],
    [new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['lost', 'lost'],
  ])('a failure reads %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('request headers', () => {
  // Each row's function takes the client, so the same checks run once signed out and once signed
  // in.
  const sends = [
    ['GET', (client: ApiClient) => client._get('/ping')],
    ['POST', (client: ApiClient) => client._post('/ping', { a: 1 })],
    ['DELETE', (client: ApiClient) => client._delete('/ping')],
  ] as const;

  it.each(sends)('%s without a token carries no Authorization header at all', async (_m, send) => {
    peer.answer(() => json({}));
    await send(clientOf());
    const [request] = peer.requests;
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    // The header must be missing, not merely empty.
    expect(request?.headers).not.toHaveProperty('authorization');
  });

  it.each(sends)('%s with a token carries it as a bearer token', async (_m, send) => {
    peer.answer(() => json({}));
    const client = clientOf();
    await client.setToken('tok-123');
    await send(client);
    expect(peer.requests[0]?.headers.authorization).toBe('Bearer tok-123');
  });

  it('keeps the token a request started with when the token changes meanwhile', async () => {
    // A placeholder for the type checker; the promise executor runs at once and puts the real
    // resolver here before anything calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    peer.answer(async () => {
      await held;
      return json({});
    });
    const client = clientOf();
    await client.setToken('first');
    // Not awaited: the peer holds its answer, so the token changes while this request is still
    // open. The client must have taken the token by the time `_get` returns its promise.
    const pending = client._get('/slow');
    await client.setToken('second');
    // Must come before `await pending`, which would otherwise wait forever on the held answer.
    release();
    await pending;
    await client._get('/fast');
    expect(peer.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });
});

describe('accepted and refused statuses', () => {
  // The second column names the client method to call. Comparing the result as JSON text lets one
  // check serve objects and arrays alike.
  it.each([
    ['GET 200 with an object', '_get', 200, '{"a":1}'],
    ['GET 200 with an array', '_getList', 200, '[1,"x"]'],
    ['POST 200 with an object', '_post', 200, '{"b":true}'],
    ['POST 201 with an object', '_post', 201, '{"id":"9"}'],
  ] as const)('%s succeeds', async (_case, primitive, status, body) => {
    peer.answer(() => ({ status, contentType: 'application/json', body }));
    const result = await clientOf()[primitive]('/x');
    expect(stringifyJson(result)).toBe(body);
  });

  // Being in the 200s is not enough. GET accepts 200 alone, so 201 and 204 raise; POST accepts 200
  // and 201, so 202 and 204 raise; DELETE accepts 200 and 204, so 201 raises.
  it.each([
    ['GET 201', '_get', 201, '{}'],
    ['GET 204', '_getList', 204, ''],
    ['GET 404', '_get', 404, 'Not found'],
    ['GET 500', '_getList', 500, '{"error":"boom"}'],
    ['POST 204 with an empty body', '_post', 204, ''],
    ['POST 202', '_post', 202, '{}'],
    ['POST 401', '_post', 401, '{"error":"unauthorized"}'],
    ['DELETE 201', '_delete', 201, '{}'],
    ['DELETE 404', '_delete', 404, 'Not found'],
  ] as const)(
    '%s raises ApiException with status and body',
    async (_case, primitive, status, body) => {
      peer.answer(() => ({ status, contentType: 'text/plain', body }));
      const client = clientOf();
      // Turns the rejection into a value so that several checks can look at the same error. Should
      // the call succeed, the instance check below fails.
      const failure = await client[primitive]('/x').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ statusCode: status, body });
      expect(String(failure)).toBe(`ApiException(${status}): ${body}`);
    },
  );

  // A successful DELETE does not depend on its body: 0xff can never occur in UTF-8, yet the call
  // resolves.
  it.each([
    ['DELETE 200 with a body that is not JSON', 200, bytes(0xff, 0xfe, 0x00)],
    ['DELETE 200 with an empty body', 200, bytes()],
    ['DELETE 204', 204, bytes()],
  ])('%s succeeds', async (_case, status, body) => {
    peer.answer(() => ({ status, contentType: 'application/json', body }));
    await expect(clientOf()._delete('/x')).resolves.toBeUndefined();
  });

  // Status 200 passes the status check, so the failure comes from parsing. An empty text is not a
  // JSON document either.
  it.each([
    ['POST 200 with an empty body', '_post', ''],
    ['GET 200 with a body that is not JSON', '_get', '<html>'],
  ] as const)(
    '%s fails with a JSON syntax error, not ApiException',
    async (_c, primitive, body) => {
      peer.answer(() => ({ status: 200, contentType: 'application/json', body }));
      await expect(clientOf()[primitive]('/x')).rejects.toThrow(SyntaxError);
    },
  );

  // These bodies are valid JSON, so it is the check on the top-level kind that must reject them.
  it.each([
    ['_get with an array', '_get', '[]'],
    ['_post with an array', '_post', '[{}]'],
    ['_get with a number', '_get', '5'],
    ['_getList with an object', '_getList', '{}'],
  ] as const)('%s fails: the answer is of the wrong kind', async (_case, primitive, body) => {
    peer.answer(() => json(JSON.parse(body)));
    await expect(clientOf()[primitive]('/x')).rejects.toThrow(/expected an (object|array)/);
  });

  it('passes a refused connection through as the transport failure', async () => {
    const offline = new ApiClient({
      baseUrl: `${await unreachableOrigin()}/api/v1`,
      secureStore: new MemorySecureStore(),
    });
    const failure = await offline._get('/x').catch((error: unknown) => error);
    // `fetch` reports a network failure as a TypeError, and the client does not wrap it in an
    // ApiException, which stands for an answer that did arrive.
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('body decoding by charset', () => {
  // A one-string JSON array with a single raw byte as its text: 0x5b and 0x5d are the brackets,
  // 0x22 the quotes. With 0xe9 it reads ["é"] in Latin-1 but is invalid as UTF-8.
  const latin1Array = (byte: number) => bytes(0x5b, 0x22, byte, 0x22, 0x5d); // ["?"]

  // Without a charset the type decides: JSON is read as UTF-8, anything else as Latin-1. The é of
  // "Café" is the two bytes C3 A9 in UTF-8, which Latin-1 shows as "Ã©". An unknown charset also
  // falls to Latin-1, so 0xc1 gives "Á" and not the Cyrillic letter it is in KOI8-R.
  it.each([
    ['JSON without a charset as UTF-8', 'application/json', utf8('["Café"]'), 'Café'],
    ['text/plain without a charset as Latin-1', 'text/plain', utf8('["Café"]'), 'CafÃ©'],
    ['no Content-Type at all as Latin-1', undefined, utf8('["Café"]'), 'CafÃ©'],
    ['a quoted upper-case charset', 'application/json; charset="UTF-8"', utf8('["ü"]'), 'ü'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1Array(0xe9), 'é'],
    ['an unknown charset as Latin-1', 'application/json; charset=koi8-r', latin1Array(0xc1), 'Á'],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('["plain"]'), 'plain'],
  ])('reads %s', async (_case, contentType, body, expected) => {
    peer.answer(() => ({ contentType, body }));
    await expect(clientOf()._getList('/x')).resolves.toEqual([expected]);
  });

  // Decoding is strict and puts in no replacement characters. 0xc3 opens a two-byte UTF-8 sequence
  // that 0x28 cannot continue, and 0xe9 is 233, beyond the 127 where US-ASCII ends.
  it.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', bytes(0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d)],
    ['US-ASCII above 127', 'application/json; charset=us-ascii', latin1Array(0xe9)],
  ])('fails on %s', async (_case, contentType, body) => {
    peer.answer(() => ({ contentType, body }));
    await expect(clientOf()._getList('/x')).rejects.toThrow(BodyDecodeError);
  });

  it('decodes a refusal body by the same rule', async () => {
    peer.answer(() => ({ status: 404, contentType: 'text/plain', body: bytes(0x4e, 0xe9) }));
    await expect(clientOf()._get('/x')).rejects.toMatchObject({ statusCode: 404, body: 'Né' });
  });
});

describe('addresses', () => {
  // The peer records the target as it was sent, so these rows fix the exact encoding. In the last
  // one é becomes %C3%A9, and the slash, question mark and hash become %2F, %3F and %23.
  it.each([
    ['no query at all without parameters', undefined, '/api/v1/apps/search'],
    [
      'a space as + and & as %26',
      new Map([['q', 'rock & roll']]),
      '/api/v1/apps/search?q=rock+%26+roll',
    ],
    [
      'parameters in insertion order',
      new Map([
        ['z', '1'],
        ['a', '2'],
      ]),
      '/api/v1/apps/search?z=1&a=2',
    ],
    [
      'UTF-8 bytes for other characters',
      new Map([['q', 'é/?#']]),
      '/api/v1/apps/search?q=%C3%A9%2F%3F%23',
    ],
  ])('GET sends %s', async (_case, query, target) => {
    peer.answer(() => json({}));
    await clientOf()._get('/apps/search', query);
    expect(peer.requests[0]?.target).toBe(target);
  });

  // URL parsing treats %2e%2E like "..", so "/apps/%2e%2E/reviews" would turn into "/reviews".
  // With an empty id, a DELETE meant for one app would address the whole list.
  it.each([
    ['/apps/..', 'it would leave its path'],
    ['/apps/%2e%2E/reviews', 'it would leave its path'],
    ['/apps//reviews', 'its id is empty'],
    ['/developer/apps/', 'its id is empty'],
  ])('refuses %s before sending, as %s', async (path) => {
    await expect(clientOf()._get(path)).rejects.toThrow(RangeError);
    await expect(clientOf()._delete(path)).rejects.toThrow(RangeError);
    // Shows that the refusal comes before any request leaves, not from the peer's answer.
    expect(peer.requests).toHaveLength(0);
  });
});

describe('the access token', () => {
  it('is read from the secure store by init', async () => {
    const store = new MemorySecureStore();
    await store.write(accessTokenKey, 'stored-token');
    const client = clientOf(store);
    // Making a client does not load the stored token; until `init` has finished it counts as
    // signed out.
    expect(client.token).toBeUndefined();
    await client.init();
    expect(client.token).toBe('stored-token');
  });

  it('is absent after init when nothing is stored', async () => {
    const client = clientOf();
    await client.init();
    expect(client.token).toBeUndefined();
  });

  it('is written by setToken and deleted by clearToken', async () => {
    const store = new MemorySecureStore();
    const client = clientOf(store);
    await client.setToken('t1');
    expect(client.token).toBe('t1');
    await expect(store.read(accessTokenKey)).resolves.toBe('t1');
    await client.clearToken();
    expect(client.token).toBeUndefined();
    await expect(store.read(accessTokenKey)).resolves.toBeUndefined();
  });

  // Memory changes whether or not the store does, so the session follows the user's action, while
  // the rejection tells the caller that the change was not kept.
  it('changes in memory even when the secure store fails, and raises the failure', async () => {
    const store = new FailingSecureStore();
    const client = clientOf(store);
    await expect(client.setToken('fresh')).rejects.toThrow('keychain locked');
    expect(client.token).toBe('fresh');
    await expect(client.clearToken()).rejects.toThrow('keychain locked');
    expect(client.token).toBeUndefined();
  });

  it('tells its listeners of every change, and of nothing that changes nothing', async () => {
    const store = new MemorySecureStore();
    // Written straight to the store before the client exists, so that `init` has a token to find.
    await store.write(accessTokenKey, 'stored');
    const client = clientOf(store);
    const seen: (string | undefined)[] = [];
    const stop = client.subscribe(() => seen.push(client.token));
    await client.init();
    await client.setToken('stored');
    await client.setToken('next');
    await client.clearToken();
    await client.clearToken();
    stop();
    await client.setToken('unseen');
    // `init` gives "stored", and setting the same token again adds nothing. Then come "next" and
    // the first clearing as undefined; the second clearing changes nothing, and "unseen" falls
    // after `stop`.
    expect(seen).toEqual(['stored', 'next', undefined]);
  });

  // Two clients over one inner store stand for two runs of the application. Clearing signs out the
  // first in memory only, so the second finds the token again through `init`.
  it('comes back at the next start when the deletion failed', async () => {
    const inner = new MemorySecureStore();
    await inner.write(accessTokenKey, 'left-behind');
    const first = clientOf(new FailingSecureStore(inner));
    await first.init();
    await expect(first.clearToken()).rejects.toThrow();
    expect(first.token).toBeUndefined();
    const next = clientOf(new FailingSecureStore(inner));
    await next.init();
    expect(next.token).toBe('left-behind');
  });
});
