// Things the app keeps in a local store until the server has acknowledged them: the stored payment
// outcomes and the photos of an asset request. Each is sent again at the next start until then.
import { debugLog } from './debug_log';

/** What one send came to: acknowledged (the item goes), refused (it stays), or the request failed. */
export type SendOutcome = 'done' | 'kept' | 'failed';

export interface PendingItems<T> {
  /** The stored items, oldest first, that are due now. */
  items(): Promise<readonly T[]>;
  send(item: T): Promise<SendOutcome>;
  /** Deletes an acknowledged item from the store. */
  drop(item: T): Promise<void>;
}

/**
 * The sender of a store's items: one at a time, oldest first; a failed request ends the pass and
 * keeps the rest for the next one. Callers need not wait; a call made during a pass runs one more
 * pass after it, so an item stored meanwhile is not left behind.
 */
export function pendingSender<T>(name: string, store: PendingItems<T>): () => Promise<void> {
  let pass: Promise<void> | undefined;
  let again = false;

  const once = async () => {
    for (const item of await store.items()) {
      const outcome = await store.send(item);
      if (outcome === 'failed') return;
      if (outcome === 'done') await store.drop(item);
    }
  };

  return () => {
    if (pass) {
      again = true;
      return pass;
    }
    pass = (async () => {
      do {
        again = false;
        try {
          await once();
        } catch (e) {
          debugLog(name, e);
        }
      } while (again);
    })().finally(() => {
      pass = undefined;
    });
    return pass;
  };
}
