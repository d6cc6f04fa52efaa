import type { ImagePicker, ImageSize, PickedImage } from './image_picker';

/** A photo a test hands over: its path and, optionally, its bytes (a few bytes stand in otherwise). */
export interface FakeImage {
  path: string;
  bytes?: number[];
}

// A 1×1 transparent PNG, so the tiles show a real picture.
const PIXEL = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0, 31, 21,
  196, 137, 0, 0, 0, 13, 73, 68, 65, 84, 120, 156, 99, 0, 1, 0, 0, 5, 0, 1, 13, 10, 45, 180, 0, 0, 0, 0, 73,
  69, 78, 68, 174, 66, 96, 130,
];

function toImage(f: FakeImage): PickedImage {
  const bytes = Uint8Array.from(f.bytes ?? PIXEL);
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return {
    path: f.path,
    webPath: `data:image/png;base64,${btoa(text)}`,
    read: async () => new Blob([bytes], { type: 'image/png' }),
    release: () => {},
  };
}

/** Answers with what the test queued; with nothing queued, as if the user backed out. */
export class FakeImagePicker implements ImagePicker {
  private readonly camera: (FakeImage | Error)[] = [];
  private readonly gallery: (FakeImage[] | Error)[] = [];
  /** Every call, in order: "camera", or the size a gallery pick was fitted within. */
  readonly calls: ('camera' | ImageSize)[] = [];

  queueCamera(image: FakeImage): void {
    this.camera.push(image);
  }

  queueGallery(images: FakeImage[]): void {
    this.gallery.push(images);
  }

  /** The next pick of that kind fails with `message`. */
  failNext(kind: 'camera' | 'gallery', message: string): void {
    (kind === 'camera' ? this.camera : this.gallery).push(new Error(message));
  }

  async takePhoto(): Promise<PickedImage | undefined> {
    this.calls.push('camera');
    const next = this.camera.shift();
    if (next instanceof Error) throw next;
    return next && toImage(next);
  }

  async pickImages(max: ImageSize): Promise<PickedImage[]> {
    this.calls.push({ ...max });
    const next = this.gallery.shift();
    if (next instanceof Error) throw next;
    return (next ?? []).map(toImage);
  }
}
