// @vitest-environment node
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';

import {
  MemorySecureStore,
  type SecureStore,
  SecureStoreError,
  WebSecureStore,
} from './secure_store';

/**
 * Databases outlive a single test within this process, so each test takes a new name and starts
 * without another test's key or values.
 */
let databaseCount = 0;
function freshDatabaseName(): string {
  databaseCount += 1;
  return `secure-store-test-${databaseCount}`;
}

/** Reads one raw record of the store's database, as another script on the page could. */
function readRaw(databaseName: string, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands. A WebSecureStore must have used
    // it before, because its own upgrade step creates the object stores; otherwise the transaction
    // below finds none.
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const request = db.transaction(storeName).objectStore(storeName).get(key);
      request.onsuccess = () => {
        db.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

/**
 * Plants a record without sealing it, keeping the caller's value as given, so that a test can put
 * damaged data under a key.
 */
function writeRaw(databaseName: string, storeName: string, key: string, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const transaction = db.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).put(value, key);
      // Waits for the transaction rather than the put request, so the record is committed before
      // the caller reads it back.
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** The bytes as one character each, so a plain-text token inside them would show. */
function latin1(bytes: ArrayBuffer | Uint8Array): string {
  return String.fromCharCode(...new Uint8Array(bytes));
}

/**
 * Factories rather than instances: each test builds its own store, and the persistent one also
 * gets its own database. Both implementations must pass the same contract below.
 */
const stores: [string, () => SecureStore][] = [
  ['MemorySecureStore', () => new MemorySecureStore()],
  ['WebSecureStore', () => new WebSecureStore({ databaseName: freshDatabaseName() })],
];

describe.each(stores)('%s', (_name, makeStore) => {
  it.each([
    ['a token', 'nvx_3f9a.b-c_d~e'],
    ['an empty text', ''],
    ['non-ASCII text', 'jeton façon 東京 🔑'],
  ])('gives back %s as written', async (_case, value) => {
    const store = makeStore();
    await store.write('access_token', value);
    await expect(store.read('access_token')).resolves.toBe(value);
  });

  it('answers undefined for a key never written', async () => {
    await expect(makeStore().read('access_token')).resolves.toBeUndefined();
  });

  it('keeps the latest write and separates keys', async () => {
    const store = makeStore();
    await store.write('access_token', 'old');
    await store.write('access_token', 'new');
    await store.write('other', 'kept');
    await expect(store.read('access_token')).resolves.toBe('new');
    await expect(store.read('other')).resolves.toBe('kept');
  });

  it('forgets a deleted value and accepts deleting an absent key', async () => {
    const store = makeStore();
    await store.write('access_token', 'secret');
    await store.delete('access_token');
    await store.delete('never-written');
    await expect(store.read('access_token')).resolves.toBeUndefined();
  });

  // With 'stale' held, the condition matches, the answer is true and nothing is left. With 'fresh'
  // held, the answer is false and 'fresh' stays. An absent key also answers false.
  it.each([
    ['the value it holds', 'stale', true, undefined],
    ['another value', 'fresh', false, 'fresh'],
  ])('deletes a value on condition: told %s, deleted %s', async (_case, held, deleted, left) => {
    const store = makeStore();
    await store.write('access_token', held);
    await expect(store.deleteIf('access_token', 'stale')).resolves.toBe(deleted);
    await expect(store.read('access_token')).resolves.toBe(left);
    await expect(store.deleteIf('never-written', 'stale')).resolves.toBe(false);
  });
});

describe('WebSecureStore on IndexedDB', () => {
  it('tells the other instances on its database of a change to a key, and not itself', async () => {
    const databaseName = freshDatabaseName();
    const tabA = new WebSecureStore({ databaseName });
    const tabB = new WebSecureStore({ databaseName });
    const elsewhere = new WebSecureStore({ databaseName: freshDatabaseName() });
    const heard: string[] = [];
    // The listener of the second instance calls whatever function stands here, so the loop can
    // swap in a new resolver for each change.
    let onHeard = () => {};
    const stops = [
      tabA.watch('access_token', () => heard.push('A')),
      tabB.watch('access_token', () => {
        heard.push('B');
        onHeard();
      }),
      tabB.watch('other', () => heard.push('B other')),
      elsewhere.watch('access_token', () => heard.push('elsewhere')),
    ];
    try {
      for (const change of [
        () => tabA.write('access_token', 'token-1'),
        () => tabA.deleteIf('access_token', 'token-1'),
        () => tabA.delete('access_token'),
      ]) {
        // The promise is set up before the change is made, so a message that arrives while the
        // change is still finishing is not missed.
        const isHeard = new Promise<void>((resolve) => (onHeard = resolve));
        await change();
        await isHeard;
      }
      // One entry per change, all from the second instance on the same key. The writer does not
      // hear itself, the 'other' listener is filtered out by key, and the store on another
      // database uses a channel of a different name.
      expect(heard).toEqual(['B', 'B', 'B']);
    } finally {
      // Removing an instance's last listener closes its channel. This runs even after a failure,
      // since an open channel can keep the Node process alive.
      for (const stop of stops) stop();
    }
  });

  it('deletes on condition only the value it read, not one written after', async () => {
    const databaseName = freshDatabaseName();
    const store = new WebSecureStore({ databaseName });
    // This write also leaves the master key cached in the instance. The read count further down
    // relies on that: decrypting then needs no database read of its own.
    await store.write('access_token', 'stale');
    // Another tab's write lands between the read and the deletion.
    const sealedFresh = await (async () => {
      // A second instance on the same database seals 'fresh' under the shared key. The raw record
      // is captured, then 'stale' is put back, so the test can slip in a record that the store can
      // really decrypt.
      const other = new WebSecureStore({ databaseName });
      await other.write('access_token', 'fresh');
      const fresh = await readRaw(databaseName, 'values', 'access_token');
      await other.write('access_token', 'stale');
      return fresh;
    })();
    const originalGet = IDBObjectStore.prototype.get;
    let reads = 0;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
      reads += 1;
      // The first get is the one whose value is decrypted and compared; the second runs inside the
      // readwrite transaction that may delete. Putting the record just before that get means it
      // sees 'fresh', as if another tab had written in between.
      if (reads === 2) this.put(sealedFresh, key);
      return originalGet.call(this, key);
    };
    try {
      // The text matched on the first read, but the record now carries a different IV, so the
      // deletion is skipped and the answer is false.
      await expect(store.deleteIf('access_token', 'stale')).resolves.toBe(false);
    } finally {
      // The patch sits on the shared prototype, so it has to be undone even when the expectation
      // fails, or later tests would read through it.
      IDBObjectStore.prototype.get = originalGet;
    }
    await expect(store.read('access_token')).resolves.toBe('fresh');
  });

  it('stores cipher text with a fresh IV per write, never the plain text', async () => {
    const databaseName = freshDatabaseName();
    const store = new WebSecureStore({ databaseName });
    const secret = 'plain-secret-token-0123456789';

    await store.write('access_token', secret);
    const first = (await readRaw(databaseName, 'values', 'access_token')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    await store.write('access_token', secret);
    const second = (await readRaw(databaseName, 'values', 'access_token')) as typeof first;

    // The token has 29 characters, so the cipher text is 45 bytes with its 16-byte tag, long
    // enough to hold the whole token if it were left unencrypted.
    for (const sealed of [first, second]) {
      expect(sealed.iv).toHaveLength(12);
      expect(latin1(sealed.data)).not.toContain(secret);
    }
    // Compared as text because two typed arrays are different objects even with equal bytes.
    // AES-GCM needs a new IV for every encryption under one key, and deleteIf also tells records
    // apart by it.
    expect(latin1(first.iv)).not.toBe(latin1(second.iv));
  });

  // The write makes and stores the key. Reading it raw shows that the database holds a CryptoKey
  // object and that non-extractability survives storage, so an export is refused.
  it('keeps its key as a CryptoKey whose bytes cannot be exported', async () => {
    const databaseName = freshDatabaseName();
    await new WebSecureStore({ databaseName }).write('access_token', 'x');
    const key = await readRaw(databaseName, 'keys', 'master');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // The later instance starts with no cached key, so it has to load the stored one to decrypt.
  it('reads a value written by an earlier instance on the same database', async () => {
    const databaseName = freshDatabaseName();
    await new WebSecureStore({ databaseName }).write('access_token', 'survivor');
    const later = new WebSecureStore({ databaseName });
    await expect(later.read('access_token')).resolves.toBe('survivor');
  });

  // Both may find no key and generate one each. The second add is refused, and that instance must
  // adopt the stored key. Had it kept its own, the fresh reader, which knows only the stored key,
  // could not decrypt that value.
  it('makes a single key when two instances start writing at once', async () => {
    const databaseName = freshDatabaseName();
    const a = new WebSecureStore({ databaseName });
    const b = new WebSecureStore({ databaseName });
    await Promise.all([a.write('from-a', 'A'), b.write('from-b', 'B')]);
    const reader = new WebSecureStore({ databaseName });
    await expect(reader.read('from-a')).resolves.toBe('A');
    await expect(reader.read('from-b')).resolves.toBe('B');
  });

  // The two cases fail at different points. The text is stopped by the shape check; the second
  // record has a 12-byte IV and a buffer, so it passes that check and fails when AES-GCM verifies
  // its tag. Both must surface as the same error type.
  it.each([
    ['a record of the wrong shape', 'not a sealed value'],
    ['cipher text that was tampered with', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }],
  ])('rejects %s with a clear error', async (_case, damaged) => {
    const databaseName = freshDatabaseName();
    const store = new WebSecureStore({ databaseName });
    await store.write('access_token', 'fine');
    await writeRaw(databaseName, 'values', 'access_token', damaged);
    await expect(store.read('access_token')).rejects.toThrow(SecureStoreError);
  });
});
