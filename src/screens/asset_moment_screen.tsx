/*
 * Shows the asset requests of the selected facility and lets the user cancel one or open the form
 * for a new one. Requests go out as events on AssetTripBloc, and their outcome comes back as
 * states through one listener, which drives the progress display, the rows and the messages. The
 * facilities have to be loaded first, because the list request needs a facility id. A confirmed
 * cancel, a form closed with true, a facility change and a pull to refresh all lead back to that
 * same list request.
 */
import { useEffect } from 'react';
import { ScreenAppBar, AppBarFacilitySelect } from '../utils/widget/ScreenAppBar';
import Fab from '@mui/material/Fab';
import { AssetTripBloc } from '../bloc/asset_trip_bloc/asset_trip_bloc';
import * as E from '../bloc/asset_trip_bloc/asset_trip_event';
import * as S from '../bloc/asset_trip_bloc/asset_trip_state';
import { PreferencesHelper as P } from '../manager/preferences_helper';
import type { AssetTripDetails, Requests } from '../model/asset_trip_details';
import type { ResultModel } from '../model/result_model';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator, useRoute } from '../toolkit/navigator';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { PullToRefresh } from '../utils/widget/PullToRefresh';
import { FacilityChoice, showFacilities } from './asset_moment/asset_facilities';
import * as R from './asset_moment/asset_moment_rules';
import { AssetRequestCard } from './asset_moment/AssetRequestCard';
import { takeUnsentNotices } from './asset_trip_booking/pending_photos';
import { BookingScheduleAnimation } from './booking_schedule/widgets/BookingScheduleAnimation';
import { BookingScheduleNoData } from './booking_schedule/widgets/BookingScheduleNoData';
import { AddIcon } from './booking_schedule/widgets/icons';
import { useScreenFields } from '../utils/screen_fields';

/**
 * Catch handler for the calls started with void, whose rejections would otherwise go unhandled.
 */
const log = (e: unknown) => AppUtils.printLogs(e);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The screen's fields on top of the facility choice. The requests start empty, so the no-data view
 * shows until the first reply.
 */
class ListFields extends FacilityChoice {
  requests: Requests[] = [];
}

/** The employee's asset movement requests for one facility, with cancel and a new request. */
export function AssetMoment() {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const assetTripBloc = useBloc(AssetTripBloc);
  // Fields are assigned on st itself, so a handler that resumes after an await reads current
  // values, not those of an old render.
  const { st, alive, setState } = useScreenFields(() => new ListFields());

  const _getFacilities = () => showFacilities(st, setState);

  // Settles once the event is added, not when the reply arrives. Without a facility id nothing is
  // sent and the rows stay as they are.
  const _onApiCallGetAssetTripDetails = async () => {
    const facilityId = st.selectedFacilityId();
    if (facilityId === undefined || !alive.current) return;
    assetTripBloc.add(new E.GetAssetTripDetailsEvent(R.listBody(await P.getUserID(), facilityId)));
  };

  // Photos of an earlier request that could not be sent are told of once.
  const _tellUnsentPhotos = async () => {
    // Taking the notices also clears them from the preferences; several are joined as the lines of
    // one dialog.
    const notices = await takeUnsentNotices();
    if (notices.length > 0 && alive.current) DialogUtils.showInfoDialog(nav, notices.join('\n'));
  };

  useEffect(() => {
    // The cleanup clears this timer, so a mount undone at once, as React's Strict Mode does in
    // development, loads nothing.
    const timer = setTimeout(() => {
      void _tellUnsentPhotos().catch(log);
      // Chained, not started side by side: the list request reads the facility id that this step
      // brings in.
      void _getFacilities().then(_onApiCallGetAssetTripDetails).catch(log);
    }, 0);
    return () => {
      clearTimeout(timer);
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onChangeFacility = (name: string) => {
    if (!R.facilityChanges(name, st.selectedFacility)) return;
    // Stored before the request below, which takes its facility id from st.
    setState(() => (st.selectedFacility = name));
    void _onApiCallGetAssetTripDetails().catch(log);
  };

  // Replaces the whole list; a reply without requests empties it and brings up the no-data view.
  const _handleAssetTripDetailsResponse = (reply: AssetTripDetails) =>
    setState(() => (st.requests = reply.requests ?? []));

  // The facility id is read before the user id is awaited, so the body carries the facility
  // selected when Yes was tapped.
  const _onApiCallCancelAssetRequest = async (r: Requests) => {
    const body = R.cancelBody(r, st.selectedFacilityId(), await P.getUserID());
    if (alive.current) assetTripBloc.add(new E.CancelAssetTripEvent(body));
  };

  const _onTapCancel = (r: Requests) =>
    DialogUtils.showWarningDialog(nav, R.TEXT_CANCEL_QUESTION, {
      btnOkTxt: 'Yes',
      btnOkOnPress: () => void _onApiCallCancelAssetRequest(r).catch(log),
      btnCancelTxt: 'Cancel',
      btnCancelOnPress: () => {},
    });

  const _handleAssetCancelResponse = (reply: ResultModel) => {
    // A status of "Success" in any letter case counts; without a message of its own such a reply
    // shows TEXT_CANCELLED.
    const v = R.cancelVerdict(reply);
    if (v.success)
      DialogUtils.showSuccessDialog(nav, v.text, {
        // The list is asked for again only on OK, so the cancelled request's card stays behind the
        // dialog until then.
        btnOkOnPress: () => void _onApiCallGetAssetTripDetails().catch(log),
      });
    else AppUtils.showSnackBar(nav, v.text);
  };

  const _onTapBookAssetTrip = async () => {
    // The push resolves with what the form passes when it removes its route: true after a created
    // request, nothing on Back, which then skips the reload.
    const created = await nav.push<boolean>('AssetBooking');
    if (created === true) await _onApiCallGetAssetTripDetails();
  };

  const _onRefresh = async () => {
    await sleep(100);
    await _onApiCallGetAssetTripDetails();
  };

  // The form's states reach this listener too; only the list's own two requests count here.
  const _stateManagement = (state: S.AssetTripState) => {
    if (
      state instanceof S.GetAssetTripDetailsLoadingState ||
      state instanceof S.CancelAssetTripLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.GetAssetTripDetailsResultState) {
      // The progress goes before the reply is handled, since a cancel reply may open a dialog of
      // its own.
      dismissProgress();
      _handleAssetTripDetailsResponse(state.data);
    } else if (state instanceof S.CancelAssetTripResultState) {
      dismissProgress();
      _handleAssetCancelResponse(state.data);
    } else if (
      state instanceof S.GetAssetTripDetailsErrorState ||
      state instanceof S.CancelAssetTripErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(assetTripBloc, _stateManagement);

  // The index is part of the key because ids may be missing: two requests without one get "x-0"
  // and "x-1". Positions count from 1.
  const _buildRequestsList = () => (
    <>
      <div style={{ height: 50 }} />
      {st.requests.map((r, i) => (
        <BookingScheduleAnimation key={`${r.requestId ?? 'x'}-${i}`} position={i + 1}>
          <AssetRequestCard request={r} onCancel={() => _onTapCancel(r)} />
        </BookingScheduleAnimation>
      ))}
    </>
  );

  // The expanded bar is laid absolutely behind the list, and the 80 px at the bottom let the last
  // card scroll clear of the fixed button.
  return (
    <div
      data-screen="AssetMoment"
      style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ScreenAppBar title={R.TEXT_TITLE} onBack={() => nav.removeRoute(route)} wide>
        <AppBarFacilitySelect
          names={st.facilityNames}
          selected={st.selectedFacility}
          onChange={_onChangeFacility}
        />
      </ScreenAppBar>
      <div data-testid="asset-moment-body" style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
        <div style={{ position: 'absolute', inset: '0 0 auto 0' }}>{buildExpandedAppBar()}</div>
        <div style={{ position: 'relative', paddingBottom: 80 }}>
          <PullToRefresh onRefresh={_onRefresh}>
            {st.requests.length === 0 ? <BookingScheduleNoData /> : _buildRequestsList()}
          </PullToRefresh>
        </div>
      </div>
      <Fab
        color="primary"
        aria-label="New asset request"
        onClick={() => void _onTapBookAssetTrip().catch(log)}
        sx={{ position: 'fixed', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </div>
  );
}
