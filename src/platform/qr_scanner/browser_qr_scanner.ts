/*
 * Runs a camera stream through ZXing and reports the codes it reads, as one-element lists, to the
 * listener given to `start`. Starting and switching camera both go through `open`, which closes
 * the previous session and then waits several times: for the camera, the library and the decoder.
 * Since another start or a release can happen during any wait, `open` compares its own number with
 * `generation` after each one before touching shared state.
 */
import type { IScannerControls } from '@zxing/browser';
import { cameraErrorText, ScannerController, type DetectionListener } from './qr_scanner';

/** getUserMedia for the picture, the bundled ZXing reader for the codes. */
export class BrowserScannerController extends ScannerController {
  private video?: HTMLVideoElement;
  private onDetect?: DetectionListener;
  private stream?: MediaStream;
  private controls?: IScannerControls;
  // Each (re)start gets a number; work of an older start that finishes late is thrown away.
  private generation = 0;
  private released = false;

  async start(preview: HTMLVideoElement, onDetect: DetectionListener): Promise<void> {
    this.video = preview;
    this.onDetect = onDetect;
    await this.open();
  }

  private async open(): Promise<void> {
    const gen = ++this.generation;
    this.close();
    // With two quick switches, the first open holds 1 and the second raises `generation` to 2, so
    // the first finds itself stale.
    const stale = () => gen !== this.generation || this.released;
    let stream: MediaStream | undefined;
    try {
      if (!navigator.mediaDevices?.getUserMedia)
        throw Object.assign(new Error(''), { name: 'NotFoundError' });
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: this.facing === 'back' ? 'environment' : 'user' } },
        audio: false,
      });
      // The stream is not yet in `this.stream`, so the `close` of the newer start could not reach
      // it; it must be stopped here or the camera stays on.
      if (stale()) return stopTracks(stream);
      this.stream = stream;
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      // No stop needed: the stream was stored by now, so whoever made this start stale has stopped
      // it through `close`.
      if (stale()) return;
      const reader = new BrowserMultiFormatReader(undefined, {
        delayBetweenScanAttempts: 100,
        delayBetweenScanSuccess: 100,
      });
      const video = this.video!;
      video.muted = true;
      video.playsInline = true;
      const controls = await reader.decodeFromStream(stream, video, (result) => {
        if (!result || stale()) return;
        const text = result.getText();
        this.onDetect?.([{ displayValue: text, rawValue: text }]);
      });
      if (stale()) return controls.stop();
      this.controls = controls;
      this.error = null;
      this.torchOn = false;
      this.notifyListeners();
    } catch (e) {
      // Only the local stream is stopped; after a stale start, `this.stream` may already belong to
      // a newer one and must stay untouched.
      if (stream) stopTracks(stream);
      if (stale()) return;
      this.stream = undefined;
      this.error = cameraErrorText(e);
      this.notifyListeners();
    }
  }

  private close(): void {
    this.controls?.stop();
    this.controls = undefined;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  async switchCamera(): Promise<void> {
    if (this.released) return;
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.notifyListeners();
    // Before the first `start` there is no video element, so only `facing` changes and the later
    // start uses it.
    if (this.video) await this.open();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !caps.torch) return;
    const on = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      // Set only once the track accepts the constraint, so a refusal leaves the shown state as it
      // was.
      this.torchOn = on;
      this.notifyListeners();
    } catch (e) {
      console.warn('Torch not switched', e);
    }
  }

  async release(): Promise<void> {
    this.released = true;
    this.generation++;
    this.close();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop();
}
