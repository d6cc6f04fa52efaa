/*
 * Gets images through a temporary file input and hands each back as an object URL together with
 * its blob. Both picks go through choose; gallery files are then scaled by fitted, while a camera
 * photo keeps its size. The caller must release each result, because the object URL holds the blob
 * until it is revoked.
 */
import type { ImagePicker, ImageSize, PickedImage } from './image_picker';

function fromFile(file: Blob, name: string): PickedImage {
  const url = URL.createObjectURL(file);
  return { path: name, webPath: url, read: async () => file, release: () => URL.revokeObjectURL(url) };
}

/** The image scaled down to fit `max` (never up); the original when it fits or cannot be drawn. */
async function fitted(file: File, max: ImageSize): Promise<Blob> {
  try {
    const bitmap = await createImageBitmap(file);
    // The tighter side decides: 4000×3000 within 1000×1000 gives min(1, 0.25, 0.333) = 0.25, so
    // 1000×750.
    const scale = Math.min(1, max.width / bitmap.width, max.height / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    // At least one pixel a side: a very narrow image could round to 0, and an empty canvas yields
    // no blob.
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
    return blob ?? file;
  } catch {
    return file;
  }
}

/** A hidden file input; a closed chooser gives no files. */
function choose(opts: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.dataset.testid = opts.capture ? 'camera-input' : 'image-gallery-input';
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    // Either event removes the input and settles the promise; an empty list makes takePhoto give
    // undefined.
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser's file chooser: the camera where the device offers one, else a file. */
export class BrowserImagePicker implements ImagePicker {
  async takePhoto(): Promise<PickedImage | undefined> {
    const [file] = await choose({ multiple: false, capture: true });
    return file && fromFile(file, file.name);
  }

  async pickImages(max: ImageSize): Promise<PickedImage[]> {
    const files = await choose({ multiple: true, capture: false });
    // Promise.all keeps the chooser's order even when a later image finishes scaling first.
    return Promise.all(files.map(async (f) => fromFile(await fitted(f, max), f.name)));
  }
}
