import { underNode } from '../shared/under_node';
import { MemoryMediaStore, type MediaStore } from './media_store';
import { OpfsMediaStore } from './opfs_media_store';

export { DOCUMENTS, fileNameOf, MemoryMediaStore, type MediaStore } from './media_store';

let chosen: MediaStore | undefined;

/** Memory under Node; the private file system in browsers and the phone's WebView. */
export function mediaStore(): MediaStore {
  if (!chosen) {
    const opfs = !underNode() && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
    chosen = opfs ? new OpfsMediaStore() : new MemoryMediaStore();
  }
  return chosen;
}

export function setMediaStore(store: MediaStore | undefined): void {
  chosen = store;
}
