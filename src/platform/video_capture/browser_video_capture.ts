/*
 * Lists cameras, opens one for preview and recording, and lets the user pick a video file instead.
 * A `CameraInfo` from `cameras()` carries the `deviceId` that `open()` asks for. The session that
 * `open()` returns keeps its recorder and recorded pieces in variables shared by its start, stop
 * and release functions, and the caller ends it with `release()`.
 */
import {
  facingFromLabel,
  type CameraInfo,
  type CameraSession,
  type GalleryPicker,
  type VideoCapture,
} from './video_capture';

/**
 * Order is preference: the first type the browser supports wins. If none is supported,
 * MediaRecorder picks its own.
 */
const VIDEO_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/** getUserMedia and MediaRecorder: about 720×480 with sound. */
export class BrowserVideoCapture implements VideoCapture {
  async cameras(): Promise<CameraInfo[]> {
    // Labels stay empty until the page may use a camera, so ask once first.
    const probe = await navigator.mediaDevices.getUserMedia({ video: true });
    // The probe's tracks are stopped at once, so the camera is not left running after the listing.
    probe.getTracks().forEach((t) => t.stop());
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, facing: facingFromLabel(d.label) }));
  }

  async open(camera: CameraInfo): Promise<CameraSession> {
    // `exact` makes the call reject rather than open another camera, while the `ideal` sizes let a
    // camera without 720×480 open at another size.
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { deviceId: { exact: camera.deviceId }, width: { ideal: 720 }, height: { ideal: 480 } },
      audio: true,
    });
    let recorder: MediaRecorder | undefined;
    let chunks: Blob[] = [];
    return {
      stream,
      startRecording() {
        const mimeType = VIDEO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
        recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
        chunks = [];
        recorder.ondataavailable = (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        };
        // Data arrives about every 1000 ms, so a 3.5 s recording gives roughly three pieces plus
        // the rest on stop.
        recorder.start(1000);
      },
      stopRecording() {
        // Taking the recorder out first makes a second stop resolve with undefined.
        const r = recorder;
        recorder = undefined;
        if (!r || r.state === 'inactive') return Promise.resolve(undefined);
        return new Promise((resolve) => {
          // The browser delivers the last piece before `stop` fires, so the Blob is built only
          // here.
          r.onstop = () => resolve(new Blob(chunks, { type: r.mimeType || 'video/webm' }));
          r.stop();
        });
      },
      release() {
        // A recording still running ends without giving a Blob.
        if (recorder && recorder.state !== 'inactive') recorder.stop();
        recorder = undefined;
        stream.getTracks().forEach((t) => t.stop());
      },
    };
  }
}

/** A hidden file input limited to videos; a closed chooser gives undefined. */
export class BrowserGalleryPicker implements GalleryPicker {
  pickVideo(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'video/*';
      input.dataset.testid = 'gallery-input';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]));
      input.addEventListener('cancel', () => done(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
}
