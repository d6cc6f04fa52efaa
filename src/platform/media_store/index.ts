/*
 * Picks a media store on first use and hands the same one to later callers until it is replaced.
 */
import { Capacitor } from '@capacitor/core';
import { underNode } from '../shared/under_node';
import { CapacitorMediaStore } from './capacitor_media_store';
import { MemoryMediaStore, type MediaStore } from './media_store';
import { OpfsMediaStore } from './opfs_media_store';

export { DOCUMENTS, fileNameOf, MemoryMediaStore, type MediaStore } from './media_store';
export { CapacitorMediaStore } from './capacitor_media_store';

let chosen: MediaStore | undefined;

/** The documents directory on the phone, memory under Node, the private file system in browsers. */
export function mediaStore(): MediaStore {
  // Tested before browser storage, since a phone's WebView may offer that too.
  if (!chosen && Capacitor.isNativePlatform()) chosen = new CapacitorMediaStore();
  if (!chosen) {
    const opfs = !underNode() && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
    chosen = opfs ? new OpfsMediaStore() : new MemoryMediaStore();
  }
  return chosen;
}

/**
 * With undefined, the next `mediaStore()` call detects the platform again; stored files are not
 * carried over.
 */
export function setMediaStore(store: MediaStore | undefined): void {
  chosen = store;
}
