import { Capacitor } from '@capacitor/core';
import { BrowserScannerController } from './browser_qr_scanner';
import { CapacitorScannerController } from './capacitor_qr_scanner';
import type { ScannerController } from './qr_scanner';

export {
  ScannerController,
  cameraErrorText,
  type CameraFacing,
  type DetectionListener,
  type ScannedCode,
} from './qr_scanner';
export { lockPortrait } from './orientation';

export type ScannerFactory = () => ScannerController;

let factory: ScannerFactory | undefined;

/** A new scanner controller: ML Kit on the phone, the camera and ZXing in the browser. */
export function createScannerController(): ScannerController {
  factory ??= Capacitor.isNativePlatform()
    ? () => new CapacitorScannerController()
    : () => new BrowserScannerController();
  return factory();
}

/** Replaces how controllers are made (tests); `undefined` goes back to the automatic choice. */
export function setScannerFactory(f: ScannerFactory | undefined): void {
  factory = f;
}
