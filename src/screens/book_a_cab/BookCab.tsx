/*
 * Lets an employee book office cab trips and walks them from facility to dates, route type, trip
 * type and times. The choices and the lists behind the drop-downs live in one mutable `st` object;
 * handlers change it, mostly inside `setState`, and then build request bodies from it, so a change
 * has to be in place before the request that depends on it. Most requests go out as events on the
 * booking bloc, and their replies return as states to `_stateManage`, which passes them to the
 * handler that fills the next drop-down. Start-up loads the configuration before the facilities,
 * because the trip type request relies on both. The slider's booking is validated, optionally
 * checked for holidays and then sent, with `attempt` held from the slide until an outcome is
 * known.
 */
import { useEffect, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ApiRepository } from '../../api/api_repository';
import { corvaneBookCabRoute } from '../../app/route_names';
import { BookingBloc } from '../../bloc/booking_bloc/booking_bloc';
import * as E from '../../bloc/booking_bloc/booking_event';
import * as S from '../../bloc/booking_bloc/booking_state';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { AdhocLocationModel } from '../../model/adhoc_location_model';
import type { BookingResponseModel } from '../../model/booking_response_model';
import { asMap, type JsonMap } from '../../model/json_reader';
import type { DynamicNodalShiftTimes, NodalPoints } from '../../model/nodal_points';
import { ShiftTimeModel } from '../../model/shift_time_model';
import type {
  InterShuttleDetailsModel,
  InterShuttleShiftTimeModel,
  ShuttlePointModel,
} from '../../model/shuttle_models';
import { UserMasterModel } from '../../model/user_master_model';
import { AppUi } from '../../res/appUi';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { AppRoute, useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions, TimeOfDayConverter } from '../../utils/app_extension';
import { failureText } from '../../utils/app_exception';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { ConfirmationSlider } from '../../utils/widget/ConfirmationSlider';
import { useGenericState } from '../../utils/widget/GenericsState';
import { showTimePicker24 } from '../../utils/widget/TimePicker24';
import { BookCabFields, SELECT, hasDropLeg, hasPickupLeg, isPickupTag, legsOf } from './book_cab_fields';
import { createBookCabPayment, type BookCabPayment } from './book_cab_payment';
import * as R from './book_cab_rules';
import { DynamicNodalPoints } from '../dynamic_nodal/DynamicNodalPoints';
import { showDateRangeWindow } from './date_range_window';
import { showDisclaimerDialog } from './disclaimer_dialog';
import { showHolidaySheet } from './holiday_sheet';
import { AdhocShiftTimeWidget } from './widgets/AdhocShiftTimeWidget';
import { AnimatedBackground } from './widgets/AnimatedBackground';
import { CustomColumnDropDown, textItems } from './widgets/CustomColumnDropDown';
import { DateSelectionWidget } from './widgets/DateSelectionWidget';
import { facilityOptions } from '../../utils/facility_choice';
import { useScreenFields } from '../../utils/screen_fields';
import { bodySender, handleReply } from '../../utils/screen_requests';

/**
 * Flags, route types and trip types are compared through this helper, while the `SELECT`
 * placeholder and the booking reply's status use `===` and must match to the letter.
 */
const eq = StringExtensions.equalsIgnoreCase;
/**
 * Serves as the rejection handler for async handlers started with `void`, so a failure ends in the
 * log instead of as an unhandled rejection.
 */
const log = (e: unknown) => AppUtils.printLogs(e);

/**
 * The value is used twice: at start-up, and again when trip types arrive if it names the Nodal
 * route type.
 */
export interface BookCabProps {
  /** A route type to preselect. */
  routeType?: string;
}

/**
 * Hidden from screen readers because the button around it carries its own "Back" label.
 */
function BackIcon() {
  return (
    <SvgIcon aria-hidden>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </SvgIcon>
  );
}

const cardSx = { m: '10px', p: '12px', borderRadius: '12px' } as const;

/** Books office cab trips: pickup, drop or both, by shift or ad hoc time, over a range of dates. */
export function BookCab({ routeType: routeTypeArg }: BookCabProps) {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const bookingBloc = useBloc(BookingBloc);
  // The redraw count tells the nodal picker that Book a Cab rebuilt it.
  const { st, alive, setState, revision } = useScreenFields(() => new BookCabFields());
  // One booking attempt at a time: a release while one runs would book the same trips again.
  const attempt = useRef(false);
  // Created by the start-up effect, so it is null during the first render; the calls through it
  // use `?.` for that reason.
  const payment = useRef<BookCabPayment | null>(null);

  // Read at request time and not kept in a field, so a request carries the ids stored at that
  // moment.
  const prefs = async (): Promise<R.BodyPrefs> => ({
    userId: await P.getUserID(),
    clientId: await P.getClientId(),
  });

  // Callers give a body builder and an event factory. The reply is not returned from here; it
  // comes back as a state through `_stateManage`.
  const send = bodySender(alive, prefs, (event: E.BookingEvent) => bookingBloc.add(event));

  // ---- Start-up ----

  const _getBookingConfiguration = async () => {
    // A failure part way keeps the fields set so far and is only logged. The promise still
    // resolves, so `_getFacilities`, which waits for it, carries on.
    try {
      const weekEnd = await P.getWeekendFlag();
      const adhocTimer = await P.getAdhocTimerFlag();
      const adhocLocation = await P.getAdhocLocationFlag();
      st.operationTypes = await P.getOperationTypes();
      // The first operation type is the default; an empty list leaves the selection alone and also
      // hides its drop-down.
      if (st.operationTypes.length > 0) st.selectedOperationType = st.operationTypes[0]!;
      st.disclaimer = await P.getDisclaimer();
      st.routeTypeWiseTripType = await P.getRouteTypeWiseTripType();
      st.dynamicNodalFlag = await P.getDynamicNodalPoint();
      st.isAdhocLocationRequired = eq(adhocLocation, 'Y');
      // The shift type radio buttons are drawn only when this list holds more than one entry, so
      // these two flags decide whether the employee gets a choice at all.
      if (eq(weekEnd, 'Yes')) st.shiftTypes.push('Weekend');
      if (eq(adhocTimer, 'Yes')) st.shiftTypes.push('Adhoc');
      st.routeTypeFlag = await P.getRouteTypeFlag();
      // With 'Na' no route types are loaded. The drop-down itself needs the flag to be 'Y', so
      // with another value the first route type still applies but the employee cannot change it.
      if (!eq(st.routeTypeFlag, 'Na')) {
        st.routeTypes = await P.getRouteTypesArray();
        const first = st.routeTypes[0];
        // Lands in the catch below, so the payment fields are not read and the redraw at the end
        // is skipped.
        if (first === undefined) throw new RangeError('No route types are configured');
        st.routeType = first;
      }
      st.paymentRequestFlag = await P.getPaymentRequestFlag();
      st.paymentKey = await P.getPaymentKey();
      // The lines above write to `st` directly; this single call puts the whole configuration on
      // screen.
      setState();
    } catch (e) {
      log(e);
    }
  };

  // Takes the configuration as a running promise so that both sets of reads overlap, and waits for
  // it only where its route type matters.
  const _getFacilities = async (configuration: Promise<void>) => {
    try {
      const multiFacility = await P.getMultiFacilityFlag();
      const branchName = await P.getBranchName();
      const clientId = await P.getClientId();
      const table = await DatabaseHelper.instance.getMultiFacility();
      st.facilities = [];
      st.facilityNames = [];
      // The argument's route type wins over the configuration's first one.
      await configuration;
      if (routeTypeArg) st.routeType = routeTypeArg;
      const options = facilityOptions(multiFacility, table, branchName, clientId);
      st.facilities = options.facilities;
      st.facilityNames = options.facilityNames;
      // Without a chosen facility there is nothing to request trip types for; `_onFacilityChange`
      // sends that request once the employee picks one.
      if (options.selected === undefined) {
        // The drop-down shows without a choice; the employee picks one.
        setState();
        return;
      }
      // Must be set before the request below, whose body is built from `st`.
      st.selectedFacility = options.selected;
      setState();
      await _onApiCallGetTripTypes();
    } catch (e) {
      log(e);
    }
  };

  useEffect(() => {
    DatabaseHelper.instance
      .queryAllRows()
      .then((rows) => {
        // Only the first stored row is used. Its employee id goes to the nodal picker, which gets
        // an empty string until this has loaded.
        if (rows[0]) st.userMaster = UserMasterModel.fromJson(rows[0]);
      })
      .catch(log);
    // Built once, with the functions of the first render. They keep working on later renders
    // because the fields object is changed in place.
    const pay = createBookCabPayment({
      nav,
      fields: st,
      setState: (change) => setState(change),
      resetData: () => resetData(),
      navigatePopForDynamicNodal: () => navigatePopForDynamicNodal(),
      // The report goes even if the screen has closed meanwhile: the server must hear of the payment.
      addEvent: (event) => bookingBloc.add(event),
    });
    payment.current = pay;
    // The loads start half a second after opening; if the screen closes sooner, the cleanup clears
    // the timer and neither load begins.
    const timer = setTimeout(() => {
      // The configuration starts first and its promise is handed on. Both functions catch their
      // own errors, so `void` drops no rejection.
      void _getFacilities(_getBookingConfiguration());
      pay._getPaymentResponse();
    }, 500);
    return () => {
      clearTimeout(timer);
      // The next visit asks the server again.
      ApiRepository.bookCabCacheMap.clear();
      pay.dispose();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Resets ----

  const resetData = () => setState(() => st.resetData());

  // The `true` is the result given to whoever opened the route. For other route types the screen
  // stays open, ready for the next booking.
  const navigatePopForDynamicNodal = () => {
    if (st.isDynamicNodal) nav.pop(true);
  };

  // ---- Facility and dates ----

  const _setPickupDropDays = (name: string) => {
    // The loop does not stop at a match, so with two facilities of the same name the later one
    // decides.
    for (const f of st.facilities) {
      // Both day values must be present. A facility that has just one of them is passed over and
      // the stored days stay untouched.
      if (f.mobilePickupDays !== undefined && f.mobileDropDays !== undefined && eq(f.facilityName, name)) {
        st.facilityPickupDays = f.mobilePickupDays;
        st.facilityDropDays = f.mobileDropDays;
      }
    }
  };

  // The reset comes before the facility's days are set, so nothing it clears can take the new days
  // with it. The trip type request goes last because its body reads the new facility.
  const _onFacilityChange = (name: string) => {
    setState(() => {
      st.selectedFacility = name;
      st.reset();
      _setPickupDropDays(name);
    });
    void _onApiCallGetTripTypes();
  };

  const _onTapStartDate = async () => {
    // Runs before the window opens, so even a cancelled pick has cleared the choices; the shift
    // times are therefore fetched again below in either case.
    setState(() => st.reset());
    try {
      const days = R.dateWindowDays(
        await P.getPickupBookingDays(),
        await P.getDropBookingDays(),
        st.facilityPickupDays,
        st.facilityDropDays,
      );
      // The bounds are counted from the moment of the tap, so a screen left open overnight offers
      // the window for the new day.
      const picked = await showDateRangeWindow(nav, {
        ...R.dateWindowBounds(new Date(), days),
        initial: st.dateRange,
      });
      // The employee may leave while the window is open; after that neither the fields nor the
      // shift times should be touched.
      if (!alive.current) return;
      // Closed without a pick the dates shown still stand, and the reset above took their shift times.
      if (picked) setState(() => (st.dateRange = picked));
      // With the nodal flag at 'N' the times for the chosen trip type are loaded anew. Otherwise
      // the nodal times are emptied, as they belonged to the dates before the tap.
      if (eq(st.dynamicNodalFlag, 'N')) await _getShiftTime(st.tripType);
      else st.nodalShiftTimes = [];
    } catch (e) {
      log(e);
    }
  };

  // ---- Trip types and route types ----

  const _onApiCallGetTripTypes = () =>
    send(
      (p) => R.tripTypesBody(st, p),
      (b) => new E.GetTripTypeEvent(b),
    );

  const _handleTripTypeResponse = async (list: unknown[]) => {
    const names = R.tripTypeNames(list);
    // An empty answer leaves the trip types already on show and tells the employee with a toast.
    if (names.length === 0) {
      AppUtils.showToast(R.TEXT_NO_TRIP_TYPES);
      return;
    }
    const webPortal = await P.getRouteTypeWiseWebPortal();
    setState(() => {
      // The placeholder heads the list and is selected, so nothing is loaded until the employee
      // chooses. Names PICKUP and BOTH, for example, give a list of three entries with `SELECT` at
      // index 0.
      st.tripTypes = [SELECT, ...names];
      st.tripType = SELECT;
      // The non-null assertion holds because the comparison with 'Nodal' has just matched the
      // argument.
      if (eq(webPortal, 'Y') && eq(routeTypeArg, 'Nodal')) st.routeType = routeTypeArg!;
    });
  };

  const _onTripTypeSelected = async (value: string) => {
    setState(() => {
      // The reset goes first and the new trip type after it, so that the choice just made
      // survives.
      st.reset();
      st.tripType = value;
    });
    // Nodal trips do not load shift times here; the points must arrive first, and the nodal picker
    // then takes over from the ordinary widgets.
    if (st.isDynamicNodal) {
      // With the holiday check on, the points are requested from inside the check and only when it
      // passes, so they must not be requested here as well.
      if (eq(await P.getHoldidayCheck(), 'Y')) await _holidayCheckApiForNodel({ isDynamic: true });
      else await getDynamicNodalPoints();
      return;
    }
    if (eq(st.routeType, 'InterOfficeShuttle')) st._clearInterShuttleDetails();
    await _onTripTypeChange(value);
  };

  // Also called after a change of operation type, with the trip type already chosen, to load its
  // points or times again.
  const _onTripTypeChange = async (value: string) => {
    setState(() => {
      st.tripType = value;
      st._checkShuttleRoute(value);
    });
    if (eq(st.routeType, 'shuttle')) {
      // A trip with two legs sends two requests, one started after the other. The leg travels with
      // the event and comes back on the state, which tells the handler which side to fill.
      for (const leg of legsOf(value)) await _onApiCallGetShuttleRoute(leg);
      // Shift times depend on the shuttle point, so they wait for `_onShuttlePointPicked`.
      return;
    }
    if (eq(st.routeType, 'InterOfficeShuttle')) {
      await _getInterShuttleRoute(value);
      return;
    }
    await _getShiftTime(value);
    // Comes after the shift time requests and is not reached for the two shuttle route types,
    // which return above.
    if (st.isAdhocLocationRequired) await _onApiCallGetAdhocLocation();
  };

  const _onRouteTypeSelected = async (value: string) => {
    // Taken before anything changes, because the test below needs to know whether the screen was
    // nodal when the new route type was picked.
    const leavingNodal = st.isDynamicNodal;
    st.reset();
    st.tripType = SELECT;
    // Leaving nodal under this flag opens a new screen for the chosen route type in place of this
    // one. The return keeps the outgoing screen from sending requests of its own.
    if (eq(await P.getRouteTypeWiseWebPortal(), 'Y') && !eq(value, 'Nodal') && leavingNodal) {
      nav.pushReplacement(corvaneBookCabRoute(value));
      return;
    }
    setState(() => (st.routeType = value));
    // Nodal points are requested once a trip type is chosen, so with none loaded there is nothing
    // further to do yet.
    if (st.isDynamicNodal && st.nodalPoints.length === 0) return;
    // A missing setting counts as 'N': the trip types then do not depend on the route type and the
    // present list stays.
    if (eq(st.routeTypeWiseTripType ?? 'N', 'Y')) await _onApiCallGetTripTypes();
    _onRouteTypeChange();
    if (eq(st.routeType, 'InterOfficeShuttle')) setState(() => st._clearInterShuttleDetails());
  };

  // Drops the times of the former route type. The trip type passed to the shuttle check is
  // `SELECT` by now, since the caller has just put it back.
  const _onRouteTypeChange = () =>
    setState(() => {
      st.pickupTimes = [];
      st.dropTimes = [];
      st._checkShuttleRoute(st.tripType);
    });

  const _onOperationTypeChange = async (value: string) => {
    setState(() => (st.selectedOperationType = value));
    // With no trip type chosen there are no points or times to refresh; choosing one later picks
    // up the new operation type from `st`.
    if (st.tripType !== SELECT) await _onTripTypeChange(st.tripType);
  };

  // ---- Shift times ----

  const _getShiftTime = async (tripType: string) => {
    // The route type decides which request is sent. Both shuttle kinds are tested before the shift
    // type, so their times are loaded even while 'Adhoc' is selected.
    const legs = legsOf(tripType);
    if (eq(st.routeType, 'InterOfficeShuttle')) {
      for (const leg of legs) await _onApiCallGetInterShuttleShiftTime(leg);
      return;
    }
    if (eq(st.routeType, 'shuttle')) {
      for (const leg of legs) await _onApiCallGetShuttleShiftTime(leg);
      return;
    }
    // An ad hoc time is picked by hand and no trip type means no leg, so neither case needs a
    // list.
    if (st.tripType === SELECT || eq(st.shiftSelectedType, 'Adhoc')) return;
    const weekEnd = await P.getWeekendFlag();
    // 'Yes' and 'No' both lead to the same request. Any other value means the setting is unusable,
    // and the employee is told instead of being shown times.
    if (!eq(weekEnd, 'Yes') && !eq(weekEnd, 'No')) {
      AppUtils.showToast(R.TEXT_WEEKEND_FLAG);
      return;
    }
    for (const leg of legs) await _onApiCallGetShiftTimeDateValidation(leg);
  };

  // The leg is passed twice: into the body for the server, and into the event so that the reply
  // can be matched to its side.
  const _onApiCallGetShiftTimeDateValidation = (leg: string) =>
    send(
      (p) => R.weekendShiftTimeBody(st, leg, p),
      (b) => new E.GetWeekendShiftTimeEvent(b, leg),
    );

  const _handleWeekendShiftTimeResponse = (list: unknown[], leg: string) => {
    // An empty list keeps the times already shown for this leg, unlike a refused or unreadable
    // one, which empties them below.
    if (list.length === 0) {
      AppUtils.showToast(`${leg} Shift time not available!.`);
      return;
    }
    let models: ShiftTimeModel[] | undefined;
    // The list may carry a refusal instead of shift times, so it is checked before being parsed.
    const access = R.checkServiceRegionAccess(list);
    if (!access.pass) {
      if (access.message !== undefined) AppUtils.showSnackBar(nav, access.message);
    } else {
      try {
        // One entry that cannot be parsed fails the whole list: `models` stays undefined and the
        // leg ends up with no times rather than a partial set.
        models = list.map((o) => ShiftTimeModel.fromJson(asMap(o, 'shift time')));
      } catch (e) {
        log(e);
      }
    }
    setState(() => {
      // Keeps the order of the models, so index 2 here is the shift at index 2 there. A shift
      // without a time becomes an empty string, which keeps the two lists the same length.
      const times = models?.map((m) => m.shiftTime ?? '') ?? [];
      if (isPickupTag(leg)) {
        st.pickupShiftTimes = models ?? [];
        st.pickupTimes = times;
        // The first time is preselected: replies 08:00 and 09:30 show 08:00 until the employee
        // changes it.
        if (models) st.pickupTime = times[0];
      } else {
        st.dropShiftTimes = models ?? [];
        st.dropTimes = times;
        if (models) st.dropTime = times[0];
      }
    });
  };

  // ---- Shuttle ----

  const _onApiCallGetShuttleRoute = (leg: string) =>
    send(
      (p) => R.shuttleRouteBody(st, leg, p),
      (b) => new E.GetShuttleRouteEvent(b, leg),
    );

  const _handleShuttleRouteResponse = (reply: ShuttlePointModel, leg: string) => {
    const points = reply.interShuttleDetails ?? [];
    const pickup = isPickupTag(leg);
    // Emptying the names hides this leg's drop-down, which is drawn only while it has entries.
    if (points.length === 0) {
      setState(() => {
        if (pickup) {
          st.pickupShuttlePointNames = [];
          st.selectedPickupShuttlePoint = '';
        } else {
          st.dropShuttlePointNames = [];
          st.selectedDropShuttlePoint = '';
        }
      });
      AppUtils.showToast(`No Shuttle route available for selected ${leg} shift time`);
      return;
    }
    setState(() => {
      // The placeholder shifts the names by one against the points: `names[1]` belongs to
      // `points[0]`. A lookup by position has to allow for that.
      const names = [SELECT, ...points.map((p) => p.shuttlePointName ?? 'Na')];
      if (pickup) {
        st.pickupShuttlePoints = points;
        st.pickupShuttlePointNames = names;
        st.selectedPickupShuttlePoint = SELECT;
      } else {
        st.dropShuttlePoints = points;
        st.dropShuttlePointNames = names;
        st.selectedDropShuttlePoint = SELECT;
      }
    });
  };

  const _onShuttlePointPicked = async (pickup: boolean, name: string) => {
    // The old times belonged to the former point, so this leg is emptied at once and its time
    // drop-down disappears until new ones arrive.
    setState(() => {
      if (pickup) {
        st.selectedPickupShuttlePoint = name;
        st.pickupTimes = [];
      } else {
        st.selectedDropShuttlePoint = name;
        st.dropTimes = [];
      }
    });
    await _onShuttlePointChanges(name);
  };

  const _onShuttlePointChanges = async (name: string) => {
    if (name === SELECT) {
      setState(() => {
        if (hasPickupLeg(st.tripType)) st.pickupTimes = [];
        else st.dropTimes = [];
      });
      return;
    }
    // Asks for the times of each leg of the trip, not just of the leg whose point was changed.
    await _getShiftTime(st.tripType);
  };

  const _onApiCallGetShuttleShiftTime = (leg: string) =>
    send(
      (p) => R.shuttleShiftTimeBody(st, leg, p),
      (b) => new E.GetShuttleShiftTimeEvent(b, leg),
    );

  /** Shuttle and inter-office shift times fill a leg alike; an empty reply leaves the times as they are. */
  const _handleShuttleShiftTime = (reply: InterShuttleShiftTimeModel, leg: string) =>
    setState(() => {
      const list = reply.routeDetails ?? [];
      // A missing time becomes an empty string, so times and models still pair up by index.
      const times = list.map((t) => t.shiftTime ?? '');
      if (isPickupTag(leg)) {
        st.pickupShuttleShiftTimes = list;
        if (list.length > 0) {
          st.pickupTimes = times;
          st.pickupTime = times[0];
        }
      } else {
        st.dropShuttleShiftTimes = list;
        if (list.length > 0) {
          st.dropTimes = times;
          st.dropTime = times[0];
        }
      }
    });
  // Both replies have the same shape; the second name keeps each listener branch paired with a
  // handler of its own.
  const _handleInterShuttleShiftTime = _handleShuttleShiftTime;

  // ---- Inter-office shuttle ----

  const _getInterShuttleRoute = async (tripType: string) => {
    // Unlike the plain shuttle, this route type has its own point lists and fields for each leg.
    for (const leg of legsOf(tripType)) await _onApiCallGetInterShuttleLocation(leg);
  };

  const _onApiCallGetInterShuttleLocation = (leg: string) =>
    send(
      (p) => R.interShuttlePointBody(st, leg, p),
      (b) => new E.GetInterShuttlePointEvent(b, leg),
    );

  const _handleInterShuttlePointResponse = (reply: InterShuttleDetailsModel, leg: string) =>
    setState(() => {
      const points = reply.interShuttleDetails ?? [];
      // Without points the single entry 'No Data' is listed and selected below, so the drop-down
      // does not look unfilled. With points the placeholder comes first and the current selection
      // is left as it is.
      const names =
        points.length > 0 ? [SELECT, ...points.map((p) => p.shuttlePointName ?? 'Na')] : ['No Data'];
      if (isPickupTag(leg)) {
        st.pickupInterShuttlePoints = points;
        st.pickupInterShuttlePointNames = names;
        if (points.length === 0) st.selectedPickupInterShuttlePoint = 'No Data';
      } else {
        st.dropInterShuttlePoints = points;
        st.dropInterShuttlePointNames = names;
        if (points.length === 0) st.selectedDropInterShuttlePoint = 'No Data';
      }
    });

  const _onInterShuttlePointPicked = async (pickup: boolean, name: string) => {
    setState(() => {
      if (pickup) st.selectedPickupInterShuttlePoint = name;
      else st.selectedDropInterShuttlePoint = name;
      // Going back to the placeholder clears the times of this leg alone; the other leg keeps its
      // own.
      if (name === SELECT) {
        if (pickup) st.pickupTimes = [];
        else st.dropTimes = [];
      }
    });
    if (name !== SELECT) await _getShiftTime(st.tripType);
  };

  const _onApiCallGetInterShuttleShiftTime = (leg: string) =>
    send(
      (p) => R.interShuttleShiftTimeBody(st, leg, p),
      (b) => new E.GetInterShuttleShiftTimeEvent(b, leg),
    );

  // ---- Ad hoc ----

  const _onApiCallGetAdhocLocation = () =>
    send(
      (p) => R.adhocLocationBody(st, p),
      (b) => new E.GetAdhocLocationEvent(b),
    );

  const _handleAdhocLocationResponse = (reply: AdhocLocationModel) => {
    // A reply without a status is passed over silently, while a failed one and a successful one
    // without locations each get their own toast.
    if (reply.status === undefined) return;
    if (!eq(reply.status, 'success')) {
      AppUtils.showToast('Get Adhoc location failed!');
      return;
    }
    if ((reply.locationData ?? []).length === 0) {
      AppUtils.showToast('No Adhoc location data available!');
      return;
    }
    setState(() => st.setAdhocLocations(reply));
  };

  const _onTapAdhocTimePick = async (leg: 'PICKUP' | 'DROP') => {
    const picked = await showTimePicker24(nav, { helpText: `Select ${leg} time` });
    // Closing the picker without a choice keeps the time picked earlier.
    if (!picked) return;
    setState(() => {
      const text = TimeOfDayConverter.to24hours(picked);
      if (leg === 'PICKUP') st.pickupAdhocTime = text;
      else st.dropAdhocTime = text;
    });
  };

  // ---- Nodal ----

  const getDynamicNodalPoints = () =>
    send(
      (p) => R.dynamicNodalPointsBody(st, p),
      (b) => new E.GetDynamicNodalPoints(b),
    );

  // The nodal picker is shown only while this list has entries, so a non-empty reply brings it up
  // and an empty one takes it away.
  const handleDynamicNodalPoints = (list: NodalPoints[]) => setState(() => (st.nodalPoints = list));

  const handleNodalShiftTimeResult = (list: DynamicNodalShiftTimes[]) => {
    // An empty reply keeps the former nodal times and informs the employee with a dialog.
    if (list.length === 0) {
      DialogUtils.showInfoDialog(nav, 'No shift times available.');
      return;
    }
    setState(() => (st.nodalShiftTimes = list));
  };

  // ---- Booking ----

  const _onTapBookReq = () => {
    // Tested before the verdict, so a second slide during a running attempt causes neither a toast
    // nor a slider reset.
    if (attempt.current) return;
    const verdict = R.slideVerdict(st);
    if (!verdict.send) {
      // A refusal may put the slider back, show a toast, do both or do neither; the verdict
      // carries the two decisions separately.
      if (verdict.resetSlider) setState(() => (st.resetSlider = true));
      if (verdict.toast) AppUtils.showToast(verdict.toast);
      return;
    }
    // Set before the first `await`, so a second release cannot slip in while the preferences are
    // read. A ref suits this because its new value is visible at once, without waiting for a
    // redraw.
    attempt.current = true;
    void _onApiCallBookReq(false);
  };

  /** Sends the booking (or first the holiday check); the attempt ends here unless a request went out. */
  const _onApiCallBookReq = async (isHolidayRequest: boolean) => {
    try {
      // Everything up to the event can throw, for instance a preference read or the body builder,
      // so it all sits inside the try that frees the attempt.
      const base = await prefs();
      const body = R.bookingBody(
        st,
        { ...base, adhocTimer: await P.getAdhocTimerFlag(), cutOffTime: await P.getCutOffTimeFlg() },
        isHolidayRequest,
      );
      // A holiday request skips the check because the employee has already answered for those
      // dates; checking again would stop it on the same holidays.
      if (!isHolidayRequest && eq(await P.getHoldidayCheck(), 'Y')) {
        // False means no booking event went out. No state will then arrive to release the attempt,
        // so it is released here.
        if (!(await _holidayCheckApiForNodel({ map: body }))) attempt.current = false;
        return;
      }
      // From here on the listener ends the attempt, when the booking's result or error state
      // arrives.
      bookingBloc.add(new E.BookReqEvent(body));
    } catch (e) {
      attempt.current = false;
      log(e);
    }
  };

  /** The holiday check, without progress; true when it went on to the booking or the nodal points. */
  const _holidayCheckApiForNodel = async ({
    isDynamic = false,
    map,
  }: {
    /**
     * Set when a trip type was chosen: a passed check then goes on to the nodal points.
     */
    isDynamic?: boolean;
    /**
     * The finished booking body, sent unchanged once the check has passed.
     */
    map?: JsonMap;
  }): Promise<boolean> => {
    try {
      // Called on the repository directly and not through the bloc, so no loading state is
      // emitted; the outcome is handled right here.
      const reply = await ApiRepository.holidayCheck(R.holidayCheckBody(st, await prefs()));
      // After the screen has closed, a late answer must not open dialogs or send a booking.
      if (!alive.current) return false;
      // A completed reply without data is treated as an error too, since the lines below read its
      // status.
      if (!reply.isCompleted() || !reply.data) {
        DialogUtils.showErrorDialog(nav, reply.message || 'Something went wrong');
        return false;
      }
      // `String` turns a missing status into 'undefined', which fails the comparison, so a reply
      // without a status stops the booking instead of letting it through.
      if (!eq(String(reply.data.status), 'success')) {
        DialogUtils.showWarningDialog(nav, reply.data.message ?? R.TEXT_HOLIDAY_IN_RANGE);
        return false;
      }
      if (isDynamic) await getDynamicNodalPoints();
      else if (map) bookingBloc.add(new E.BookReqEvent(map));
      return true;
    } catch (e) {
      // Covers failures in building the request as well as in sending it. Returning false lets the
      // caller release its attempt.
      DialogUtils.showErrorDialog(nav, failureText(e));
      return false;
    }
  };

  const _handleBookingRequest = async (reply: BookingResponseModel) => {
    // Stored before the status is looked at, so a token sent along with a refused booking is kept
    // as well.
    if (reply.token) await P.setToken(reply.token);
    const status = reply.status;
    // Used after a booking that did not succeed: the slider goes back but the choices stay, so the
    // employee can adjust them and slide again.
    const resetAndPop = () => {
      setState(() => (st.resetSlider = true));
      navigatePopForDynamicNodal();
    };
    if (status === 'success') {
      // When a payment is due the payment helper takes over. The success dialog and the reset
      // below are skipped because the booking is not finished yet.
      if (R.isPaymentDue(reply, st.paymentRequestFlag, st.routeType)) {
        payment.current?.handleBookingSuccess(reply);
        return;
      }
      DialogUtils.showSuccessDialog(nav, reply.message ?? R.TEXT_BOOKED, {
        // The form is cleared only when OK is pressed, so the choices stay behind the dialog until
        // then.
        btnOkOnPress: () => {
          // The rides just booked must go with the trip type, or they would be booked again as "- Select -".
          if (st.isDynamicNodal) st.reset();
          resetData();
          navigatePopForDynamicNodal();
        },
      });
    } else if (status === 'failed') {
      DialogUtils.showWarningDialog(nav, reply.message ?? R.TEXT_REQUEST_FAILED, {
        btnOkOnPress: resetAndPop,
      });
    } else if (status === R.HOLIDAY_STATUS) {
      // The status alone is not enough; without a list of dates there would be nothing to tick,
      // and no sheet is opened.
      if (reply.holidayDatesList) _showHolidayBookingDialog(reply.holidayDatesList);
    } else if (status !== undefined) {
      // Any other status is shown as information, with the status text itself standing in when the
      // reply has no message.
      DialogUtils.showInfoDialog(nav, reply.message ?? status, { btnOkOnPress: resetAndPop });
    }
  };

  const _showHolidayBookingDialog = (dates: readonly string[]) => {
    // Every date starts unticked: two dates give a map of two `false` values, and a repeated date
    // collapses into one entry. The sheet receives the same map that `_onSubmitHolidayRequest`
    // reads later, so it must not be swapped for a copy.
    st.holidaySelection = new Map(dates.map((d) => [d, false]));
    showHolidaySheet(nav, { selection: st.holidaySelection, onYes: _onSubmitHolidayRequest });
  };

  const _onSubmitHolidayRequest = () => {
    // Stored on `st` first, because the booking body is built from there.
    st.holidayDates = R.tickedHolidayDates(st.holidaySelection);
    // The listener has already released the attempt that led to the sheet, so this stops only a
    // second submission while one is on its way.
    if (attempt.current) return;
    attempt.current = true;
    // A nodal booking came from the confirmation: this screen's own choices would book another trip.
    const nodal = st.isDynamicNodal ? bookingBloc.lastBookReqBody : undefined;
    // The last body is sent again with the ticked dates and without another holiday check. If the
    // bloc holds no such body, the ordinary path below builds one.
    if (nodal) {
      bookingBloc.add(new E.BookReqEvent(R.holidayResend(nodal, st.holidayDates)));
      return;
    }
    void _onApiCallBookReq(true);
  };

  // ---- Listener ----

  const _stateManage = (state: S.BookingState) => {
    // Comes before the branches because the error branch returns early; both outcomes must free
    // the slider for another try.
    if (state instanceof S.BookReqResultState || state instanceof S.BookReqErrorState)
      attempt.current = false;
    // Each request type needs its loading state listed here, or it would run without a progress
    // display.
    if (
      state instanceof S.GetTripTypeLoadingState ||
      state instanceof S.GetWeekendShiftTimeLoadingState ||
      state instanceof S.GetShuttleRouteLoadingState ||
      state instanceof S.GetShuttleShiftTimeLoadingState ||
      state instanceof S.GetInterShuttlePointLoadingState ||
      state instanceof S.GetInterShuttleShiftTimeLoadingState ||
      state instanceof S.GetAdhocLocationLoadingState ||
      state instanceof S.DynamicNodalShiftTimeLoading ||
      state instanceof S.DynamicNodalLoading ||
      state instanceof S.BookReqLoadingState ||
      state instanceof S.UpdatePaymentLoadingState
    ) {
      showProgress();
      return;
    }
    // These share one plain error dialog; the nodal error is kept out of this list because it
    // needs its own title and wording.
    if (
      state instanceof S.GetTripTypeErrorState ||
      state instanceof S.GetWeekendShiftTimeErrorState ||
      state instanceof S.GetShuttleRouteErrorState ||
      state instanceof S.GetShuttleShiftTimeErrorState ||
      state instanceof S.GetInterShuttlePointErrorState ||
      state instanceof S.GetInterShuttleShiftTimeErrorState ||
      state instanceof S.GetAdhocLocationErrorState ||
      state instanceof S.BookReqErrorState ||
      state instanceof S.UpdatePaymentErrorState
    ) {
      showServerErrorDialog(state.message);
      return;
    }
    if (state instanceof S.DynamicNodalError) {
      const m = state.message;
      // Only the first letter is raised: 'no points' becomes 'No points'. An empty message stays
      // empty, since `charAt(0)` then gives an empty string.
      showServerErrorDialog(m.charAt(0).toUpperCase() + m.slice(1), { error: 'Shift time error' });
      return;
    }
    // Result handlers go through this wrapper, which is given the progress dismissal, so they need
    // not deal with it themselves.
    const handle = (run: () => unknown) => handleReply(dismissProgress, run);
    // The `instanceof` chain also narrows the state's type, which is what makes `data` and
    // `tripType` readable in each branch. A state matching no branch is ignored.
    if (state instanceof S.GetTripTypeResultState) handle(() => _handleTripTypeResponse(state.data));
    else if (state instanceof S.GetWeekendShiftTimeResultState)
      handle(() => _handleWeekendShiftTimeResponse(state.shiftTime, state.tripType));
    else if (state instanceof S.GetShuttleRouteResultState)
      handle(() => _handleShuttleRouteResponse(state.data, state.tripType));
    else if (state instanceof S.GetShuttleShiftTimeResultState)
      handle(() => _handleShuttleShiftTime(state.data, state.tripType));
    else if (state instanceof S.GetInterShuttlePointResultState)
      handle(() => _handleInterShuttlePointResponse(state.data, state.tripType));
    else if (state instanceof S.GetInterShuttleShiftTimeResultState)
      handle(() => _handleInterShuttleShiftTime(state.data, state.tripType));
    else if (state instanceof S.GetAdhocLocationResultState)
      handle(() => _handleAdhocLocationResponse(state.data));
    else if (state instanceof S.DynamicNodalPointsState) handle(() => handleDynamicNodalPoints(state.data));
    else if (state instanceof S.NodalShiftTimeResultState)
      handle(() => handleNodalShiftTimeResult(state.data));
    else if (state instanceof S.BookReqResultState) handle(() => _handleBookingRequest(state.data));
    else if (state instanceof S.UpdatePaymentResultState)
      handle(() => payment.current?._handleUpdatePaymentResponse(state.data));
  };
  useBlocListener(bookingBloc, _stateManage);

  // ---- Layout ----

  const pickupLeg = hasPickupLeg(st.tripType);
  const dropLeg = hasDropLeg(st.tripType);
  // Affects labels only: with two time drop-downs side by side each must name its leg, while a
  // single one is just 'Shift Time'.
  const both = eq(st.tripType, 'BOTH');

  const _buildHeaderCard = () => (
    <Paper sx={cardSx} data-testid="header-card">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <CustomColumnDropDown
          label="Facility"
          value={st.selectedFacility}
          items={textItems(st.facilityNames)}
          onChanged={_onFacilityChange}
          testId="facility"
        />
        {st.shiftTypes.length > 1 && (
          <RadioGroup
            value={st.shiftSelectedType}
            aria-label="Shift type"
            onChange={(_, v) => {
              // The new shift type must be on `st` before the call below, which reads it to decide
              // whether a list is needed. Choosing 'Adhoc' on a route type other than the shuttles
              // therefore sends no request.
              setState(() => (st.shiftSelectedType = v));
              void _getShiftTime(st.tripType);
            }}
          >
            {st.shiftTypes.map((t) => (
              <FormControlLabel key={t} value={t} control={<Radio size="small" />} label={t} />
            ))}
          </RadioGroup>
        )}
      </div>
    </Paper>
  );

  // The route type 'Na' is shown as a blank choice, because it marks the absence of a route type
  // and is not something to pick.
  const _buildTripSelectionWidget = () => (
    <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
      {eq(st.routeTypeFlag, 'Y') && (
        <CustomColumnDropDown
          label="Route Type"
          value={st.routeType === 'Na' ? '' : st.routeType}
          items={textItems(st.routeTypes)}
          onChanged={(v) => void _onRouteTypeSelected(v).catch(log)}
          testId="route-type"
        />
      )}
      {st.operationTypes.length > 0 && (
        <CustomColumnDropDown
          label="Operation Type"
          value={st.selectedOperationType}
          items={textItems(st.operationTypes)}
          onChanged={(v) => void _onOperationTypeChange(v).catch(log)}
          testId="operation-type"
        />
      )}
      <CustomColumnDropDown
        label="Trip Type"
        value={st.tripType}
        items={textItems(st.tripTypes)}
        onChanged={(v) => void _onTripTypeSelected(v).catch(log)}
        testId="trip-type"
      />
    </div>
  );

  // The boolean given to the shared handler names the leg, true for pickup, so each drop-down
  // changes its own selection.
  const _buildInterShuttleWidget = () => (
    <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
      {pickupLeg && (
        <CustomColumnDropDown
          label="Inter office shuttle pickup points"
          value={st.selectedPickupInterShuttlePoint}
          items={textItems(st.pickupInterShuttlePointNames)}
          onChanged={(v) => void _onInterShuttlePointPicked(true, v).catch(log)}
          testId="inter-pickup-point"
        />
      )}
      {dropLeg && (
        <CustomColumnDropDown
          label="Inter office shuttle drop points"
          value={st.selectedDropInterShuttlePoint}
          items={textItems(st.dropInterShuttlePointNames)}
          onChanged={(v) => void _onInterShuttlePointPicked(false, v).catch(log)}
          testId="inter-drop-point"
        />
      )}
    </div>
  );

  // A drop-down needs its shuttle flag, its leg and a non-empty name list, so it stays away until
  // the route reply has come.
  const _buildShuttlePointWidget = () => (
    <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
      {st.isPickupShuttle && pickupLeg && st.pickupShuttlePointNames.length > 0 && (
        <CustomColumnDropDown
          label="Shuttle Pickup Points"
          value={st.selectedPickupShuttlePoint}
          items={textItems(st.pickupShuttlePointNames)}
          onChanged={(v) => void _onShuttlePointPicked(true, v).catch(log)}
          testId="shuttle-pickup-point"
        />
      )}
      {st.isDropShuttle && dropLeg && st.dropShuttlePointNames.length > 0 && (
        <CustomColumnDropDown
          label="Shuttle Drop Points"
          value={st.selectedDropShuttlePoint}
          items={textItems(st.dropShuttlePointNames)}
          onChanged={(v) => void _onShuttlePointPicked(false, v).catch(log)}
          testId="shuttle-drop-point"
        />
      )}
    </div>
  );

  // Ad hoc trips get time buttons instead of lists. In the lists, repeated times are reduced to
  // one entry each, while the full list on `st` stays in step with the shift models.
  const _buildShiftTimeSelectionWidget = () =>
    eq(st.shiftSelectedType, 'Adhoc') ? (
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {pickupLeg && (
          <AdhocShiftTimeWidget
            label="Pickup Adhoc Time"
            time={st.pickupAdhocTime}
            onPressed={() => void _onTapAdhocTimePick('PICKUP').catch(log)}
          />
        )}
        {dropLeg && (
          <AdhocShiftTimeWidget
            label="Drop Adhoc Time"
            time={st.dropAdhocTime}
            onPressed={() => void _onTapAdhocTimePick('DROP').catch(log)}
          />
        )}
      </div>
    ) : (
      <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
        {pickupLeg && st.pickupTimes.length > 0 && (
          <CustomColumnDropDown
            label={both ? 'Pickup Shift Time' : 'Shift Time'}
            value={st.pickupTime}
            items={textItems(R.distinctTimes(st.pickupTimes))}
            onChanged={(v) => setState(() => (st.pickupTime = v))}
            testId="pickup-shift-time"
          />
        )}
        {dropLeg && st.dropTimes.length > 0 && (
          <CustomColumnDropDown
            label={both ? 'Drop Shift Time' : 'Shift Time'}
            value={st.dropTime}
            items={textItems(R.distinctTimes(st.dropTimes))}
            onChanged={(v) => setState(() => (st.dropTime = v))}
            testId="drop-shift-time"
          />
        )}
      </div>
    );

  // A selection that is not among the names falls back to an empty value, since the select expects
  // its value to match an entry. The set drops repeated names, which would clash as React keys:
  // 'Gate 1', 'Gate 1', 'Gate 2' shows two entries.
  const _buildAdhocLocationWidget = () => (
    <div style={{ marginTop: 12 }} data-testid="adhoc-location">
      {AppUi.richText('Adhoc Location', { textSize: 15, textColor: 0x8a000000 })}
      <Select
        variant="standard"
        fullWidth
        value={st.adhocLocationNames.includes(st.selectedAdhocLocation) ? st.selectedAdhocLocation : ''}
        inputProps={{ 'aria-label': 'Adhoc Location' }}
        onChange={(e) => setState(() => (st.selectedAdhocLocation = e.target.value))}
        sx={{ color: '#394787', fontSize: 16 }}
      >
        {[...new Set(st.adhocLocationNames)].map((n) => (
          <MenuItem key={n} value={n}>
            {n}
          </MenuItem>
        ))}
      </Select>
    </div>
  );

  // Once nodal points are loaded, the nodal picker replaces the shuttle, time and ad hoc location
  // widgets. Until then a nodal route type still shows the ordinary ones.
  const _buildTripDetailsCard = () => {
    let facilityId = '';
    try {
      // The lookup throws when it finds no facility, and rendering must survive that, so the id
      // stays an empty string in that case.
      facilityId = String(st._getSelectedFacilityId());
    } catch {
      // No facility yet: the picker is not shown without nodal points anyway.
    }
    return (
      <Paper sx={cardSx} data-testid="trip-details-card">
        <DateSelectionWidget
          startDate={AppUtils.getDateTime(st.dateRange.start)}
          endDate={AppUtils.getDateTime(st.dateRange.end)}
          onTap={() => void _onTapStartDate()}
        />
        {_buildTripSelectionWidget()}
        {st.isDynamicNodal && st.nodalPoints.length > 0 ? (
          <DynamicNodalPoints
            revision={revision}
            tripType={st.tripType}
            routeType={st.routeType}
            combinedFacility={facilityId}
            nodalPoints={st.nodalPoints}
            nodalShiftTimes={st.nodalShiftTimes}
            dateRange={st.dateRange}
            shiftType={st.shiftSelectedType}
            employeeId={st.userMaster?.employeeId ?? ''}
            facilityName={st.selectedFacility}
          />
        ) : (
          <>
            {eq(st.routeType, 'InterOfficeShuttle') && _buildInterShuttleWidget()}
            {(st.isPickupShuttle || st.isDropShuttle) && _buildShuttlePointWidget()}
            {_buildShiftTimeSelectionWidget()}
            {st.isAdhocLocationRequired &&
              st.tripType !== SELECT &&
              st.adhocLocationNames.length > 0 &&
              _buildAdhocLocationWidget()}
          </>
        )}
      </Paper>
    );
  };

  // The link is left out for a missing text, an empty one and the flag value 'N', which stands for
  // no disclaimer.
  const showDisclaimer = st.disclaimer !== undefined && st.disclaimer !== '' && !eq(st.disclaimer, 'N');

  // The coloured header lies absolutely positioned behind the content, which is why both sit in a
  // relative container. Back removes this very route, with `true` as its result, instead of
  // popping whatever is on top. The slider is left out for nodal trips, which are booked from
  // their own confirmation; elsewhere the validation result tells it whether to stay at the end
  // after a slide.
  return (
    <div data-screen="BookCab" style={{ minHeight: '100vh', background: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            sx={{ color: '#fff' }}
            aria-label="Back"
            onClick={() => nav.removeRoute(route as AppRoute<boolean>, true)}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff', fontWeight: 'bold' }}>
            Book a Cab
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        <div style={{ position: 'relative', overflowY: 'auto' }}>
          <AnimatedBackground>
            {showDisclaimer && (
              <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 20px 0 0' }}>
                <a
                  href="#disclaimer"
                  style={{ fontWeight: 'bold', color: 'red', textDecoration: 'none' }}
                  onClick={(e) => {
                    // Keeps the browser from following the hash link, which would change the page
                    // address.
                    e.preventDefault();
                    // The non-null assertion holds because the link is drawn only when
                    // `showDisclaimer` has ruled out a missing text.
                    showDisclaimerDialog(nav, st.disclaimer!);
                  }}
                >
                  *Disclaimer
                </a>
              </div>
            )}
            {st.facilities.length > 0 && _buildHeaderCard()}
            {_buildTripDetailsCard()}
            {!st.isDynamicNodal && (
              <div style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
                <ConfirmationSlider
                  bgColor={0xfff8f2d3}
                  fillColor={0xffe6af4b}
                  reset={st.resetSlider}
                  onConfirmation={_onTapBookReq}
                  stickToEnd={R.validateInput(st)}
                />
              </div>
            )}
          </AnimatedBackground>
        </div>
      </div>
    </div>
  );
}
