import { CapacitorKeyValueStore } from './capacitor_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';

export type { KeyValueStore } from './key_value_store';
export { MemoryKeyValueStore } from './memory_key_value_store';

let chosen: KeyValueStore | undefined;

// Node and Vitest (jsdom included) get the in-memory store; a browser has no Node version.
function underNode(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof window === 'undefined' || typeof proc?.versions?.node === 'string';
}

/** The plain preference store, picked once: Capacitor on the phone and in the browser, memory under Node. */
export function keyValueStore(): KeyValueStore {
  chosen ??= underNode() ? new MemoryKeyValueStore() : new CapacitorKeyValueStore();
  return chosen;
}

/** Replaces the store (tests); `undefined` goes back to the automatic choice. */
export function setKeyValueStore(store: KeyValueStore | undefined): void {
  chosen = store;
}
