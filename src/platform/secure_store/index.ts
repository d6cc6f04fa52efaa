import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStore } from './capacitor_secure_store';
import { MemorySecureStore } from './memory_secure_store';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';
import { underNode } from '../shared/under_node';

export { SecureStoreError, type SecureStore } from './secure_store';
export { MemorySecureStore } from './memory_secure_store';

let chosen: SecureStore | undefined;

/**
 * The protected store, picked once: keystore-backed plugin on the phone, WebCrypto-sealed IndexedDB in
 * the browser, memory under Node. There is no fallback to plain storage: if the chosen store cannot be
 * opened its calls fail with `SecureStoreError`.
 */
export function secureStore(): SecureStore {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorSecureStore();
    else if (underNode()) chosen = new MemorySecureStore();
    else chosen = new WebCryptoSecureStore();
  }
  return chosen;
}

/** Replaces the store (tests); `undefined` goes back to the automatic choice. */
export function setSecureStore(store: SecureStore | undefined): void {
  chosen = store;
}
