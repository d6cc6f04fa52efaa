import { errorText, SecureStoreError, type SecureStore } from './secure_store';

const DB_NAME = 'employee-protected';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
}

/**
 * Browser form: each value is sealed with AES-GCM under a non-extractable key that lives only in
 * IndexedDB, so neither the key nor any value can be read back in the clear from storage.
 */
export class WebCryptoSecureStore implements SecureStore {
  private opened: Promise<Opened> | undefined;
  // Sealing is asynchronous, so calls are chained to keep a read after a write seeing that write.
  private chain: Promise<unknown> = Promise.resolve();

  constructor(private readonly dbName = DB_NAME) {}

  get(name: string): Promise<string | null> {
    return this.serial(async ({ db, key }) => {
      const item = await request<SealedItem | undefined>(db.transaction(ITEMS).objectStore(ITEMS).get(name));
      if (!item) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: utf8(name) },
          key,
          item.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or tampered with: it can never be read, so it counts as unset.
        await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(name));
        return null;
      }
    });
  }

  set(name: string, value: string): Promise<void> {
    return this.serial(async ({ db, key }) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8(name) },
        key,
        utf8(value),
      );
      const item: SealedItem = { iv, data };
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).put(item, name));
    });
  }

  remove(name: string): Promise<void> {
    return this.serial(async ({ db }) => {
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).delete(name));
    });
  }

  clear(): Promise<void> {
    return this.serial(async ({ db }) => {
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).clear());
    });
  }

  private serial<T>(op: (opened: Opened) => Promise<T>): Promise<T> {
    const run = this.chain.then(async () => op(await this.open()));
    this.chain = run.catch(() => undefined);
    return run.catch((e: unknown) => {
      throw e instanceof SecureStoreError ? e : new SecureStoreError(errorText(e), { cause: e });
    });
  }

  private open(): Promise<Opened> {
    this.opened ??= openStore(this.dbName).catch((e: unknown) => {
      this.opened = undefined; // a later call may try again
      throw e;
    });
    return this.opened;
  }
}

async function openStore(dbName: string): Promise<Opened> {
  if (typeof indexedDB === 'undefined') throw new SecureStoreError('IndexedDB is not available');
  if (typeof crypto === 'undefined' || !crypto.subtle)
    throw new SecureStoreError('WebCrypto is not available');
  const open = indexedDB.open(dbName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ITEMS);
  };
  const db = await request(open);
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Read-or-insert in one transaction, so two tabs opening at once agree on one key.
  const key = await new Promise<CryptoKey>((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let result: CryptoKey = fresh;
    const got = keys.get(MASTER);
    got.onsuccess = () => {
      const stored = got.result as CryptoKey | undefined;
      if (stored) result = stored;
      else keys.put(fresh, MASTER);
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  return { db, key };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
