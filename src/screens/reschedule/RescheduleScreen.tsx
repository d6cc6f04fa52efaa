/*
 * Shows a booked request and lets the user choose new values for it, then sends the change after a
 * confirmation. On opening it loads the facilities, then the route type settings, then shift times
 * or shuttle points; each step needs what the one before left in the shared `st` fields. Requests
 * leave as events to ScheduleBloc, and the replies come back as states through `_stateManage`,
 * which hands them to a handler that updates `st` and may start the next look-up. Bodies, checks
 * and reply texts come from reschedule_rules, so this code mostly handles order, dialogs and
 * redrawing.
 */
import { useEffect } from 'react';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { ApiRepository } from '../../api/api_repository';
import { ScheduleBloc } from '../../bloc/schedule_bloc/schedule_bloc';
import * as E from '../../bloc/schedule_bloc/schedule_event';
import * as S from '../../bloc/schedule_bloc/schedule_state';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import { asMap } from '../../model/json_reader';
import type { ResultModel } from '../../model/result_model';
import { ShiftTimeModel } from '../../model/shift_time_model';
import type { InterShuttleShiftTimeModel, ShuttlePointModel } from '../../model/shuttle_models';
import { MultipleFacility } from '../../model/user_master_model';
import { AppUi } from '../../res/appUi';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { AppRoute, useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions, TimeOfDayConverter } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import { showTimePicker24 } from '../../utils/widget/TimePicker24';
import { ClockIcon, PlaceIcon, RouteIcon } from '../booking_schedule/widgets/icons';
import * as R from './reschedule_rules';
import { showRescheduleDatePicker } from './reschedule_date_picker';
import {
  DisabledText,
  RescheduleDropDown,
  TripDetails,
  showFacilityDropDown,
  showShuttlePointDropDown,
} from './widgets/reschedule_controls';
import { useScreenFields } from '../../utils/screen_fields';
import { bodySender, handleReply } from '../../utils/screen_requests';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);
const { SELECT } = R;

/** Moves one booked request to another date, shift time, facility or shuttle point. */
export function RescheduleScreen(args: R.RescheduleArgs) {
  const nav = useNavigator();
  // The boolean is the page's result: true after a successful reschedule, no value when the user
  // goes back.
  const route = useRoute() as AppRoute<boolean>;
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const scheduleBloc = useBloc(ScheduleBloc);
  // `st` is one object changed in place, so a change shows only after `setState`; `alive` is
  // tested after an await, because the screen may have closed in the meantime.
  const { st, alive, setState } = useScreenFields(() => new R.RescheduleFields(args));

  // Read anew at each call rather than kept, so a request carries the ids stored at that moment.
  const prefs = async (): Promise<R.ReschedulePrefs> => ({
    userId: await P.getUserID(),
    clientId: await P.getClientId(),
  });

  // The look-ups all pass through here: the first function builds the body from the ids, the
  // second wraps it in its event. Submit goes its own way, because it needs more flags and may end
  // in a toast instead of a body.
  const send = bodySender(alive, prefs, (event: E.ScheduleEvent) => scheduleBloc.add(event));

  // ---- Opening ----

  const _getFacilities = async () => {
    try {
      // With the flag on, the list comes from the local database; otherwise it is a list of one
      // made from the request itself.
      if (eq(await P.getMultiFacilityFlag(), 'Y')) {
        st.facilities = await DatabaseHelper.instance.getMultiFacility();
        // Names and facilities share their indexes, since the id is found by the position of the
        // name. A facility without a name therefore gets 'Na' rather than being left out.
        st.facilityNames = st.facilities.map((f) => f.facilityName ?? 'Na');
      } else {
        // Without this entry the selected name would not be listed, and the look-ups that call
        // `listedFacilityId` would throw.
        const f = new MultipleFacility();
        f.facilityId = args.facilityId;
        f.facilityName = st.selectedFacility;
        st.facilities = [f];
        st.facilityNames = [st.selectedFacility];
      }
      // Has to follow the facility lists, because the look-ups it starts turn the selected name
      // into an id.
      await _getBookingConfiguration();
    } catch (e) {
      // A failure in any awaited step of the opening ends here: it is logged, and the screen stays
      // with the fields filled so far.
      log(e);
    }
  };

  const _getBookingConfiguration = async () => {
    st.routeTypeFlag = await P.getRouteTypeFlag();
    // With 'Na' the list stays empty, and `selectRouteType` then returns the request's own type
    // without looking at it.
    if (!eq(st.routeTypeFlag, 'Na')) st.routeTypes = await P.getRouteTypesArray();
    st.selectedRouteType = R.selectRouteType(st.routeTypeFlag, st.routeTypes, args.routeType);
    // Picks the branch nearly everywhere below: which look-up runs, which event submits, and how a
    // missing shift time is sent.
    st.isRoster = eq(await P.getWebReqFlag(), 'tripTypeWise');
    setState();
    // For a roster shuttle the times depend on the shuttle point, so the points are fetched first
    // and their reply handler asks for the times. `isShuttleRoute` reads the route type selected
    // just above.
    if (st.isRoster && st.isShuttleRoute) await _onApiCallGetShuttleRoute();
    else await _getShiftTime();
  };

  useEffect(() => {
    // Puts the loading off to the next frame; the clean-up cancels it, so a screen closed before
    // then starts no look-up.
    const frame = requestAnimationFrame(() => void _getFacilities());
    return () => {
      cancelAnimationFrame(frame);
      // The next screen fetches shift times and shuttle data afresh.
      ApiRepository.bookCabCacheMap.clear();
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Shift times ----

  const _getShiftTime = async () => {
    // Tested before the ad hoc case, so a roster request asks for its shift list even when its
    // shift type is 'Adhoc'.
    if (st.isRoster) {
      await send(
        (p) => R.corvaneShiftTimeBody(st, p),
        (b) => new E.GetCorvaneShiftTimeEvent(b),
      );
      return;
    }
    // An ad hoc request has no shift list: the booked time, such as "18:45", becomes the selection
    // at once, and `isAdhoc` swaps the drop-down for the time picker.
    if (eq(args.shiftType, 'Adhoc')) {
      setState(() => {
        st.isAdhoc = true;
        st.selectedShift = args.tripTime;
      });
      return;
    }
    const weekEnd = await P.getWeekendFlag();
    // Anything other than Yes or No, an empty flag included, stops here with a toast. The flag
    // only decides whether to ask; it is not part of the body.
    if (!eq(weekEnd, 'Yes') && !eq(weekEnd, 'No')) {
      AppUtils.showToast(R.TEXT_WEEKEND_FLAG);
      return;
    }
    await send(
      (p) => R.weekendShiftTimeBody(st, p),
      (b) => new E.GetWeekendShiftTimeEvent(b),
    );
  };

  // Serves both the roster and the weekend look-up, as both replies carry a list of shift times.
  const _handleCorvaneShiftTimeResponse = (list: unknown[]) => {
    // An empty reply returns before any field is touched, so earlier texts and records stay in
    // place.
    if (list.length === 0) {
      DialogUtils.showInfoDialog(nav, R.TEXT_NO_SHIFTS);
      return;
    }
    const records = list.map((o) => ShiftTimeModel.fromJson(asMap(o, 'shift time')));
    // The placeholder in front puts each text one place after its record: text 1 belongs to record
    // 0. `rescheduleBody` subtracts that one when it looks up the shift id, so both lists must
    // change together.
    st.shiftTexts = [SELECT, ...records.map((r) => r.shiftTime ?? '')];
    st.shiftRecords = records;
    st.selectedShift = SELECT;
    // The booked time is preselected only while the booked facility is selected and the new list
    // holds exactly that time, since "09:30" at another facility is another shift. Otherwise the
    // placeholder stays and the user has to choose.
    if (eq(st.selectedFacility, args.facilityName) && st.shiftTexts.includes(args.tripTime)) {
      st.selectedShift = args.tripTime;
      void _checkShuttleRoute();
    } else AppUtils.showToast(R.TEXT_MISMATCH);
    setState();
  };

  const _onShiftTimeChange = async () => {
    // Picking the placeholder is not a choice of shift, so nothing is fetched.
    if (eq(st.selectedShift, SELECT)) return;
    // A roster request off the shuttle routes needs nothing further after a pick, so neither
    // branch runs for it.
    if (st.isRoster && st.isShuttleRoute) await _onApiCallGetShuttleRoute();
    else if (!st.isRoster) await _checkShuttleRoute();
  };

  // ---- Shuttle ----

  const _checkShuttleRoute = async () => {
    // Without the shuttle flag no points are fetched, and `isShuttleShift` keeps the value it had.
    if (!eq(await P.getShuttleReqFlag(), 'Y')) return;
    for (const r of st.shiftRecords) {
      const type = r.routeType ?? 'N';
      st.isShuttleShift = eq(type, 'shuttle') || eq(type, 'InterOfficeShuttle');
    }
    if (st.isShuttleShift) await _onApiCallGetShuttleRoute();
  };

  const _onApiCallGetShuttleRoute = () =>
    send(
      (p) => R.shuttleRouteBody(st, p),
      (b) => new E.GetShuttleRouteEvent(b),
    );

  const _handleShuttleRouteResponse = (reply: ShuttlePointModel) => {
    // The point chosen when the reply came; an empty reply clears it below.
    const chosen = st.selectedShuttlePoint;
    const points = reply.interShuttleDetails ?? [];
    if (points.length > 0) {
      st.shuttlePoints = points;
      st.shuttlePointNames = points.map((p) => p.shuttlePointName ?? 'Na');
    } else {
      // With no names the "Shuttle Points" field disappears, as `showShuttle` asks for at least
      // one.
      st.shuttlePointNames = [];
      st.selectedShuttlePoint = '';
      AppUtils.showSnackBar(nav, R.TEXT_NO_SHUTTLE_ROUTE);
    }
    // Redraws with the new points before their times are requested, so the field does not wait for
    // the second reply.
    setState();
    // Its times, with its id looked up in the points as they now stand.
    void getShuttleIdAndShuttleRouteId(chosen);
  };

  // Takes the name as an argument because `st.selectedShuttlePoint` may just have been cleared. A
  // name that matches no point still sends the request, with a null shuttle id.
  const getShuttleIdAndShuttleRouteId = (name: string) =>
    send(
      (p) => R.interShuttleShiftTimeBody(st, name, p),
      (b) => new E.GetInterShuttleShiftTImeEvent(b),
    );

  const handleInterShuttleResponse = (reply: InterShuttleShiftTimeModel) => {
    const list = reply.routeDetails ?? [];
    // An empty reply leaves the previous times and texts as they were.
    if (list.length === 0) {
      AppUtils.showToast(R.TEXT_NO_SHIFTS);
      return;
    }
    setState(() => {
      st.shuttleShiftTimes = list;
      // No placeholder goes in front here, unlike in the shift look-up. For a shuttle route the
      // shift id comes from `shuttleShiftTimes`, not from the position in this list.
      st.shiftTexts = list.map((t) => t.shiftTime ?? '');
    });
  };

  const _onTapShuttlePoint = async () => {
    // The listed times belong to the point chosen before, so they go before the list opens. If it
    // closes without a choice, only the placeholder is left.
    setState(() => {
      st.shiftTexts = [SELECT];
      st.selectedShift = SELECT;
    });
    if (st.shuttlePointNames.length === 0) return;
    const name = await showShuttlePointDropDown(nav, st.shuttlePointNames);
    // An empty name means that nothing was chosen.
    if (name === '' || !alive.current) return;
    setState(() => (st.selectedShuttlePoint = name));
    await getShuttleIdAndShuttleRouteId(name);
  };

  // ---- Facility, date and time ----

  const _onTapFacility = async () => {
    // Only the route type 'Shuttle' is held to this flag; with other types the facility can be
    // changed without it.
    if (eq(st.routeType, 'Shuttle') && !eq(await P.getShuttleRescheduleFacility(), 'Y')) {
      AppUtils.showToast(R.TEXT_FACILITY_FIXED);
      return;
    }
    const name = await showFacilityDropDown(nav, st.facilityNames);
    if (!alive.current) return;
    if (name !== '')
      setState(() => {
        st.selectedFacility = name;
        // Times and points belong to the old facility. With the shift undefined, `hasShift` is
        // false, so Submit refuses until a shift is set again.
        st.shiftTexts = [];
        st.shuttlePointNames = [];
        st.selectedShift = undefined;
      });
    if (st.isRoster && st.isShuttleRoute) await _onApiCallGetShuttleRoute();
    await _getShiftTime();
  };

  const _selectDate = async () => {
    try {
      // The web request flag decides whether the four stored day counts matter at all;
      // `rescheduleDayCount` has a fixed answer for other flags.
      const days = R.rescheduleDayCount(await P.getWebReqFlag(), args.routeType, args.tripType, {
        pickup: await P.getPickupRescheduleDays(),
        drop: await P.getDropRescheduleDays(),
        pickupShuttle: await P.getPickupRescheduleDaysShuttle(),
        dropShuttle: await P.getDropRescheduleDaysShuttle(),
      });
      // Zero or less means the date may not move; a count of 0 would also put the window's end a
      // day before its start.
      if (days <= 0) {
        AppUtils.showToast(R.TEXT_DATE_FIXED);
        return;
      }
      // `dateWindow` throws when the booked date is malformed; the catch below turns that into the
      // "date failed" toast.
      const picked = await showRescheduleDatePicker(nav, R.dateWindow(new Date(), days, args.requestDate));
      if (!picked || !alive.current) return;
      setState(() => (st.tripDate = AppUtils.getDateTime(picked)));
    } catch (e) {
      log(e);
      AppUtils.showToast(R.TEXT_DATE_FAILED);
    }
  };

  const _onTapAdhocTimePick = async () => {
    const [h, m] = (st.selectedShift ?? '').split(':').map(Number);
    // The picker opens on the current time only if both parts are whole numbers: "08:30" gives 8
    // and 30, while an empty text gives 0 and no minute, so no initial time is passed.
    const initialTime = Number.isInteger(h) && Number.isInteger(m) ? { hour: h!, minute: m! } : undefined;
    const picked = await showTimePicker24(nav, { helpText: 'Select time', initialTime });
    if (!picked || !alive.current) return;
    setState(() => (st.selectedShift = TimeOfDayConverter.to24hours(picked)));
  };

  // ---- Submit ----

  const _onTapSubmit = () => {
    const verdict = R.submitVerdict(st);
    if (verdict !== 'ask') {
      AppUtils.showToast(verdict.toast);
      return;
    }
    // Nothing is sent until the question is answered with OK; Cancel does nothing, so the choices
    // stay for another try.
    DialogUtils.showQuesDialog(nav, R.TEXT_CONFIRM, () => void _onApiCallSubmitRescheduleReq(), {
      btnCancelOnPress: () => {},
    });
  };

  const _onApiCallSubmitRescheduleReq = async () => {
    try {
      // The body is built after the confirmation, from the fields as they stand then and flags
      // read at that moment.
      const built = R.rescheduleBody(st, {
        ...(await prefs()),
        cutOffTime: await P.getCutOffTimeFlg(),
        shuttleReq: await P.getShuttleReqFlag(),
      });
      if (!alive.current) return;
      // A missing facility or shuttle point shows up only here, after the question, because
      // `submitVerdict` does not test for them.
      if ('toast' in built) {
        AppUtils.showToast(built.toast);
        return;
      }
      // Both kinds of request send the same body; only the event differs.
      scheduleBloc.add(
        st.isRoster ? new E.CorvaneRescheduleReqEvent(built.body) : new E.RescheduleReqEvent(built.body),
      );
    } catch (e) {
      log(e);
    }
  };

  const _handleRescheduleResponse = async (reply: ResultModel) => {
    // Stored before the status is looked at, so a refused request still renews the token, while an
    // empty one does not overwrite the stored token.
    if (reply.token) await P.setToken(reply.token);
    const outcome = R.rescheduleOutcome(reply);
    if (!outcome) {
      log(new TypeError('The reschedule reply has no status'));
      return;
    }
    // Only success leaves the screen, and it removes this very route with true, whatever lies on
    // top of it. Other outcomes keep the screen open with the user's choices.
    if (outcome.dialog === 'success')
      DialogUtils.showSuccessDialog(nav, outcome.text, { btnOkOnPress: () => nav.removeRoute(route, true) });
    else if (outcome.dialog === 'warning') DialogUtils.showWarningDialog(nav, outcome.text);
    else DialogUtils.showInfoDialog(nav, outcome.text);
  };

  // ---- Listener ----

  const _stateManage = (state: S.ScheduleState) => {
    // Loading and error states return early, so only results reach the handlers below.
    if (
      state instanceof S.GetWeekendShiftTimeRescheduleLoadingState ||
      state instanceof S.GetCorvaneShiftTimeLoadingState ||
      state instanceof S.GetShuttleRouteLoadingState ||
      state instanceof S.GetInterShuttleRouteLoadingState ||
      state instanceof S.RescheduleReqLoadingState ||
      state instanceof S.CorvaneRescheduleReqLoadingState
    ) {
      showProgress();
      return;
    }
    if (
      state instanceof S.GetWeekendShiftTimeRescheduleErrorState ||
      state instanceof S.GetCorvaneShiftTimeErrorState ||
      state instanceof S.GetShuttleRouteErrorState ||
      state instanceof S.GetInterShuttleRouteErrorState ||
      state instanceof S.RescheduleReqErrorState ||
      state instanceof S.CorvaneRescheduleReqErrorState
    ) {
      showServerErrorDialog(state.message);
      return;
    }
    // Hands `dismissProgress` over together with the handler, so result states share one way of
    // ending the progress display.
    const handle = (run: () => unknown) => handleReply(dismissProgress, run);
    if (
      state instanceof S.GetWeekendShiftTimeRescheduleResultState ||
      state instanceof S.GetCorvaneShiftTimeResultState
    )
      handle(() => _handleCorvaneShiftTimeResponse(state.shiftTime));
    else if (state instanceof S.GetShuttleRouteResultState)
      handle(() => _handleShuttleRouteResponse(state.data));
    else if (state instanceof S.GetInterShuttleRouteResultState)
      handle(() => handleInterShuttleResponse(state.data));
    else if (
      state instanceof S.RescheduleReqResultState ||
      state instanceof S.CorvaneRescheduleReqResultState
    )
      handle(() => _handleRescheduleResponse(state.data));
  };
  useBlocListener(scheduleBloc, _stateManage);

  // ---- Layout ----

  const showRouteType = eq(st.routeTypeFlag, 'Y') && !eq(args.routeType, 'N');
  // Having points is not enough: the shift must be a shuttle shift or the request a roster one on
  // a shuttle route, otherwise leftover names would still show the field.
  const showShuttle =
    st.shuttlePointNames.length > 0 && (st.isShuttleShift || (st.isRoster && st.isShuttleRoute));
  return (
    <div data-screen="RescheduleScreen" style={{ minHeight: '100vh', background: '#fff' }}>
      <ScreenAppBar title="Reschedule" onBack={() => nav.removeRoute(route)} />
      <div style={{ position: 'relative' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        {/* The page scrolls, not this column: a clip here would cut the open shift list. */}
        <div style={{ position: 'relative', paddingBottom: 24 }}>
          <TripDetails
            tripType={args.tripType}
            facilityName={st.selectedFacility}
            onFacilityTap={() => void _onTapFacility().catch(log)}
            tripDate={st.tripDate}
            onDateTap={() => void _selectDate()}
          />
          <div style={{ display: 'flex', gap: 10, margin: '0 10px' }}>
            {showRouteType && (
              <DisabledText
                label="Route Type"
                value={args.routeType.toUpperCase()}
                icon={<RouteIcon sx={{ fontSize: 18 }} />}
              />
            )}
            {st.isAdhoc ? (
              <RescheduleDropDown
                label="Adhoc Time"
                value={st.selectedShift ?? ''}
                onTap={() => void _onTapAdhocTimePick().catch(log)}
                labelIcon={<ClockIcon sx={{ fontSize: 20 }} />}
              />
            ) : (
              st.shiftTexts.length > 0 && (
                <RescheduleDropDown
                  label="Shift Time"
                  value={st.selectedShift ?? ''}
                  onTap={() => setState(() => (st.shiftListOpen = !st.shiftListOpen))}
                  labelIcon={<ClockIcon sx={{ fontSize: 20 }} />}
                  items={st.shiftTexts}
                  open={st.shiftListOpen}
                  onItem={(t) => {
                    setState(() => {
                      // Stored before `_onShiftTimeChange` runs, because that method reads the
                      // selection from `st` and the shuttle look-up sends it.
                      st.selectedShift = t;
                      st.shiftListOpen = false;
                    });
                    void _onShiftTimeChange().catch(log);
                  }}
                />
              )
            )}
          </div>
          {st.hasShift && (
            <p data-testid="actual-travel-date" style={{ margin: '12px 10px', fontWeight: 'bold' }}>
              {`Actual travel date : ${st.tripDate} ${st.selectedShift}`}
            </p>
          )}
          {showShuttle && (
            <div style={{ margin: '12px 10px' }}>
              <RescheduleDropDown
                label="Shuttle Points"
                value={st.selectedShuttlePoint}
                onTap={() => void _onTapShuttlePoint().catch(log)}
                labelIcon={<PlaceIcon sx={{ fontSize: 20 }} />}
              />
            </div>
          )}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
            {AppUi.customButton('Submit', _onTapSubmit)}
          </div>
        </div>
      </div>
    </div>
  );
}
