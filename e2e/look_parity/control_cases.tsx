// The login screen's buttons, checkbox and icons: MUI's as the screen drew them, and the plain ones.
import type { ReactElement, ReactNode } from 'react';
import MuiButton from '@mui/material/Button';
import MuiCheckbox from '@mui/material/Checkbox';
import MuiIconButton from '@mui/material/IconButton';
import MuiSvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { Button, IconButton } from '../../src/utils/widget/plain/plain_button';
import { Checkbox } from '../../src/utils/widget/plain/plain_checkbox';
import { SvgIcon, type PlainIconProps } from '../../src/utils/widget/plain/plain_icon';
import * as Icons from '../../src/screens/registration/icons';
import { LOGIN_VIA } from '../../src/screens/registration/login_via';
import { MainButton } from '../../src/screens/registration/main_button';
import { MODE_COLOUR } from '../../src/screens/registration/mode_tile';
import '../../src/screens/registration/mode_tile.css';
import '../../src/screens/registration/login_buttons.css';
import { addCases, type LookCase } from './cases';

/** The MUI icon of the same path, as the screen drew it before. */
function mui(Plain: (p: PlainIconProps) => ReactNode) {
  const path = (Plain({}) as ReactElement<{ children: ReactNode }>).props.children;
  return function Icon(props: SvgIconProps) {
    return (
      <MuiSvgIcon aria-hidden {...props}>
        {path}
      </MuiSvgIcon>
    );
  };
}
const CLEAR_PATH = (Icons.ClearIcon({}) as ReactElement<{ children: ReactNode }>).props.children;
const LOGIN_ICONS = [
  'BusinessIcon',
  'ClearIcon',
  'InfoIcon',
  'LockIcon',
  'MailOutlineIcon',
  'VisibilityIcon',
  'VisibilityOffIcon',
  'HomeIcon',
  'PhoneIcon',
] as const;

function MuiMainButton({ enabled }: { enabled: boolean }) {
  return (
    <MuiButton
      variant="contained"
      data-testid="register-btn"
      disabled={!enabled}
      sx={{
        width: 250,
        height: 45,
        borderRadius: '10px',
        fontWeight: 'bold',
        color: '#fff',
        textTransform: 'none',
      }}
    >
      Verify
    </MuiButton>
  );
}

const MODES = [LOGIN_VIA.MOBILE, LOGIN_VIA.FACILITY, LOGIN_VIA.EMAIL] as const;
const MODE_ICON = {
  [LOGIN_VIA.FACILITY]: 'HomeIcon',
  [LOGIN_VIA.MOBILE]: 'PhoneIcon',
  [LOGIN_VIA.EMAIL]: 'MailOutlineIcon',
} as const;

/** The mode tiles' coloured squares, each with its icon as `icon` draws it. */
function tiles(icon: (name: (typeof MODE_ICON)[LOGIN_VIA]) => ReactNode) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
      {MODES.map((m) => (
        <div
          key={m}
          style={{
            width: 56,
            height: 56,
            background: MODE_COLOUR[m],
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon(MODE_ICON[m])}
        </div>
      ))}
    </div>
  );
}

const TERMS = { 'data-testid': 'terms-checkbox', 'aria-label': 'Accept the terms of service' } as object;
const CHANGE_SERVER = (side: 'mui' | 'plain') => (
  <div style={{ position: 'relative', height: 56 }}>
    {side === 'mui' ? (
      <MuiIconButton aria-label="Change Server" sx={{ position: 'absolute', top: 4, left: 4 }}>
        <Icons.InfoIcon />
      </MuiIconButton>
    ) : (
      <IconButton aria-label="Change Server" className="change-server-btn">
        <Icons.InfoIcon />
      </IconButton>
    )}
  </div>
);
const MuiClear = mui(Icons.ClearIcon);
const MuiVisibilityOff = mui(Icons.VisibilityOffIcon);

const states = (
  name: string,
  mui: () => ReactNode,
  plain: () => ReactNode,
  acts: Record<string, LookCase['act']>,
): Record<string, LookCase> =>
  Object.fromEntries(Object.entries(acts).map(([state, act]) => [`${name}${state}`, { mui, plain, act }]));

addCases({
  'main button disabled': {
    mui: () => <MuiMainButton enabled={false} />,
    plain: () => <MainButton label="Verify" testId="register-btn" enabled={false} onTap={() => {}} />,
  },
  ...states(
    'main button',
    () => <MuiMainButton enabled />,
    () => <MainButton label="Verify" testId="register-btn" onTap={() => {}} />,
    {
      ' enabled': undefined,
      ' hover': { do: 'hover', target: 'button' },
      ' keyboard focus': { do: 'keyboardFocus', target: 'button' },
      ' after a click': { do: 'click', target: 'button' },
    },
  ),
  ...states(
    'forgot password button',
    () => (
      <MuiButton variant="text" sx={{ color: '#0066CC', textTransform: 'none' }}>
        Forgot Password?
      </MuiButton>
    ),
    () => (
      <Button variant="text" className="forgot-password-btn">
        Forgot Password?
      </Button>
    ),
    {
      '': undefined,
      ' hover': { do: 'hover', target: 'button' },
      ' keyboard focus': { do: 'keyboardFocus', target: 'button' },
    },
  ),
  ...states(
    'reset button',
    () => (
      <MuiButton variant="text" sx={{ textTransform: 'none', fontWeight: 'bold' }}>
        Reset
      </MuiButton>
    ),
    () => (
      <Button variant="text" className="reset-btn">
        Reset
      </Button>
    ),
    { '': undefined, ' keyboard focus': { do: 'keyboardFocus', target: 'button' } },
  ),
  ...states(
    'clear icon button',
    () => (
      <MuiIconButton aria-label="Clear" edge="end">
        <MuiClear />
      </MuiIconButton>
    ),
    () => (
      <IconButton aria-label="Clear" edge="end">
        <Icons.ClearIcon />
      </IconButton>
    ),
    {
      '': undefined,
      ' hover': { do: 'hover', target: 'button' },
      ' keyboard focus': { do: 'keyboardFocus', target: 'button' },
      ' after a click': { do: 'click', target: 'button' },
    },
  ),
  'clear icon button disabled': {
    mui: () => (
      <MuiIconButton aria-label="Clear" edge="end" disabled>
        <MuiSvgIcon>{CLEAR_PATH}</MuiSvgIcon>
      </MuiIconButton>
    ),
    plain: () => (
      <IconButton aria-label="Clear" edge="end" disabled>
        <SvgIcon>{CLEAR_PATH}</SvgIcon>
      </IconButton>
    ),
  },
  'password visibility button': {
    mui: () => (
      <MuiIconButton aria-label="Show password" edge="end">
        <MuiVisibilityOff />
      </MuiIconButton>
    ),
    plain: () => (
      <IconButton aria-label="Show password" edge="end">
        <Icons.VisibilityOffIcon />
      </IconButton>
    ),
  },
  ...states(
    'change server button',
    () => CHANGE_SERVER('mui'),
    () => CHANGE_SERVER('plain'),
    {
      '': undefined,
      ' keyboard focus': { do: 'keyboardFocus', target: 'button' },
    },
  ),
  ...Object.fromEntries(
    ([false, true] as const).flatMap((checked) => {
      const name = `checkbox ${checked ? 'checked' : 'unchecked'}`;
      return Object.entries(
        states(
          name,
          () => <MuiCheckbox checked={checked} slotProps={{ input: TERMS }} />,
          () => <Checkbox checked={checked} slotProps={{ input: TERMS }} />,
          {
            '': undefined,
            ' hover': { do: 'hover', target: 'input' },
            ' keyboard focus': { do: 'keyboardFocus', target: 'input' },
          },
        ),
      );
    }),
  ),
  'mode tile icons': {
    mui: () =>
      tiles((n) => {
        const Icon = mui(Icons[n]);
        return <Icon sx={{ color: '#fff', fontSize: 30 }} />;
      }),
    plain: () =>
      tiles((n) => {
        const Icon = Icons[n];
        return <Icon className="mode-tile-icon" />;
      }),
  },
  'login icons': {
    mui: () => (
      <div style={{ color: '#394787' }}>
        {LOGIN_ICONS.map((n) => {
          const Icon = mui(Icons[n]);
          return <Icon key={n} />;
        })}
      </div>
    ),
    plain: () => (
      <div style={{ color: '#394787' }}>
        {LOGIN_ICONS.map((n) => {
          const Icon = Icons[n];
          return <Icon key={n} />;
        })}
      </div>
    ),
  },
});
