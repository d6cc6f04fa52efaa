import { ChangeNotifier } from '../../toolkit/change_notifier';

export type CameraFacing = 'back' | 'front';

/** One code of a detection. */
export interface ScannedCode {
  /** The readable text of the code; null or "" when it carries none. */
  displayValue: string | null;
  rawValue: string | null;
}

export type DetectionListener = (codes: readonly ScannedCode[]) => void;

/** A camera that reads codes into a preview; notifies on every change of its state. */
export abstract class ScannerController extends ChangeNotifier {
  facing: CameraFacing = 'back';
  torchOn = false;
  /** Why the camera could not start; null while it runs or is starting. */
  error: string | null = null;
  /** True when the camera draws behind the web view instead of into the preview element. */
  readonly nativePreview: boolean = false;

  /** Starts the camera, showing it in `preview`, and reports every detection until disposed. */
  abstract start(preview: HTMLVideoElement, onDetect: DetectionListener): Promise<void>;
  abstract switchCamera(): Promise<void>;
  abstract toggleTorch(): Promise<void>;
  /** Releases the camera. */
  abstract release(): Promise<void>;

  override dispose(): void {
    void this.release();
    super.dispose();
  }
}

/** Text shown in place of the preview when the camera cannot start. */
export function cameraErrorText(e: unknown): string {
  const name =
    e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDenied':
      return 'Camera permission denied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'No camera found on this device';
    case 'NotReadableError':
      return 'The camera is in use by another app';
    default: {
      const msg = e instanceof Error ? e.message : String(e);
      return msg ? `Camera could not start: ${msg}` : 'Camera could not start';
    }
  }
}
