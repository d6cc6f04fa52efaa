import { MemoryTextStore } from '../shared/memory_text_store';
import type { KeyValueStore } from './key_value_store';

/** Node tests: nothing persists; `entries` lets a test see exactly what was stored. */
export class MemoryKeyValueStore extends MemoryTextStore implements KeyValueStore {}
