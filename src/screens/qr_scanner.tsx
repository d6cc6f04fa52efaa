/*
 * Runs a camera scanner while the screen is mounted and returns the first code's text through the
 * navigator. An effect creates the controller, subscribes to it and starts it on the video
 * element. The controller's facing, torch and error values are copied into React state on each
 * notification, and the buttons call the controller without touching that copy. A detected code
 * removes this route with its text, and unmounting disposes of the controller. Zoom stands apart:
 * it is only a CSS scale on the video.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../toolkit/navigator';
import {
  createScannerController,
  lockPortrait,
  type ScannedCode,
  type ScannerController,
} from '../platform/qr_scanner';
import { ZoomButton } from './qr_code_scanner/widgets/zoom_button';
import {
  BackIcon,
  CameraFrontIcon,
  CameraRearIcon,
  FlashOffIcon,
  FlashOnIcon,
} from './qr_code_scanner/widgets/scanner_icons';

interface ScannerView {
  facing: 'back' | 'front';
  torchOn: boolean;
  /**
   * Null means no error. The render tests against null, so even an empty string would hide the
   * video and show the error box.
   */
  error: string | null;
}

const ZOOMS = [
  { zoom: 1, label: '1x' },
  { zoom: 2, label: '2x' },
  { zoom: 3, label: '3x' },
] as const;

/** Camera screen that closes with the text of the first code it reads; back closes it with nothing. */
export function QrScanner() {
  const nav = useNavigator();
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  // Held in a ref so the button handlers reach the current controller; it is null before the
  // effect runs and after cleanup, hence their optional calls.
  const controllerRef = useRef<ScannerController | null>(null);
  // A ref rather than state: it changes at once, so a second detection arriving before the next
  // render is already turned away.
  const resultSent = useRef(false);
  const [view, setView] = useState<ScannerView>({ facing: 'back', torchOn: false, error: null });
  const [nativePreview, setNativePreview] = useState(false);
  const [zoomX, setZoomX] = useState(1);
  const [zoomY, setZoomY] = useState(1);

  // Every build asks for portrait again; the earlier setting is not restored on close.
  useEffect(() => {
    void lockPortrait();
  });

  useEffect(() => {
    const controller = createScannerController();
    controllerRef.current = controller;
    // Read once per controller, not in sync. It only picks the preview box's background:
    // transparent for a native preview, black otherwise.
    setNativePreview(controller.nativePreview);
    const sync = () =>
      setView({ facing: controller.facing, torchOn: controller.torchOn, error: controller.error });
    // Subscribed before start, so that changes announced while the camera starts are not missed.
    controller.addListener(sync);
    const onDetect = (codes: readonly ScannedCode[]) => {
      const first = codes[0];
      // An empty list leaves the flag unset, so a later detection can still deliver a code.
      if (resultSent.current || !first) return;
      resultSent.current = true;
      // A code without a display value closes the screen with an empty string, whereas the back
      // button passes no result at all.
      nav.removeRoute(route, first.displayValue ?? '');
    };
    // The video element is rendered on every pass and merely hidden on an error, so the ref is
    // filled by the time this effect runs.
    void controller.start(videoRef.current!, onDetect);
    return () => {
      controller.dispose();
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [nav, route]);

  // Scales both axes alike to keep proportions: at 2 the preview shows the middle half of the
  // picture's width and height and clips the rest. The controller is not told.
  const setZoom = (z: number) => {
    setZoomX(z);
    setZoomY(z);
  };

  return (
    <div data-testid="qr-scanner" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            data-testid="qr-scanner-back"
            onClick={() => nav.removeRoute(route)}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            Mobile Scanner
          </Typography>
          <IconButton
            aria-label="Switch camera"
            data-testid="qr-camera-switch"
            onClick={() => void controllerRef.current?.switchCamera()}
          >
            {view.facing === 'back' ? (
              <CameraRearIcon sx={{ fontSize: 32, color: '#fff' }} />
            ) : (
              <CameraFrontIcon sx={{ fontSize: 32, color: '#fff' }} />
            )}
          </IconButton>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, background: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' }}>
        <div
          data-testid="qr-preview"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            height: '36vh',
            transform: 'translateY(-50%)',
            overflow: 'hidden',
            background: nativePreview ? 'transparent' : '#000',
          }}
        >
          <video
            ref={videoRef}
            muted
            playsInline
            data-zoom={zoomX}
            hidden={view.error !== null}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              transform: `scale(${zoomX}, ${zoomY})`,
              transformOrigin: 'center',
            }}
          />
          {view.error !== null && (
            <div
              data-testid="qr-error"
              style={{
                color: '#fff',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 16,
                textAlign: 'center',
              }}
            >
              {view.error}
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <IconButton
            aria-label="Torch"
            aria-pressed={view.torchOn}
            data-testid="qr-torch"
            onClick={() => void controllerRef.current?.toggleTorch()}
          >
            {view.torchOn ? (
              <FlashOnIcon sx={{ fontSize: 32, color: 'yellow' }} />
            ) : (
              <FlashOffIcon sx={{ fontSize: 32, color: 'grey' }} />
            )}
          </IconButton>
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 70,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {ZOOMS.map((z) => (
            <ZoomButton key={z.label} zoom={z.zoom} label={z.label} onTap={() => setZoom(z.zoom)} />
          ))}
        </div>
      </div>
    </div>
  );
}
