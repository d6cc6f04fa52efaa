// "Live Track": a running spot-hire trip on the Google-flavoured map, polled every 8 seconds, with
// the route from the Directions web service, the ETA, the OTP, SOS and the driver call.
import { Suspense, useEffect, useReducer, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { SpotHireCubit } from '../../../bloc/spot_hire_bloc/spot_hire_bloc';
import {
  SpotHireIVRCallEvent,
  SpotHireLiveTripEvent,
  SpotHirePenicAlertEvent,
} from '../../../bloc/spot_hire_bloc/spot_hire_event';
import * as S from '../../../bloc/spot_hire_bloc/spot_hire_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { SpotHireBookingData } from '../../../model/spothireModel/sh_live_bookings_model';
import { httpClient } from '../../../platform/http';
import { DeviceLocation } from '../../../platform/location';
import type { LatLng } from '../../../platform/map_view/geometry';
import { MapHolder } from '../../../platform/map_view/map_holder';
import {
  CameraUpdates,
  type GoogleMapController,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../../platform/map_view/map_view';
import { BlocRegistry } from '../../../toolkit/bloc';
import { useBlocListener } from '../../../toolkit/bloc_hooks';
import { useNavigator } from '../../../toolkit/navigator';
import { StringExtensions } from '../../../utils/app_extension';
import { AppUtils } from '../../../utils/app_utills';
import { debugLog } from '../../../utils/debug_log';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useGenericState } from '../../../utils/widget/GenericsState';
import { LazyGoogleMapView } from '../../../utils/widget/trip_map/lazy_map_views';
import { assetIcon, iconOr } from '../../../utils/widget/trip_map/marker_icons';
import { readCurrentLocation } from '../../map_live_tracking/current_location';
import { openPanicAlert } from '../../PanicAlert';
import { BackAppBar, CarImage, CenterFocusIcon, MyLocationIcon, PhoneIcon } from '../spothire_widgets';
import { launchDialer } from './dialer';
import {
  handleReply,
  initialTrackState,
  NO_GEO_CODE,
  panicBody,
  POLL_MS,
  routePoints,
  routeUrl,
  TEXT_CALL_FAILED,
  TEXT_GPS_ERROR,
  TEXT_ROUTE_FAILED,
  type TrackState,
} from './track_rules';
import { otpOf, TEXT_CALL_QUESTION, TEXT_DRIVER_CALLING } from './upcoming_rules';

/**
 * Follows one running trip: it polls the bloc, draws the cab, the stops and the route on a map,
 * and offers SOS and a call to the driver. What the replies change sits mostly in one mutable
 * object, st, which handlers write to before asking for a redraw. Each poll carries this screen's
 * own me object, and the listener drops states with another requester before handing a live-trip
 * result to handleReply, whose effects decide on the route fetch and the redraw. Polling starts
 * once the stored user id is read, and the map appears with the first cab position. Closing stops
 * the timer and releases the map controller.
 */
const eq = StringExtensions.equalsIgnoreCase;
/**
 * All of the route line except its points, which the render adds once a route has been loaded.
 */
const ROUTE_LINE: Omit<MapPolyline, 'points'> = {
  id: 'poly',
  color: '#0000008a',
  width: 3,
  cap: 'butt',
  jointType: 'mitered',
};
const CAB_ID = 'cab';
const POSITION_SETTLE_MS = 1000;
const POSITION_WAIT_MS = 10_000;

/**
 * Held in a ref, so timers and late callbacks read the current values and not those of the render
 * that created them. Writing a field redraws nothing by itself.
 */
interface Fields {
  track: TrackState;
  /**
   * Undefined until the asset has loaded; iconOr covers the time before that.
   */
  cabIcon: MarkerIcon | undefined;
  /**
   * Keyed by the number a marker shows. A number with no entry yet is drawn with a default pin.
   */
  numberIcons: Map<number, MarkerIcon>;
  cabMarker: MapMarker | undefined;
  route: LatLng[] | undefined;
  /**
   * Holds NO_GEO_CODE until a position has been read, and the SOS refuses to send while it does.
   */
  devicePosition: string;
  userId: number | undefined;
  /** A live-trip request of this screen is on its way: the next tick waits. */
  polling: boolean;
  /** A route failure was shown; the next one stays quiet until a route comes. */
  routeFailureShown: boolean;
  /**
   * Set when the screen unmounts. Work that finishes later checks it before it touches the screen.
   */
  closed: boolean;
  timer: ReturnType<typeof setInterval> | undefined;
}

export function TrackSpotHireCab({
  bookingData,
  detailIndex = 0,
}: {
  bookingData: SpotHireBookingData;
  /** The detail followed: the one the card showed. */
  detailIndex?: number;
}) {
  const nav = useNavigator();
  const genericState = useGenericState();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [bloc] = useState(() => BlocRegistry.get(SpotHireCubit));
  // Compared by identity, so two open tracking screens with the same name still get only their own
  // replies. It has to stay the same object for the life of the screen.
  const me = useRef({ screen: 'TrackSpotHireCab' }).current;
  const controller = useRef(new MapHolder<GoogleMapController>()).current;
  // An index past the end falls back to the first detail: with two details, index 5 follows detail
  // 0. Without any details this is undefined and the request id becomes an empty text.
  const detail = bookingData.requestDetails?.[detailIndex] ?? bookingData.requestDetails?.[0];
  const travelRequestId = String(detail?.travelRequestId ?? '');
  const st = useRef<Fields>({
    track: initialTrackState(),
    cabIcon: undefined,
    numberIcons: new Map(),
    cabMarker: undefined,
    route: undefined,
    devicePosition: NO_GEO_CODE,
    userId: undefined,
    polling: false,
    routeFailureShown: false,
    closed: false,
    timer: undefined,
  }).current;
  // React state, unlike the fields above, because setting it is what swaps the spinner for the
  // map. It serves only as the camera's starting point.
  const [initialCab, setInitialCab] = useState<LatLng>();

  const setState = () => {
    if (!st.closed) redraw();
  };

  // ---- Opening and closing ----

  const poll = () => {
    // At most one request is open at a time. With a tick every 8 seconds and a reply after 20, the
    // ticks at 8 and 16 do nothing and the one at 24 asks again.
    if (st.closed || st.polling) return;
    st.polling = true;
    bloc.add(new SpotHireLiveTripEvent(String(st.userId ?? null), travelRequestId, me));
  };

  const _getCurrentLocation = async () => {
    st.devicePosition = await readCurrentLocation(DeviceLocation.service, genericState, st.devicePosition, {
      settleMs: POSITION_SETTLE_MS,
      boundMs: POSITION_WAIT_MS,
    });
  };

  const started = useRef(false);
  useEffect(() => {
    // Undoes the closed mark that the cleanup leaves between the two mounts of a development
    // build.
    st.closed = false;
    // A development build mounts twice: the opening's reads go once, the poll belongs to the mount.
    let mounted = true;
    if (!started.current) {
      void assetIcon('asset/car_marker.png', 50).then((icon) => {
        // Only stored here; the render puts it on the cab marker, so it does not matter whether
        // the icon or the first reply comes first.
        st.cabIcon = icon;
        setState();
      });
    }
    void (async () => {
      st.userId = await PreferencesHelper.getUserID();
      // The local flag is needed because st.closed is already false again after a second mount.
      // Without it both mounts would start an interval, and the second would overwrite the first
      // one's handle, leaving that one running.
      if (!mounted) return;
      // Asks at once, so the first position does not wait for a full interval.
      poll();
      st.timer = setInterval(poll, POLL_MS);
    })();
    if (!started.current) void _getCurrentLocation();
    // Set after both checks above, since the icon and the position read each depend on it still
    // being false.
    started.current = true;
    return () => {
      mounted = false;
      st.closed = true;
      // Clearing an undefined timer does nothing, which covers a screen closed before the user id
      // was read.
      clearInterval(st.timer);
      st.timer = undefined;
      controller.release();
    };
    // Opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- Replies ----

  const showRouteFailure = () => {
    // A run of failures shows one message, not one for each attempt; a loaded route resets the
    // flag.
    if (st.routeFailureShown || st.closed) return;
    st.routeFailureShown = true;
    AppUtils.showSnackBar(nav, TEXT_ROUTE_FAILED);
  };

  const fetchPolylinePoints = async () => {
    const data = st.track.liveTrip;
    if (!data) return;
    try {
      const stored = await PreferencesHelper.getGoogleRestApiKey();
      // A stored key of "none", in whatever case, counts as no key. Throwing sends it through the
      // same catch as a failed request, so the user sees the same message.
      if (eq(stored, 'none')) throw new Error('Invalid Map key');
      const url = new URL(routeUrl(data, AppUtils.getDecodeKey(stored)));
      const response = await httpClient().send({ method: 'GET', url, headers: {} });
      // An answer other than 200 keeps the route already drawn and shows no message; only thrown
      // errors, such as a lost connection or unreadable JSON, reach the catch.
      if (response.status !== 200) return;
      const body: unknown = await response.json();
      // The screen may have closed during the awaits above, so this comes before anything is
      // stored.
      if (st.closed) return;
      st.route = routePoints(body);
      st.routeFailureShown = false;
      setState();
    } catch (e) {
      debugLog('Route not loaded:', e);
      showRouteFailure();
    }
  };

  const driverToMultiDestination = () => {
    // Not awaited, so the cab marker moves at once while the route is still loading.
    void fetchPolylinePoints();
    const cab = st.track.cab;
    if (cab) st.cabMarker = { id: CAB_ID, position: cab, icon: iconOr(st.cabIcon), anchor: [0.5, 0.5] };
  };

  const loadNumberIcons = () => {
    for (const m of st.track.markers.values()) {
      const n = m.number;
      // Markers without a number keep their default pin, and a number that already has its icon is
      // not drawn again.
      if (n === undefined || st.numberIcons.has(n)) continue;
      void new AppUtils().getMarkerIcon({ width: 140, height: 140 }, n).then((icon) => {
        if (!icon) return;
        // Drawn at 140 by 140 but shown at 40 by 40, 3.5 image pixels to each map pixel, which
        // keeps the digits sharp on dense screens.
        st.numberIcons.set(n, { kind: 'image', url: icon.url, width: 40, height: 40 });
        setState();
      });
    }
  };

  const onLiveTrip = (data: S.SpotHireLiveTripResult['data']) => {
    // Read before handleReply, which updates st.track in place; afterwards the old value would be
    // gone and the first reply could not be recognised.
    const wasFirst = st.track.firstReply;
    const effects = handleReply(st.track, data.data, detail?.destinationPoints ?? []);
    // A reply that changes nothing ends here, with no route request and no redraw.
    if (!effects.changed) return;
    if (effects.routeUpdate) driverToMultiDestination();
    // Holds only for the reply that turns firstReply from false to true, so the number icons are
    // requested once.
    if (!wasFirst && st.track.firstReply) loadNumberIcons();
    if (st.track.cab && !initialCab) setInitialCab(st.track.cab);
    setState();
  };

  const onIvr = (state: S.SpotHireIVRCallResultState) => {
    // Without data in the reply there is nothing to dial, so only the notice is shown; otherwise
    // the value goes to the dialer.
    if (state.data.data === undefined) {
      AppUtils.showSnackBar(nav, TEXT_DRIVER_CALLING);
      return;
    }
    launchDialer(state.data.data).catch((e: unknown) => {
      debugLog('Driver not dialled:', e);
      AppUtils.showSnackBar(nav, TEXT_CALL_FAILED);
    });
  };

  useBlocListener(bloc, (state: S.SpotHireState) => {
    if (state.requester !== me) return;
    if (state instanceof S.SpotHireLiveTripResult) {
      // Cleared before the reply is handled, so an error thrown while handling it cannot block the
      // following ticks.
      st.polling = false;
      onLiveTrip(state.data);
    } else if (state instanceof S.SpotHireLiveTripError) {
      // A failed poll stays silent and only frees the next tick to try again.
      st.polling = false;
    } else if (state instanceof S.SpotHireIVRCallResultState) {
      onIvr(state);
    } else if (state instanceof S.SpotHirePanicResultState) {
      if (state.data.message !== undefined) AppUtils.showSnackBar(nav, state.data.message);
    } else if (state instanceof S.SpotHireRequestError) {
      // The request name tells which action failed: a panic alert gets a dialog, a driver call a
      // snack bar.
      if (state.request === 'panicAlert') {
        DialogUtils.showErrorDialog(nav, state.message, { title: 'Error', btnOkOnPress: () => {} });
      } else if (state.request === 'driverCall') {
        AppUtils.showSnackBar(nav, state.message);
      }
    }
  });

  // ---- Actions ----

  const showLatLongErrorPopUp = () => {
    DialogUtils.showErrorDialog(nav, TEXT_GPS_ERROR, {
      title: 'Error',
      // Confirming reads the position again but sends no alert; the user has to press SOS once
      // more.
      btnOkOnPress: () => void _getCurrentLocation(),
    });
  };

  const _onApiCallRisePanicAlert = async () => {
    // An alert needs a position, so without one the error dialog takes the place of the request.
    if (st.devicePosition.toLowerCase() === NO_GEO_CODE.toLowerCase()) {
      showLatLongErrorPopUp();
      return;
    }
    try {
      const branchId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      // Both reads above are awaited, and if the screen closed meanwhile no event is added.
      if (st.closed) return;
      bloc.add(
        new SpotHirePenicAlertEvent(
          panicBody(branchId, userId, detail?.travelRequestId, st.devicePosition),
          me,
        ),
      );
    } catch (e) {
      debugLog('SOS not sent:', e);
    }
  };

  const _openPanicAlert = () => {
    if (st.closed) return;
    setTimeout(() => {
      // Checked a second time because the screen can close during the 200 ms delay.
      if (st.closed) return;
      void openPanicAlert(nav, () => void _onApiCallRisePanicAlert());
    }, 200);
  };

  const callDriver = () => {
    // The call event is added only from the confirm callback; cancelling does nothing.
    DialogUtils.showQuesDialog(
      nav,
      TEXT_CALL_QUESTION,
      () => bloc.add(new SpotHireIVRCallEvent(travelRequestId, me)),
      { title: 'Attention', btnCancelOnPress: () => {} },
    );
  };

  const focusCab = () => {
    const c = controller.now;
    const cab = st.track.cab;
    // Does nothing until the map has delivered its controller and a reply has given a cab
    // position.
    if (!c || !cab) return;
    void c.animateCamera(CameraUpdates.newLatLngZoom(cab, 16)).catch((e: unknown) => debugLog(String(e)));
  };

  const _moveCameraLatLngBounds = () => {
    const bounds = st.track.bounds;
    if (!bounds) return;
    setTimeout(() => {
      // The bounds are those of the moment of the press, while the controller is read after the
      // delay, when the map may have been released.
      const c = controller.now;
      if (st.closed || !c) return;
      void c
        .animateCamera(CameraUpdates.newLatLngBounds(bounds, 100))
        .catch((e: unknown) => debugLog(String(e)));
    }, 200);
  };

  // ---- View ----

  const markers: MapMarker[] = [...st.track.markers.entries()].map(([id, m]) => ({
    id,
    position: m.position,
    icon:
      m.number === undefined
        ? { kind: 'default', hue: 210 }
        : (st.numberIcons.get(m.number) ?? { kind: 'default', hue: 0 }),
    anchor: m.number === undefined ? undefined : [0.5, 0.5],
    infoWindow: { title: m.title },
  }));
  // The icon is taken afresh on each render, so an asset that loads after the marker was stored
  // shows without waiting for another route update.
  const cabMarker = st.cabMarker && { ...st.cabMarker, icon: iconOr(st.cabIcon) };
  // A missing or empty route gives no line at all, not a line without points.
  const polylines: MapPolyline[] =
    st.route && st.route.length > 0 ? [{ ...ROUTE_LINE, points: st.route }] : [];
  // Looked up only when the detail carries at least one of the two codes; otherwise the panel
  // leaves the row out.
  const otp =
    detail && (detail.onBoardOtp !== undefined || detail.offBoardOtp !== undefined)
      ? otpOf(detail)
      : undefined;

  // Only the map waits for the first cab position. The bar, the ETA box and the panel show from
  // the start, with an empty ETA and focus buttons that have no effect yet.
  return (
    <div
      data-screen="TrackSpotHireCab"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <BackAppBar
        title="Live Track"
        actions={
          <IconButton
            aria-label="SOS"
            onClick={_openPanicAlert}
            sx={{
              bgcolor: '#d32f2f',
              color: '#fff',
              width: 44,
              height: 44,
              fontSize: 13,
              fontWeight: 'bold',
              '&:hover': { bgcolor: '#b71c1c' },
            }}
          >
            SOS
          </IconButton>
        }
      />
      <div style={{ position: 'relative', flex: 1 }}>
        {initialCab ? (
          <Suspense fallback={null}>
            <LazyGoogleMapView
              initialCamera={{ target: initialCab, zoom: 14, bearing: 0, tilt: 0 }}
              zoomControlsEnabled={false}
              myLocationEnabled={false}
              markers={markers}
              polylines={polylines}
              animatedMarkers={cabMarker ? [cabMarker] : []}
              animatedMarkerOptions={{ durationMs: 1000 }}
              onMapCreated={(c) => controller.deliver(c)}
            />
          </Suspense>
        ) : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress aria-label="Waiting for the cab" />
          </div>
        )}
        <div
          data-testid="eta"
          style={{
            position: 'absolute',
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            background: '#fff',
            borderRadius: 6,
            padding: '4px 10px',
            fontWeight: 'bold',
            boxShadow: '0 0 6px rgba(0,0,0,0.2)',
            whiteSpace: 'pre',
          }}
        >
          {`ETA : ${st.track.liveTrip?.eta ?? ''} `}
        </div>
        <Tooltip title="Focus location">
          <IconButton
            aria-label="Focus location"
            onClick={focusCab}
            sx={{ position: 'absolute', right: 12, bottom: 150, bgcolor: '#fff', boxShadow: 2 }}
          >
            <MyLocationIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Focus location">
          <IconButton
            aria-label="Show the whole trip"
            onClick={_moveCameraLatLngBounds}
            sx={{ position: 'absolute', left: 12, bottom: 150, bgcolor: '#fff', boxShadow: 2 }}
          >
            <CenterFocusIcon />
          </IconButton>
        </Tooltip>
      </div>
      <div
        data-testid="track-panel"
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, borderTop: '1px solid #ddd' }}
      >
        <CarImage size={100} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {otp && (
            <div
              style={{ textAlign: 'end', borderBottom: '1px solid #ddd', paddingBottom: 4, marginBottom: 4 }}
            >
              <span data-testid="track-otp" style={{ fontWeight: 'bold' }}>
                {otp.label}
                {otp.otp}
              </span>
            </div>
          )}
          <div data-testid="vehicle-number" style={{ fontWeight: 'bold' }}>
            {detail?.vehicleNumber ?? ''}
          </div>
          <div>{detail?.vehicleModel ?? ''}</div>
        </div>
        <IconButton
          aria-label="Call driver"
          onClick={callDriver}
          sx={{ bgcolor: '#1b5e20', color: '#fff', '&:hover': { bgcolor: '#124116' } }}
        >
          <PhoneIcon />
        </IconButton>
      </div>
    </div>
  );
}
