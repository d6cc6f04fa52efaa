/*
 * Builds four icon components from path data; glyph also receives each one's name as text, so a
 * renamed export needs its string changed as well.
 */
import { glyph } from '../profile/account_icons';

// Material glyphs of the help, chat and document pages.
export const ForwardIcon = glyph('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z', 'ForwardIcon');
export const SendIcon = glyph('M2.01 21L23 12 2.01 3 2 10l15 2-15 2z', 'SendIcon');
export const FilterIcon = glyph('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z', 'FilterIcon');
export const BookIcon = glyph(
  'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  'BookIcon',
);
