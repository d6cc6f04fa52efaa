// The "Upcoming" tab: the user's open spot-hire requests, started ones first, with cancel, driver
// call, details and tracking on each card.
import { useEffect, useRef, useState } from 'react';
import Divider from '@mui/material/Divider';
import { SpotHireCubit } from '../../../bloc/spot_hire_bloc/spot_hire_bloc';
import {
  SpotHireDeleteTravelTripEvent,
  SpotHireIVRCallEvent,
  SpotHireUCTripsEvent,
} from '../../../bloc/spot_hire_bloc/spot_hire_event';
import { spotHireReplyFailure } from '../../../bloc/spot_hire_bloc/spot_hire_reply';
import * as S from '../../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type {
  SHLiveBookingsModel,
  SpotHireBookingData,
} from '../../../model/spothireModel/sh_live_bookings_model';
import { BlocRegistry } from '../../../toolkit/bloc';
import { useBlocListener } from '../../../toolkit/bloc_hooks';
import { AppRoute, useNavigator } from '../../../toolkit/navigator';
import { AppUtils } from '../../../utils/app_utills';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { PullToRefresh } from '../../../utils/widget/PullToRefresh';
import { SpotHireScreens } from '../spothire_screens';
import {
  BillingAndDates,
  CancelIcon,
  CarDriverImage,
  EditIcon,
  LocationIcon,
  PhoneIcon,
  TaxiIcon,
  TwoLines,
} from '../spothire_widgets';
import { launchDialer } from './dialer';
import {
  cardOtp,
  currentDetail,
  getStartedIndexSH,
  isStartedDetail,
  orderTrips,
  statusLabel,
  TEXT_CALL_QUESTION,
  TEXT_CANCEL_QUESTION,
  TEXT_DRIVER_CALLING,
  TEXT_STARTED_NOT_DELETED,
  TEXT_TRIP_DELETED,
  TEXT_UPCOMING_EMPTY,
  upcomingListBody,
} from './upcoming_rules';

/**
 * Green marks the OTP, the driver call and the tracking bar; red marks the cancel action.
 */
const DARK_GREEN = '#1b5e20';
const DARK_RED = '#b71c1c';

/**
 * Loads the open requests through the shared bloc and keeps the ordered reply in `list`. Card
 * actions do not change that list themselves: they add events or push screens, and the listener
 * below turns the answers into snack bars, a dialler call or a fresh load.
 */
export function SpothireUpcomming() {
  const nav = useNavigator();
  const { showProgress, dismissProgress } = useGenericState();
  // The lazy initialiser runs the registry lookup once, so later renders keep the same bloc and
  // the listener stays on the instance that receives the events.
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  const [list, setList] = useState<SpotHireBookingData[]>([]);
  // Who asked: a driver-call answer is acted on by the screen that asked for it alone.
  const me = useRef({ screen: 'SpothireUpcomming' }).current;
  // Cleared on unmount and read by `getData` after its awaits. It is a ref so that a change draws
  // nothing and older closures still see the current value.
  const alive = useRef(true);
  // Guards the first load. React's strict mode runs a mount effect twice in development, and since
  // the ref survives that, the second run sends no second request.
  const started = useRef(false);

  // Shared by the first load, pull to refresh, the reload after a cancel and the return from the
  // details screen. Its promise ends once the event is added; the reply arrives later through the
  // listener, so awaiting this does not mean the list is new.
  const getData = async () => {
    const branchId = await PreferencesHelper.getClientId();
    const userId = await PreferencesHelper.getUserID();
    // The tab may have been closed while the two preferences were read; without this check the
    // event would still be sent for a screen that is gone.
    if (!alive.current) return;
    bloc.add(new SpotHireUCTripsEvent(upcomingListBody(userId, branchId), me));
  };

  useEffect(() => {
    // Set on each run of the effect, not just by the ref's initial value, because a strict mode
    // cleanup has already cleared it by the second run. Left false, it would stop every later
    // load.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void getData();
    }
    return () => {
      alive.current = false;
    };
    // The list loads once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Replaces the whole list. A reply without `data` counts as an empty one and brings up the empty
  // text.
  const _handleTripListResponse = (model: SHLiveBookingsModel) => setList(orderTrips(model.data ?? []));

  // `launchDialer` rejects when the link cannot be opened, and the catch turns that into a snack
  // bar instead of an unhandled rejection. The call is not awaited, so the listener returns at
  // once.
  const dial = (number: string) => {
    launchDialer(number).catch((e: unknown) =>
      AppUtils.showSnackBar(nav, e instanceof Error ? e.message : String(e)),
    );
  };

  // List and cancel answers are handled whoever asked for them, while driver-call answers are
  // matched to this screen. The loading state opens the progress display, and both the result and
  // the error branch close it, so a new outcome for the list request must dismiss it too.
  useBlocListener(bloc, (state: S.SpotHireState) => {
    if (state instanceof S.SpotHireUCTripsLoading) {
      showProgress();
    } else if (state instanceof S.SpotHireUCTripsResultState) {
      dismissProgress();
      _handleTripListResponse(state.data);
    } else if (state instanceof S.SpotHireUCTripsError) {
      dismissProgress();
      AppUtils.showSnackBar(nav, state.message);
    } else if (state instanceof S.SpotHireDeleteTravelTripResultState) {
      // Cancels made here and on the details screen that closed over this list.
      void getData();
      // `spotHireReplyFailure` supplies the message of a reply that arrived but reports a failure;
      // when it gives none, the success text is shown. The list is reloaded in both cases.
      AppUtils.showSnackBar(nav, spotHireReplyFailure(state.data) ?? TEXT_TRIP_DELETED);
    } else if (state instanceof S.SpotHireIVRCallResultState) {
      // Compared by object identity, not by the `screen` text, so a second instance of this tab
      // would not match either. Without the test, two listening screens could both open the
      // dialler for one answer.
      if (state.requester !== me) return;
      // An answer without a number means the call comes to the user, so only a notice is shown; an
      // answer with one is dialled from this phone.
      if (state.data.data === undefined) AppUtils.showSnackBar(nav, TEXT_DRIVER_CALLING);
      else dial(state.data.data);
    } else if (state instanceof S.SpotHireRequestError) {
      // A failed cancel is reported whichever screen asked, as with its success, but a failed
      // driver call only to its requester. Errors of other requests are ignored here.
      if (state.request === 'deleteTravelTrip' || (state.request === 'driverCall' && state.requester === me))
        AppUtils.showSnackBar(nav, state.message);
    }
  });

  // Checks first, then asks, then sends. The card is not removed here; it goes when the reload
  // that follows the reply no longer contains it.
  const cancelTrip = (request: SpotHireBookingData) => {
    const d = currentDetail(request);
    if (!d) return;
    // The Cancel button is drawn on started cards too, so the refusal has to happen here, before
    // the question is asked.
    if (isStartedDetail(d)) {
      AppUtils.showSnackBar(nav, TEXT_STARTED_NOT_DELETED);
      return;
    }
    // The event is added only in the confirm callback; declining runs an empty function and
    // changes nothing.
    DialogUtils.showQuesDialog(
      nav,
      TEXT_CANCEL_QUESTION,
      () => bloc.add(new SpotHireDeleteTravelTripEvent(String(d.travelRequestId ?? ''), me)),
      { title: 'Attention', btnCancelOnPress: () => {} },
    );
  };

  // There is no started check here because the card draws the Call button only for a started
  // detail. The answer returns to the listener carrying `me`, which is how it is recognised as
  // this screen's.
  const callDriver = (request: SpotHireBookingData) => {
    const d = currentDetail(request);
    if (!d) return;
    DialogUtils.showQuesDialog(
      nav,
      TEXT_CALL_QUESTION,
      () => bloc.add(new SpotHireIVRCallEvent(String(d.travelRequestId ?? ''), me)),
      { title: 'Attention', btnCancelOnPress: () => {} },
    );
  };

  // The request may change while its details are open, so the list is loaded again once the push
  // has settled. If the tab was closed meanwhile, the `alive` check in `getData` stops that load.
  const view = async (bookingData: SpotHireBookingData) => {
    await nav.push(
      new AppRoute({
        builder: SpotHireScreens.SpotHireRequestDetails.route({ bookingData }),
        name: 'SpotHireRequestDetails',
      }),
    );
    void getData();
  };

  // Passes the index as well as the request, since a request can hold several details. With the
  // second of three started, the index is 1, the same detail `currentDetail` shows on the card.
  const track = (bookingData: SpotHireBookingData) => {
    void nav.push(
      new AppRoute({
        builder: SpotHireScreens.TrackSpotHireCab.route({
          bookingData,
          detailIndex: getStartedIndexSH(bookingData),
        }),
        name: 'TrackSpotHireCab',
      }),
    );
  };

  // The list starts empty, so this text also stands until the first reply has been handled.
  if (list.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }} data-testid="upcoming-empty">
        {TEXT_UPCOMING_EMPTY}
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={getData}>
      <div data-testid="upcoming-list" style={{ padding: '4px 0' }}>
        {list.map((r, i) => (
          <UpcomingCard
            key={r.requestMasterId ?? i}
            request={r}
            onCancel={() => cancelTrip(r)}
            onCall={() => callDriver(r)}
            onView={() => void view(r)}
            onTrack={() => track(r)}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

/**
 * The callbacks arrive already bound to their request, so the card needs neither the bloc nor the
 * navigator.
 */
interface CardProps {
  request: SpotHireBookingData;
  onCancel: () => void;
  onCall: () => void;
  onView: () => void;
  onTrack: () => void;
}

/**
 * Draws one request from its current detail alone. Without a detail the driver, vehicle and status
 * read "NA", and the OTP, the action row and the tracking bar are left out, as they would have
 * nothing to act on.
 */
function UpcomingCard({ request, onCancel, onCall, onView, onTrack }: CardProps) {
  const d = currentDetail(request);
  // Decides whether the Call button and the tracking bar appear; View and Cancel need only a
  // detail.
  const started = isStartedDetail(d);
  // Undefined hides the whole OTP strip. For a started trip with `onBoardStatus` "N" and
  // `offBoardStatus` "N" it holds the on-board OTP; once `onBoardStatus` is "Y" it holds the
  // off-board one, and when `offBoardStatus` is no longer "N" the strip goes.
  const otp = d && cardOtp(d);
  return (
    <article
      data-testid="upcoming-card"
      data-travel-request-id={d?.travelRequestId}
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 0 10px rgba(0, 0, 0, 0.12)',
        margin: '8px 10px',
        fontSize: 13,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <CarDriverImage />
            <TwoLines>{d?.driverName ?? 'NA'}</TwoLines>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <TaxiIcon fontSize="small" />
            <TwoLines>{d?.vehicleNumber ?? 'NA'}</TwoLines>
          </span>
          <span
            data-testid="status-label"
            style={{ color: '#394787', fontSize: d && statusLabel(d) === (d.tripStatus ?? '') ? 11 : 13 }}
          >
            {d ? statusLabel(d) : 'NA'}
          </span>
        </div>
        <Divider sx={{ my: 0.75 }} />
        {otp && (
          <>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <span
                data-testid="card-otp"
                style={{
                  background: DARK_GREEN,
                  color: '#fff',
                  fontWeight: 'bold',
                  padding: '2px 8px',
                  borderRadius: 4,
                }}
              >
                {otp.label}
                {otp.otp}
              </span>
            </div>
            <Divider sx={{ my: 0.75 }} />
          </>
        )}
        <BillingAndDates detail={d} coPassengers={request.coPassengers?.length ?? 0} emptyBilling={'NA'} />
        {d && (
          <>
            <Divider sx={{ my: 0.75 }} />
            <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
              <button type="button" style={{ ...ACTION, color: DARK_RED }} onClick={onCancel}>
                <CancelIcon fontSize="small" /> Cancel Trip
              </button>
              {started && (
                <>
                  <Divider orientation="vertical" flexItem />
                  <button type="button" style={{ ...ACTION, color: DARK_GREEN }} onClick={onCall}>
                    <PhoneIcon fontSize="small" /> Call Driver
                  </button>
                </>
              )}
              <Divider orientation="vertical" flexItem />
              <button type="button" style={ACTION} onClick={onView}>
                <EditIcon fontSize="small" /> View
              </button>
            </div>
          </>
        )}
      </div>
      {d && started && (
        <button
          type="button"
          onClick={onTrack}
          style={{
            ...ACTION,
            width: '100%',
            justifyContent: 'center',
            background: DARK_GREEN,
            color: '#fff',
            fontWeight: 'bold',
            padding: '10px 0',
          }}
        >
          <LocationIcon fontSize="small" /> TRACK A CAB
        </button>
      )}
    </article>
  );
}

/**
 * Base style of the card's buttons. Variants spread it first and then add their own keys, so a
 * later `color` or `background` wins over the one here; reversing that order would undo them.
 */
const ACTION = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  border: 'none',
  background: 'none',
  padding: '6px 4px',
  cursor: 'pointer',
  fontSize: 13,
  color: 'inherit',
} as const;
