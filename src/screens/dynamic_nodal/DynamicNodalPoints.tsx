/*
 * Lets the user choose nodal points, search for rides between them and open a confirmation for the
 * chosen rides. The state sits in one mutable fields object shared by the handlers, while the
 * checks and request bodies come from the rules module. A search ends by adding an event to
 * BookingBloc; its rides come back later through the nodalShiftTimes prop, and a changed revision
 * makes the update step split them into pickup and drop. Tapping a ride or Create Booking first
 * checks the points, then rebuilds the booking map, and after that selects the ride or opens the
 * confirmation.
 */
import { ApiRepository } from '../../api/api_repository';
import { BookingBloc } from '../../bloc/booking_bloc/booking_bloc';
import { GetNodalPointShiftTimesEvent } from '../../bloc/booking_bloc/booking_event';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';
import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import { useBloc } from '../../toolkit/bloc_hooks';
import { useNavigator } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { failureText } from '../../utils/app_exception';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import type { BookingDateRange } from '../book_a_cab/date_range_window';
import { AnimatedBackground } from '../book_a_cab/widgets/AnimatedBackground';
import { openDynamicNodalBooking } from '../dynamic_booking_confirmation/open_confirmation';
import * as R from './dynamic_nodal_rules';
import { showNodalPointsDialog } from './widgets/nodal_point_dialog';
import {
  CheckboxWidget,
  DynamicShiftDetails,
  DynamicShiftTime,
  ElevatedButtonNodal,
  NodalPointSelectWidget,
} from './widgets/nodal_widgets';
import { TripTypeTabBar } from './widgets/trip_type_tab_bar';
import { useScreenFields } from '../../utils/screen_fields';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);

/** What Book a Cab hands the nodal picker on every redraw; the lists are its own, not copies. */
export interface DynamicNodalPointsProps {
  tripType: string;
  routeType: string;
  combinedFacility: string;
  nodalPoints: NodalPoints[];
  /**
   * The picker empties this array in place when a search starts or the Round Trip box changes, so
   * Book a Cab's own list loses its rides at the same moment.
   */
  nodalShiftTimes: DynamicNodalShiftTimes[];
  dateRange: BookingDateRange;
  shiftType: string;
  employeeId: string;
  facilityName?: string;
  /** Book a Cab's redraw count: the picker's update step runs once per change of it. */
  revision: number;
}

type Ride = DynamicNodalShiftTimes;

/** The picker's own state, kept across Book a Cab's redraws. */
class DynamicNodalPointsFields implements R.PointLabels {
  /**
   * The placeholders contain "Select", and the point checks take a label holding that word as not
   * chosen yet.
   */
  pickupPoint = R.PICKUP_PLACEHOLDER;
  dropPoint = R.DROP_PLACEHOLDER;
  roundTripPickupPoint = R.PICKUP_PLACEHOLDER;
  roundTripDropPoint = R.DROP_PLACEHOLDER;
  /**
   * Becomes true at the first search and stays so for the life of these fields; the round trip
   * lists are hidden until then.
   */
  isSearched = false;
  isBulkBooking = false;
  isRoundTrip = false;
  selectedTab = 0;
  pickupShiftTimes: Ride[] = [];
  dropShiftTimes: Ride[] = [];
  /**
   * The bulk shifts are single choices from the drop-downs, kept apart from the selected lists
   * that the ride cards fill.
   */
  bulkPickupShift: Ride | undefined;
  bulkDropShift: Ride | undefined;
  selectedPickupShifts: Ride[] = [];
  selectedDropShifts: Ride[] = [];
  /**
   * setMap rebuilds this before a ride is selected or a confirmation opens, so a confirmation does
   * not receive the body of an earlier tap.
   */
  bookingMap: JsonMap = {};
  isPickupListOpen = false;
  isDropListOpen = false;
  /** The Book a Cab redraw the update step last ran for, and that redraw's trip type. */
  revision = 0;
  tripType = '';

  /**
   * Taking over the current revision keeps the update step from running on the first draw, so both
   * ride lists start empty and are filled at the next revision.
   */
  constructor(p: DynamicNodalPointsProps) {
    this.revision = p.revision;
    this.tripType = p.tripType;
    if (eq(p.routeType, 'Nodal') && p.nodalShiftTimes.length === 0) this.preset(p);
  }

  /**
   * The trip type decides which end is the facility: with "PICKUP" and "HQ" the drop label becomes
   * "HQ" and the pickup label returns to its placeholder; with "DROP" it is the other way round.
   */
  preset(p: DynamicNodalPointsProps): void {
    Object.assign(this, R.presetLabels(p.tripType, p.facilityName ?? ''));
  }

  /** Replaces the selected lists rather than emptying them: an open confirmation still holds the old ones. */
  clear(clearShifts = true): void {
    // Passing false keeps the rides that were found and drops just the choices made among them.
    if (clearShifts) {
      this.pickupShiftTimes = [];
      this.dropShiftTimes = [];
    }
    this.selectedPickupShifts = [];
    this.selectedDropShifts = [];
    this.bulkPickupShift = undefined;
    this.bulkDropShift = undefined;
  }

  /**
   * The isSelected flag lives on the ride objects, which Book a Cab's list shares, so emptying the
   * two lists is not enough. A ride left flagged would be taken as selected by toggleRide, and the
   * next tap would deselect it.
   */
  deselectAll(): void {
    for (const r of this.selectedPickupShifts) r.isSelected = false;
    for (const r of this.selectedDropShifts) r.isSelected = false;
    this.selectedPickupShifts = [];
    this.selectedDropShifts = [];
  }

  /** Runs once for each Book a Cab redraw: the current selections go, the rides come from its list. */
  update(p: DynamicNodalPointsProps): void {
    // This has to come before clear(), which replaces the lists; afterwards the flagged rides
    // could no longer be found through them.
    if (this.selectedPickupShifts.length > 0 || this.selectedDropShifts.length > 0) this.deselectAll();
    this.clear();
    const { pickup, drop } = R.splitRides(p.nodalShiftTimes);
    this.pickupShiftTimes = pickup;
    this.dropShiftTimes = drop;
    // An empty ride list alone keeps the chosen points and the Round Trip box, so a search without
    // results can be repeated. Those are reset when the trip type has changed as well, and the
    // labels then only on a "Nodal" route.
    if (p.nodalShiftTimes.length === 0) {
      this.isBulkBooking = false;
      if (p.tripType !== this.tripType) {
        this.isRoundTrip = false;
        if (eq(p.routeType, 'Nodal')) this.preset(p);
      }
    }
    // Stored after the comparison above, which needs the trip type of the previous update. Storing
    // the revision ends the step until Book a Cab sends another one.
    this.tripType = p.tripType;
    this.revision = p.revision;
  }
}

/** Books nodal-route rides inside Book a Cab's trip card. */
export function DynamicNodalPoints(props: DynamicNodalPointsProps) {
  const nav = useNavigator();
  const { showProgress, dismissProgress } = useGenericState();
  const bookingBloc = useBloc(BookingBloc);
  const { st, alive, setState } = useScreenFields(() => new DynamicNodalPointsFields(props));
  // Book a Cab's redraw (not the picker's own) brings new rides and drops the selections.
  if (st.revision !== props.revision) st.update(props);

  const p = props;
  const { tripType, nodalShiftTimes } = p;
  // Start and end on the same calendar day, whatever the time, count as one date. One date gives
  // the plain cards a quick-book button and hides Bulk Booking; several dates make the cards
  // selectable.
  const single = R.singleDateSelected(p.dateRange);
  // Built on call from the props of the render that created the handler. After an await the
  // handler therefore still uses those dates and points, whereas st is shared and shows later
  // changes.
  const args = (): R.PickerArgs => ({
    tripType: p.tripType,
    combinedFacility: p.combinedFacility,
    shiftType: p.shiftType,
    employeeId: p.employeeId,
    dateRange: p.dateRange,
    nodalPoints: p.nodalPoints,
  });

  const clearData = (clearShifts = true) => setState(() => st.clear(clearShifts));
  const unSelectedOnGetBack = () => setState(() => st.deselectAll());

  // ---- Points ----

  const choose = async (
    line: 'pickupPoint' | 'dropPoint' | 'roundTripPickupPoint' | 'roundTripDropPoint',
  ) => {
    const pickupLine = line === 'pickupPoint' || line === 'roundTripPickupPoint';
    if (pickupLine) {
      // The rides go as soon as a pickup line is tapped, even if the dialog is then left without a
      // choice. With no points to offer, the pickup line stops here, while a drop line still opens
      // its dialog.
      clearData();
      if (p.nodalPoints.length === 0) return;
    }
    const name = await showNodalPointsDialog(nav, p.nodalPoints);
    // An empty name means no choice was made, so the old label stays. The picker may also have
    // left the screen while the dialog was open.
    if (name === '' || !alive.current) return;
    setState(() => {
      // Another drop point drops the rides too: a ride found for the old one books the old point.
      if (!pickupLine && st[line] !== name) st.clear();
      st[line] = name;
    });
  };

  // ---- Boxes ----

  const onBulkBooking = (v: boolean) =>
    setState(() => {
      st.isBulkBooking = v;
      st.clear(false);
    });

  const onRoundTrip = (v: boolean) =>
    setState(() => {
      st.isRoundTrip = v;
      // Setting the length empties the shared array itself; a new array would leave Book a Cab's
      // list filled. The rides found so far belong to the other kind of search.
      nodalShiftTimes.length = 0;
      st.clear();
      // The return leg mirrors the first: for a "PICKUP" trip with facility "HQ" it starts at "HQ"
      // and its drop point is still to be chosen. Unticking the box leaves these labels as they
      // are.
      if (v) Object.assign(st, R.presetReturnLabels(tripType, p.facilityName ?? ''));
    });

  // ---- Find Rides ----

  const _getNodalShiftTimes = async () => {
    st.isSearched = true;
    // Old rides are removed before the points are checked, so a refused search leaves none on
    // screen that belong to an earlier one.
    nodalShiftTimes.length = 0;
    clearData();
    const problem = R.findRidesProblem(st, st.isRoundTrip);
    if (problem) {
      DialogUtils.showWarningDialog(nav, problem);
      return;
    }
    // The arguments are evaluated in order, so the trip data and both flags are read before the
    // user id is awaited. The labels are read from st after it, when the body is built.
    const body = R.shiftTimesBody(
      args(),
      st,
      { roundTrip: st.isRoundTrip, bulkBooking: st.isBulkBooking },
      { userId: await P.getUserID() },
    );
    // No rides are returned here. They appear once a redraw with a new revision brings them in the
    // props.
    if (alive.current) bookingBloc.add(new GetNodalPointShiftTimesEvent(body));
  };

  const _holidayCheckApiForNodel = async () => {
    // Tells the catch block whether the progress display is still open, so that it is dismissed
    // once and not again after a reply has already closed it.
    let shown = false;
    try {
      const body = R.holidayCheckBody(args(), {
        userId: await P.getUserID(),
        clientId: await P.getClientId(),
      });
      // Shown after the preferences are read, so a failure there has no progress display to close.
      showProgress();
      shown = true;
      const reply = await ApiRepository.holidayCheck(body);
      dismissProgress();
      shown = false;
      if (!alive.current) return;
      if (!reply.isCompleted() || !reply.data) {
        // An undefined or empty message falls back to the general text.
        DialogUtils.showInfoDialog(nav, reply.message || R.TEXT.somethingWrong);
        return;
      }
      // Awaiting the search inside the try block means its failure reaches the error dialog too.
      // When the holiday check is switched off, the same failure is just logged by run.
      if (eq(reply.data.status, 'success')) await _getNodalShiftTimes();
      else DialogUtils.showWarningDialog(nav, reply.data.message || R.TEXT.holiday);
    } catch (e) {
      if (shown) dismissProgress();
      DialogUtils.showErrorDialog(nav, failureText(e));
    }
  };

  const onFindRides = async () => {
    if (eq(await P.getHoldidayCheck(), 'Y')) await _holidayCheckApiForNodel();
    else await _getNodalShiftTimes();
  };

  // ---- Rides ----

  const setMap = async (bulk: boolean) => {
    // These reads are asynchronous, so both callers test alive again before they go on to select
    // or navigate.
    const prefs: R.PickerPrefs = {
      userId: await P.getUserID(),
      cutOffTime: await P.getCutOffTimeFlg(),
      clientId: await P.getClientId(),
    };
    setState(() => (st.bookingMap = R.bookingBody(args(), prefs, bulk, st.isRoundTrip)));
  };

  // The ride's own trip type picks the list, not the open tab. toggleRide changes that list in
  // place and first removes another ride of the same date: picking a second ride for Monday
  // replaces the first.
  const multipleBookings = (ride: Ride) =>
    setState(() =>
      R.toggleRide(R.isPickup(ride.tripType) ? st.selectedPickupShifts : st.selectedDropShifts, ride),
    );

  // Hands over the current map and the lists themselves, so setMap must have finished before this
  // is called. The short form for a quick booking leaves out the date range and the bulk shifts.
  const confirmation = (full: boolean) => ({
    map: st.bookingMap,
    pickupShifts: st.selectedPickupShifts,
    dropShifts: st.selectedDropShifts,
    roundTrip: st.isRoundTrip,
    bulkBooking: st.isBulkBooking,
    ...(full && {
      dateRange: p.dateRange,
      bulkPickupShift: st.bulkPickupShift,
      bulkDropShift: st.bulkDropShift,
    }),
    pickupPoint: st.pickupPoint,
    dropPoint: st.dropPoint,
    roundTripPickupPoint: st.roundTripPickupPoint,
    roundTripDropPoint: st.roundTripDropPoint,
    tripType: p.tripType,
  });

  const _quickBook = async (ride: Ride) => {
    setState(() => {
      if (R.isPickup(ride.tripType)) st.selectedPickupShifts.push(ride);
      else st.selectedDropShifts.push(ride);
    });
    const result = await openDynamicNodalBooking(nav, confirmation(false));
    // Back also closes the confirmation with true, so the ride is dropped from the selection even
    // when nothing was booked.
    if (result !== undefined) unSelectedOnGetBack();
  };

  const validate = async (ride: Ride, quick: boolean) => {
    const problem = R.rideProblem(st, st.isRoundTrip);
    if (problem) {
      DialogUtils.showWarningDialog(nav, problem);
      return;
    }
    // False leaves the dates out of the map, since these bookings take theirs from the rides.
    await setMap(false);
    if (!alive.current) return;
    if (quick) await _quickBook(ride);
    else multipleBookings(ride);
  };

  const navigateToBookingConfirmation = async () => {
    const problem = R.createBookingProblem(st, tripType, {
      isBulkBooking: st.isBulkBooking,
      pickup: st.bulkPickupShift,
      drop: st.bulkDropShift,
    });
    if (problem) {
      DialogUtils.showErrorDialog(nav, problem);
      return;
    }
    // The map is rebuilt because a tap on a card made it without bulk dates. In bulk mode it now
    // gains the start date, the end date and the bulk flag.
    await setMap(st.isBulkBooking);
    if (!alive.current) return;
    const result = await openDynamicNodalBooking(nav, confirmation(true));
    if (result === true) unSelectedOnGetBack();
  };

  // Turns an async task into a plain event handler and logs a rejection, which would otherwise go
  // unhandled.
  const run = (task: () => Promise<void>) => () => void task().catch(log);

  // ---- Layout ----

  const rideCard = (ride: Ride, i: number, mode: 'quick' | 'select' | 'none') => (
    <AnimatedBackground key={`${st.revision}-${i}`}>
      <DynamicShiftDetails
        ride={ride}
        showQuickBook={mode === 'quick'}
        onQuickBook={run(() => validate(ride, true))}
        onTap={mode === 'select' ? run(() => validate(ride, false)) : () => {}}
      />
    </AnimatedBackground>
  );

  const getShiftTimesWidget = () => {
    // Only one leg is listed: drop rides show up when there are no pickup rides.
    const rides = st.pickupShiftTimes.length > 0 ? st.pickupShiftTimes : st.dropShiftTimes;
    return rides.map((r, i) => rideCard(r, i, single ? 'quick' : 'select'));
  };

  // Each tab shows one leg. The cards select even on a single date, so rides of both legs can be
  // gathered before Create Booking.
  const roundTripLists = () => (
    <div data-testid="round-trip-rides">
      {nodalShiftTimes.length > 0 && (
        <div style={{ margin: '8px 0' }}>
          <TripTypeTabBar
            selectedIndex={st.selectedTab}
            onValueChanged={(i) => setState(() => (st.selectedTab = i))}
            firstLabel="Pick-Up"
            secondLabel="Drop"
          />
        </div>
      )}
      {(st.selectedTab === 0 ? st.pickupShiftTimes : st.dropShiftTimes).map((r, i) =>
        rideCard(r, i, 'select'),
      )}
    </div>
  );

  const bulkDropDowns = () => (
    <div style={{ display: 'flex', gap: 8, marginTop: 8, alignItems: 'flex-start' }}>
      {st.pickupShiftTimes.length > 0 && (
        <DynamicShiftTime
          title="PICKUP"
          selectedShiftTime={st.bulkPickupShift?.shiftTime ?? ''}
          selectedSeats={R.valueText(st.bulkPickupShift?.availableSeats)}
          shifts={st.pickupShiftTimes}
          isOpen={st.isPickupListOpen}
          onTapDown={() => setState(() => (st.isPickupListOpen = !st.isPickupListOpen))}
          onSelected={(s) =>
            setState(() => {
              st.bulkPickupShift = s;
              // The list is open when a shift is tapped, so flipping the flag closes it.
              st.isPickupListOpen = !st.isPickupListOpen;
            })
          }
        />
      )}
      {st.dropShiftTimes.length > 0 && (
        <DynamicShiftTime
          title="DROP"
          selectedShiftTime={st.bulkDropShift?.shiftTime ?? ''}
          selectedSeats={R.valueText(st.bulkDropShift?.availableSeats)}
          shifts={st.dropShiftTimes}
          isOpen={st.isDropListOpen}
          onTapDown={() => setState(() => (st.isDropListOpen = !st.isDropListOpen))}
          onSelected={(s) =>
            setState(() => {
              st.bulkDropShift = s;
              st.isDropListOpen = !st.isDropListOpen;
            })
          }
        />
      )}
    </div>
  );

  const noTripType = tripType.includes('Select');
  // One ride or one bulk shift is enough to show the button; navigateToBookingConfirmation checks
  // the rest when it is pressed.
  const showCreate =
    st.bulkPickupShift !== undefined ||
    st.bulkDropShift !== undefined ||
    st.selectedPickupShifts.length > 0 ||
    st.selectedDropShifts.length > 0;

  // At most one ride view is drawn: Bulk Booking wins with its drop-downs, then Round Trip shows
  // the tabbed lists, and without either box the plain cards appear.
  return (
    <div data-testid="nodal-picker" data-trip-type={tripType} style={{ marginTop: 12 }}>
      {!noTripType && (
        <div style={{ display: 'flex', gap: 16 }}>
          <NodalPointSelectWidget
            tripType={tripType}
            isReturnLeg={false}
            fromText={st.pickupPoint}
            toText={st.dropPoint}
            onTapFrom={run(() => choose('pickupPoint'))}
            onTapTo={run(() => choose('dropPoint'))}
          />
          {st.isRoundTrip && (
            <NodalPointSelectWidget
              tripType={tripType}
              isReturnLeg
              fromText={st.roundTripPickupPoint}
              toText={st.roundTripDropPoint}
              onTapFrom={run(() => choose('roundTripPickupPoint'))}
              onTapTo={run(() => choose('roundTripDropPoint'))}
            />
          )}
        </div>
      )}
      {!noTripType && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
          {!single && (
            <CheckboxWidget label="Bulk Booking" value={st.isBulkBooking} onChanged={onBulkBooking} />
          )}
          {tripType !== R.SELECT_TRIP_TYPE && !R.isDrop(tripType) && (
            <CheckboxWidget label="Round Trip" value={st.isRoundTrip} onChanged={onRoundTrip} />
          )}
        </div>
      )}
      {tripType !== R.SELECT_TRIP_TYPE && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0' }}>
          <ElevatedButtonNodal label="Find Rides" onPressed={run(onFindRides)} />
        </div>
      )}
      {nodalShiftTimes.length > 0 && st.isBulkBooking && bulkDropDowns()}
      {!st.isBulkBooking && !st.isRoundTrip && getShiftTimesWidget()}
      {st.isSearched && st.isRoundTrip && !st.isBulkBooking && roundTripLists()}
      {showCreate && (
        <div style={{ display: 'flex', justifyContent: 'center', margin: '8px 0' }}>
          <ElevatedButtonNodal label="Create Booking" onPressed={run(navigateToBookingConfirmation)} />
        </div>
      )}
    </div>
  );
}
