import { MemoryTextStore } from '../shared/memory_text_store';
import type { SecureStore } from './secure_store';

/** Node tests only: the index never picks this in a browser or on the phone. */
export class MemorySecureStore extends MemoryTextStore implements SecureStore {}
