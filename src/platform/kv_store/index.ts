import { CapacitorKeyValueStore } from './capacitor_key_value_store';
import type { KeyValueStore } from './key_value_store';
import { MemoryKeyValueStore } from './memory_key_value_store';
import { underNode } from '../shared/under_node';

export type { KeyValueStore } from './key_value_store';
export { MemoryKeyValueStore } from './memory_key_value_store';

let chosen: KeyValueStore | undefined;

/** The plain preference store, picked once: Capacitor on the phone and in the browser, memory under Node. */
export function keyValueStore(): KeyValueStore {
  chosen ??= underNode() ? new MemoryKeyValueStore() : new CapacitorKeyValueStore();
  return chosen;
}

/** Replaces the store (tests); `undefined` goes back to the automatic choice. */
export function setKeyValueStore(store: KeyValueStore | undefined): void {
  chosen = store;
}
