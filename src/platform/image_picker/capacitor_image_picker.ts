/*
 * Asks the Camera plugin for photos and wraps each one so that its bytes are fetched only when
 * read is called. Both picks run inside unlessCancelled, which turns a closed camera or gallery
 * into an empty answer and passes other failures on.
 */
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSize, PickedImage } from './image_picker';

// The plugin rejects a closed camera or gallery with one of these texts.
const CANCELLED = /cancel/i;

function picked(path: string | undefined, webPath: string): PickedImage {
  return {
    path: path ?? webPath,
    webPath,
    // The WebView serves the file at its web path.
    read: async () => (await fetch(webPath)).blob(),
    // No object URL is made here, so there is nothing to free.
    release: () => {},
  };
}

async function unlessCancelled<T>(pick: () => Promise<T>, none: T): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let a
    // cancelled pick skip the catch and reach the caller as an error.
    return await pick();
  } catch (e) {
    if (e instanceof Error && CANCELLED.test(e.message)) return none;
    throw e;
  }
}

/** The phone's camera and photo gallery. */
export class CapacitorImagePicker implements ImagePicker {
  takePhoto(): Promise<PickedImage | undefined> {
    return unlessCancelled(async () => {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
      });
      return photo.webPath ? picked(photo.path, photo.webPath) : undefined;
    }, undefined);
  }

  pickImages(max: ImageSize): Promise<PickedImage[]> {
    return unlessCancelled(async () => {
      const { photos } = await Camera.pickImages({
        width: Math.round(max.width),
        height: Math.round(max.height),
        quality: 90,
        correctOrientation: true,
        limit: 0,
      });
      return photos.map((p) => picked(p.path, p.webPath));
    }, []);
  }
}
