/*
 * Keeps captured media as files at the root of the origin's private file system, under the same
 * `/documents/` paths as the other stores. That prefix exists only in the path: `fileNameOf`
 * strips it before a lookup.
 */
import { DOCUMENTS, fileNameOf, type MediaStore } from './media_store';

/** The browser's (and the phone WebView's) origin-private file system. */
export class OpfsMediaStore implements MediaStore {
  private dir(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  async write(name: string, data: Blob): Promise<string> {
    const path = `${DOCUMENTS}/${name}`;
    if (fileNameOf(path) === undefined) throw new Error(`Invalid file name ${name}`);
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const out = await handle.createWritable();
    await out.write(data);
    // Written data replaces the file's contents only on close, so the path is returned after it.
    await out.close();
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    const name = fileNameOf(path);
    if (name === undefined) return undefined;
    try {
      return await (await (await this.dir()).getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    const name = fileNameOf(path);
    if (name === undefined) return;
    await (await this.dir()).removeEntry(name).catch(() => {});
  }
}
