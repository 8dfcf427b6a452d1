// @vitest-environment node
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import { type SecureStore, WebSecureStore } from '../platform/secure_store';
import { ApiClient } from './api';
import { accessTokenKey, TokenRefusedError } from './api_transport';

// Two tabs of the app: two clients over one IndexedDB database, whose stores tell each other of
// a change over a BroadcastChannel, as in a browser.
let databaseCount = 0;

interface Tab {
  client: ApiClient;
  /** Answers the request on its way with `response`. */
  answer: (response: Response) => void;
}

async function openTabs(storedToken?: string): Promise<[Tab, Tab]> {
  databaseCount += 1;
  const databaseName = `tabs-test-${databaseCount}`;
  if (storedToken !== undefined) {
    await new WebSecureStore({ databaseName }).write(accessTokenKey, storedToken);
  }
  const open = async (): Promise<Tab> => {
    const pending: ((response: Response) => void)[] = [];
    const secureStore = new WebSecureStore({ databaseName });
    const client = new ApiClient({
      baseUrl: 'https://store.test/api/v1',
      secureStore,
      fetch: () => new Promise<Response>((resolve) => pending.push(resolve)),
    });
    await client.init();
    return { client, answer: (response) => pending.shift()?.(response) };
  };
  return [await open(), await open()];
}

/** Settles once `client` holds `token`, as its listeners are told. */
function tokenOf(client: ApiClient, token: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (client.token !== token) return;
      stop();
      resolve();
    };
    const stop = client.subscribe(check);
    check();
  });
}

const refused = () => new Response('{"error":"Invalid or expired token"}', { status: 401 });

describe('two tabs of the app', () => {
  it('a sign-in and a sign-out in one reach the other', async () => {
    const [a, b] = await openTabs();
    await a.client.setToken('token-a');
    await tokenOf(b.client, 'token-a');
    await a.client.clearToken();
    await tokenOf(b.client, undefined);
    await b.client.setToken('token-b');
    await tokenOf(a.client, 'token-b');
  });

  it('a read refused in a stale tab does not forget the token the other tab signed in with since', async () => {
    const [a, b] = await openTabs('revoked');
    expect(b.client.token).toBe('revoked');
    // B's read goes with the old token; meanwhile A signs out and in again.
    const read = b.client._get('/user').catch((error: unknown) => error);
    await a.client.clearToken();
    await a.client.setToken('fresh');
    b.answer(refused());
    expect(await read).toBeInstanceOf(TokenRefusedError);
    await tokenOf(b.client, 'fresh');
    expect(a.client.token).toBe('fresh');
    await expect(
      new WebSecureStore({ databaseName: `tabs-test-${databaseCount}` }).read(accessTokenKey),
    ).resolves.toBe('fresh');
  });

  it('a token refused in one tab is forgotten in the other too', async () => {
    const [a, b] = await openTabs('expired');
    const read = b.client._get('/user').catch(() => undefined);
    b.answer(refused());
    await read;
    expect(b.client.token).toBeUndefined();
    await tokenOf(a.client, undefined);
  });
});

/**
 * A secure store shared with another tab, whose calls wait, in order, until the test lets each
 * go. A read gives what the store held when it was called; a write lands when it is let go.
 */
class HeldStore implements SecureStore {
  private held: (() => void)[] = [];
  private listener = () => {};
  isHolding = false;

  constructor(private value: string | undefined) {}

  get stored(): string | undefined {
    return this.value;
  }

  /**
   * Lets the oldest call go, once there is one, and settles once the client has taken its answer
   * (after every microtask it set off).
   */
  async letGo(): Promise<void> {
    while (this.held.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    this.held.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Another tab writes `value` and says so. */
  changedElsewhere(value: string | undefined): void {
    this.value = value;
    this.listener();
  }

  read(): Promise<string | undefined> {
    const value = this.value;
    return this.step(() => value);
  }
  write(_key: string, value: string): Promise<void> {
    return this.step(() => void (this.value = value));
  }
  delete(): Promise<void> {
    return this.step(() => void (this.value = undefined));
  }
  deleteIf(_key: string, value: string): Promise<boolean> {
    return this.step(() => {
      if (this.value !== value) return false;
      this.value = undefined;
      return true;
    });
  }
  watch(_key: string, listener: () => void): () => void {
    this.listener = listener;
    return () => undefined;
  }

  private async step<T>(run: () => T): Promise<T> {
    if (this.isHolding) await new Promise<void>((resolve) => this.held.push(resolve));
    return run();
  }
}

async function clientOver(store: HeldStore, respond = () => refused()) {
  const client = new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    secureStore: store,
    fetch: () => Promise.resolve(respond()),
  });
  await client.init();
  store.isHolding = true;
  return client;
}

describe('following the other tabs through the store', () => {
  it('keeps a token set here over what a read started before it found', async () => {
    const store = new HeldStore(undefined);
    const client = await clientOver(store);
    store.changedElsewhere('theirs');
    const signingIn = client.setToken('mine');
    await store.letGo(); // the read, which found theirs
    await store.letGo(); // the write
    await signingIn;
    expect(client.token).toBe('mine');
  });

  it('reads after its own write still on its way, so that it ends with what the store holds', async () => {
    const store = new HeldStore(undefined);
    const client = await clientOver(store);
    const signingIn = client.setToken('mine');
    store.changedElsewhere('theirs');
    await store.letGo(); // the write, which lands last
    await signingIn;
    await store.letGo(); // the read
    expect(store.stored).toBe('mine');
    expect(client.token).toBe('mine');
  });

  it('after a refused token, takes the newer one another tab stored', async () => {
    const store = new HeldStore('revoked');
    const client = await clientOver(store);
    store.changedElsewhere('fresh');
    const read = client._get('/user').catch((error: unknown) => error);
    expect(await read).toBeInstanceOf(TokenRefusedError);
    expect(client.token).toBeUndefined();
    await store.letGo(); // the read the change asked for, dropped: the refusal came after it
    await store.letGo(); // the deletion, which leaves the newer token alone
    await store.letGo(); // the read after it
    expect(store.stored).toBe('fresh');
    expect(client.token).toBe('fresh');
  });
});
