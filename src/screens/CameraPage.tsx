/*
 * Opens the front camera, records a clip until the countdown ends or the button is tapped, or
 * takes a video the user picks. Either way the video is written to the media store, its path goes
 * into GlobalVariable.recordedMediaPath, and the page removes its own route. The open camera, its
 * description and the stop flag live in refs, so asynchronous code reads their current values,
 * while loading and recording are state because they change what is drawn. A session has to be
 * released before another one takes its place.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { GlobalVariable } from '../app/global_variable';
import { mediaStore } from '../platform/media_store';
import {
  frontCamera,
  galleryPicker,
  otherCamera,
  videoCapture,
  type CameraInfo,
  type CameraSession,
} from '../platform/video_capture';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { AppUtils } from '../utils/app_utills';
import { Countdown } from './camera_page/countdown';
import { glyph } from './profile/account_icons';

const SwitchIcon = glyph(
  'M20 4h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-5 11.5V13H9v2.5L5.5 12 9 8.5V11h6V8.5l3.5 3.5-3.5 3.5z',
  'SwitchCameraIcon',
);
const GalleryIcon = glyph(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'GalleryIcon',
);

export const NOTHING_SELECTED = 'Nothing is selected';
export const NO_OTHER_CAMERA = 'No other camera found';

/** Records a front-camera video of about 30 seconds, or takes one from the gallery. */
export function CameraPage() {
  const nav = useNavigator();
  const route = useRoute();
  // Stays true until a camera has opened; the video element is not in the page before that.
  const [loading, setLoading] = useState(true);
  const [recording, setRecording] = useState(false);
  // The countdown keeps its own shown and text values, so React learns of a change through this
  // counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const session = useRef<CameraSession | undefined>(undefined);
  const camera = useRef<CameraInfo | undefined>(undefined);
  const cameras = useRef<CameraInfo[]>([]);
  const preview = useRef<HTMLVideoElement>(null);
  const alive = useRef(true);
  // Set once and not reset: the countdown's end and a tap on the button can both ask for the stop,
  // and the second call must not write or close again.
  const stopping = useRef(false);

  const close = () => nav.removeRoute(route);

  const _stopAndClose = async () => {
    if (stopping.current) return;
    stopping.current = true;
    countdown.current.stop();
    // Without a session or a clip this gives undefined; the page then closes and leaves
    // recordedMediaPath as it was.
    const blob = await session.current?.stopRecording();
    setRecording(false);
    if (blob) {
      GlobalVariable.recordedMediaPath = await mediaStore().write(`video_${Date.now()}.webm`, blob);
    }
    close();
  };

  // useRef keeps the first render's Countdown, and with it that render's _stopAndClose. That
  // function must therefore read what changes through refs; a state value in it would stay at its
  // first value.
  const countdown = useRef(new Countdown(redraw, () => void _stopAndClose()));

  // Swaps the session: the old camera is let go first, then c is opened. `open` is asked after the
  // wait and tells whether the caller still wants the result.
  const openCamera = async (c: CameraInfo, open = () => alive.current) => {
    session.current?.release();
    const s = await videoCapture().open(c);
    // The page may have closed during the wait. Its cleanup could not see this session, so it is
    // released here or the camera would stay on.
    if (!open()) {
      s.release();
      return;
    }
    session.current = s;
    camera.current = c;
    setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    // A development build mounts twice: only the mount still open keeps the camera it opens.
    let mounted = true;
    (async () => {
      const list = await videoCapture().cameras();
      if (!mounted) return;
      cameras.current = list;
      const front = frontCamera(cameras.current);
      // Thrown so that a missing front camera reaches the same toast as a failed open.
      if (!front) throw new Error('No front camera found');
      await openCamera(front, () => mounted);
    })().catch((e: unknown) => AppUtils.showToast(e instanceof Error ? e.message : String(e)));
    const c = countdown.current;
    return () => {
      mounted = false;
      alive.current = false;
      c.stop();
      session.current?.release();
      session.current = undefined;
    };
    // Opening runs once.
  }, []);

  // Runs again when loading turns false, the first moment at which both the video element and the
  // session exist.
  useEffect(() => {
    if (preview.current && session.current) preview.current.srcObject = session.current.stream;
  }, [loading]);

  // One button does both jobs: the first tap starts the clip and its countdown, the next one
  // stops, saves and closes.
  const _onRecord = () => {
    if (!session.current) return;
    if (recording) {
      void _stopAndClose();
      return;
    }
    session.current.startRecording();
    countdown.current.start();
    setRecording(true);
  };

  const _onSwitch = async () => {
    const current = camera.current;
    // Refused while recording, because openCamera releases the session that is being recorded.
    if (!current || recording) return;
    const next = otherCamera(cameras.current, current);
    if (!next) {
      AppUtils.showToast(NO_OTHER_CAMERA);
      return;
    }
    try {
      await openCamera(next);
    } catch (e) {
      AppUtils.showToast(e instanceof Error ? e.message : String(e));
    }
  };

  const _onGallery = async () => {
    const file = await galleryPicker().pickVideo();
    if (!file) {
      AppUtils.showSnackBar(nav, NOTHING_SELECTED);
      return;
    }
    // Characters outside the listed set become "_": "my trip(1).mp4" is stored as
    // "my_trip_1_.mp4". An empty name falls back to one made from the time.
    const name = file.name.replace(/[^A-Za-z0-9._-]/g, '_') || `video_${Date.now()}`;
    GlobalVariable.recordedMediaPath = await mediaStore().write(name, file);
    close();
  };

  if (loading) {
    return (
      <div
        data-screen="CameraPage"
        style={{ position: 'fixed', inset: 0, background: '#fff', display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress />
      </div>
    );
  }
  const c = countdown.current;
  return (
    <div data-screen="CameraPage" style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <video
        ref={preview}
        autoPlay
        muted
        playsInline
        data-testid="camera-preview"
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          bottom: 24,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          padding: '0 24px',
        }}
      >
        <IconButton aria-label="Switch camera" onClick={() => void _onSwitch()} sx={{ color: '#fff' }}>
          <SwitchIcon />
        </IconButton>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {c.shown && (
            <span data-testid="countdown" style={{ color: '#fff', fontWeight: 'bold', fontSize: 20 }}>
              {c.text}
            </span>
          )}
          <IconButton
            aria-label={recording ? 'Stop recording' : 'Record video'}
            onClick={_onRecord}
            sx={{
              bgcolor: '#F44336',
              color: '#fff',
              width: 64,
              height: 64,
              '&:hover': { bgcolor: '#D32F2F' },
            }}
          >
            <span
              aria-hidden
              style={{
                width: 24,
                height: 24,
                background: '#fff',
                borderRadius: recording ? 2 : '50%',
              }}
            />
          </IconButton>
        </div>
        <IconButton aria-label="Gallery" onClick={() => void _onGallery()} sx={{ color: '#fff' }}>
          <GalleryIcon />
        </IconButton>
      </div>
    </div>
  );
}
