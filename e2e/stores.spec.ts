/*
 * Tests the app's token and notification stores in real browser storage. They write and read
 * through the page's test controls, by way of the typed helper `store`, once `openApp` has seen
 * those controls appear. The first test then has `scanStorage` search everything persisted for the
 * token's clear text, and plants a readable copy to show that the search can find one. The second
 * reloads the page and expects the same data back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

interface StoreControls {
  setToken(token: string): Promise<void>;
  getToken(): Promise<string>;
  addNotificationRow(row: Record<string, string>): Promise<number>;
  notifications(): Promise<Array<Record<string, unknown>>>;
}
/**
 * Both levels are optional because the controls are absent until the app has installed them.
 * `store` asserts that they exist, so wait for them first, after each page load.
 */
type Win = Window & { __testControls?: { stores?: StoreControls } };

/**
 * The result is copied from the browser to the test process, so it holds plain data; a CryptoKey
 * stays in the page and is reported only through the flag.
 */
interface StorageScan {
  /** Where the text was found, e.g. "localStorage[key]" or "idb:db/store[key]". */
  hits: string[];
  /** Every IndexedDB database and store that was read, with its entry count. */
  stores: Record<string, number>;
  /** Whether every CryptoKey met on the way is non-extractable. */
  keysLocked: boolean;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as Win).__testControls?.stores);
}

/**
 * Reads localStorage and every IndexedDB database from the page and looks for `needle` in keys and
 * values, byte buffers included (decoded as UTF-8).
 */
function scanStorage(page: Page, needle: string): Promise<StorageScan> {
  // The callback is sent to the browser as source text: it can't reach anything in this module,
  // which is why the needle is an argument and the helpers are defined inside.
  return page.evaluate(async (needle) => {
    const hits: string[] = [];
    const stores: Record<string, number> = {};
    // Stays true when no key is met at all, so it means something only together with a check that
    // the key store has entries.
    let keysLocked = true;
    // Non-fatal decoding turns invalid bytes into replacement characters instead of throwing, so
    // sealed binary data can be searched and ASCII text lying between such bytes is still found.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Stops endless recursion on cyclic values. An object reached twice is reported only under the
    // first path.
    const seen = new Set<unknown>();

    // Walks a value recursively and extends the path at each level: `{ data: buffer }` under key k
    // of e2e-plain/items is reported as `idb:e2e-plain/items[k].data`.
    const look = async (value: unknown, where: string): Promise<void> => {
      if (typeof value === 'string') {
        if (value.includes(needle)) hits.push(where);
        return;
      }
      if (value === null || typeof value !== 'object' || seen.has(value)) return;
      seen.add(value);
      // Buffers, views and blobs must be handled before the generic walk below, since
      // Object.entries finds nothing in an ArrayBuffer or a Blob and their text would be missed.
      if (value instanceof ArrayBuffer) return look(decoder.decode(value), where);
      if (ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer; offset and length limit the decoding to its
        // own bytes.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return look(decoder.decode(bytes), where);
      }
      if (value instanceof Blob) return look(await value.text(), where);
      if (value instanceof CryptoKey) {
        // One extractable key makes this false for good, whatever keys follow.
        keysLocked &&= !value.extractable;
        return;
      }
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [k, v] of entries) {
        // Keys are searched too, under the same path as their value, so text present in both gives
        // two hits.
        await look(k, `${where}.${String(k)}`);
        await look(v, `${where}.${String(k)}`);
      }
    };

    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      await look(key, `localStorage[${key}]`);
      await look(localStorage.getItem(key), `localStorage[${key}]`);
    }

    const idb = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Without a version number the database opens at its current one, so the scan triggers no
      // upgrade.
      const db = await idb(indexedDB.open(info.name));
      try {
        for (const name of Array.from(db.objectStoreNames)) {
          const store = db.transaction(name).objectStore(name);
          // Both reads share one transaction, which commits by itself once idle, so don't await
          // anything unrelated between them. Both return entries in key order, which lets index k
          // pair each key with its value below.
          const keys = await idb(store.getAllKeys());
          const values = await idb(store.getAll());
          stores[`${info.name}/${name}`] = values.length;
          for (let k = 0; k < keys.length; k++) {
            const where = `idb:${info.name}/${name}[${String(keys[k])}]`;
            await look(keys[k], where);
            await look(values[k], where);
          }
        }
      } finally {
        // An open connection could block a later upgrade or deletion of the database, so it is
        // closed even when a read fails.
        db.close();
      }
    }
    return { hits, stores, keysLocked };
  }, needle);
}

/**
 * Calls one store method inside the page, with argument and result types taken from
 * `StoreControls`. Arguments and results must be serializable, and a promise is awaited before its
 * value comes back.
 */
function store<K extends keyof StoreControls>(
  page: Page,
  name: K,
  ...args: Parameters<StoreControls[K]>
): Promise<Awaited<ReturnType<StoreControls[K]>>> {
  return page.evaluate(
    ([name, args]) => {
      const controls = (window as Win).__testControls!.stores!;
      return (controls[name] as (...a: unknown[]) => unknown)(...args);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StoreControls[K]>>>;
}

// Unique per run, so nothing else the app stores can match it by chance.
const token = () => `e2e-session-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

test('the token is stored sealed: neither localStorage nor any IndexedDB value holds it', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  const secret = token();
  await store(page, 'setToken', secret);
  // Reading the token back first proves it was stored; otherwise an empty scan could just mean
  // that nothing was written.
  expect(await store(page, 'getToken')).toBe(secret);

  const scan = await scanStorage(page, secret);
  expect(scan.hits).toEqual([]);
  // The sealed value and its key are there, so the scan above read the protected store itself.
  expect(scan.stores['employee-protected/items']).toBeGreaterThan(0);
  expect(scan.stores['employee-protected/keys']).toBeGreaterThan(0);
  expect(scan.keysLocked).toBe(true);

  // The scan does see the text when it is kept in the clear inside a byte buffer.
  await page.evaluate(async (secret) => {
    const open = indexedDB.open('e2e-plain', 1);
    // Runs before the success event, and an object store can be created only during an upgrade.
    // The new database at version 1 guarantees one.
    open.onupgradeneeded = () => open.result.createObjectStore('items');
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const tx = db.transaction('items', 'readwrite');
    tx.objectStore('items').put({ data: new TextEncoder().encode(secret).buffer }, 'k');
    // Waits for the commit, so the scan below is sure to see the entry.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, secret);
  // Exactly one hit, the planted copy, so the app's own stores are confirmed free of the clear
  // text a second time.
  expect((await scanStorage(page, secret)).hits).toEqual(['idb:e2e-plain/items[k].data']);
  expect(consoleErrors).toEqual([]);
});

test('a notification row and the token written in the browser are still there after a reload', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  const secret = token();
  await store(page, 'setToken', secret);
  // Received just now, so the centre's 30-day expiry keeps it.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Local time as day-month-year; getMonth counts from zero, hence the 1 added. 5 January 2026 at
  // 09:07 gives "05-01-2026 09:07".
  const receivedTime = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
  const row = {
    title: 'Cab assigned',
    body: 'KA01 1234 arrives at 09:10 — gate 2',
    tripId: 'T-501',
    tripDate: '12-06-2030',
    tripType: 'Pickup',
    shiftTime: '09:30',
    requestStatus: 'Approved',
    tripStatus: 'Scheduled',
    receivedTime,
    readStatus: 'unread',
  };
  const id = await store(page, 'addNotificationRow', row);

  // Drops everything the page held in memory, so the values read below must come from persistent
  // storage.
  await page.reload();
  await page.waitForFunction(() => !!(window as Win).__testControls?.stores);
  // The list must hold this row alone, with the id returned on insertion and a null userId,
  // neither of which the test supplied.
  expect(await store(page, 'notifications')).toEqual([{ id, ...row, userId: null }]);
  expect(await store(page, 'getToken')).toBe(secret);
  expect(consoleErrors).toEqual([]);
});
