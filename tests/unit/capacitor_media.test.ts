/*
 * Checks the Capacitor media store and gallery picker without a phone. The store works on a fake
 * file plugin that keeps base64 texts in a map, and the picker receives two functions, one that
 * chooses a video and one that fetches it. The tests follow bytes in and out and check that a
 * missing file, a refused path or a cancelled choice ends as the caller expects.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorMediaStore } from '../../src/platform/media_store';
import { CapacitorGalleryPicker } from '../../src/platform/video_capture';

/** The three calls of the native file plugin, over a map of base64 texts. */
function fakeFiles() {
  // `files` and `calls` are handed out beside the api, so a test can plant a file or inspect the
  // traffic. Just writeFile adds to `calls`.
  const files = new Map<string, string>();
  const calls: string[] = [];
  return {
    files,
    calls,
    api: {
      async writeFile(o: { path: string; data: string | Blob; directory?: string }) {
        calls.push(`write ${o.directory} ${o.path}`);
        files.set(o.path, o.data as string);
        return { uri: `file:///docs/${o.path}` };
      },
      async readFile(o: { path: string; directory?: string }) {
        const data = files.get(o.path);
        // A missing file throws here and in deleteFile, so the store itself has to turn that into
        // undefined or a quiet return.
        if (data === undefined) throw new Error('File does not exist');
        return { data };
      },
      async deleteFile(o: { path: string }) {
        if (!files.delete(o.path)) throw new Error('File does not exist');
      },
    },
  };
}

describe('the phone documents directory', () => {
  it('stores bytes in the documents directory and reads them back unchanged', async () => {
    const fs = fakeFiles();
    const store = new CapacitorMediaStore(fs.api as never);
    // Every byte value, and more than one base64 chunk.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const path = await store.write('audio_1.mp3', new Blob([bytes]));
    expect(path).toBe('/documents/audio_1.mp3');
    // The plugin gets the bare name plus the directory, while the caller holds the '/documents/'
    // path.
    expect(fs.calls).toEqual(['write DOCUMENTS audio_1.mp3']);
    // Because 7 and 256 share no factor, the first 256 bytes already take 256 different values;
    // the rest carry the check across chunk borders.
    const back = new Uint8Array(await (await store.read(path))!.arrayBuffer());
    expect(back).toEqual(bytes);

    await store.remove(path);
    expect(await store.read(path)).toBeUndefined();
    // The file is already gone and the fake throws, yet a repeated removal has to resolve.
    await expect(store.remove(path)).resolves.toBeUndefined();
  });

  it('names no file outside it', async () => {
    const fs = fakeFiles();
    const store = new CapacitorMediaStore(fs.api as never);
    await expect(store.write('../x.mp3', new Blob(['a']))).rejects.toThrow(/Invalid file name/);
    // Planted directly under the bare name, so the two undefined reads below come from the refused
    // paths and not from an absent file.
    fs.files.set('x.mp3', btoa('a'));
    expect(await store.read('/documents/../x.mp3')).toBeUndefined();
    expect(await store.read('x.mp3')).toBeUndefined();
    expect(fs.calls).toEqual([]);
  });
});

describe('the phone gallery', () => {
  it('asks for one video and gives the picked file with its own name', async () => {
    const asked: unknown[] = [];
    const picker = new CapacitorGalleryPicker(
      async (o) => {
        asked.push(o);
        return {
          results: [{ type: 1, webPath: 'http://localhost/_capacitor_file_/sdcard/DCIM/my%20clip.mp4' }],
        } as never;
      },
      async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' })),
    );
    const file = await picker.pickVideo();
    expect(asked).toEqual([{ mediaType: 1, allowMultipleSelection: false }]);
    // The name is the last part of webPath with its percent-encoding undone: 'my%20clip.mp4'
    // becomes 'my clip.mp4'.
    expect(file?.name).toBe('my clip.mp4');
    expect(file?.size).toBe(3);
  });

  it.each([
    ['a closed picker', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an empty pick', () => Promise.resolve({ results: [] })],
  ])('%s gives nothing', async (_name, choose) => {
    // Neither case yields an address, so the fetching function rejects if it is called at all.
    const picker = new CapacitorGalleryPicker(choose as never, () =>
      Promise.reject(new Error('not fetched')),
    );
    expect(await picker.pickVideo()).toBeUndefined();
  });
});
