import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// Material glyphs of the notification centre, drawn inline (no icon package in the app).
function glyph(path: string, name: string) {
  const Icon = (p: SvgIconProps) => (
    <SvgIcon aria-hidden {...p}>
      <path d={path} />
    </SvgIcon>
  );
  Icon.displayName = name;
  return Icon;
}

export const CalendarIcon = glyph(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
  'CalendarIcon',
);

export const DeleteIcon = glyph(
  'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'DeleteIcon',
);
