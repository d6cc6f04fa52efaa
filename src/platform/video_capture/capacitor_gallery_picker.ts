/*
 * Asks the native gallery for one video and turns the returned web path into a `File`. Both the
 * chooser and fetch come in through the constructor, so either can be replaced.
 */
import {
  Camera,
  MediaTypeSelection,
  type ChooseFromGalleryOptions,
  type MediaResults,
} from '@capacitor/camera';
import { debugLog } from '../../utils/debug_log';
import type { GalleryPicker } from './video_capture';

type Choose = (options: ChooseFromGalleryOptions) => Promise<MediaResults>;

/** The phone's gallery, one video; a closed or refused picker gives undefined. */
export class CapacitorGalleryPicker implements GalleryPicker {
  constructor(
    private readonly choose: Choose = (o) => Camera.chooseFromGallery(o),
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  async pickVideo(): Promise<File | undefined> {
    let picked: MediaResults;
    try {
      picked = await this.choose({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false });
    } catch (e) {
      debugLog('Gallery closed:', e);
      return undefined;
    }
    const src = picked.results[0]?.webPath;
    if (!src) return undefined;
    // Only a failure of the picker becomes undefined; a fetch that rejects reaches the caller.
    const blob = await (await this.fetchImpl(src)).blob();
    // The name is the decoded last path segment without query or fragment: `/a/my%20clip.mp4?x=1`
    // gives `my clip.mp4`. An empty segment gets a time-based name.
    const name =
      decodeURIComponent(src.split(/[?#]/)[0]?.split('/').pop() ?? '') || `video_${Date.now()}.mp4`;
    return new File([blob], name, { type: blob.type });
  }
}
