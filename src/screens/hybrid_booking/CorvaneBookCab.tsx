/*
 * Books rides for several dates at once. Start-up loads facilities, settings and trip types;
 * choosing a route type, a trip type and then dates builds one BookReqModel per date, and the
 * slider turns those cards into a single booking event. Choices live in one mutable Fields object
 * that handlers change in place, with setState asking for the redraw. Trip types and bookings
 * travel through BookingBloc and return to _stateManage, while shuttle points are fetched directly
 * from ApiRepository. Each choice depends on the one before it, so a new route type or trip type
 * discards the cards and dates.
 */
import { useEffect, useRef } from 'react';
import Paper from '@mui/material/Paper';
import { ApiRepository } from '../../api/api_repository';
import { bookCabRoute } from '../../app/route_names';
import { BookingBloc } from '../../bloc/booking_bloc/booking_bloc';
import { CorvaneBookReqEvent, GetTripTypeEvent } from '../../bloc/booking_bloc/booking_event';
import * as S from '../../bloc/booking_bloc/booking_state';
import { BuildSettings } from '../../config/build_settings';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { JsonMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import type { ShuttleDetails } from '../../model/shuttle_models';
import { MultipleFacility } from '../../model/user_master_model';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { showDialog, useNavigator, useRoute, type AppRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { dayMonthYear } from '../../utils/date_text';
import { debugLog } from '../../utils/debug_log';
import { DialogUtils } from '../../utils/dialog_utils';
import { ConfirmationSlider } from '../../utils/widget/ConfirmationSlider';
import { useGenericState } from '../../utils/widget/GenericsState';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { AnimatedBackground } from '../book_a_cab/widgets/AnimatedBackground';
import { CustomColumnDropDown, plainItems } from '../book_a_cab/widgets/CustomColumnDropDown';
import { BookReqModel } from './book_req_model';
import * as R from './hybrid_booking_rules';
import { BookReqContext, CorvaneRequestItem } from './widgets/CorvaneRequestItem';
import { DateSelection } from './widgets/DateSelection';
import { CalendarButton, HybridBookingDisclaimer } from './widgets/hybrid_controls';
import { facilityOptions } from '../../utils/facility_choice';
import { useScreenFields } from '../../utils/screen_fields';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);
/**
 * Placeholder for "nothing chosen yet" in both dropdowns; the handlers compare against it before
 * they send a request, open the calendar or book.
 */
const { SELECT } = R;

/** What the screen remembers between redraws. */
class Fields {
  routeTypeWiseTripType?: string;
  /**
   * Set when cards are built and passed on with the booking body, so it describes the cards on
   * screen rather than dates still being picked in the dialog.
   */
  selectedDateRange?: { start: Date; end: Date };
  dayCount = 1;
  isCopyDetails = false;
  tripTypes: string[] = [SELECT];
  tripType = SELECT;
  /**
   * Runs parallel to facilityNames: the id of a chosen name is found by its index, so replace both
   * lists together and keep their order.
   */
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  selectedFacility?: string;
  /**
   * Raised when a booking reply's dialog is confirmed and lowered once the next slide has been
   * handled.
   */
  isResetSlider = false;
  hostMarkerMatch = false;
  routeTypeFlag = 'Na';
  routeType = SELECT;
  routeTypes: string[] = [SELECT];
  bookReqList: BookReqModel[] = [];
  /**
   * Holds the pickup points for 'Both', and the points of whichever leg is chosen for a single-leg
   * trip type; dropShuttleDetails is filled by an explicit 'Drop' request.
   */
  shuttleDetails: ShuttleDetails[] = [];
  dropShuttleDetails: ShuttleDetails[] = [];
  selectedDates: Date[] = [];
  dateType = R.REGULAR_DATE;
}

// Stable React keys for the card models.
const cardKeys = new WeakMap<BookReqModel, number>();
let nextCardKey = 1;
/**
 * The key follows the model object, not its position or date. If the first three cards get 1, 2
 * and 3, picking the same dates again creates new models with 4, 5 and 6, so React mounts fresh
 * cards instead of reusing the state of old ones.
 */
const cardKey = (m: BookReqModel) => {
  let k = cardKeys.get(m);
  if (k === undefined) cardKeys.set(m, (k = nextCardKey++));
  return k;
};

export interface CorvaneBookCabProps {
  /** The route type to start with. */
  routeType?: string;
}

/** Roster booking by trip type: one card per picked date, all booked with one slide. */
export function CorvaneBookCab({ routeType: routeTypeArg }: CorvaneBookCabProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const bookingBloc = useBloc(BookingBloc);
  const { st, alive, setState, revision: redrawCount } = useScreenFields(() => new Fields());
  // Only the reply to the latest trip-type request fills the list: two quick route-type changes
  // must not mix their trip types.
  const tripTypeCalls = useRef({ sent: 0, answered: 0 });

  // Read anew for each request body rather than kept in Fields.
  const ids = async (): Promise<R.Ids> => ({ clientId: await P.getClientId(), userId: await P.getUserID() });

  // ---- start-up ----

  const _getFacilities = async () => {
    try {
      const multiFacility = await P.getMultiFacilityFlag();
      const branchName = await P.getBranchName();
      const clientId = await P.getClientId();
      const clientUrl = await P.getClientUrl();
      st.hostMarkerMatch = R.hostMarkerMatches(clientUrl, BuildSettings.hybridHostMarker);
      const table = await DatabaseHelper.instance.getMultiFacility();
      const options = facilityOptions(multiFacility, table, branchName, clientId);
      st.facilities = options.facilities;
      st.facilityNames = options.facilityNames;
      // No single match: cards start without a facility until one is picked.
      st.selectedFacility = options.selected;
      setState();
    } catch (e) {
      log(e);
    }
  };

  const _getBookingConfiguration = async () => {
    try {
      st.routeTypeFlag = await P.getRouteTypeFlag();
      st.routeTypeWiseTripType = await P.getRouteTypeWiseTripType();
      // An empty argument counts as none, just like a missing one, because of the `||`.
      st.routeType = routeTypeArg || SELECT;
      // With the flag at 'Na', in any letter case, the dropdown keeps the placeholder as its one
      // entry.
      if (!eq(st.routeTypeFlag, 'Na')) st.routeTypes = [SELECT, ...(await P.getRouteTypesArray())];
      setState();
    } catch (e) {
      log(e);
    }
  };

  const _onApiCallGetTripTypes = async () => {
    if (eq(st.routeType, SELECT)) return;
    try {
      const body = R.tripTypesBody(await ids(), st.routeType, st.routeTypeWiseTripType);
      if (!alive.current) return;
      // Counted right before the event goes out, after the awaits. A failure while building the
      // body, or a screen closed meanwhile, therefore leaves no request counted that would never
      // be answered.
      tripTypeCalls.current.sent++;
      bookingBloc.add(new GetTripTypeEvent(body));
    } catch (e) {
      log(e);
    }
  };

  // The three steps run in order because the trip-type request reads the route type and setting
  // stored by the configuration step. Each step catches its own errors, so a failed facility load
  // does not stop the other two.
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        await _getFacilities();
        await _getBookingConfiguration();
        await _onApiCallGetTripTypes();
      })();
    }, 500);
    // Leaving within the first half second cancels start-up altogether. A run that has already
    // begun goes on, and the `alive` check then keeps it from sending the trip-type event.
    return () => {
      clearTimeout(timer);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleTripTypeResponse = (list: readonly unknown[]) => {
    const names = R.tripTypeNames(list);
    if (names.length === 0) {
      AppUtils.showToast(R.TEXT_NO_TRIP_TYPES);
      return;
    }
    // Appends behind the placeholder, so the list must have been cut back to SELECT before the
    // request; _onSelectRouteType does that.
    setState(() => st.tripTypes.push(...names));
  };

  // ---- choices ----

  const _resetSelection = () =>
    setState(() => {
      // The cards hold shifts and points that belong to the previous route or trip type, so they
      // go together with the dates they were built from. Facilities and loaded shuttle points
      // stay.
      st.bookReqList = [];
      st.selectedDateRange = undefined;
      st.selectedDates = [];
      st.isCopyDetails = false;
    });

  const _onSelectRouteType = async (value: string) => {
    st.routeType = value;
    st.tripType = SELECT;
    if (eq(await P.getRouteTypeWiseWebPortal(), 'Y') && eq(value, 'Nodal'))
      nav.pushReplacement(bookCabRoute(value));
    // Cut back before the new request, since the reply appends: otherwise the names of the old
    // route type would stay in the list.
    st.tripTypes = [SELECT];
    void _onApiCallGetTripTypes();
    _resetSelection();
  };

  const getShuffleRoute = async ({ id, tripType }: { id?: number; tripType?: string } = {}) => {
    // Kept in a local so that the check below and the request body agree even if the route type
    // changes while the ids are read.
    const routeType = st.routeType;
    // Callers need not check the route type themselves; for a route without shuttles this ends
    // quietly.
    if (!R.isShuttleRoute(routeType)) return;
    try {
      const body = R.shuttleRouteBody(await ids(), routeType, st.tripType, { id, tripType });
      showProgress();
      const reply = await ApiRepository.getShuttleRoute(body);
      dismissProgress();
      if (!reply.isCompleted() || !alive.current) return;
      const points = reply.data?.interShuttleDetails ?? [];
      if (points.length === 0) {
        AppUtils.showToast(R.TEXT_NO_SHUTTLE_POINTS);
        return;
      }
      setState(() => {
        // The argument decides, not the chosen trip type: a plain 'Drop' trip calls this without
        // one, so its points land in shuttleDetails.
        if (tripType !== undefined && eq(tripType, 'Drop')) st.dropShuttleDetails = points;
        else st.shuttleDetails = points;
      });
    } catch (e) {
      dismissProgress();
      log(e);
    }
  };

  const _onSelectTripType = (value: string) => {
    // Stored before any fetch, because getShuffleRoute reads the trip type from the fields.
    setState(() => (st.tripType = value));
    if (eq(value, SELECT)) return;
    // Both legs need their own points, hence two requests, each naming the leg whose list its
    // reply fills.
    if (eq(value, 'Both')) {
      void getShuffleRoute({ tripType: 'Pickup' });
      void getShuffleRoute({ tripType: 'Drop' });
    } else void getShuffleRoute();
    _resetSelection();
  };

  const _onFacilityChanged = (facilityId: number) => {
    setState(() => {
      // Emptied before the fetch so that the previous facility's points are not offered while the
      // new ones load, or if that load fails.
      st.shuttleDetails = [];
      st.dropShuttleDetails = [];
    });
    if (R.isExactShuttleRoute(st.routeType) && eq(st.tripType, 'Both')) {
      void getShuffleRoute({ id: facilityId, tripType: 'Pickup' });
      void getShuffleRoute({ id: facilityId, tripType: 'Drop' });
    } else void getShuffleRoute({ id: facilityId });
  };

  // ---- dates ----

  const _validateCustomDateSelection = () => {
    const picked = R.cardDates(st.dateType, st.selectedDates);
    if (!picked) {
      AppUtils.showSnackBar(nav, R.TEXT_NO_DATE);
      setState(() => (st.bookReqList = []));
      return;
    }
    setState(() => {
      st.selectedDateRange = picked.range;
      st.dayCount = picked.dates.length;
      // Example: a selected name at index 2 takes the id of facilities[2]. No selection, or a name
      // not in the list, gives -1 and a card without a facility id.
      const i = st.selectedFacility === undefined ? -1 : st.facilityNames.indexOf(st.selectedFacility);
      const facilityId = i < 0 ? undefined : st.facilities[i]?.facilityId;
      // Cards are always built new here, so confirming the dialog again drops whatever was entered
      // on the earlier ones.
      st.bookReqList = picked.dates.map(
        (d) =>
          new BookReqModel({
            selectedFacility: st.selectedFacility,
            selectedFacilityId: facilityId,
            tripDate: dayMonthYear(d),
          }),
      );
    });
  };

  const _showCustomDatePicker = async () => {
    if (eq(st.tripType, SELECT)) {
      AppUtils.showToast(R.TEXT_TRIP_TYPE_FIRST);
      return;
    }
    // The bookable window depends on trip type and route type, which is why a trip type is
    // demanded first. The limits are read again at each opening.
    const days = R.dateWindowDays(st.tripType, st.routeType, {
      webReq: await P.getWebReqFlag(),
      pickupDays: await P.getPickupBookingDays(),
      dropDays: await P.getDropBookingDays(),
      pickupDaysShuttle: await P.getPickupBookingDaysShuttle(),
      dropDaysShuttle: await P.getDropBookingDaysShuttle(),
    });
    if (!alive.current) return;
    // The builder runs after the push, by which time the route is known.
    const holder: { route?: AppRoute } = {};
    // Removes this dialog's own route by reference instead of popping whatever is on top.
    const close = () => holder.route && nav.removeRoute(holder.route);
    holder.route = showDialog(
      nav,
      () => (
        <DateSelection
          dateType={st.dateType}
          days={days}
          selectedDates={st.selectedDates}
          onValueChanged={(v) => {
            // Dates picked under one kind are dropped when the kind changes. Both callbacks write
            // to the fields without a redraw; the screen catches up when the choice is confirmed.
            st.dateType = v;
            st.selectedDates = [];
          }}
          onDatesChanged={(dates) => (st.selectedDates = dates)}
          onSelect={() => {
            // A regular date is a range, so a single pick is refused and the dialog stays open for
            // the second one. An empty pick passes on to _validateCustomDateSelection.
            if (st.dateType === R.REGULAR_DATE && st.selectedDates.length === 1) {
              setState(() => (st.bookReqList = []));
              AppUtils.showToast(R.TEXT_START_AND_END);
              return;
            }
            close();
            _validateCustomDateSelection();
          }}
          onCancel={close}
        >
          {{ [R.REGULAR_DATE]: 'Regular date', [R.FLEXI_DATE]: 'Flexi date' }}
        </DateSelection>
      ),
      // It shows no title: named by its two choices.
      { name: 'DateSelection', label: 'Regular date, Flexi date' },
    ).route;
  };

  // ---- the booking ----

  const resetData = () =>
    setState(() => {
      // Route type and trip type survive, so the next booking can start at the calendar.
      st.selectedDates = [];
      st.bookReqList = [];
    });

  const resetSlider = () => setState(() => (st.isResetSlider = true));

  const _onApiCallBookRequest = async (entries: JsonMap[]) => {
    try {
      if (entries.length > 0) {
        const body = R.bookingBody(entries, await ids(), st.selectedDateRange, st.routeType, st.tripType);
        if (alive.current) bookingBloc.add(new CorvaneBookReqEvent(body));
      } else AppUtils.showToast(R.TEXT_NO_SHIFT);
    } catch (e) {
      log(e);
    }
    // Reached after a sent request, an empty collection and a caught error alike. Lowering the
    // flag here makes the next resetSlider a real change from false to true.
    setState(() => (st.isResetSlider = false));
  };

  const _onTapBookReq = () => {
    if (eq(st.tripType, SELECT)) return;
    const entries = R.collectEntries(st.bookReqList, st.tripType, st.routeType);
    debugLog('Test----->', entries);
    void _onApiCallBookRequest(entries);
  };

  const _handleBookingResponse = async (reply: ResultModel) => {
    // Awaited before the dialog opens, so a renewed token is stored by the time the user can act
    // again.
    if (reply.token) await P.setToken(reply.token);
    const d = R.replyDialog(reply.status, reply.message);
    const onOk = () => {
      // For 'none' the confirmation changes nothing: cards, dates and slider stay as they are.
      if (d.ok === 'none') return;
      resetSlider();
      if (d.ok === 'resetData') resetData();
      if (d.ok !== 'other') return;
      // Matches "success" anywhere in the status, in any letter case, so "Partial Success" would
      // clear the cards too.
      if ((reply.status ?? '').toLowerCase().includes('success')) resetData();
      // The models' collectors append, so shifts left from this attempt would be sent again with
      // the next one. Dates, facilities and chosen times stay on the cards for another try.
      for (const m of st.bookReqList) {
        m.selectedShiftList = [];
        m.selectedShuttleShiftList = [];
        m.selectedShuttleDetailsName = '';
        m.selectedDropShuttleDetailsName = '';
      }
      // The loop assigns plain fields, which does not notify the models' listeners, so the redraw
      // has to be asked for here.
      setState();
    };
    if (d.kind === 'success') DialogUtils.showSuccessDialog(nav, d.text, { btnOkOnPress: onOk });
    else if (d.kind === 'warning') DialogUtils.showWarningDialog(nav, d.text, { btnOkOnPress: onOk });
    else DialogUtils.showInfoDialog(nav, d.text, { btnOkOnPress: onOk });
  };

  const _stateManage = (state: S.BookingState) => {
    if (state instanceof S.GetTripTypeLoadingState || state instanceof S.CorvaneBookReqLoadingState) {
      showProgress();
    } else if (state instanceof S.GetTripTypeResultState) {
      dismissProgress();
      const calls = tripTypeCalls.current;
      calls.answered++;
      // Example: with two requests sent, the first reply makes answered 1, which is below 2, and
      // its names are dropped; the second makes it 2 and fills the list.
      if (calls.answered >= calls.sent) _handleTripTypeResponse(state.data ?? []);
    } else if (state instanceof S.CorvaneBookReqResultState) {
      dismissProgress();
      _handleBookingResponse(state.data).catch(log);
    } else if (state instanceof S.GetTripTypeErrorState) {
      // An error counts as an answer as well. Without this, one failed request would leave
      // answered at 0, and the next reply would compare 1 with 2 and be dropped, as would each one
      // after it.
      tripTypeCalls.current.answered++;
      showServerErrorDialog(state.message);
    } else if (state instanceof S.CorvaneBookReqErrorState) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(bookingBloc, _stateManage);

  // ---- layout ----

  return (
    <div data-screen="CorvaneBookCab" style={{ minHeight: '100vh', background: '#fff' }}>
      <ScreenAppBar title="Book a Cab" onBack={() => nav.removeRoute(route)} />
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        <div style={{ position: 'relative' }}>
          <AnimatedBackground>
            <HybridBookingDisclaimer />
            <Paper sx={{ m: '10px', p: '12px', borderRadius: '12px' }} data-testid="trip-card">
              <div style={{ display: 'flex', gap: 8 }}>
                <CustomColumnDropDown
                  label="Route Type"
                  value={st.routeType}
                  items={plainItems(st.routeTypes)}
                  onChanged={(v) => void _onSelectRouteType(v).catch(log)}
                  testId="route-type"
                />
                <CustomColumnDropDown
                  label="Trip Type"
                  value={st.tripType}
                  items={plainItems(st.tripTypes)}
                  onChanged={_onSelectTripType}
                  testId="trip-type"
                />
              </div>
              <CalendarButton onPressed={() => void _showCustomDatePicker().catch(log)} />
            </Paper>
            <div data-testid="hybrid-cards">
              {st.bookReqList.map((m, i) => (
                <BookReqContext.Provider key={cardKey(m)} value={m}>
                  <CorvaneRequestItem
                    routeType={st.routeType}
                    tripType={st.tripType}
                    requestType={st.routeType}
                    facilityNames={st.facilityNames}
                    facilities={st.facilities}
                    hostMarkerMatch={st.hostMarkerMatch}
                    shuttleDetails={st.shuttleDetails}
                    dropShuttleDetails={st.dropShuttleDetails}
                    onFacilityChanged={_onFacilityChanged}
                    bookReqList={st.bookReqList}
                    index={i}
                    onListChanged={(list) => setState(() => (st.bookReqList = list))}
                    onCopyChanged={(v) => setState(() => (st.isCopyDetails = v))}
                    isCopyDetails={st.isCopyDetails}
                    screenRedraw={redrawCount}
                  />
                </BookReqContext.Provider>
              ))}
            </div>
            {st.bookReqList.length > 0 && (
              <div style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
                <ConfirmationSlider
                  bgColor={0xfff8f2d3}
                  fillColor={0xffe6af4b}
                  reset={st.isResetSlider}
                  onConfirmation={_onTapBookReq}
                  stickToEnd={!eq(st.tripType, SELECT)}
                />
              </div>
            )}
          </AnimatedBackground>
        </div>
      </div>
    </div>
  );
}
