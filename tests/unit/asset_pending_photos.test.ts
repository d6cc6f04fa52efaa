// The photos of a created asset request are kept until the server has them and sent at the next start.
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemoryMediaStore, mediaStore, setMediaStore } from '../../src/platform/media_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import type { PickedImage } from '../../src/platform/image_picker';
import {
  keepPhotos,
  photosSent,
  sendPendingAssetPhotos,
  takeUnsentNotices,
  unsentPhotosText,
  type PendingPhotos,
} from '../../src/screens/asset_trip_booking/pending_photos';
import { testDevServer } from './support/test_devserver';

/**
 * One server instance serves the whole file; the stores are renewed per test, and `uploads()`
 * reads the requests the server logged for the upload path.
 */
const server = testDevServer();
const S = '/demo/services/';
const UPLOAD = `${S}ams/asset-document/`;

const query = (shiftTime: string) => ({
  requestUserId: '1001',
  branchId: '101',
  requestDate: '28-12-2026',
  typeOfUploadDoc: 'file',
  profileId: '1001',
  tripType: 'DROP',
  shiftTime,
});

const photo = (path: string, text: string): PickedImage => ({
  path,
  webPath: path,
  // The blob's size is the byte length of `text`, so 'yyy' later reads back as three characters
  // and tells the two photos apart.
  read: async () => new Blob([text]),
  release: () => {},
});

/** What an earlier run of the app left: the entry and, unless `gone`, its files. */
async function leftByEarlierRun(id: string, shiftTime: string, gone = false): Promise<PendingPhotos> {
  const p: PendingPhotos = {
    id,
    query: query(shiftTime),
    files: [
      { path: `/documents/${id}_0`, filename: 'a.jpg' },
      { path: `/documents/${id}_1`, filename: 'b.jpg' },
    ],
  };
  await mediaStore().write(`${id}_0`, new Blob(['aaa']));
  // With `gone` only the second file is missing. The entry still lists both, so the test covers a
  // partly lost set rather than an empty one.
  if (!gone) await mediaStore().write(`${id}_1`, new Blob(['bbbb']));
  // The entry is appended as JSON text behind those already kept, so the order of calls is the
  // order in which the entries are sent.
  await P.savePendingAssetPhotos([...(await P.getPendingAssetPhotos()), JSON.stringify(p)]);
  return p;
}

const keptIds = async () => (await P.getPendingAssetPhotos()).map((t) => (JSON.parse(t) as PendingPhotos).id);
const uploads = () => server.logOf(UPLOAD);

// Fresh stores keep one test's entries, files and notices out of the next. The client URL goes in
// last because it is written through `P`, after the stores have been replaced.
beforeEach(async () => {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  setMediaStore(new MemoryMediaStore());
  await P.setClientUrl(`${server.url}${S}`);
});

describe('asset request photos kept for the next start', () => {
  it('sends what an earlier run left with its query and files, and forgets it once the reply says success', async () => {
    await leftByEarlierRun('r1', '09:30');
    await leftByEarlierRun('r2', '19:00');
    // This scripts a single reply, so r1 is refused and r2 gets the server's normal answer. A
    // refusal does not stop the pass: r2 is still uploaded after it.
    await server.script(UPLOAD, { json: { status: 'failed', message: 'later' } });
    await sendPendingAssetPhotos();
    const sent = await uploads();
    expect(sent.map((u) => [u.query.shiftTime, u.parts?.map((p) => [p.filename, p.size])])).toEqual([
      [
        '09:30',
        [
          ['a.jpg', 3],
          ['b.jpg', 4],
        ],
      ],
      [
        '19:00',
        [
          ['a.jpg', 3],
          ['b.jpg', 4],
        ],
      ],
    ]);
    expect(sent[0]?.query).toEqual(query('09:30'));
    // The refused one stays for the next start, with its files.
    expect(await keptIds()).toEqual(['r1']);
    // An accepted entry loses its files as well as its record, while r1 keeps both.
    expect(await mediaStore().read('/documents/r2_0')).toBeUndefined();
    expect(await mediaStore().read('/documents/r1_0')).toBeDefined();

    await sendPendingAssetPhotos();
    expect(await keptIds()).toEqual([]);
    // Two uploads came from the first pass and one from the retry of r1. r2 is not sent again.
    expect(await uploads()).toHaveLength(3);
    // A refusal that later succeeds leaves no notice for the user.
    expect(await takeUnsentNotices()).toEqual([]);
  });

  it('a failed request ends the pass and keeps everything', async () => {
    await leftByEarlierRun('r1', '09:30');
    await leftByEarlierRun('r2', '19:00');
    // Here no reply arrives at all, unlike the refusal above, so neither entry may be dropped or
    // reported as unsent.
    await server.script(UPLOAD, { drop: true, times: 3 });
    await sendPendingAssetPhotos();
    expect(await keptIds()).toEqual(['r1', 'r2']);
    expect(await takeUnsentNotices()).toEqual([]);
  });

  it('photos whose files are gone are not sent, and the user is told once', async () => {
    await leftByEarlierRun('r1', '09:30', true);
    await leftByEarlierRun('r2', '19:00');
    await sendPendingAssetPhotos();
    expect((await uploads()).map((u) => u.query.shiftTime)).toEqual(['19:00']);
    expect(await keptIds()).toEqual([]);
    // The file of r1 that did survive is deleted too, so nothing is left behind once its entry is
    // given up.
    expect(await mediaStore().read('/documents/r1_0')).toBeUndefined();
    expect(await takeUnsentNotices()).toEqual([
      'The photos of your asset request for 28-12-2026 at 09:30 were not sent.',
    ]);
    // Taking the notices empties them, which is why the second call gives an empty list.
    expect(await takeUnsentNotices()).toEqual([]);
    expect(unsentPhotosText(query('09:30'))).toBe(
      'The photos of your asset request for 28-12-2026 at 09:30 were not sent.',
    );
  });

  it('the form keeps its own photos, which this run leaves to it; a sent upload takes them away', async () => {
    // The second path has quotes around y; the kept filename comes out as y.jpg.
    const id = await keepPhotos(query('09:30'), [photo('/DCIM/x.jpg', 'xx'), photo('/DCIM/"y".jpg', 'yyy')]);
    const [kept] = (await P.getPendingAssetPhotos()).map((t) => JSON.parse(t) as PendingPhotos);
    expect(kept?.files.map((f) => f.filename)).toEqual(['x.jpg', 'y.jpg']);
    expect(await (await mediaStore().read(kept!.files[1]!.path))?.text()).toBe('yyy');
    // The entry was made by this same run, so the pass skips it and no photo is uploaded twice
    // while the form is still sending.
    await sendPendingAssetPhotos();
    expect(await uploads()).toEqual([]);
    await photosSent(id);
    expect(await keptIds()).toEqual([]);
    expect(await mediaStore().read(kept!.files[0]!.path)).toBeUndefined();
  });
});
