/*
 * Draws the building blocks of the nodal booking screens: point lines, ride cards, the bulk
 * shift-time list, a route summary and small boxes for the fare and headings. None of these
 * components keeps state. Values arrive as props and taps leave through callbacks, so a new
 * selection or an opened list shows only once the owner renders again with changed props. The trip
 * type checks and the texts for durations, seats and amounts come from dynamic_nodal_rules.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import type { DynamicNodalShiftTimes } from '../../../model/nodal_points';
import { AppUi } from '../../../res/appUi';
import { DropDownCircleIcon, PlaceIcon } from '../../booking_schedule/widgets/icons';
import { durationText, isPickup, isDrop, valueText } from '../dynamic_nodal_rules';

export const DARK_GREEN = '#1B5E20';
const LIGHT_GREEN = '#E8F5E9';
const DARK_BLUE = '#0D47A1';
const GREEN = '#43A047';
const GREY = '#616161';
const GOLD_HALF = 'rgba(219, 188, 38, 0.5)';

const labelStyle = { fontSize: 11, fontWeight: 'bold', color: GREY } as const;
const valueStyle = { fontSize: 12, fontWeight: 'bold', color: DARK_GREEN } as const;

/**
 * Takes an equal share of its flex row, so two side by side split the card in half. The label and
 * value spans touch, which is why callers end the label with a space.
 */
function LabelValue({ label, value, align }: { label: string; value: string; align?: 'right' }) {
  return (
    <span style={{ flex: 1, textAlign: align }}>
      <span style={labelStyle}>{label}</span>
      <span style={valueStyle}>{value}</span>
    </span>
  );
}

/** One point line: a tappable one opens the point list. */
export function NodalPointText({ onTap, text }: { onTap?: () => void; text: string }) {
  // Shared by the tappable and the plain form, so both look alike, arrow icon included. The zero
  // minWidth lets the flex row shrink below its text width; without it a long point name would
  // push the row wider instead of ending in an ellipsis.
  const content = (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, width: '100%' }}>
      <span
        style={{
          flex: 1,
          fontSize: 13,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {text === '' ? '-----------' : text}
      </span>
      <DropDownCircleIcon sx={{ fontSize: 18, color: GREY }} />
    </span>
  );
  // The presence of onTap alone decides the form: with a handler the line is a real button with
  // focus and ripple, without one it is an inert span of the same width.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  ) : (
    <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>{content}</span>
  );
}

export interface NodalPointSelectWidgetProps {
  /**
   * Required even though it may go unused: the handler is attached only while the from line is
   * tappable.
   */
  onTapFrom: () => void;
  onTapTo: () => void;
  fromText: string;
  toText: string;
  tripType: string;
  /**
   * Swaps which end can be tapped and sets the test id prefix.
   */
  isReturnLeg: boolean;
}

/** The from and to lines; which one opens the point list follows the trip type and the leg. */
export function NodalPointSelectWidget(p: NodalPointSelectWidgetProps) {
  const pickup = isPickup(p.tripType);
  const drop = isDrop(p.tripType);
  // The tappable end is the one the rider chooses. A pickup trip on the outward leg has a tappable
  // from line and a fixed to line; its return leg runs the other way, so the to line becomes
  // tappable. A drop trip mirrors this. With a type that is neither, both flags are false.
  const fromTappable = (pickup && !p.isReturnLeg) || (drop && p.isReturnLeg);
  const toTappable = (drop && !p.isReturnLeg) || (pickup && p.isReturnLeg);
  // Passing undefined instead of the handler is what makes NodalPointText render its plain form.
  // When the trip type is neither pickup nor drop the text is left out and just the pin remains.
  const line = (pin: string, text: string, tappable: boolean, onTap: () => void, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <PlaceIcon sx={{ fontSize: 20, color: pin }} />
      {(pickup || drop) && <NodalPointText text={text} onTap={tappable ? onTap : undefined} />}
    </div>
  );
  // Gives test ids such as "outward-from" and "return-to", so both legs can be on one page without
  // clashing.
  const leg = p.isReturnLeg ? 'return' : 'outward';
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 24 }}>
      {line(GREEN, p.fromText, fromTappable, p.onTapFrom, `${leg}-from`)}
      {line(DARK_BLUE, p.toText, toTappable, p.onTapTo, `${leg}-to`)}
    </div>
  );
}

/**
 * A controlled checkbox: the tick follows `value`, and a click only reports the wanted state. It
 * springs back unless the owner stores that state and passes it in again.
 */
export function CheckboxWidget({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
}) {
  return (
    <FormControlLabel
      label={<span style={{ fontWeight: 'bold', color: GREY }}>{label}</span>}
      control={
        <Checkbox
          checked={value}
          onChange={(_, v) => onChanged(v)}
          sx={{ color: DARK_GREEN, '&.Mui-checked': { color: DARK_GREEN }, '& svg': { borderRadius: '6px' } }}
        />
      }
    />
  );
}

export function ElevatedButtonNodal({ onPressed, label }: { onPressed: () => void; label: string }) {
  return (
    <Button variant="contained" onClick={onPressed} sx={{ borderRadius: '12px', fontWeight: 500 }}>
      {label}
    </Button>
  );
}

export interface DynamicShiftDetailsProps {
  ride: DynamicNodalShiftTimes;
  onTap: () => void;
  /**
   * May be left out; the button then still shows when showQuickBook is true, but pressing it does
   * nothing.
   */
  onQuickBook?: () => void;
  showQuickBook: boolean;
}

/** One ride card; a selected ride is outlined in green. */
export function DynamicShiftDetails({ ride, onTap, onQuickBook, showQuickBook }: DynamicShiftDetailsProps) {
  // Read from the ride record itself, not from a separate prop, so the owner marks the ride and
  // renders again to move the outline.
  const selected = ride.isSelected;
  // Affects just the time label; any type that is not a pickup is labelled as a drop-off.
  const pickup = isPickup(ride.tripType);
  return (
    <Paper
      data-testid="ride-card"
      data-selected={selected ? 'true' : 'false'}
      elevation={2}
      onClick={onTap}
      sx={{
        m: '8px 0',
        borderRadius: '10px',
        overflow: 'hidden',
        cursor: 'pointer',
        bgcolor: selected ? LIGHT_GREEN : '#fff',
        border: selected ? `2px solid ${DARK_GREEN}` : 'none',
      }}
    >
      <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 'bold' }}>
          <span>{(ride.nodalPointName ?? '').toUpperCase()}</span>
          <span>{ride.tripType ?? ''}</span>
        </div>
        <div style={{ display: 'flex' }}>
          <LabelValue
            label={pickup ? 'Pick-Up Time: ' : 'Drop-Off Time: '}
            value={ride.pickupTime ?? ride.dropTime ?? ''}
          />
          <LabelValue label="Shift Time: " value={ride.shiftTime ?? ''} />
        </div>
        <div style={{ display: 'flex' }}>
          <LabelValue label="Duration: " value={durationText(ride.duration)} />
          <LabelValue label="Available Seats: " value={valueText(ride.availableSeats)} />
        </div>
        <div style={{ display: 'flex' }}>
          <LabelValue label="Date: " value={ride.requestDate ?? ''} />
          <LabelValue label="Amount: " value={`₹ ${valueText(ride.fare)}`} align="right" />
        </div>
      </div>
      {showQuickBook && (
        <ButtonBase
          onClick={(e) => {
            // The button sits inside the clickable card. Without this the click would bubble up
            // and run the card's onTap as well as the quick booking.
            e.stopPropagation();
            onQuickBook?.();
          }}
          sx={{ width: '100%', py: 1, bgcolor: GREEN, color: '#fff', fontWeight: 'bold' }}
        >
          Quick Book
        </ButtonBase>
      )}
    </Paper>
  );
}

export interface DynamicShiftTimeProps {
  title: string;
  /**
   * Empty means nothing is chosen yet: the header then shows the prompt and the arrow instead of
   * the time.
   */
  selectedShiftTime: string;
  /**
   * Shown independently of the time; when empty, the seats text is left out.
   */
  selectedSeats: string;
  shifts: readonly DynamicNodalShiftTimes[];
  onSelected: (shift: DynamicNodalShiftTimes) => void;
  isOpen: boolean;
  onTapDown: () => void;
}

/** The bulk shift-time drop-down; the owner keeps the choice and whether the list is open. */
export function DynamicShiftTime(p: DynamicShiftTimeProps) {
  // The open list is laid out in the normal flow under the header, so it pushes later content down
  // instead of floating over it. Picking a row only calls onSelected; nothing here closes the
  // list, so the owner clears isOpen if it should close. Rows can use their index as key because
  // they hold no state of their own.
  return (
    <div data-testid={`bulk-${p.title.toLowerCase()}`} style={{ flex: 1, minWidth: 0 }}>
      {AppUi.richText(p.title, { textSize: 14, textColor: 0xff757575 })}
      <ButtonBase
        onClick={p.onTapDown}
        sx={{
          width: '100%',
          mt: '4px',
          p: '8px',
          bgcolor: '#fff',
          borderRadius: '8px',
          justifyContent: 'space-between',
          boxShadow: '0 1px 3px #0003',
          fontSize: 12,
        }}
      >
        <span>{p.selectedShiftTime === '' ? 'Select a shift time' : `Time: ${p.selectedShiftTime}`}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {p.selectedShiftTime === '' && (
            <DropDownCircleIcon data-testid="bulk-arrow" sx={{ fontSize: 18 }} />
          )}
          {p.selectedSeats !== '' && `Seats: ${p.selectedSeats}`}
        </span>
      </ButtonBase>
      {p.isOpen && (
        <Paper role="listbox" sx={{ mt: '4px', borderRadius: '8px' }}>
          {p.shifts.map((s, i) => (
            <div key={i}>
              {i > 0 && <Divider />}
              <ButtonBase
                role="option"
                onClick={() => p.onSelected(s)}
                sx={{ width: '100%', p: '8px', justifyContent: 'space-between', fontSize: 12 }}
              >
                <span>{s.shiftTime ?? ''}</span>
                <span>Seats: {valueText(s.availableSeats)}</span>
              </ButtonBase>
            </div>
          ))}
        </Paper>
      )}
    </div>
  );
}

/**
 * Appends "-Time: " to the label, so "Pickup" reads "Pickup-Time: ". The leading underscore is
 * fine in JSX, since only a lowercase first letter marks a plain HTML element.
 */
function _NameAndTime({ name, time, label }: { name: string; time: string; label: string }) {
  return (
    <div>
      <div style={{ fontWeight: 'bold' }}>{name}</div>
      <div>
        <span style={{ fontWeight: 'bold', color: GREY }}>{label}-Time: </span>
        <span style={{ fontWeight: 'bold' }}>{time}</span>
      </div>
    </div>
  );
}

/** One vertical dash: 8 long, round caps, black at 45%. */
export function DashedLine() {
  // Round caps reach half the stroke width past each end, here 1 px, so the dash covers y from -1
  // to 9 in a box 8 high. The visible overflow keeps those caps from being cut off.
  return (
    <svg width={4} height={8} style={{ display: 'block', overflow: 'visible' }} aria-hidden>
      <line x1={1} y1={0} x2={1} y2={8} stroke="rgba(0,0,0,0.45)" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The dotted connector between two points. */
export function Dash() {
  // Four dashes of 8 px with 12 px below each make a connector 80 px tall. The 12 px indent puts
  // the stroke roughly under the middle of the 24 px pins in SelectedNodalShifts.
  return (
    <div data-testid="dash" style={{ paddingLeft: 12 }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ paddingBottom: 12 }}>
          <DashedLine />
        </div>
      ))}
    </div>
  );
}

export function SelectedNodalShifts(p: {
  pickupPoint: string;
  dropPoint: string;
  pickupTime: string;
  dropTime: string;
  title: string;
}) {
  // The pickup stands above the drop whatever the trip type, so callers pass the points by role
  // and not by leg. Names and times are printed exactly as given.
  return (
    <div>
      <div style={{ fontWeight: 500, fontSize: 14, marginBottom: 6 }}>{p.title}</div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <PlaceIcon sx={{ fontSize: 24, color: DARK_BLUE }} />
        <_NameAndTime name={p.pickupPoint} time={p.pickupTime} label="Pickup" />
      </div>
      <Dash />
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        <PlaceIcon sx={{ fontSize: 24, color: GREEN }} />
        <_NameAndTime name={p.dropPoint} time={p.dropTime} label="Drop" />
      </div>
    </div>
  );
}

/** The total box; the caller formats the amount. */
export function TotalFair({ amount }: { amount: string }) {
  // The rupee sign is added here, so the amount must come without one.
  return (
    <div
      data-testid="total-fare"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: 14,
        margin: '12px 0',
        borderRadius: 12,
        border: `4px solid ${GOLD_HALF}`,
        boxShadow: '0 2px 8px #0002',
        background: '#fff',
      }}
    >
      <span style={{ fontWeight: 'bold', color: GREY }}>Total Fare</span>
      <span style={{ fontWeight: 'bold', color: DARK_GREEN }}>₹ {amount}</span>
    </div>
  );
}

/** The grey heading band of a confirmation card. */
export function Band({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: '#F5F5F5', padding: '6px 10px', fontWeight: 'bold', fontSize: 13 }}>
      {children}
    </div>
  );
}
