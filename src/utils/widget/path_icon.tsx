import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** An icon of one SVG path (Material outlines), drawn inline so no icon font has to load. */
export const pathIcon = (d: string) =>
  function Icon(props: SvgIconProps) {
    return (
      <SvgIcon aria-hidden {...props}>
        <path d={d} />
      </SvgIcon>
    );
  };
