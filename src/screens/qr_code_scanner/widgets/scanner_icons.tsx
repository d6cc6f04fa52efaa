/*
 * Inline SVG icons for the scanner screen's app bar and torch button, each passing its props on to
 * SvgIcon so the screen sets size and colour.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

export const BackIcon = (p: SvgIconProps) => (
  <SvgIcon {...p}>
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </SvgIcon>
);

/**
 * Shown while the back camera is in use: the icon marks the current camera, not the one a tap
 * switches to.
 */
export const CameraRearIcon = (p: SvgIconProps) => (
  <SvgIcon {...p}>
    <path d="M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zm3-20H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zm-5 6c-1.11 0-2-.9-2-2s.89-2 1.99-2 2 .9 2 2C14 5.1 13.1 6 12 6z" />
  </SvgIcon>
);

export const CameraFrontIcon = (p: SvgIconProps) => (
  <SvgIcon {...p}>
    <path d="M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zM12 8c1.1 0 2-.9 2-2s-.9-2-2-2-1.99.9-1.99 2S10.9 8 12 8zm5-8H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zM7 2h10v10.5c0-1.67-3.33-2.5-5-2.5s-5 .83-5 2.5V2z" />
  </SvgIcon>
);

export const FlashOnIcon = (p: SvgIconProps) => (
  <SvgIcon {...p}>
    <path d="M7 2v11h3v9l7-12h-4l4-8z" />
  </SvgIcon>
);

/**
 * Stands for the torch being off now, not for the action of switching it off.
 */
export const FlashOffIcon = (p: SvgIconProps) => (
  <SvgIcon {...p}>
    <path d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z" />
  </SvgIcon>
);
