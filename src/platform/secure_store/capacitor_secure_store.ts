/*
 * Forwards each storage call to the plugin through `guard`, the one place where failures are
 * converted.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { errorText, SecureStoreError, type SecureStore } from './secure_store';

/** Android keystore-backed storage of the secure-storage plugin; its failures surface as `SecureStoreError`. */
export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return guard(() => SecureStorage.getItem(key));
  }

  async set(key: string, value: string): Promise<void> {
    await guard(() => SecureStorage.setItem(key, value));
  }

  async remove(key: string): Promise<void> {
    await guard(() => SecureStorage.removeItem(key));
  }

  async clear(): Promise<void> {
    await guard(() => SecureStorage.clear());
  }
}

async function guard<T>(op: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection bypass this catch.
    // Taking a function also covers an operation that throws before giving a promise.
    return await op();
  } catch (e) {
    throw new SecureStoreError(errorText(e), { cause: e });
  }
}
