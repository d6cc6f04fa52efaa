/*
 * Keeps captured media in the phone's documents directory through the Filesystem plugin, with file
 * contents crossing as base64 text. Callers hold paths such as `/documents/a.jpg`, while the
 * plugin gets the bare name and the directory, so each method first puts the path through
 * `fileNameOf`.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DOCUMENTS, fileNameOf, type MediaStore } from './media_store';

type Files = Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'deleteFile'>;

const CHUNK = 0x8000;

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let text = '';
  // Spreading a large file into one call could exceed the engine's argument limit, so the bytes go
  // in slices: 70000 bytes take three passes of 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += CHUNK) text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(text);
}

function fromBase64(text: string): Blob {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return new Blob([bytes]);
}

/** The phone's documents directory; the native side moves the bytes as base64. */
export class CapacitorMediaStore implements MediaStore {
  constructor(private readonly files: Files = Filesystem) {}

  async write(name: string, data: Blob): Promise<string> {
    const path = `${DOCUMENTS}/${name}`;
    if (fileNameOf(path) === undefined) throw new Error(`Invalid file name ${name}`);
    await this.files.writeFile({ path: name, data: await toBase64(data), directory: Directory.Documents });
    return path;
  }

  async read(path: string): Promise<Blob | undefined> {
    const name = fileNameOf(path);
    if (name === undefined) return undefined;
    try {
      const { data } = await this.files.readFile({ path: name, directory: Directory.Documents });
      return typeof data === 'string' ? fromBase64(data) : data;
    } catch {
      // Any failure of the plugin's read, not just a missing file, comes back as undefined.
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    const name = fileNameOf(path);
    if (name === undefined) return;
    await this.files.deleteFile({ path: name, directory: Directory.Documents }).catch(() => {});
  }
}
