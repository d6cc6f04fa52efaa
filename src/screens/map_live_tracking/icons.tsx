/*
 * Supplies the icons of the live trip screen. Most are single-path glyphs made once, when the
 * module loads, by the shared glyph helper, and three are passed on from the account icons.
 * DriverIcon is a component with its own fixed colours and a size prop.
 */
import { glyph } from '../profile/account_icons';

// Glyphs of the live trip screen.
export { BackIcon, PersonIcon, PhoneIcon } from '../profile/account_icons';

/**
 * After "z" a relative move counts from the start of the closed shape: "m12-3" from 1,21 begins
 * the dot at 13,18. Moving the triangle's first point therefore moves the mark too.
 */
export const WarningIcon = glyph('M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z', 'WarningIcon');
export const ImageSearchIcon = glyph(
  'M18 13v7H4V6h5.02c.05-.71.22-1.38.48-2H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-5l-2-2zm-1.5 5h-11l2.75-3.53 1.96 2.36 2.75-3.54zm2.8-9.11c.44-.7.7-1.51.7-2.39C20 4.01 17.99 2 15.5 2S11 4.01 11 6.5s2.01 4.5 4.49 4.5c.88 0 1.7-.26 2.39-.7L21 13.42 22.42 12 19.3 8.89zM15.5 9C14.12 9 13 7.88 13 6.5S14.12 4 15.5 4 18 5.12 18 6.5 16.88 9 15.5 9z',
  'ImageSearchIcon',
);
export const PlaceIcon = glyph(
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z',
  'PlaceIcon',
);
export const MyLocationIcon = glyph(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  'MyLocationIcon',
);
export const CenterFocusIcon = glyph(
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm-7 7H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4z',
  'CenterFocusIcon',
);
/**
 * The arrow points straight up, with its tip at 12,2 and its feet mirrored at x 4.5 and 19.5.
 */
export const NavigationIcon = glyph('M12 2L4.5 20.29l.71.71L12 18l6.79 3 .71-.71z', 'NavigationIcon');
export const RefreshIcon = glyph(
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  'RefreshIcon',
);

/** Stands in for "asset/driver_icon.png": a driver with a cap, drawn inline. */
export function DriverIcon({ size }: { size: number }) {
  // Later shapes paint over earlier ones: the cap must follow the face circle, which would
  // otherwise cover it.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" role="img" aria-label="Driver picture">
      <circle cx="24" cy="24" r="24" fill="#FFE082" />
      <circle cx="24" cy="21" r="8" fill="#FFE0B2" />
      <path d="M14 16c2-6 18-6 20 0l-2 2H16z" fill="#37474F" />
      <path d="M9 42c3-9 9-13 15-13s12 4 15 13z" fill="#455A64" />
    </svg>
  );
}
