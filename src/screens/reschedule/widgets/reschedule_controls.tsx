/*
 * Draws the labelled boxes of the reschedule card and opens popup menus that give back the picked
 * text as a promise. The card and its boxes hold no chosen value themselves: values come in as
 * props and taps go out through callbacks. The two exported menu functions share openMenu, which
 * shows the popup as a dialog route. Picking a row removes that route with the row's text and
 * closing the menu removes it with an empty string, so a caller awaits one string either way.
 */
import { useId, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { GlobalVariable } from '../../../app/global_variable';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../../toolkit/navigator';
import { BusinessIcon, DateRangeIcon, DropDownCircleIcon } from '../../booking_schedule/widgets/icons';
import { SELECT } from '../reschedule_rules';

/**
 * The card's background repeats this colour as rgba(219, 188, 38), which is DB, BC and 26 in
 * decimal, so change the two together.
 */
const PRIMARY = '#DBBC26';

/**
 * The icon's span keeps its size even when no icon is given, so labels of the same size start at
 * the same offset with or without one.
 */
function LabelLine({
  icon,
  label,
  size,
  id,
}: {
  icon?: ReactNode;
  label: string;
  size: number;
  /**
   * Needed only where another element takes its name from this text through aria-labelledby;
   * DisabledText leaves it out and repeats the label as aria-label.
   */
  id?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 13,
        fontWeight: 'bold',
        minHeight: size,
      }}
    >
      <span style={{ display: 'inline-flex', width: size, height: size, fontSize: size }}>{icon}</span>
      <span id={id}>{label}</span>
    </div>
  );
}

/** A label over a grey box with the value; never reacts to a tap. */
export function DisabledText({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`disabled-${label}`}>
      <LabelLine icon={icon} label={label} size={18} />
      <div
        aria-label={label}
        style={{
          background: '#e0e0e0',
          borderRadius: 8,
          padding: '10px 8px',
          fontWeight: 'bold',
          marginTop: 4,
        }}
      >
        {value}
      </div>
    </div>
  );
}

export interface RescheduleDropDownProps {
  label: string;
  /**
   * An empty string means nothing is chosen, and the box then shows SELECT in grey. The value is
   * also compared with each item's text to mark the selected option.
   */
  value: string;
  onTap: () => void;
  borderColor?: string;
  labelIcon?: ReactNode;
  trailingIcon?: ReactNode;
  align?: 'left' | 'center' | 'right';
  /**
   * The list is drawn only when open is true and there is at least one item. TripDetails passes
   * neither prop, so its facility box acts as a plain button.
   */
  items?: readonly string[];
  /**
   * Gets the item's text and not its position, so two items with equal text look the same to the
   * caller.
   */
  onItem?: (text: string) => void;
  /**
   * Owned by the parent: neither a tap on the box nor a pick changes it here, so the list stays
   * until the parent passes false.
   */
  open?: boolean;
}

/** A labelled box that runs its tap; when open, the items are drawn in a card over it. */
export function RescheduleDropDown({
  label,
  value,
  onTap,
  borderColor = 'rgba(255,255,255,0.3)',
  labelIcon,
  trailingIcon,
  align = 'center',
  items = [],
  onItem,
  open = false,
}: RescheduleDropDownProps) {
  // Unique for each mounted box, so two boxes with the same label still get different ids. The
  // button lists the label's id first and the value's second, and is announced in that order.
  const id = useId();
  return (
    <div style={{ flex: 1, minWidth: 0, position: 'relative' }} data-testid={`dropdown-${label}`}>
      <LabelLine icon={labelIcon} label={label} size={20} id={`${id}-label`} />
      {/* Named by its label and by what it shows. */}
      <button
        type="button"
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          marginTop: 4,
          padding: '8px',
          background: '#fff',
          border: `1px solid ${borderColor}`,
          borderRadius: 8,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span
          id={`${id}-value`}
          data-testid="dropdown-value"
          style={{ flex: 1, textAlign: align, fontWeight: 'bold', color: value === '' ? 'grey' : undefined }}
        >
          {value === '' ? SELECT : value}
        </span>
        {trailingIcon ?? <DropDownCircleIcon sx={{ fontSize: 20, color: PRIMARY }} />}
      </button>
      {open && items.length > 0 && (
        <div
          role="listbox"
          aria-label={label}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            background: '#fff',
            borderRadius: 8,
            boxShadow: '0 2px 8px rgba(0,0,0,0.3)',
            maxHeight: 260,
            overflowY: 'auto',
          }}
        >
          {/* Only options count inside a listbox: the wrappers and the rules between them are layout. */}
          {items.map((t, i) => (
            <div key={`${t}-${i}`} role="none">
              {i > 0 && <Divider role="presentation" />}
              <div
                role="option"
                aria-selected={t === value}
                tabIndex={0}
                onClick={() => onItem?.(t)}
                onKeyDown={(e) => {
                  // A div gets no click from the keyboard as a button does, so Enter is handled by
                  // hand; tabIndex is what lets the option take the focus.
                  if (e.key === 'Enter') onItem?.(t);
                }}
                style={{ padding: '10px 12px', cursor: 'pointer' }}
              >
                {t}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export interface TripDetailsProps {
  tripType: string;
  facilityName: string;
  onFacilityTap: () => void;
  tripDate: string;
  /**
   * The date field is read-only, so typing cannot alter tripDate. A click on the field runs this,
   * and a new date shows only once the parent passes it in.
   */
  onDateTap: () => void;
}

/** The reschedule screen's card: facility, trip type and the trip date. */
export function TripDetails({
  tripType,
  facilityName,
  onFacilityTap,
  tripDate,
  onDateTap,
}: TripDetailsProps) {
  return (
    <div
      data-testid="trip-details"
      style={{
        background: 'rgba(219, 188, 38, 0.12)',
        border: `1px solid ${PRIMARY}`,
        borderRadius: 12,
        margin: 10,
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <RescheduleDropDown
          label="Facility"
          value={facilityName}
          onTap={onFacilityTap}
          labelIcon={<BusinessIcon sx={{ fontSize: 20 }} />}
        />
        <DisabledText label="Trip Type" value={tripType} />
      </div>
      <TextField
        label="Trip Date"
        value={tripDate}
        fullWidth
        variant="standard"
        onClick={onDateTap}
        sx={{ mt: 2 }}
        slotProps={{
          htmlInput: { readOnly: true, style: { textAlign: 'center' } },
          input: { startAdornment: <DateRangeIcon sx={{ mr: 1 }} /> },
        }}
      />
    </div>
  );
}

/**
 * Distances in pixels from the top left of the window, as MUI expects for the anchorPosition mode.
 */
interface MenuPosition {
  top: number;
  left: number;
}

/**
 * There is no open flag to clear: the menu is open for as long as it is mounted and goes when its
 * route is removed. It therefore has to be drawn inside a navigator route.
 */
function PopupMenu({
  names,
  anchor,
  label,
  color,
  width,
}: {
  /**
   * The text alone is the result. The index in the row's key only lets repeated names render, for
   * example as A-0 and A-1.
   */
  names: readonly string[];
  anchor: MenuPosition;
  label?: string;
  color?: string;
  width?: number;
}) {
  const nav = useNavigator();
  // Closing names this very route instead of whichever is on top, so the result belongs to the
  // dialog that openMenu started.
  const route = useRoute();
  return (
    <Menu
      open
      anchorReference="anchorPosition"
      anchorPosition={anchor}
      onClose={() => nav.removeRoute(route, '')}
      aria-label={label}
      slotProps={{
        paper: {
          elevation: 2,
          sx: { borderRadius: '12px', border: `1px solid ${PRIMARY}`, width },
          'aria-label': label,
        } as object,
      }}
    >
      {names.map((n, i) => (
        <MenuItem key={`${n}-${i}`} sx={{ height: 48, color }} onClick={() => nav.removeRoute(route, n)}>
          {n}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * Resolves with the picked name. A route that ends without a result is turned into an empty string
 * as well, so callers test for one value only; an empty entry among the names could not be told
 * from a dismissal.
 */
function openMenu(
  context: NavigatorState | null | undefined,
  menu: Parameters<typeof PopupMenu>[0],
  name: string,
): Promise<string> {
  // A caller with no navigator at hand may pass null or undefined, and the app-wide one is used.
  const nav = context ?? GlobalVariable.navState;
  // The menu draws itself over the page; the empty route box is named after what it offers.
  return showDialog<string>(nav, () => <PopupMenu {...menu} />, { name, label: menu.label }).result.then(
    (v) => v ?? '',
  );
}

/** The shuttle points near the bottom right; "" when dismissed. */
export function showShuttlePointDropDown(
  context: NavigatorState | null | undefined,
  names: readonly string[],
) {
  // The size is read once per call, so an open menu keeps its anchor when the window changes. A
  // window of 400 by 800 gives top 500 and left 376; MUI then shifts the menu left as far as it
  // needs to fit. Math.max stops left at 0 in windows narrower than 24.
  const w = window.innerWidth;
  const h = window.innerHeight;
  return openMenu(
    context,
    { names, anchor: { top: h / 1.6, left: Math.max(w - 24, 0) }, color: '#000', label: 'Shuttle Points' },
    'ShuttlePointMenu',
  );
}

/** The facilities, 16 from each side at 18 % of the height; "" when dismissed. */
export function showFacilityDropDown(context: NavigatorState | null | undefined, names: readonly string[]) {
  // A window of 400 by 800 gives top 144, left 16 and width 368, which leaves 16 free on the right
  // too. Below a width of 32 the result is held at 0 instead of going negative.
  const w = window.innerWidth;
  const h = window.innerHeight;
  return openMenu(
    context,
    { names, anchor: { top: h * 0.18, left: 16 }, label: 'Facility', width: Math.max(w - 32, 0) },
    'FacilityMenu',
  );
}
