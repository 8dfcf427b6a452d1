/** A key-value store for secrets: one text value under each key, kept encrypted. */
export interface SecureStore {
  /** The value under `key`, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes the value under `key`; removing an absent key is not an error. */
  delete(key: string): Promise<void>;
  /**
   * Removes the value under `key` only while it is `value`, so that a value another tab wrote
   * meanwhile stays; answers whether it removed it.
   */
  deleteIf(key: string, value: string): Promise<boolean>;
  /**
   * Calls `listener` whenever another tab of the app changes the value under `key`; answers the
   * function that stops it. A store of this tab alone never calls it.
   */
  watch(key: string, listener: () => void): () => void;
}

/** Raised when a stored value cannot be read back (a damaged entry, or a lost key). */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
}

/** Holds values in memory only; for tests and for places without a real store. */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteIf(key: string, value: string): Promise<boolean> {
    const isHeld = this.values.get(key) === value;
    if (isHeld) this.values.delete(key);
    return Promise.resolve(isHeld);
  }

  watch(): () => void {
    return () => undefined;
  }
}

const keyStoreName = 'keys';
const valueStoreName = 'values';
const masterKeyName = 'master';
const ivLength = 12;

/** One encrypted value as it sits in the database. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** The IndexedDB database that holds the key and the values. */
  readonly databaseName?: string;
}

/**
 * Keeps each value encrypted with AES-GCM under one non-extractable key. The key is made on first
 * use and stored as a CryptoKey object beside the values, so page scripts can use it but never
 * read its bytes.
 */
export class WebSecureStore implements SecureStore {
  private readonly databaseName: string;
  private key: Promise<CryptoKey> | undefined;
  private readonly changes: ChangeChannel;

  constructor({ databaseName = 'nuvex-secure-store' }: WebSecureStoreOptions = {}) {
    this.databaseName = databaseName;
    this.changes = new ChangeChannel(`${databaseName}:changes`);
  }

  async read(key: string): Promise<string | undefined> {
    const sealed = await this.transact(valueStoreName, 'readonly', (store) => store.get(key));
    if (sealed === undefined) return undefined;
    if (!isSealedValue(sealed)) throw new SecureStoreError(`The stored "${key}" is damaged`);
    return this.unseal(sealed, key);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.transact(valueStoreName, 'readwrite', (store) => store.put(sealed, key));
    this.changes.announce(key);
  }

  async delete(key: string): Promise<void> {
    await this.transact(valueStoreName, 'readwrite', (store) => store.delete(key));
    this.changes.announce(key);
  }

  async deleteIf(key: string, value: string): Promise<boolean> {
    const sealed = await this.transact(valueStoreName, 'readonly', (store) => store.get(key));
    if (!isSealedValue(sealed) || (await this.unseal(sealed, key)) !== value) return false;
    // Decrypting cannot happen inside a transaction, so the record is matched again by its IV,
    // which no other write repeats: a value written since the read above is left alone.
    const isDeleted = await this.transactWith<boolean>(
      valueStoreName,
      'readwrite',
      (store, settle) => {
        const current = store.get(key);
        current.onsuccess = () => {
          const isSame = isSealedValue(current.result) && sameBytes(current.result.iv, sealed.iv);
          if (isSame) store.delete(key);
          settle(isSame);
        };
      },
    );
    if (isDeleted) this.changes.announce(key);
    return isDeleted;
  }

  watch(key: string, listener: () => void): () => void {
    return this.changes.listen(key, listener);
  }

  private async unseal(sealed: SealedValue, key: string): Promise<string> {
    const cryptoKey = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new SecureStoreError(`The stored "${key}" cannot be decrypted`);
    }
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined; // the next call tries again
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.transact(keyStoreName, 'readonly', (store) =>
      store.get(masterKeyName),
    );
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` refuses to overwrite, so when another tab made a key meanwhile, theirs is kept.
      await this.transact(keyStoreName, 'readwrite', (store) => store.add(created, masterKeyName));
      return created;
    } catch {
      const winner = await this.transact(keyStoreName, 'readonly', (store) =>
        store.get(masterKeyName),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new SecureStoreError('The encryption key cannot be stored');
    }
  }

  private transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return this.transactWith(storeName, mode, (store, settle) => {
      const request = run(store);
      request.onsuccess = () => settle(request.result);
    });
  }

  /** Runs one transaction; it answers what `run` settled on, once the transaction is complete. */
  private async transactWith<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore, settle: (value: T) => void) => void,
  ): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(storeName, mode);
        let settled: T;
        run(transaction.objectStore(storeName), (value) => (settled = value));
        transaction.oncomplete = () => resolve(settled);
        transaction.onerror = () => reject(transaction.error ?? new SecureStoreError('Failed'));
        transaction.onabort = () => reject(transaction.error ?? new SecureStoreError('Aborted'));
      });
    } finally {
      db.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(valueStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.length === ivLength && data instanceof ArrayBuffer;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Tells the other tabs of the app which key changed, over a BroadcastChannel, which does not hand
 * a message back to the object that sent it. Without BroadcastChannel each tab stays on its own.
 */
class ChangeChannel {
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Map<() => void, string>();

  constructor(private readonly name: string) {}

  announce(key: string): void {
    this.open()?.postMessage(key);
  }

  listen(key: string, listener: () => void): () => void {
    if (this.open() === undefined) return () => undefined;
    this.listeners.set(listener, key);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.channel?.close();
      this.channel = undefined;
    };
  }

  private open(): BroadcastChannel | undefined {
    if (this.channel !== undefined || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(this.name);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      for (const [listener, key] of [...this.listeners]) if (event.data === key) listener();
    };
    this.channel = channel;
    return channel;
  }
}
