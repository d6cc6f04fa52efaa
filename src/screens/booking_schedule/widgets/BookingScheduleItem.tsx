/*
 * Draws one booked request as a card with a tinted upper band for place and trip, and a lower band
 * for date, status and actions. Nearly all the text goes through _rowWidget, which keeps the lines
 * alike, while cardDateLine prepares the date. The card holds no state: the caller decides which
 * buttons are visible and what a tap does. Icons are plain inline SVGs built from PATHS, which
 * keeps a long list of cards light.
 */
import type { ReactNode } from 'react';
import type { Requests } from '../../../model/booking_schedule_model';
import { StringExtensions } from '../../../utils/app_extension';
import { cardDateLine } from '../booking_schedule_rules';
import { PATHS, PlainIcon } from './icons';

const eq = StringExtensions.equalsIgnoreCase;
const PRIMARY = '#DBBC26';
/**
 * The same colour as PRIMARY at 15% opacity (DB, BC, 26 in hex are 219, 188, 38), so the two need
 * changing together.
 */
const TINT = 'rgba(219, 188, 38, 0.15)';

/** One labelled line as one run of text: bold grey label, an optional icon, then the value. */
export function _rowWidget(
  label: string | undefined,
  value: string | undefined,
  opts: { icon?: ReactNode; color?: string; testId?: string } = {},
): ReactNode {
  // A missing label or value becomes an empty string, so the line stays in place with its test id.
  // Without opts.color the value inherits the surrounding text colour.
  return (
    <span data-testid={opts.testId} style={{ fontSize: 13, fontWeight: 'bold', lineHeight: '20px' }}>
      <span style={{ color: '#424242' }}>{label ?? ''}</span>
      {opts.icon !== undefined && (
        <span style={{ display: 'inline-flex', verticalAlign: 'middle', fontSize: 16, marginRight: 2 }}>
          {opts.icon}
        </span>
      )}
      <span style={{ color: opts.color }}>{value ?? ''}</span>
    </span>
  );
}

function TripTypeIcon({ tripType }: { tripType: string | undefined }) {
  // A trip type that is neither PICKUP nor DROP, a missing one included, falls through to 'both'.
  // The three results must remain keys of PATHS, which is indexed with them on the next line.
  const kind = eq(tripType, 'PICKUP') ? 'pickup' : eq(tripType, 'DROP') ? 'drop' : 'both';
  return <PlainIcon d={PATHS[kind]} size={16} data-icon={kind} />;
}

/**
 * Strips the browser's own button look, leaving just the icon visible while the element stays a
 * real button for keyboard and screen reader use.
 */
const iconButton = {
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
  display: 'inline-flex',
} as const;

export interface BookingScheduleItemProps {
  request: Requests;
  /**
   * The two flags are independent, and a false one leaves its button out of the page altogether
   * instead of disabling it.
   */
  cancelVisible: boolean;
  rescheduleVisible: boolean;
  onCancel: () => void;
  onReschedule: () => void;
}

/** A booked request's card; its two icons hand the taps to the screen. */
export function BookingScheduleItem({
  request: r,
  cancelVisible,
  rescheduleVisible,
  onCancel,
  onReschedule,
}: BookingScheduleItemProps) {
  // Substitutes '' first, because calling toUpperCase on a missing field would throw and take the
  // whole card down.
  const upper = (t: string | undefined) => (t ?? '').toUpperCase();
  return (
    <div
      data-testid="booking-schedule-item"
      data-request-id={r.requestId}
      style={{
        background: '#fff',
        border: `1px solid ${PRIMARY}`,
        borderRadius: 10,
        margin: '6px 10px',
        overflow: 'hidden',
        // A long schedule lays out only the cards on screen; the rest keep the size they were last seen at.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 112px',
      }}
    >
      <div style={{ display: 'flex', background: TINT, padding: '8px 10px', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {_rowWidget('', r.facilityName, {
            icon: <PlainIcon d={PATHS.business} size={16} />,
            testId: 'card-facility',
          })}
          {_rowWidget('', upper(r.address), { testId: 'card-address' })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
          {r.routeType !== undefined && _rowWidget('', upper(r.requestType), { testId: 'card-request-type' })}
          {_rowWidget('', r.tripType, {
            icon: <TripTypeIcon tripType={r.tripType} />,
            testId: 'card-trip-type',
          })}
        </div>
      </div>
      <div style={{ display: 'flex', padding: '8px 10px', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {_rowWidget('DATE & TIME: ', cardDateLine(r.requestDate, r.tripTime), { testId: 'card-date' })}
          {_rowWidget('STATUS: ', upper(r.routingStatus), { testId: 'card-status' })}
        </div>
        <div
          data-testid="card-actions"
          style={{ width: '30vw', flex: 'none', display: 'flex', justifyContent: 'flex-end', gap: 4 }}
        >
          {cancelVisible && (
            <button type="button" aria-label="Cancel request" onClick={onCancel} style={iconButton}>
              <PlainIcon d={PATHS.cancel} size={32} color="red" />
            </button>
          )}
          {rescheduleVisible && (
            <button type="button" aria-label="Reschedule request" onClick={onReschedule} style={iconButton}>
              <PlainIcon d={PATHS.edit} size={32} color="#424242" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
