/** One picked photo. */
export interface PickedImage {
  /** The file's path (or name, in a browser); its last segment names the upload part. */
  readonly path: string;
  /** A URL an <img> can show while the photo is kept. */
  readonly webPath: string;
  /** The photo's bytes. */
  read(): Promise<Blob>;
  /** Frees what showing it holds; call once the photo is dropped. */
  release(): void;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** Camera and gallery. A cancelled pick is no photo, never an error. */
export interface ImagePicker {
  /** One photo, the rear camera preferred; undefined when the user backs out. */
  takePhoto(): Promise<PickedImage | undefined>;
  /** Any number of gallery images, each fitted within `max`, in the order returned; [] for none. */
  pickImages(max: ImageSize): Promise<PickedImage[]>;
}

/** The text a failed pick is logged with. */
export const pickFailureText = (e: unknown): string =>
  `Failed to pick Image: ${e instanceof Error ? e.message : String(e)}`;
