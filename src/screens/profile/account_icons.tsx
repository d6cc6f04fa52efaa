/*
 * Builds icon components by wrapping SVG path data in MUI's SvgIcon. One factory takes a path and
 * a name and returns a component; the constants below call it while the module loads, and
 * importers share the results. The components keep no state, so size, colour and other props come
 * from the place of use. Path coordinates are in SvgIcon's default 24 by 24 viewBox, and a new
 * icon must be drawn to that grid or it will come out at the wrong scale or clipped.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Material glyphs of the profile and settings screens, drawn inline (no icon package in the app).
export function glyph(path: string, name: string) {
  // The props are spread after aria-hidden, so a caller can override it. Left alone, the icon is
  // silent to screen readers, and a button holding nothing but an icon needs its own label.
  const Icon = (p: SvgIconProps) => (
    <SvgIcon aria-hidden {...p}>
      <path d={path} />
    </SvgIcon>
  );
  // Without this, React's developer tools would list every icon under the inner function's name,
  // Icon.
  Icon.displayName = name;
  // Each call gives a new component type, so call the factory at module level: inside a render,
  // React would see a different type every time and remount the icon.
  return Icon;
}

/**
 * The same arrow outline as the scanner screen's BackIcon, but a separate component, so a change
 * to one does not reach the other.
 */
export const BackIcon = glyph('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', 'BackIcon');
export const LogoutIcon = glyph(
  'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
  'LogoutIcon',
);
export const PersonIcon = glyph(
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  'PersonIcon',
);
export const ContactPageIcon = glyph(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm-2 8c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm4 8H8v-.57c0-.81.48-1.53 1.22-1.85.85-.37 1.79-.58 2.78-.58.99 0 1.93.21 2.78.58.74.32 1.22 1.04 1.22 1.85V18z',
  'ContactPageIcon',
);
export const BusinessIcon = glyph(
  'M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10zm-2-8h-2v2h2v-2zm0 4h-2v2h2v-2z',
  'BusinessIcon',
);
export const PhoneIcon = glyph(
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  'PhoneIcon',
);
export const EmailIcon = glyph(
  'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  'EmailIcon',
);
export const EngineerIcon = glyph(
  'M9 15c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4zm0-2c2.21 0 4-1.79 4-4H5c0 2.21 1.79 4 4 4zm4.5-6.5V5c0-.28-.22-.5-.5-.5h-.5V6H11V4.25A.25.25 0 0 0 10.75 4h-3.5a.25.25 0 0 0-.25.25V6H5.5V4.5H5c-.28 0-.5.22-.5.5v1.5c0 .28.22.5.5.5h8c.28 0 .5-.22.5-.5z',
  'EngineerIcon',
);
export const HomeIcon = glyph('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeIcon');
export const HomeWorkIcon = glyph(
  'M8 3L1 8v13h5v-7h4v7h5V8L8 3zm9 0v2h4v14h-4v2h6V3h-6zm0 4v2h2V7h-2zm0 4v2h2v-2h-2zm0 4v2h2v-2h-2z',
  'HomeWorkIcon',
);
/**
 * The metro request dialog puts this at the end of its read-only date field.
 */
export const CalendarIcon = glyph(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  'CalendarIcon',
);
export const ContactPhoneIcon = glyph(
  'M22 3H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2zM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1zm3.85-4h1.64L21 16l-1.99 1.99c-1.31-.98-2.28-2.38-2.73-3.99-.18-.64-.28-1.31-.28-2s.1-1.36.28-2c.45-1.62 1.42-3.01 2.73-3.99L21 8l-1.51 2h-1.64c-.22.63-.35 1.3-.35 2s.13 1.37.35 2z',
  'ContactPhoneIcon',
);
export const SecurityIcon = glyph(
  'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 10.99h7c-.53 4.12-3.28 7.79-7 8.94V12H5V6.3l7-3.11v8.8z',
  'SecurityIcon',
);
export const BugIcon = glyph(
  'M20 8h-2.81c-.45-.78-1.07-1.45-1.82-1.96L17 4.41 15.59 3l-2.17 2.17C12.96 5.06 12.49 5 12 5c-.49 0-.96.06-1.41.17L8.41 3 7 4.41l1.62 1.63C7.88 6.55 7.26 7.22 6.81 8H4v2h2.09c-.05.33-.09.66-.09 1v1H4v2h2v1c0 .34.04.67.09 1H4v2h2.81c1.04 1.79 2.97 3 5.19 3s4.15-1.21 5.19-3H20v-2h-2.09c.05-.33.09-.66.09-1v-1h2v-2h-2v-1c0-.34-.04-.67-.09-1H20V8zm-6 8h-4v-2h4v2zm0-4h-4v-2h4v2z',
  'BugIcon',
);
export const AssignmentIcon = glyph(
  'M19 3h-4.18C14.4 1.84 13.3 1 12 1c-1.3 0-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm2 14H7v-2h7v2zm3-4H7v-2h10v2zm0-4H7V7h10v2z',
  'AssignmentIcon',
);
export const InfoIcon = glyph(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z',
  'InfoIcon',
);
