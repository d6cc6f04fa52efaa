/*
 * Drives the ML Kit plugin's camera, which shows through a web view made transparent by a class on
 * the root element. `start` settles the permission, registers the detection listener and then
 * begins the scan; switching camera restarts only the scan, so that listener stays in place.
 * `scanning` tells the other methods whether a scan has begun, and `released` stops a start that
 * is still waiting from going further.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { cameraErrorText, ScannerController, type DetectionListener } from './qr_scanner';

const ACTIVE_CLASS = 'native-scanner-active';

// The ML Kit camera draws behind the web view: everything on the way must let it through.
function showNativeLayer(on: boolean): void {
  // The style element is added once and stays; afterwards only the class switches the transparency
  // on and off.
  if (on && !document.getElementById('native-scanner-style')) {
    const style = document.createElement('style');
    style.id = 'native-scanner-style';
    style.textContent = `html.${ACTIVE_CLASS}, html.${ACTIVE_CLASS} body, html.${ACTIVE_CLASS} #root, html.${ACTIVE_CLASS} .route-page { background: transparent !important; }`;
    document.head.appendChild(style);
  }
  document.documentElement.classList.toggle(ACTIVE_CLASS, on);
}

export class CapacitorScannerController extends ScannerController {
  override readonly nativePreview = true;
  private listener?: PluginListenerHandle;
  private scanning = false;
  private released = false;

  async start(_preview: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    try {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited')
        camera = (await BarcodeScanner.requestPermissions()).camera;
      // The message is empty because `cameraErrorText` goes by the name, which gives "Camera
      // permission denied".
      if (camera !== 'granted' && camera !== 'limited')
        throw Object.assign(new Error(''), { name: 'NotAllowedError' });
      if (this.released) return;
      this.listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        if (this.released) return;
        onDetect(
          event.barcodes.map((b) => ({ displayValue: b.displayValue ?? null, rawValue: b.rawValue ?? null })),
        );
      });
      // A release during the wait found `this.listener` still unset and removed nothing, so the
      // new handle is removed here.
      if (this.released) return void this.listener.remove();
      await this.startScan();
    } catch (e) {
      if (this.released) return;
      this.error = cameraErrorText(e);
      this.notifyListeners();
    }
  }

  private async startScan(): Promise<void> {
    showNativeLayer(true);
    await BarcodeScanner.startScan({
      lensFacing: this.facing === 'back' ? LensFacing.Back : LensFacing.Front,
    });
    // Reached only when the plugin has started; a failed start leaves the flag as it was and the
    // caller's catch sets `error`.
    this.scanning = true;
    this.torchOn = false;
    this.error = null;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    if (this.released) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.notifyListeners();
    // With no scan running, the new `facing` is simply what the next `startScan` reads.
    if (!this.scanning) return;
    try {
      await BarcodeScanner.stopScan();
      await this.startScan();
    } catch (e) {
      this.error = cameraErrorText(e);
      this.notifyListeners();
    }
  }

  async toggleTorch(): Promise<void> {
    if (!this.scanning) return;
    try {
      await BarcodeScanner.toggleTorch();
      // Read back from the plugin instead of flipped here, so the flag follows the actual torch.
      this.torchOn = (await BarcodeScanner.isTorchEnabled()).enabled;
      this.notifyListeners();
    } catch (e) {
      console.warn('Torch not switched', e);
    }
  }

  async release(): Promise<void> {
    this.released = true;
    // Done before any wait, so the page is opaque again at once, even if the plugin calls below
    // fail.
    showNativeLayer(false);
    try {
      await this.listener?.remove();
      if (this.scanning) await BarcodeScanner.stopScan();
    } catch (e) {
      console.warn('Scanner not released cleanly', e);
    }
    this.scanning = false;
  }
}
