/*
 * Shows what a nodal booking contains and costs, then books it when the slider is confirmed. Two
 * modes share the screen: a bulk booking shows one summary of a date window and its shifts, while
 * any other booking shows one card per ride. The sums, the ordering and the body's keys come from
 * the rules module, so this code mostly picks which inputs to hand over. Confirming merges the
 * chosen rides into the `map` prop and sends that same object to BookingBloc in a BookReqEvent.
 */
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import { BookingBloc } from '../../bloc/booking_bloc/booking_bloc';
import { BookReqEvent } from '../../bloc/booking_bloc/booking_event';
import type { JsonMap } from '../../model/json_reader';
import type { DynamicNodalShiftTimes } from '../../model/nodal_points';
import { useBloc } from '../../toolkit/bloc_hooks';
import { useNavigator, useRoute, type AppRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { ConfirmationSlider } from '../../utils/widget/ConfirmationSlider';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { PlaceIcon } from '../booking_schedule/widgets/icons';
import type { BookingDateRange } from '../book_a_cab/date_range_window';
import { valueText } from '../dynamic_nodal/dynamic_nodal_rules';
import { Band, Dash, SelectedNodalShifts, TotalFair } from '../dynamic_nodal/widgets/nodal_widgets';
import * as R from './nodal_booking_rules';

const eq = StringExtensions.equalsIgnoreCase;

type Ride = DynamicNodalShiftTimes;

export interface DynamicNodalBookingScreenProps {
  /** The picker's booking body; a slide adds the rides' keys to this same object. */
  map: JsonMap;
  pickupShifts: Ride[];
  dropShifts: Ride[];
  roundTrip: boolean;
  /**
   * Chooses which inputs count: a bulk booking is shown and priced from dateRange and the two bulk
   * shifts, any other booking from the pickupShifts and dropShifts lists.
   */
  bulkBooking: boolean;
  dateRange?: BookingDateRange;
  bulkPickupShift?: Ride;
  bulkDropShift?: Ride;
  pickupPoint: string;
  dropPoint: string;
  roundTripPickupPoint: string;
  roundTripDropPoint: string;
  tripType: string;
}

/**
 * The field names match those of the screen's props, which is why the screen can use its props
 * object directly as a Labels value.
 */
interface Labels {
  pickupPoint: string;
  dropPoint: string;
  roundTripPickupPoint: string;
  roundTripDropPoint: string;
}

/** One chosen ride; a round trip's return ride runs between the return points. */
export function NodalBookingDetailsItem({
  entry,
  labels,
  roundTrip,
  tripType,
}: {
  entry: Ride;
  labels: Labels;
  roundTrip: boolean;
  tripType: string;
}) {
  // A ride's own time wins over the shift's time. With a shiftTime of "09:00" and neither of the
  // other two set, both ends of the ride show "09:00".
  const pickupTime = entry.pickupTime ?? entry.shiftTime ?? '';
  const dropTime = entry.dropTime ?? entry.shiftTime ?? '';
  let title = `${entry.tripType ?? ''}:`;
  let from = labels.pickupPoint;
  let to = labels.dropPoint;
  if (roundTrip) {
    const screenPickup = eq(tripType, 'PICKUP');
    const ridePickup = eq(entry.tripType, 'PICKUP');
    // Compares the ride with the screen instead of printing the ride's type. On a PICKUP screen, a
    // PICKUP ride reads "PICKUP:" and a DROP ride reads "DROP:"; on a DROP screen, a DROP ride
    // reads "PICKUP:".
    title = screenPickup === ridePickup ? 'PICKUP:' : 'DROP:';
    // The points depend on the ride alone, whatever the screen's trip type: in a round trip, a
    // ride that is not a PICKUP takes the return points.
    if (!ridePickup) {
      from = labels.roundTripPickupPoint;
      to = labels.roundTripDropPoint;
    }
  }
  return (
    <Paper data-testid="booking-item" sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      <Band>DATE: {entry.requestDate ?? ''}</Band>
      <div style={{ padding: 12 }}>
        <SelectedNodalShifts
          title={title}
          pickupPoint={from}
          dropPoint={to}
          pickupTime={pickupTime}
          dropTime={dropTime}
        />
      </div>
    </Paper>
  );
}

/**
 * One leg of the bulk summary. It shows the texts it is given, so the caller chooses the points
 * and turns a missing shift time into ''.
 */
function _BulkBookingItem({
  label,
  from,
  to,
  shiftTime,
}: {
  label: string;
  from: string;
  to: string;
  shiftTime: string;
}) {
  return (
    <div data-testid="bulk-leg" style={{ padding: 12 }}>
      <div style={{ fontWeight: 'bold', marginBottom: 6 }}>{label}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        <PlaceIcon sx={{ fontSize: 22, color: '#43A047' }} />
        <span>{from}</span>
      </div>
      <Dash />
      <div style={{ display: 'flex', gap: 8 }}>
        <PlaceIcon sx={{ fontSize: 22, color: '#0D47A1' }} />
        <span>{to}</span>
      </div>
      <div style={{ marginTop: 6 }}>
        <span style={{ fontWeight: 'bold', color: '#616161' }}>Shift-Time: </span>
        <span style={{ fontWeight: 'bold' }}>{shiftTime}</span>
      </div>
    </div>
  );
}

/** The bulk summary: the date window and one leg per chosen shift. */
export function BulkBookingItems({
  startDate,
  endDate,
  bulkPickupShift,
  bulkDropShift,
  labels,
  roundTrip,
}: {
  startDate: string;
  endDate: string;
  bulkPickupShift?: Ride;
  bulkDropShift?: Ride;
  labels: Labels;
  roundTrip: boolean;
}) {
  // Used for a one-way booking, which shows a single leg; the pickup shift wins if both are set.
  const oneWay = bulkPickupShift ?? bulkDropShift;
  // In a round trip each leg appears only if its shift was chosen, and the return leg runs between
  // the return points. A one-way booking labels its leg "OnWard" even when the shift is a drop.
  return (
    <Paper data-testid="bulk-summary" sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      <Band>
        From: {startDate} To: {endDate}
      </Band>
      {!roundTrip && oneWay && (
        <_BulkBookingItem
          label="OnWard"
          from={labels.pickupPoint}
          to={labels.dropPoint}
          shiftTime={oneWay.shiftTime ?? ''}
        />
      )}
      {roundTrip && (
        <>
          {bulkPickupShift && (
            <_BulkBookingItem
              label="OnWard"
              from={labels.pickupPoint}
              to={labels.dropPoint}
              shiftTime={bulkPickupShift.shiftTime ?? ''}
            />
          )}
          <Divider />
          {bulkDropShift && (
            <_BulkBookingItem
              label="Return"
              from={labels.roundTripPickupPoint}
              to={labels.roundTripDropPoint}
              shiftTime={bulkDropShift.shiftTime ?? ''}
            />
          )}
        </>
      )}
    </Paper>
  );
}

/** "Booking Confirmation": what a nodal booking will book and cost; a slide books it. */
export function DynamicNodalBookingScreen(props: DynamicNodalBookingScreenProps) {
  const nav = useNavigator();
  // The cast types the route's result as boolean, matching the `true` that the back button passes
  // to removeRoute.
  const route = useRoute() as AppRoute<boolean>;
  const bookingBloc = useBloc(BookingBloc);
  const { map, pickupShifts, dropShifts, roundTrip, bulkBooking, tripType } = props;
  // The initialiser runs on the first render only, so the order stays fixed while the screen is
  // open. The cards and slideToBook both read this list, which makes the booked order the one on
  // show.
  const [roundTrips] = useState(() => R.sortedRoundTrips(roundTrip, pickupShifts, dropShifts));
  const labels: Labels = props;

  const getTotalAmount = () => R.getTotalAmount(roundTrip, pickupShifts, dropShifts);
  // Takes the shift type from the booking body, not from a prop, because it decides which days of
  // the range are charged.
  const bulkBookingAmount = () =>
    R.bulkBookingAmount(props.dateRange, map.shiftType, props.bulkPickupShift, props.bulkDropShift);

  // The keys are merged first, since the event below carries the very same object. This changes
  // the caller's `map`, so the added keys are still there after the user goes back.
  const slideToBook = () => {
    R.slideToBook(map, {
      bulkBooking,
      roundTrip,
      tripType,
      pickupShifts,
      dropShifts,
      roundTrips,
      bulkPickupShift: props.bulkPickupShift,
      bulkDropShift: props.bulkDropShift,
    });
    bookingBloc.add(new BookReqEvent(map));
  };

  // A one-way booking takes the list that matches its trip type, and with an unknown type no cards
  // are drawn. A round trip uses the sorted mix of both lists.
  let cards: Ride[] = [];
  if (!roundTrip && eq(tripType, 'PICKUP')) cards = pickupShifts;
  else if (!roundTrip && eq(tripType, 'DROP')) cards = dropShifts;
  else if (roundTrip) cards = roundTrips;

  return (
    <div data-screen="DynamicNodalBookingScreen" style={{ minHeight: '100vh', background: '#fff' }}>
      <ScreenAppBar title="Booking Confirmation" onBack={() => nav.removeRoute(route, true)} />
      <div style={{ padding: 12, overflowY: 'auto' }}>
        {bulkBooking ? (
          <BulkBookingItems
            startDate={valueText(map.startDate)}
            endDate={valueText(map.endDate)}
            bulkPickupShift={props.bulkPickupShift}
            bulkDropShift={props.bulkDropShift}
            labels={labels}
            roundTrip={roundTrip}
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {cards.map((e, i) => (
              <NodalBookingDetailsItem
                key={i}
                entry={e}
                labels={labels}
                roundTrip={roundTrip}
                tripType={tripType}
              />
            ))}
          </div>
        )}
        <TotalFair amount={R.amountText(bulkBooking ? bulkBookingAmount() : getTotalAmount())} />
        <div style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
          <ConfirmationSlider bgColor={0xfff8f2d3} fillColor={0xffe6af4b} onConfirmation={slideToBook} />
        </div>
      </div>
    </div>
  );
}
