// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemorySecureStore } from '../platform/secure_store';
import { ApiClient } from './api';
import {
  accessTokenKey,
  ApiException,
  requestTimeLimitMs,
  TokenRefusedError,
} from './api_transport';
import { maxBodyBytes } from './body_text';

const baseUrl = 'https://store.test/api/v1';

afterEach(() => {
  vi.useRealTimers();
});

/** A client of a stand-in service that answers every request with `respond()`. */
async function signedInClient(respond: () => Response, token = 'token-1') {
  const secureStore = new MemorySecureStore();
  const requests: Headers[] = [];
  const client = new ApiClient({
    baseUrl,
    secureStore,
    fetch: (_input, init) => {
      requests.push(new Headers(init?.headers));
      return Promise.resolve(respond());
    },
  });
  await client.setToken(token);
  return { client, secureStore, requests };
}

/**
 * The four methods share this table with the unreadable-body tests below, so both sets of rules
 * are checked for each of them.
 */
const primitives = [
  ['GET', (client: ApiClient) => client._get('/user')],
  ['GET list', (client: ApiClient) => client._getList('/developer/apps')],
  ['POST', (client: ApiClient) => client._post('/apps/1/reviews', { rating: 5 })],
  ['DELETE', (client: ApiClient) => client._delete('/developer/apps/1')],
] as const;

const refused = (body: BodyInit | null = '{"error":"Invalid or expired token"}') =>
  new Response(body, { status: 401, headers: { 'Content-Type': 'application/json' } });

describe('a 401 to a request that carried the token', () => {
  it.each(primitives)('%s: forgets the token, in memory and in the store', async (_m, send) => {
    const { client, secureStore } = await signedInClient(() => refused());
    const failure = await send(client).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TokenRefusedError);
    // The text form still begins with ApiException, although the error is a TokenRefusedError, and
    // ends with the body as received.
    expect(String(failure)).toBe('ApiException(401): {"error":"Invalid or expired token"}');
    expect(client.token).toBeUndefined();
    // Memory must be clear as soon as the failure is seen, but the store is given time, since its
    // removal may finish later.
    await vi.waitFor(async () => expect(await secureStore.read(accessTokenKey)).toBeUndefined());
  });

  it('keeps a newer token set while the request was on its way', async () => {
    // An empty placeholder until fetch runs and puts the resolver of its promise here; calling
    // answer then delivers the response when the test chooses.
    let answer = (_response: Response) => {};
    const secureStore = new MemorySecureStore();
    const client = new ApiClient({
      baseUrl,
      secureStore,
      fetch: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await client.setToken('old-token');
    // The read leaves with old-token and stays open while the next line replaces it, so the
    // refusal arrives for a token no longer in use.
    const read = client._get('/user').catch((error: unknown) => error);
    await client.setToken('new-token');
    const changes: (string | undefined)[] = [];
    // Subscribing after new-token is set leaves that change out, so an empty list means the
    // refusal caused no notice to subscribers.
    client.subscribe(() => changes.push(client.token));
    answer(refused());
    expect(await read).toBeInstanceOf(TokenRefusedError);
    expect(client.token).toBe('new-token');
    expect(changes).toEqual([]);
    await expect(secureStore.read(accessTokenKey)).resolves.toBe('new-token');
  });

  it('is a plain ApiException, forgetting nothing, for a request sent without a token', async () => {
    // No token is set on this client, so the 401 refuses the code that was sent and there is no
    // sign-in to forget.
    const client = new ApiClient({
      baseUrl,
      secureStore: new MemorySecureStore(),
      fetch: () => Promise.resolve(refused('Invalid code')),
    });
    const failure = await client._post('/auth/callback', { code: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).not.toBeInstanceOf(TokenRefusedError);
    expect(String(failure)).toBe('ApiException(401): Invalid code');
  });

  it('says whether the token was a pasted one that no read of the user has accepted', async () => {
    // fetch reads this variable at each call, so changing it switches the service between
    // accepting and refusing.
    let status = 200;
    const client = new ApiClient({
      baseUrl,
      secureStore: new MemorySecureStore(),
      fetch: () =>
        Promise.resolve(status === 200 ? Response.json({ id: 'u1', username: 'sam' }) : refused()),
    });
    status = 401;
    await client.setPastedToken('mistyped');
    await expect(client.getCurrentUser()).rejects.toMatchObject({ isUnconfirmed: true });

    status = 200;
    await client.setPastedToken('right');
    // This successful read confirms the pasted token. When the same token is refused later it
    // counts as expired and not as mistyped, so isUnconfirmed turns false.
    await client.getCurrentUser();
    status = 401;
    await expect(client.getCurrentUser()).rejects.toMatchObject({ isUnconfirmed: false });
  });
});

/** A body that sends `first` and then never ends. */
function endless(first: Uint8Array): ReadableStream<Uint8Array> {
  let isStarted = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // The second pull returns a promise that never settles, so the stream neither closes nor
      // fails and a reader keeps waiting.
      if (isStarted) return new Promise(() => undefined);
      isStarted = true;
      controller.enqueue(first);
      return undefined;
    },
  });
}

/**
 * Each entry is a function that makes a new body, because a stream used up by one test could not
 * be read by the next.
 */
const unreadableBodies: [string, () => BodyInit][] = [
  ['invalid UTF-8', () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ['over 5 MB', () => new Uint8Array(maxBodyBytes + 1).fill(0x20)],
  ['never ending', () => endless(new TextEncoder().encode('{"error":'))],
];

describe('a 401 whose body cannot be read', () => {
  // Three bodies and four methods give twelve tests.
  it.each(
    unreadableBodies.flatMap(([body, make]) =>
      primitives.map(([method, send]) => [method, body, make, send] as const),
    ),
  )('%s with a body %s: still a 401, and the token is forgotten', async (_m, _b, make, send) => {
    // The fake clock must be in place before the request starts, or the time limit would run on a
    // real timer.
    vi.useFakeTimers();
    const { client } = await signedInClient(() => refused(make()));
    const failure = send(client).catch((error: unknown) => error);
    // Only the never-ending body needs the full time limit to pass; for the other two this simply
    // lets pending work finish.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    const error = await failure;
    expect(error).toBeInstanceOf(TokenRefusedError);
    // The status arrives ahead of the body, so failing to read the body must not hide the 401
    // behind a decoding, size or time-out error.
    expect(error).toMatchObject({ statusCode: 401, body: '' });
    expect(client.token).toBeUndefined();
  });
});
