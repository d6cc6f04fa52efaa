/*
 * Shows one image fitted into the page and lets two pointers zoom it between 1 and 5 times that
 * size. The pointer handlers share the current positions and the start of the pinch through refs,
 * so redraws come from the scale state alone. An address that photoUrl turns into undefined, or an
 * image that fails to load, puts an error panel in its place. The close button removes this page's
 * own route in either case.
 */
import { useRef, useState, type PointerEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { glyph } from './profile/account_icons';
import { photoUrl } from './map_live_tracking/live_trip_rules';

const CloseIcon = glyph(
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  'CloseIcon',
);

const MIN_SCALE = 1;
const MAX_SCALE = 5;

export interface FullScreenImageProps {
  readonly url: string;
}

/** A network image over the whole screen, zoomed by pinching. */
export function FullScreenImage({ url }: FullScreenImageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Only web addresses are fetched; anything else reads as an image that cannot load.
  const src = photoUrl(url);
  const [failed, setFailed] = useState(src === undefined);
  const [scale, setScale] = useState(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // Fewer than two pointers give 0. Points (0,0) and (30,40) give 50.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The zoom reached so far is stored with the starting distance, so a second pinch continues
    // from it instead of jumping back to 1.
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale };
  };
  const onMove = (e: PointerEvent) => {
    // A mouse also reports moves while no button is down; without an entry from onDown they are
    // dropped.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const p = pinch.current;
    // The starting distance is a divisor, so two pointers on the same spot must not get through.
    // Starting 100 apart at scale 2, a spread to 150 gives 3, and a spread to 300 gives 6, which
    // is held at 5.
    if (p && p.distance > 0) {
      setScale(Math.min(MAX_SCALE, Math.max(MIN_SCALE, (p.scale * distance()) / p.distance)));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers ends the pinch but keeps the scale, and the remaining finger
    // cannot change it.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div data-screen="FullScreenImage" style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <div
        style={{
          position: 'absolute',
          top: 30,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          touchAction: 'none',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {failed ? (
          <div style={{ textAlign: 'center', color: '#fff', marginTop: '30%' }}>
            <div>Invalid Image error</div>
            <img src="asset/no_data_black.png" alt="No data" style={{ maxWidth: '60%' }} />
          </div>
        ) : (
          <img
            src={src}
            alt="eJMP"
            data-testid="full-screen-image"
            onError={() => setFailed(true)}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `scale(${scale})`,
              transformOrigin: 'center',
            }}
          />
        )}
      </div>
      <IconButton
        aria-label="Close"
        onClick={() => nav.removeRoute(route)}
        sx={{ position: 'absolute', top: 30, right: 8, color: '#fff', bgcolor: 'rgba(0,0,0,0.4)' }}
      >
        <CloseIcon />
      </IconButton>
    </div>
  );
}
