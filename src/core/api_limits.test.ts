// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { MemorySecureStore } from '../platform/secure_store';
import { type HttpPeer, startHttpPeer } from '../test/http_peer';
import { ApiClient } from './api';
import { requestTimeLimitMs, RequestTimeoutError } from './api_transport';
import { BodyTooLargeError, maxBodyBytes } from './body_text';

const baseUrl = 'https://store.test/api/v1';

/**
 * When timeLimitMs is left out the client gets undefined, and the tests below then expect
 * requestTimeLimitMs to apply.
 */
function clientWith(fetch: typeof globalThis.fetch, timeLimitMs?: number) {
  return new ApiClient({ baseUrl, fetch, secureStore: new MemorySecureStore(), timeLimitMs });
}

/** A fetch that never answers and takes no notice of an abort, as a stuck stand-in would. */
const neverAnswers: typeof fetch = () => new Promise<Response>(() => undefined);

/**
 * Reads, list reads, writes and deletes are each run against the clock, so a limit missing from
 * one of these methods would show up by name.
 */
const primitives = [
  ['GET', (client: ApiClient) => client._get('/ping')],
  ['GET list', (client: ApiClient) => client._getList('/ping')],
  ['POST', (client: ApiClient) => client._post('/ping', { a: 1 })],
  ['DELETE', (client: ApiClient) => client._delete('/ping')],
] as const;

describe('the time limit', () => {
  afterEach(() => {
    // The peer tests further down wait in real time, so a fake clock must not outlive the test
    // that installed it.
    vi.useRealTimers();
  });

  it.each(primitives)('%s fails 20 s after it started, not before', async (_m, send) => {
    vi.useFakeTimers();
    // The catch is attached at once and turns the rejection into a value, so no unhandled
    // rejection arises while the clock is being moved.
    const answer = send(clientWith(neverAnswers)).catch((error: unknown) => error);
    let outcome: unknown = 'pending';
    // Copying the result into outcome lets the test look at it without awaiting, which would hang
    // while the request is still pending.
    void answer.then((settled) => (outcome = settled));
    // The clock stops at 19,999 ms, where nothing may have settled; the 1 ms added below reaches
    // 20,000 and must trigger the failure.
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
    expect(String(outcome)).toBe(
      'RequestTimeoutError: The store service did not answer within 20 s',
    );
  });

  it('aborts the request it gave up on', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = clientWith((_input, init) => {
      // The signal is kept for the check at the end, since neverAnswers itself ignores it and the
      // rejection has to come from the client.
      signal = init?.signal ?? undefined;
      return neverAnswers(_input, init);
    });
    const answer = client._get('/ping').catch(() => undefined);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    await answer;
    expect(signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    const client = clientWith(() => Promise.resolve(Response.json({ a: 1 })));
    await client._get('/ping');
    // A time limit still waiting after the answer would be counted here as one pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the featured apps answer the six sample apps', (c: ApiClient) => c.getFeaturedApps(), 6],
    ['the developer apps answer an empty list', (c: ApiClient) => c.getDeveloperApps(), 0],
  ])('past it, %s', async (_case, read, count) => {
    vi.useFakeTimers();
    // The read is started but not awaited: under the fake clock it can settle only after the time
    // is advanced below.
    const answer = read(clientWith(neverAnswers));
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    await expect(answer).resolves.toHaveLength(count);
  });

  it('past it, the current user raises the time-out to the screen', async () => {
    vi.useFakeTimers();
    const answer = clientWith(neverAnswers).getCurrentUser();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; it is awaited afterwards.
    const failure = expect(answer).rejects.toBeInstanceOf(RequestTimeoutError);
    await vi.advanceTimersByTimeAsync(requestTimeLimitMs);
    await failure;
  });

  describe('against a real peer', () => {
    let peer: HttpPeer;
    beforeAll(async () => {
      peer = await startHttpPeer();
    });
    afterAll(() => peer.close());

    // A function, because peer.origin exists only once beforeAll has run. The limit is 100 ms as
    // these tests wait in real time.
    const realClient = () =>
      new ApiClient({
        baseUrl: `${peer.origin}/api/v1`,
        secureStore: new MemorySecureStore(),
        timeLimitMs: 100,
      });

    it('fails a request the peer never answers', async () => {
      peer.answer(() => new Promise(() => undefined));
      await expect(realClient()._get('/ping')).rejects.toBeInstanceOf(RequestTimeoutError);
    });

    it('also counts the time the body takes to arrive', async () => {
      // Headers at once, then a body that stops halfway.
      const client = new ApiClient({
        baseUrl: `${peer.origin}/api/v1`,
        secureStore: new MemorySecureStore(),
        timeLimitMs: 100,
        fetch: async (input, init) => {
          const response = await fetch(input, init);
          // The stream sends the start of an object and is never closed, so reading the body to
          // its end cannot finish.
          const halfway = new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"a": '));
            },
          });
          return new Response(halfway, { status: response.status, headers: response.headers });
        },
      });
      // Only the status and headers of this answer reach the client; its body is replaced by the
      // halfway stream above.
      peer.answer(() => ({ contentType: 'application/json', body: '{}' }));
      await expect(client._get('/ping')).rejects.toBeInstanceOf(RequestTimeoutError);
    });
  });
});

/** A body of exactly `size` bytes: a JSON text of that length. */
function jsonTextOf(size: number): string {
  // The two quotes take two bytes and each x takes one, so a size of 10 gives eight x's. A size
  // below 2 makes repeat throw.
  return `"${'x'.repeat(size - 2)}"`;
}

/** The body in chunks of 64 KB, with no Content-Length: the client has to count. */
function streamed(text: string, init: ResponseInit = {}): Response {
  const bytes = new TextEncoder().encode(text);
  const chunk = 64 * 1024;
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    // Each pull hands over one chunk, and subarray stops at the end of the data, so the last chunk
    // may be shorter. Closing comes on the pull after it.
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.subarray(offset, offset + chunk));
      offset += chunk;
    },
  });
  // Because init is spread last, headers in it would replace the JSON content type; the callers
  // here pass at most a status.
  return new Response(body, { headers: { 'Content-Type': 'application/json' }, ...init });
}

describe('the body size limit', () => {
  it('takes a body of exactly the limit', async () => {
    // The brackets add two bytes to the string of maxBodyBytes - 2, which makes exactly
    // maxBodyBytes and a list of one element.
    const client = clientWith(() => Promise.resolve(streamed(`[${jsonTextOf(maxBodyBytes - 2)}]`)));
    await expect(client._getList('/big')).resolves.toHaveLength(1);
  });

  it.each([
    ['a success', 200, (c: ApiClient) => c._getList('/big')],
    ['a refusal', 404, (c: ApiClient) => c._getList('/big')],
    ['a POST answer', 201, (c: ApiClient) => c._post('/big')],
    ['a DELETE refusal', 500, (c: ApiClient) => c._delete('/big')],
  ])('refuses %s one byte over it, counted while reading', async (_case, status, send) => {
    // Here the string is maxBodyBytes - 1 bytes long, so with its two brackets the body comes to
    // maxBodyBytes + 1.
    const client = clientWith(() =>
      Promise.resolve(streamed(`[${jsonTextOf(maxBodyBytes - 1)}]`, { status })),
    );
    await expect(send(client)).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('refuses a body whose Content-Length is over the limit before reading any of it', async () => {
    // A body that never ends: reading it would run into the time limit instead.
    const endless = new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) });
    const response = new Response(endless, {
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(maxBodyBytes + 1) },
    });
    // The 200 ms limit makes a client that did start reading fail soon, and with a different error
    // class from the one expected.
    const client = clientWith(() => Promise.resolve(response), 200);
    await expect(client._getList('/big')).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('answers sample data in place of an oversized catalogue', async () => {
    // The description alone fills the limit, so the object and list around it push the body over.
    // One app is sent, so six can only be the samples.
    const app = `{"id": "1", "description": ${jsonTextOf(maxBodyBytes)}}`;
    const client = clientWith(() => Promise.resolve(streamed(`[${app}]`)));
    await expect(client.getFeaturedApps()).resolves.toHaveLength(6);
  });
});
