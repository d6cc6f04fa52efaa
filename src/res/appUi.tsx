import type { Key, ReactNode } from 'react';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { cssColor, type WidgetColor } from '../utils/widget/widget_color';
import { Button as PlainButton } from '../utils/widget/plain/plain_button';
import { SvgIcon as PlainSvgIcon } from '../utils/widget/plain/plain_icon';
import './app_ui.css';

/** The app's small view builders; each returns a view (or, for `txtButtonStyle`, a button style). */
export class AppUi {
  /** Raised button `width` wide (250 by default), label centred. */
  static customButton(
    label: string,
    action: () => void,
    opts: { key?: Key; width?: number } = {},
  ): ReactNode {
    return (
      <Button
        key={opts.key}
        variant="contained"
        onClick={action}
        sx={{
          width: opts.width ?? 250,
          height: 45,
          borderRadius: '10px',
          fontWeight: 'bold',
          color: '#fff',
          textTransform: 'none',
        }}
      >
        {label}
      </Button>
    );
  }

  /** Bold text of at most two lines, after the icon (size 20, same colour) when one is given. */
  static richText(
    text: string,
    opts: { icon?: ReactNode; textColor?: WidgetColor; textSize?: number } = {},
  ): ReactNode {
    const color = cssColor(opts.textColor ?? 0xff394787);
    const size = opts.textSize ?? 12;
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color }}>
        {opts.icon !== undefined && (
          <span aria-hidden style={{ display: 'inline-flex', fontSize: 20, width: 20, height: 20, color }}>
            {opts.icon}
          </span>
        )}
        <span
          style={{
            fontWeight: 'bold',
            fontSize: size,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      </span>
    );
  }

  /** Style for a MUI Button: white at 70 %, the colour as foreground, optionally a 0xFF0066CC outline of radius 10. */
  static txtButtonStyle(colour: WidgetColor, opts: { enableBorder?: boolean } = {}): SxProps<Theme> {
    const border = opts.enableBorder ?? true;
    return {
      backgroundColor: 'rgba(255, 255, 255, 0.7)',
      color: cssColor(colour),
      ...(border ? { border: '1px solid #0066CC', borderRadius: '10px' } : {}),
      '&.Mui-disabled': {
        backgroundColor: 'rgba(0, 0, 0, 0.12)',
        color: 'rgba(0, 0, 0, 0.26)',
        ...(border ? { borderColor: 'rgba(0, 0, 0, 0.38)' } : {}),
      },
    };
  }

  /** "label : value" with the label in width/3.5 and the value in width/2.5, spaced apart. */
  static rowLabelTextPair(label: string, value: string, width: number): ReactNode {
    return (
      <div
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', width: '100%' }}
      >
        <div style={{ width: width / 3.5 }}>{label}</div>
        <div>:</div>
        <div style={{ width: width / 2.5, wordBreak: 'break-word' }}>{value}</div>
      </div>
    );
  }

  /** The welcome screen's "Get Started" button with a forward arrow. */
  static appButton(action: () => void): ReactNode {
    // Drawn from static CSS: the welcome screen, right after the login, waits on no styling runtime.
    return (
      <PlainButton
        variant="contained"
        onClick={action}
        className="app-button"
        endIcon={
          <PlainSvgIcon aria-hidden>
            <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
          </PlainSvgIcon>
        }
      >
        Get Started
      </PlainButton>
    );
  }

  /** A tappable, centred bold label. */
  static txtButton(label: string, action: () => void): ReactNode {
    return (
      <Button
        variant="text"
        onClick={action}
        sx={{ fontWeight: 'bold', textTransform: 'none', justifyContent: 'center' }}
      >
        {label}
      </Button>
    );
  }
}
