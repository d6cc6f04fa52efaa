export type Facing = 'front' | 'back';

export interface CameraInfo {
  deviceId: string;
  /** Undefined when the camera does not say which way it faces. */
  facing?: Facing;
}

/** A camera opened for preview and recording. */
export interface CameraSession {
  readonly stream: MediaStream;
  startRecording(): void;
  /** Ends the recording; undefined when none was running. */
  stopRecording(): Promise<Blob | undefined>;
  release(): void;
}

export interface VideoCapture {
  cameras(): Promise<CameraInfo[]>;
  open(camera: CameraInfo): Promise<CameraSession>;
}

/** A picked gallery video, or undefined when nothing was picked. */
export interface GalleryPicker {
  pickVideo(): Promise<File | undefined>;
}

/** The first front camera; with no camera reporting a facing, the first one. */
export function frontCamera(cameras: readonly CameraInfo[]): CameraInfo | undefined {
  const front = cameras.find((c) => c.facing === 'front');
  if (front) return front;
  return cameras.every((c) => c.facing === undefined) ? cameras[0] : undefined;
}

/** The camera facing the other way from `current`, if any. */
export function otherCamera(cameras: readonly CameraInfo[], current: CameraInfo): CameraInfo | undefined {
  const currentFacing = current.facing ?? (frontCamera(cameras) === current ? 'front' : undefined);
  const wanted: Facing = currentFacing === 'front' ? 'back' : 'front';
  return cameras.find((c) => c.facing === wanted && c.deviceId !== current.deviceId);
}

/** Reads a facing from a camera's label, the only hint a browser gives before it is opened. */
export function facingFromLabel(label: string): Facing | undefined {
  if (/front|user|facing front/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return undefined;
}
