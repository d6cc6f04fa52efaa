import type { SVGProps } from 'react';
import './plain_icon.css';

export type PlainIconProps = Omit<SVGProps<SVGSVGElement>, 'fontSize'> & {
  fontSize?: 'inherit' | 'small' | 'medium' | 'large';
  'data-testid'?: string;
};

const SIZE = { inherit: 'Inherit', small: 'Small', medium: 'Medium', large: 'Large' } as const;

/** MUI's SvgIcon in plain markup: a 24-unit icon the size of the text around it, in its colour. */
export function SvgIcon({ fontSize = 'medium', className, children, ...rest }: PlainIconProps) {
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSize${SIZE[fontSize]} plain-svg-icon${className ? ` ${className}` : ''}`}
      focusable="false"
      aria-hidden
      viewBox="0 0 24 24"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** An icon of one SVG path (Material outlines), drawn as `pathIcon` draws it, without the styling runtime. */
export const plainPathIcon = (d: string) =>
  function Icon(props: PlainIconProps) {
    return (
      <SvgIcon {...props}>
        <path d={d} />
      </SvgIcon>
    );
  };
