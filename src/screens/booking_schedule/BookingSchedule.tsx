/*
 * Lists the employee's booked trips for the selected facility and starts the cancel, reject,
 * reschedule and book actions. On opening it reads the facilities and module flags, then requests
 * the list through the bloc; the answers arrive as states in `_stateManage`, which passes them to
 * the reply handlers. Rejecting a trip calls the repository directly instead. The screen's values
 * sit in one mutable `ScheduleFields` object, changed in place and followed by `setState`. A
 * successful cancel, reject or reschedule leads back to loading the list.
 */
import { useEffect, useRef } from 'react';
import { ScreenAppBar, AppBarFacilitySelect } from '../../utils/widget/ScreenAppBar';
import Fab from '@mui/material/Fab';
import { ApiRepository } from '../../api/api_repository';
import { corvaneBookCabRoute } from '../../app/route_names';
import { ScheduleBloc } from '../../bloc/schedule_bloc/schedule_bloc';
import * as E from '../../bloc/schedule_bloc/schedule_event';
import * as S from '../../bloc/schedule_bloc/schedule_state';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { BookingScheduleModel, Requests } from '../../model/booking_schedule_model';
import type { ResultModel } from '../../model/result_model';
import { MultipleFacility } from '../../model/user_master_model';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { AppRoute, useNavigator, useRoute } from '../../toolkit/navigator';
import { StringExtensions } from '../../utils/app_extension';
import { failureText } from '../../utils/app_exception';
import { AppUtils } from '../../utils/app_utills';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import { PullToRefresh } from '../../utils/widget/PullToRefresh';
import { rescheduleRoute } from '../reschedule/reschedule_route';
import * as R from './booking_schedule_rules';
import { BookingScheduleAnimation } from './widgets/BookingScheduleAnimation';
import { BookingScheduleItem } from './widgets/BookingScheduleItem';
import { BookingScheduleNoData } from './widgets/BookingScheduleNoData';
import { AddIcon } from './widgets/icons';
import { useScreenFields } from '../../utils/screen_fields';

const eq = StringExtensions.equalsIgnoreCase;
const log = (e: unknown) => AppUtils.printLogs(e);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `facilities` and `facilityNames` are parallel lists: the same index means the same facility, so
 * they must be replaced together.
 */
class ScheduleFields {
  facilities: MultipleFacility[] = [];
  facilityNames: string[] = [];
  selectedFacility?: string;
  requests: Requests[] = [];
  /**
   * The four permission flags start false, so their actions stay hidden until a module row
   * switches them on.
   */
  cancelAllowed = false;
  rescheduleAllowed = false;
  bookAllowed = false;
  spocBookAllowed = false;
  /**
   * Last scroll position seen; `_onScroll` compares with it to tell the direction.
   */
  lastOffset = 0;
  bookVisible = true;

  /**
   * Finds the selected name's index and takes the id at that index: with names A and B and B
   * selected, it reads `facilities[1]`. With nothing selected it throws, and the callers' catch
   * blocks log that and send no request.
   */
  selectedFacilityId(): number {
    const i = this.selectedFacility === undefined ? -1 : this.facilityNames.indexOf(this.selectedFacility);
    if (i < 0) throw new RangeError('No facility is selected');
    return this.facilities[i]!.facilityId!;
  }
}

/** The employee's booked trips for one facility, with cancel or reject, reschedule and book. */
export function BookingSchedule() {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const scheduleBloc = useBloc(ScheduleBloc);
  const scroller = useRef<HTMLDivElement>(null);
  const { st, alive, setState } = useScreenFields(() => new ScheduleFields());

  const prefs = async (): Promise<R.SchedulePrefs> => ({
    userId: await P.getUserID(),
    clientId: await P.getClientId(),
  });

  // ---- Loading ----

  const _getFacilities = async () => {
    // The facility table is used only when the flag is "Y" and the table has rows. Otherwise, also
    // for "Y" with an empty table, one facility is built from the client id and branch name.
    const multi = await P.getMultiFacilityFlag();
    const branchName = await P.getBranchName();
    const table = eq(multi, 'Y') ? await DatabaseHelper.instance.getMultiFacility() : [];
    if (table.length > 0) {
      st.facilities = table;
      st.facilityNames = table.map((f) => f.facilityName ?? 'Na');
      // The branch must match exactly one name, ignoring case: "North" matches "NORTH". The names
      // are drawn before the check, so with no match or two the selector is still filled and the
      // user can choose a facility there.
      const matches = st.facilityNames.filter((n) => n.toUpperCase() === (branchName ?? '').toUpperCase());
      setState();
      if (matches.length !== 1) throw new RangeError(`${matches.length} facilities match the branch`);
      st.selectedFacility = matches[0];
    } else {
      const f = new MultipleFacility();
      f.facilityId = await P.getClientId();
      f.facilityName = branchName;
      st.facilities = [f];
      st.facilityNames = [branchName ?? ''];
      st.selectedFacility = branchName ?? '';
    }
    setState();
  };

  // Each stage has its own try, so a failure with the facilities doesn't stop the flags from
  // loading. The list comes last because its request needs the selected facility.
  const _getConfiguration = async () => {
    try {
      await _getFacilities();
    } catch (e) {
      log(e);
    }
    try {
      for (const m of await DatabaseHelper.instance.getModuleData()) {
        const name = m.moduleName ?? '';
        if (eq(name, 'Cancel Cab')) st.cancelAllowed = m.isActive ?? false;
        else if (eq(name, 'Reschedule Cab')) st.rescheduleAllowed = m.isActive ?? false;
      }
      setState();
    } catch (e) {
      log(e);
    }
    await _onApiCallGetBookingSchedule();
  };

  // Runs alongside `_getConfiguration` without waiting for it. They set different flags, so either
  // may finish first.
  const _isBookOptionAvailable = async () => {
    try {
      for (const m of await DatabaseHelper.instance.getModuleData()) {
        const name = m.moduleName ?? '';
        if (eq(name, 'Book a Cab')) st.bookAllowed = m.isActive ?? false;
        else if (eq(name, 'Spoc Book a Cab')) st.spocBookAllowed = m.isActive ?? false;
        setState();
      }
    } catch (e) {
      log(e);
    }
  };

  const _onApiCallGetBookingSchedule = async () => {
    try {
      // Built before the list is cleared, so a failure here, such as no selected facility, leaves
      // the shown trips in place.
      const body = R.list(await prefs(), st.selectedFacilityId());
      // The screen may have closed during the awaits; then nothing is changed or requested.
      if (!alive.current) return;
      // Emptied before the request so that one facility's trips don't stand under another's name;
      // the no-data view shows until the reply arrives.
      setState(() => (st.requests = []));
      scheduleBloc.add(new E.GetBookingScheduleEvent(body));
    } catch (e) {
      log(e);
    }
  };

  const _handleBookingScheduleResponse = async (reply: BookingScheduleModel) => {
    // Stored before the verdict is looked at, so a new token is kept even when the list itself is
    // refused.
    if (reply.token) await P.setToken(reply.token);
    const verdict = R.listVerdict(reply);
    if (verdict.kind === 'show') setState(() => (st.requests = verdict.requests));
    else if (verdict.kind === 'invalid')
      DialogUtils.showWarningDialog(nav, verdict.text, {
        btnOkTxt: 'Retry',
        btnOkOnPress: () => {},
        btnCancelTxt: 'Cancel',
        btnCancelOnPress: () => {},
      });
    else AppUtils.showSnackBar(nav, R.TEXT_NO_FETCH);
  };

  useEffect(() => {
    // Loading waits for the next frame; if the screen unmounts first, the cleanup cancels it and
    // neither load starts.
    const frame = requestAnimationFrame(() => {
      void _getConfiguration();
      void _isBookOptionAvailable();
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Actions ----

  const _onChangeFacility = (name: string) => {
    // Picking the current facility again does nothing, whatever its case. With none selected,
    // every name passes, which is how loading gets going after a failed branch match.
    if (st.selectedFacility !== undefined && eq(name, st.selectedFacility)) return;
    setState(() => (st.selectedFacility = name));
    void _onApiCallGetBookingSchedule();
  };

  // Resolves once the request is handed to the bloc, not when the new list arrives.
  const _onRefresh = async () => {
    await sleep(100);
    await _onApiCallGetBookingSchedule();
  };

  const _onTapBookReq = async () => {
    // This path reloads whatever the booking screen returns; the other one below reloads only when
    // it returns true.
    if (eq(await P.getWebReqFlag(), 'tripTypeWise')) {
      await nav.push(corvaneBookCabRoute(''));
      await _onApiCallGetBookingSchedule();
      return;
    }
    const booked = await nav.push<boolean>('BookCab');
    if (booked === true) await _onApiCallGetBookingSchedule();
  };

  const _onTapFab = () => {
    // When both flags are on, the ordinary booking wins over the Spoc one.
    if (st.bookAllowed) void _onTapBookReq().catch(log);
    else if (st.spocBookAllowed) void nav.push('SpocHybridBooking');
  };

  // Moving from offset 120 to 80 shows the booking button, from 80 to 140 hides it. A redraw
  // happens only when that visibility flips, not on every scroll event.
  const _onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    if (offset === st.lastOffset) return;
    const visible = offset < st.lastOffset;
    st.lastOffset = offset;
    if (visible !== st.bookVisible) setState(() => (st.bookVisible = visible));
  };

  // The rules choose between cancelling and rejecting by the request; with neither answer the tap
  // does nothing.
  const _onTapCancel = (r: Requests) => {
    const action = R.cancelAction(r);
    if (action === 'cancel') _onTapCancelReq(r);
    else if (action === 'reject') _onTapRejectTrip(r);
  };

  const _onTapCancelReq = (r: Requests) =>
    DialogUtils.showQuesDialog(nav, R.TEXT_CANCEL_QUESTION, () => void _onApiCallCancelRequest(r), {
      btnCancelOnPress: () => {},
    });

  const _onApiCallCancelRequest = async (r: Requests) => {
    try {
      const body = R.cancelBody(await prefs(), r, st.selectedFacilityId());
      if (alive.current) scheduleBloc.add(new E.CancelRequestEvent(body));
    } catch (e) {
      log(e);
    }
  };

  // After a success the list is reloaded from the dialog's OK, so the cancelled trip stays in view
  // until then.
  const _handleCancelReqResponse = async (reply: ResultModel) => {
    if (reply.token) await P.setToken(reply.token);
    const v = R.cancelVerdict(reply);
    if (v.success)
      DialogUtils.showSuccessDialog(nav, v.text, { btnOkOnPress: () => void _onApiCallGetBookingSchedule() });
    else DialogUtils.showInfoDialog(nav, v.text);
  };

  const _onTapRejectTrip = (r: Requests) =>
    DialogUtils.showWarningDialog(nav, R.rejectText(r), {
      btnOkTxt: 'Reject',
      btnOkOnPress: () => void _onApiCallReject(r),
      btnCancelTxt: 'No',
      btnCancelOnPress: () => {},
    });

  // No bloc state reports this call's outcome, so failures are shown in a dialog here rather than
  // only logged.
  const _onApiCallReject = async (r: Requests) => {
    try {
      const reply = await ApiRepository.updateEmpConfirmStatus(R.rejectBody(await prefs(), r));
      if (!alive.current) return;
      // A completed reply without data counts as a failure too, and an empty message falls back to
      // the general text.
      if (!reply.isCompleted() || !reply.data) {
        DialogUtils.showErrorDialog(nav, reply.message || 'Something went wrong');
        return;
      }
      _handleConfirmStatusResponse(reply.data);
    } catch (e) {
      DialogUtils.showErrorDialog(nav, failureText(e));
    }
  };

  // Without a success status, the dialog shows the message, or the status when the message is
  // absent.
  const _handleConfirmStatusResponse = (reply: ResultModel) => {
    if (eq(reply.status, 'success')) void _onApiCallGetBookingSchedule();
    else DialogUtils.showInfoDialog(nav, reply.message ?? reply.status ?? '');
  };

  // Ends silently for a routed trip or when the rules give no arguments; the list reloads only if
  // the reschedule screen returns true.
  const _onTapReschedule = async (r: Requests) => {
    if (R.isRouted(r)) return;
    const args = R.rescheduleArgs(r);
    if (!args) return;
    const done = await nav.push<boolean>(rescheduleRoute(args));
    if (done === true) await _onApiCallGetBookingSchedule();
  };

  // ---- Listener ----

  const _stateManage = (state: S.ScheduleState) => {
    if (state instanceof S.GetBookingScheduleLoadingState || state instanceof S.CancelReqLoadingState) {
      showProgress();
    } else if (state instanceof S.GetBookingScheduleResultState) {
      // Progress is taken down before the handler runs, so a dialog it opens isn't mixed up with
      // the progress display.
      dismissProgress();
      // The listener doesn't wait for the handler, so its rejection has to be caught here.
      _handleBookingScheduleResponse(state.data).catch(log);
    } else if (state instanceof S.CancelReqResultState) {
      dismissProgress();
      _handleCancelReqResponse(state.data).catch(log);
    } else if (state instanceof S.GetBookingScheduleErrorState || state instanceof S.CancelReqErrorState) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(scheduleBloc, _stateManage);

  // ---- Layout ----

  const showFab = st.bookVisible && (st.bookAllowed || st.spocBookAllowed);
  // Row keys join request id and position, such as "12-0", so rows with a missing or repeated id
  // stay distinct. The padding under the list lets the last row scroll clear of the fixed button.
  return (
    <div
      data-screen="BookingSchedule"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ScreenAppBar title="Booking Schedule" onBack={() => nav.removeRoute(route as AppRoute<boolean>)} wide>
        <AppBarFacilitySelect
          names={st.facilityNames}
          selected={st.selectedFacility}
          onChange={_onChangeFacility}
        />
      </ScreenAppBar>
      <div
        ref={scroller}
        data-testid="booking-schedule-body"
        onScroll={_onScroll}
        style={{ position: 'relative', flex: 1, overflowY: 'auto' }}
      >
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        <div style={{ position: 'relative', paddingBottom: 80 }}>
          {st.requests.length === 0 ? (
            <BookingScheduleNoData />
          ) : (
            <PullToRefresh onRefresh={_onRefresh}>
              {st.requests.map((r, i) => (
                <BookingScheduleAnimation key={`${r.requestId ?? 'x'}-${i}`} position={i}>
                  <BookingScheduleItem
                    request={r}
                    cancelVisible={st.cancelAllowed}
                    rescheduleVisible={st.rescheduleAllowed}
                    onCancel={() => _onTapCancel(r)}
                    onReschedule={() => void _onTapReschedule(r).catch(log)}
                  />
                </BookingScheduleAnimation>
              ))}
            </PullToRefresh>
          )}
        </div>
      </div>
      {showFab && (
        <Fab
          color="primary"
          aria-label="Book"
          onClick={_onTapFab}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
    </div>
  );
}
