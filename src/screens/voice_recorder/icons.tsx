import { glyph } from '../profile/account_icons';

export const MicIcon = glyph(
  'M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
  'MicIcon',
);
export const StopIcon = glyph('M6 6h12v12H6z', 'StopIcon');
export const PauseIcon = glyph('M6 19h4V5H6v14zm8-14v14h4V5h-4z', 'PauseIcon');
export const PlayIcon = glyph('M8 5v14l11-7z', 'PlayIcon');
export const DeleteIcon = glyph(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);
