import type { ReactNode } from 'react';
import './input_adornment.css';

export interface InputAdornmentProps {
  position: 'start' | 'end';
  children?: ReactNode;
}

/** An icon or button at one end of the plain text field, with MUI's outlined adornment markup. */
export function InputAdornment({ position, children }: InputAdornmentProps) {
  const start = position === 'start';
  return (
    <div
      className={`MuiInputAdornment-root ${start ? 'MuiInputAdornment-positionStart' : 'MuiInputAdornment-positionEnd'} MuiInputAdornment-outlined MuiInputAdornment-sizeMedium`}
    >
      {/* The zero-width space gives the row its text baseline, as MUI's does; notranslate keeps it whole. */}
      {start && (
        <span className="notranslate" aria-hidden="true">
          {'\u200b'}
        </span>
      )}
      {children}
    </div>
  );
}
