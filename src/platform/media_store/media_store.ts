/** The app's documents directory for captured media: a path names the stored bytes. */
export interface MediaStore {
  /** Stores the bytes under `name` and gives the file's path. */
  write(name: string, data: Blob): Promise<string>;
  /** The bytes at `path`; undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  remove(path: string): Promise<void>;
}

export const DOCUMENTS = '/documents';

/** Only a plain file name below the documents directory; anything else names no file. */
export function fileNameOf(path: string): string | undefined {
  if (!path.startsWith(`${DOCUMENTS}/`)) return undefined;
  const name = path.slice(DOCUMENTS.length + 1);
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..' ? name : undefined;
}

/** Node and the fallback of browsers without a private file system. */
export class MemoryMediaStore implements MediaStore {
  private readonly files = new Map<string, Blob>();

  async write(name: string, data: Blob): Promise<string> {
    const path = `${DOCUMENTS}/${name}`;
    if (fileNameOf(path) === undefined) throw new Error(`Invalid file name ${name}`);
    this.files.set(path, data);
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
