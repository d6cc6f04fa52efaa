/*
 * Draws a single login mode as a tile whose colour and icon are looked up from two tables keyed by
 * the mode. The tile holds no state: the parent says whether it is chosen and handles the tap. The
 * mode's enum value is part of the visible label, the button's accessible name and its test id, so
 * changing a value changes all three.
 */
import type { ComponentType } from 'react';
import type { PlainIconProps } from '../../utils/widget/plain/plain_icon';
import { LOGIN_VIA } from './login_via';
import { HomeIcon, MailOutlineIcon, PhoneIcon } from './icons';
import './mode_tile.css';

/**
 * Typed as a full Record, so a mode added to LOGIN_VIA fails to compile until it has a colour here
 * and an icon below.
 */
export const MODE_COLOUR: Record<LOGIN_VIA, string> = {
  [LOGIN_VIA.FACILITY]: '#1B5E20', // green 900
  [LOGIN_VIA.MOBILE]: '#1565C0', // blue 800
  [LOGIN_VIA.EMAIL]: '#DBBC26',
};

const MODE_ICON: Record<LOGIN_VIA, ComponentType<PlainIconProps>> = {
  [LOGIN_VIA.FACILITY]: HomeIcon,
  [LOGIN_VIA.MOBILE]: PhoneIcon,
  [LOGIN_VIA.EMAIL]: MailOutlineIcon,
};

/** One login mode: a coloured square with its icon, a bar that grows when chosen, and the chosen mode's label. */
export function ModeTile({ mode, chosen, onTap }: { mode: LOGIN_VIA; chosen: boolean; onTap?: () => void }) {
  const colour = MODE_COLOUR[mode];
  const Icon = MODE_ICON[mode];
  // The bar stays mounted at height 0 when not chosen, so its height can animate to 40; the label
  // is mounted only when chosen and appears at once.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 90 }}>
      <button
        type="button"
        data-testid={`login-mode-${mode}`}
        aria-label={`${mode} LOGIN`}
        aria-pressed={chosen}
        onClick={onTap}
        style={{
          width: 56,
          height: 56,
          border: 'none',
          borderRadius: 4,
          padding: 0,
          cursor: onTap ? 'pointer' : 'default',
          background: colour,
          transition: 'background-color 1s',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon className="mode-tile-icon" />
      </button>
      <div style={{ width: 3, height: chosen ? 40 : 0, background: colour, transition: 'height 500ms' }} />
      {chosen && (
        <div
          data-testid="login-mode-label"
          style={{ color: colour, fontWeight: 'bold', fontSize: 12, marginTop: 4 }}
        >
          {`${mode} LOGIN`}
        </div>
      )}
    </div>
  );
}
