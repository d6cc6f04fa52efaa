// The photos of a created asset request, kept until the server has them: a reload, or the phone
// killing the app, between the booking and the upload would otherwise lose them without a word.
// Each next start sends them again; photos whose files are gone by then become a notice, shown on
// the next opening of the asset movement list.
import { ApiRepository } from '../../api/api_repository';
import { multipartFile, type MultipartFile } from '../../api/api_service';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { PickedImage } from '../../platform/image_picker';
import { DOCUMENTS, mediaStore } from '../../platform/media_store';
import { debugLog } from '../../utils/debug_log';
import { pendingSender } from '../../utils/pending_sends';
import { isSuccess, partName } from './asset_booking_rules';

interface KeptFile {
  /** Where the bytes are kept. */
  path: string;
  /** The upload part's file name. */
  filename: string;
}

/** One created request's upload: its query (which names the request) and its photos. */
export interface PendingPhotos {
  id: string;
  query: Record<string, string>;
  files: KeptFile[];
}

export const unsentPhotosText = (query: Readonly<Record<string, string>>): string =>
  `The photos of your asset request for ${query.requestDate ?? ''} at ${query.shiftTime ?? ''} were not sent.`;

// Uploads kept by a form in this run of the app are that form's to finish; the next start sends
// whatever it left.
const keptHere = new Set<string>();

// The list is read, changed and written back as one step.
let chain: Promise<unknown> = Promise.resolve();
function locked<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op);
  chain = run.catch(() => undefined);
  return run;
}

function parse(text: string): PendingPhotos | undefined {
  try {
    const p = JSON.parse(text) as Partial<PendingPhotos> | null;
    const ok =
      typeof p?.id === 'string' &&
      typeof p.query === 'object' &&
      p.query !== null &&
      Array.isArray(p.files) &&
      p.files.every((f) => typeof f?.path === 'string' && typeof f.filename === 'string');
    return ok ? (p as PendingPhotos) : undefined;
  } catch {
    return undefined;
  }
}

const readAll = async (): Promise<PendingPhotos[]> =>
  (await P.getPendingAssetPhotos()).flatMap((t) => parse(t) ?? []);

const writeAll = (all: readonly PendingPhotos[]) =>
  P.savePendingAssetPhotos(all.map((p) => JSON.stringify(p)));

async function removeFiles(p: PendingPhotos): Promise<void> {
  for (const f of p.files) await mediaStore().remove(f.path);
}

/**
 * Keeps the photos of the request the booking created, before they are uploaded. The entry is
 * written before the bytes, so a copy cut short reads as photos gone, never as nothing kept.
 */
export async function keepPhotos(
  query: Record<string, string>,
  photos: readonly PickedImage[],
): Promise<string> {
  const id = `asset_${Date.now()}_${Math.floor(Math.random() * 1e6)}`;
  keptHere.add(id);
  const files = photos.map((p, i) => ({ path: `${DOCUMENTS}/${id}_${i}`, filename: partName(p.path, i) }));
  await locked(async () => writeAll([...(await readAll()), { id, query, files }]));
  for (const [i, p] of photos.entries()) await mediaStore().write(`${id}_${i}`, await p.read());
  return id;
}

/** The server has the photos: the entry and its files go. */
export async function photosSent(id: string): Promise<void> {
  const sent = await locked(async () => {
    const all = await readAll();
    await writeAll(all.filter((p) => p.id !== id));
    return all.find((p) => p.id === id);
  });
  if (sent) await removeFiles(sent);
}

/** Gives the notices not shown yet, once. */
export function takeUnsentNotices(): Promise<string[]> {
  return locked(async () => {
    const notices = await P.getUnsentAssetPhotoNotices();
    if (notices.length > 0) await P.saveUnsentAssetPhotoNotices([]);
    return notices;
  });
}

async function files(p: PendingPhotos): Promise<MultipartFile[] | undefined> {
  const out: MultipartFile[] = [];
  for (const f of p.files) {
    const data = await mediaStore().read(f.path);
    if (data === undefined) return undefined;
    out.push(multipartFile(f.filename, data));
  }
  return out;
}

/** Sends the photos an earlier run kept, oldest first, until the server's reply says success. */
export const sendPendingAssetPhotos: () => Promise<void> = pendingSender('asset photos', {
  items: async () => (await locked(readAll)).filter((p) => !keptHere.has(p.id)),
  async send(p) {
    const parts = await files(p);
    if (parts === undefined) {
      debugLog(`asset photos ${p.id}: files gone`);
      await locked(async () =>
        P.saveUnsentAssetPhotoNotices([...(await P.getUnsentAssetPhotoNotices()), unsentPhotosText(p.query)]),
      );
      return 'done';
    }
    const r = await ApiRepository.uploadAssetImages(p.query, parts);
    if (!r.isCompleted()) return 'failed';
    if (r.data?.token) await P.setToken(r.data.token);
    return isSuccess(r.data?.status) ? 'done' : 'kept';
  },
  drop: (p) => photosSent(p.id),
});
