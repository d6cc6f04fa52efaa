/*
 * Draws the row of picked photos and the bottom sheet that asks where the next ones come from.
 * Neither part keeps state: the strip reports taps through callbacks while its caller owns the
 * photo list, and the sheet hands back "camera" or "gallery" and removes itself. The caller joins
 * the two by opening the sheet from the strip's onSelect.
 */
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import type { PickedImage } from '../../platform/image_picker';
import { showModalBottomSheet, useNavigator, useRoute, type NavigatorState } from '../../toolkit/navigator';
import { pathIcon } from '../../utils/widget/path_icon';
import { CancelIcon } from '../booking_schedule/widgets/icons';

const CameraIcon = pathIcon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
);
const GalleryIcon = pathIcon(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
);

/**
 * With flex "none" a tile keeps its 100 px, so a long row scrolls sideways instead of squeezing
 * the photos.
 */
const tile = { width: 100, height: '100%', flex: 'none', borderRadius: 8, overflow: 'hidden' } as const;

/** The picked photos, each with its remove icon, and the "Select image" tile after them. */
export function ImageStrip({
  photos,
  onRemove,
  onSelect,
}: {
  photos: readonly PickedImage[];
  /**
   * Gets the position in photos as drawn, so the caller must apply it to that same list.
   */
  onRemove: (index: number) => void;
  onSelect: () => void;
}) {
  // The index in the key keeps two entries with the same webPath apart.
  return (
    <div
      data-testid="upload-images"
      style={{ display: 'flex', gap: 8, height: '20vh', overflowX: 'auto', padding: '4px 0' }}
    >
      {photos.map((p, i) => (
        <div key={`${p.webPath}-${i}`} data-testid="picked-image" style={{ ...tile, position: 'relative' }}>
          <img src={p.webPath} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          <button
            type="button"
            aria-label="Remove image"
            onClick={() => onRemove(i)}
            style={{
              position: 'absolute',
              top: 2,
              right: 2,
              padding: 0,
              border: 'none',
              background: '#fff',
              borderRadius: '50%',
              display: 'inline-flex',
              cursor: 'pointer',
            }}
          >
            <CancelIcon sx={{ color: '#F44336' }} />
          </button>
        </div>
      ))}
      <button
        type="button"
        onClick={onSelect}
        style={{
          ...tile,
          border: 'none',
          background: '#1976D2',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          cursor: 'pointer',
          fontWeight: 'bold',
        }}
      >
        <CameraIcon />
        Select image
      </button>
    </div>
  );
}

type Source = 'camera' | 'gallery';

function SourceSheet({ onChoose }: { onChoose: (s: Source) => void }) {
  const nav = useNavigator();
  // The sheet closes by its own route, so it removes itself whatever else is open by then.
  const route = useRoute();
  // The picker starts, then the sheet goes.
  const choose = (s: Source) => {
    // Called within the tap and not awaited: browsers may open a file chooser only in answer to a
    // user's gesture.
    onChoose(s);
    nav.removeRoute(route);
  };
  return (
    <Paper data-testid="image-source-sheet" sx={{ py: 1, borderRadius: '16px 16px 0 0', width: '100%' }}>
      <ListItemButton onClick={() => choose('camera')} sx={{ gap: 2 }}>
        <CameraIcon />
        Camera
      </ListItemButton>
      <ListItemButton onClick={() => choose('gallery')} sx={{ gap: 2 }}>
        <GalleryIcon />
        Gallery
      </ListItemButton>
    </Paper>
  );
}

/**
 * onChoose runs only from a tap on one of the two rows; closing the sheet any other way reports
 * nothing.
 */
export function showImageSourceSheet(nav: NavigatorState, onChoose: (s: Source) => void): void {
  // Named after the tile that opens it: the sheet itself shows only its two choices.
  showModalBottomSheet(nav, () => <SourceSheet onChoose={onChoose} />, {
    name: 'ImageSourceSheet',
    label: 'Select image',
  });
}
