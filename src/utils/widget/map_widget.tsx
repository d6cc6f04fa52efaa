// The live trip on the Google-flavoured map: cab, trip markers, route, walking path, own position.
import { useRef, useState } from 'react';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import { GetDirectionEvent } from '../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { DirectionModel } from '../../model/direction_model';
import type { LiveTripModel, TripDetails } from '../../model/live_trip_model';
import type { ResultModel } from '../../model/result_model';
import { DeviceLocation, type LocationData } from '../../platform/location';
import { latLng, type LatLng, type LatLngBounds } from '../../platform/map_view/geometry';
import { GOOGLE_LIGHT_MAP_STYLE } from '../../platform/map_view/map_styles';
import {
  CameraUpdates,
  type GoogleMapController,
  type MapCircle,
  type MapMarker,
  type MapPolyline,
  type MarkerIcon,
} from '../../platform/map_view/map_view';
import { BlocRegistry } from '../../toolkit/bloc';
import { useBlocListener } from '../../toolkit/bloc_hooks';
import { StringExtensions } from '../app_extension';
import { AppUtils } from '../app_utills';
import { debugLog } from '../debug_log';
import { useGenericState } from './GenericsState';
import { LazyGoogleMapView } from './trip_map/lazy_map_views';
import { assetIcon, iconOr } from './trip_map/marker_icons';
import {
  DIRECTION_ERROR,
  GOOGLE_MARKERS as M,
  _checkValidDirectionApi,
  directionBody,
  geocodeOrThrow,
  isAllocated,
  isOnBoard,
  isPickup,
  isStarted,
  isWalkingMode,
  numberedStops,
  readGeocode,
} from './trip_map/trip_map_rules';
import {
  TripMapFrame,
  followLiveTripResult,
  liveTripResultOf,
  moveCameraToCab,
  onBoardStatusChanged,
  requestRouteList,
  routeListPoints,
  useTripMapView,
} from './trip_map/use_trip_map';

/**
 * Draws a live trip on the Google map from one mutable record, `s`, that outlives renders.
 * Creating the map and each live-trip result lead to `_buildTripLocationMarker` or to
 * `_moveCameraEmpLocation`, which fill or clear the marker maps, the bounds and the flags in `s`.
 * A drawing may then ask for a route, whose reply comes back as a bloc state and ends up in
 * `routePoints`. Handlers change `s` first and call `setState` afterwards, and the render part
 * turns the record into markers, polylines and one circle for the map view. Most of the work is
 * asynchronous, so handlers test `view.closed` again after waiting.
 */
const eq = StringExtensions.equalsIgnoreCase;

export interface MapWidgetProps {
  readonly tripDetails?: TripDetails;
  readonly employeeGeoCode: string;
}

/**
 * An entry stays unset until its image has loaded. The marker builders pass the unset value to
 * `iconOr` together with a hue, so a marker can be built before or without its image.
 */
interface Icons {
  car?: MarkerIcon;
  office?: MarkerIcon;
  place?: MarkerIcon;
  circle?: MarkerIcon;
  home?: MarkerIcon;
}

/**
 * The view's working state, kept in a ref rather than in React state. Writing a field draws
 * nothing by itself; the change shows at the next render, which the handlers request through
 * `setState`.
 */
interface MapWidgetFields {
  trip: TripDetails | undefined;
  readonly markers: Map<string, MapMarker>;
  readonly animatedMarkers: Map<string, MapMarker>;
  /**
   * Unset until the first started result arrives. While it is unset, a drawing leaves the cab out,
   * so a trip handed over at opening first appears without its cab.
   */
  cabMarkerId: string | undefined;
  ownPosition: LatLng;
  walkTarget: LatLng | undefined;
  /**
   * While this is set, no drawing asks for a route again. `_moveCameraEmpLocation` clears it, so
   * the next trip gets its own line.
   */
  routePoints: LatLng[] | undefined;
  /**
   * Each drawing restarts this list with the cab and then adds the trip's other points;
   * `tripBounds` is computed from it once they are all in.
   */
  boundsPoints: LatLng[];
  tripBounds: LatLngBounds | undefined;
  /**
   * Once true, new own positions stop moving the camera, which then belongs to the trip.
   */
  tripDrawn: boolean;
  /**
   * False makes the next started result draw the whole trip again, even when the boarding status
   * has not changed.
   */
  markersBuilt: boolean;
  icons: Icons;
  /**
   * The one load shared by all drawings. A failed load is logged and the promise still resolves,
   * so the drawing goes on; because the promise is kept, the load is not tried a second time.
   */
  iconsLoading: Promise<void> | undefined;
}

const ANIMATED_OPTIONS = { durationMs: 1000, followZoom: 16 } as const;
const ROUTE_BLUE = '#add8e6';
const WALK_BLUE = '#2196f3';

/**
 * An unreadable geocode opens the map at 0, 0 instead of failing.
 */
function initialCameraOf(employeeGeoCode: string) {
  return { target: readGeocode(employeeGeoCode) ?? latLng(0, 0), zoom: 5, bearing: 0, tilt: 0 };
}

/** The Google trip map. Both values are read when the view opens; later ones change nothing. */
export function MapWidget(props: MapWidgetProps) {
  const genericState = useGenericState();
  const [bloc] = useState(() => BlocRegistry.get(LiveTripBloc));
  const [initialCamera] = useState(() => initialCameraOf(props.employeeGeoCode));
  const view = useTripMapView<GoogleMapController>();
  const { controller, setState } = view;
  // The null is only a placeholder: the `??=` below fills the ref during the first render, before
  // anything reads it, and later renders keep that record.
  const st = useRef<MapWidgetFields>(null as unknown as MapWidgetFields);
  // Opening: the stored trip is the one handed over.
  st.current ??= {
    trip: props.tripDetails,
    markers: new Map(),
    animatedMarkers: new Map(),
    cabMarkerId: undefined,
    ownPosition: latLng(0, 0),
    walkTarget: undefined,
    routePoints: undefined,
    boundsPoints: [],
    tripBounds: undefined,
    tripDrawn: isStarted(props.tripDetails),
    markersBuilt: false,
    icons: {},
    iconsLoading: undefined,
  };
  // The same object in every render, so a callback made in an earlier render still reads and
  // writes the current fields.
  const s = st.current;

  // ---- Markers ----

  const getCustomMarker = (): Promise<void> =>
    (s.iconsLoading ??= Promise.all([
      assetIcon(M.cab.asset, M.cab.width).then((i) => (s.icons.car = i)),
      assetIcon(M.facility.asset, M.facility.width).then((i) => (s.icons.office = i)),
      assetIcon(M.pickup.asset, M.pickup.width).then((i) => (s.icons.place = i)),
      assetIcon(M.ownPosition.asset, M.ownPosition.width).then((i) => (s.icons.circle = i)),
    ]).then(
      () => {},
      (e: unknown) => AppUtils.printLogs(e),
    ));

  // Only builds the marker; the caller stores it in `animatedMarkers` under the same id, so a new
  // position replaces the old one instead of adding a second cab.
  const cabMarker = (position: LatLng): MapMarker => ({
    id: s.cabMarkerId ?? M.cab.id,
    position,
    icon: iconOr(s.icons.car, M.cab.hue),
    anchor: M.cab.anchor,
    infoWindow: { title: M.cab.title },
  });

  const addFacilityMarker = (position: LatLng) => {
    // The facility and boarding markers exclude each other: setting one removes the other. When
    // the employee boards, a redraw therefore swaps them without further cleaning up.
    s.markers.delete(M.boarding.id);
    s.markers.set(M.facility.id, {
      id: M.facility.id,
      position,
      icon: iconOr(s.icons.office, M.facility.hue),
      infoWindow: { title: M.facility.title },
    });
  };

  const addBoardingMarker = (position: LatLng) => {
    s.markers.delete(M.facility.id);
    s.markers.set(M.boarding.id, {
      id: M.boarding.id,
      position,
      icon: { kind: 'default', hue: M.boarding.hue },
      infoWindow: { title: M.boarding.title },
    });
  };

  const _buildHomeLocationMarker = async (position: LatLng) => {
    // The home icon is not part of the shared load; it is fetched when the home marker is first
    // needed and then reused. The marker is stored after this wait, so the caller has to render
    // afterwards.
    s.icons.home ??= await assetIcon(M.home.asset, M.home.width);
    s.markers.set(M.home.id, {
      id: M.home.id,
      position,
      icon: iconOr(s.icons.home, M.home.hue),
      infoWindow: { title: M.home.title },
    });
  };

  /** A stop keeps the first marker drawn under its id. */
  const _buildMultiLocationMarker = async (
    point: LatLng,
    id: string,
    title: string,
    number: number,
    snippet: string | undefined,
  ) => {
    const icon = await new AppUtils().getMultiMarkerIcon(number);
    // Tested after the icon is ready, because another drawing may have added the same stop during
    // the wait.
    if (s.markers.has(id)) return;
    s.markers.set(id, {
      id,
      position: point,
      icon: icon ? { kind: 'image', url: icon.url, width: icon.width, height: icon.height } : undefined,
      infoWindow: { title, snippet },
    });
  };

  const addStops = async (trip: TripDetails, walking: boolean) => {
    if (trip.waypointsList.length === 0) {
      AppUtils.showSnackBar(undefined, 'Multi location list empty');
      return;
    }
    for (const { stop, number, point } of numberedStops(trip.waypointsList)) {
      // Counted for the bounds even when the stop already has its marker, since each drawing
      // starts the list anew.
      s.boundsPoints.push(point);
      const id = String(stop.LocationId);
      // A stop without a name shows its id in walking mode and an empty title otherwise: with
      // `LocationId` 7 the title is "7" or "".
      const title = walking ? (stop.LocationName ?? id) : (stop.LocationName ?? '');
      await _buildMultiLocationMarker(point, id, title, number, stop.travelledStatus);
    }
  };

  // ---- Own position ----

  const onOwnPosition = (loc: LocationData) => {
    // The stream can still deliver a position while the view is closing; nothing may be changed
    // then.
    if (view.closed) return;
    s.ownPosition = latLng(loc.latitude, loc.longitude);
    s.markers.set(M.ownPosition.id, {
      id: M.ownPosition.id,
      position: s.ownPosition,
      icon: iconOr(s.icons.circle, M.ownPosition.hue),
      anchor: M.ownPosition.anchor,
      flat: true,
      rotation: loc.heading ?? 0,
      infoWindow: { title: M.ownPosition.title },
    });
    // Until a trip is drawn the camera follows the user. Without a map yet, `controller.now` is
    // empty and the move is skipped, but the marker is still stored for the next render.
    if (!s.tripDrawn) {
      void controller.now
        ?.animateCamera(
          CameraUpdates.newCameraPosition({ target: s.ownPosition, zoom: 16, bearing: 0, tilt: 0 }),
        )
        .catch((e: unknown) => AppUtils.printLogs(e));
    }
    setState();
  };

  const getLocation = async () => {
    // The settings are applied before the stream is followed: high accuracy, an interval of 5000
    // ms and a distance filter of 5.
    await DeviceLocation.service.changeSettings({ accuracy: 'high', intervalMs: 5000, distanceFilter: 5 });
    // Each drawing of the trip asks again; the running stream is kept.
    view.followLocation(onOwnPosition, (e) => debugLog(`error->${e.message}`));
  };

  const getCurrentLocation = async () => {
    try {
      // The view may close while the permission is being asked for, hence the second test before
      // any location work starts.
      if ((await view.locationGranted()) && !view.closed) await getLocation();
    } catch (e) {
      debugLog(`error->${String(e)}`);
    }
  };

  // ---- Walking mode ends ----

  const _addPickupMarker = (point: LatLng | undefined) => {
    if (!point) return;
    s.boundsPoints.push(point);
    // Trips of any type but DROP also start following the user's own position. The call is not
    // awaited, as it handles its own errors and the pickup marker need not wait for it.
    if (!eq(s.trip?.tripType, 'DROP')) void getCurrentLocation();
    s.markers.set(M.pickup.id, {
      id: M.pickup.id,
      position: point,
      icon: iconOr(s.icons.place, M.pickup.hue),
      infoWindow: { title: M.pickup.title },
    });
  };

  const pickupFunction = (trip: TripDetails, waypoints: string) => {
    // Cleared first because a trip without waypoints that is not allocated sets no new target; the
    // old one would otherwise keep the walking line alive.
    s.walkTarget = undefined;
    // An unreadable destination throws; `_buildTripLocationMarker` catches and logs it, and the
    // rest of that drawing is skipped.
    const destination = geocodeOrThrow(trip.facilityLatLong ?? trip.empLatLong, 'facilityLatLong');
    if (waypoints !== '') {
      s.walkTarget = readGeocode(trip.employeeLatLong ?? AppUtils.getEmployeeGeoCode(waypoints));
    } else if (isAllocated(trip)) {
      s.walkTarget = readGeocode(trip.employeeLatLong);
    }
    s.boundsPoints.push(destination);
    addFacilityMarker(destination);
    // Someone already on board a trip with waypoints has no pickup ahead, so that marker is left
    // out. In all other cases it is drawn if a walk target was found.
    if (!(isOnBoard(trip) && waypoints !== '')) _addPickupMarker(s.walkTarget);
  };

  const dropFunction = (trip: TripDetails, waypoints: string) => {
    const dropPoint = geocodeOrThrow(trip.employeeLatLong ?? trip.empLatLong, 'employeeLatLong');
    if (waypoints !== '') {
      s.walkTarget = readGeocode(trip.facilityLatLong ?? AppUtils.getEmployeeGeoCode(waypoints));
    } else if (isAllocated(trip)) {
      s.walkTarget = readGeocode(trip.facilityLatLong);
    }
    // Stopped before `_addPickupMarker`, which may start the stream again for a trip whose type is
    // not DROP.
    view.stopLocation();
    _addPickupMarker(dropPoint);
    if (!(isOnBoard(trip) && waypoints !== '') && s.walkTarget) addFacilityMarker(s.walkTarget);
    // `_addPickupMarker` has already added this point; a repeated point does not change the
    // bounds.
    s.boundsPoints.push(dropPoint);
  };

  // ---- Drawing the trip ----

  const _buildTripLocationMarker = async () => {
    // Held locally because `s.trip` can be replaced during the waits below; one drawing then uses
    // one trip throughout.
    const trip = s.trip;
    if (!trip) return;
    try {
      await getCustomMarker();
      const waypoints = trip.waypoints ?? '';
      if (!isWalkingMode(trip)) {
        const cab = readGeocode(trip.driverLatLong);
        let target = readGeocode(trip.empLatLong);
        // Outside walking mode, a missing cab or target position leaves the markers as they are.
        // In walking mode an unreadable cab position throws instead.
        if (cab && target) {
          // A missing flag counts as "N". With "Y" the via point must be readable, or the drawing
          // ends here, before the older markers and bounds are touched.
          if (eq(trip.viaLatLongRequired ?? 'N', 'Y')) {
            const via = geocodeOrThrow(trip.viaLatLong, 'viaLatLong');
            const viaIcon = await assetIcon(M.combinedFacility.asset, M.combinedFacility.width);
            s.markers.set(M.combinedFacility.id, {
              id: M.combinedFacility.id,
              position: via,
              icon: viaIcon,
              infoWindow: { title: trip.viaFacilityName ?? '' },
            });
          }
          s.markers.delete(M.home.id);
          s.tripDrawn = true;
          if (s.cabMarkerId) s.animatedMarkers.set(s.cabMarkerId, cabMarker(cab));
          s.boundsPoints = [cab];
          if (eq(trip.locationFlg ?? 'N', 'M')) {
            await addStops(trip, false);
          } else {
            // On board with waypoints, the goal is the facility read from the waypoints; otherwise
            // it is `empLatLong`, shown as the boarding point. Either way `target` holds the point
            // that enters the bounds.
            if (isOnBoard(trip) && waypoints !== '') {
              target = geocodeOrThrow(AppUtils.getFacilityGeoCode(waypoints), 'waypoints');
              addFacilityMarker(target);
            } else {
              addBoardingMarker(target);
            }
            s.boundsPoints.push(target);
          }
          s.tripBounds = AppUtils.getBounds(s.boundsPoints);
          // Not awaited: the move pauses for 200 ms and may wait for the map, and the markers
          // should not be held up by that. It takes the bounds at the moment of the call.
          void _moveCameraLatLngBounds();
        }
      } else {
        const cab = geocodeOrThrow(trip.driverLatLong, 'driverLatLong');
        if (s.cabMarkerId) s.animatedMarkers.set(s.cabMarkerId, cabMarker(cab));
        s.boundsPoints = [cab];
        s.tripDrawn = true;
        if (eq(trip.locationFlg ?? 'N', 'M')) {
          await addStops(trip, true);
        } else if (readGeocode(trip.empLatLong) && readGeocode(trip.driverLatLong)) {
          // These four depend on the trip's type and status, so they are removed before the
          // matching function sets the ones that still apply.
          for (const id of [M.facility.id, M.boarding.id, M.pickup.id, M.home.id]) s.markers.delete(id);
          if (isPickup(trip)) pickupFunction(trip, waypoints);
          else dropFunction(trip, waypoints);
        }
        setState();
        s.tripBounds = AppUtils.getBounds(s.boundsPoints);
        void _moveCameraLatLngBounds();
      }
      s.markersBuilt = true;
      setState();
      // Comes after the markers, so they show without waiting for a route. A redraw, for instance
      // after boarding, keeps the line already held.
      if (!s.routePoints && _checkValidDirectionApi(trip)) await requestRoute(trip);
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Route ----

  const _getDirectionLatLng = (trip: TripDetails) => requestRouteList(bloc, trip);

  const _getDirection = async (trip: TripDetails) => {
    try {
      const stored = await PreferencesHelper.getGoogleRestApiKey();
      // The preference holds the word "none" when no key is stored; no request is sent then.
      if (eq(stored, 'none')) {
        AppUtils.showToast('Invalid Map key');
        return;
      }
      if (trip.driverLatLong == null || trip.empLatLong == null) return;
      const url = AppUtils.buildGoogleDirectionUrl(
        trip.driverLatLong,
        trip.empLatLong,
        trip.waypoints ?? '',
        AppUtils.getDecodeKey(stored),
      );
      // The answer does not return here: the bloc emits it as a state, which `_stateManage` passes
      // to `_handleDirectionResponse`.
      bloc.add(new GetDirectionEvent(directionBody(trip, url)));
    } catch (e) {
      debugLog(String(e));
    }
  };

  const requestRoute = async (trip: TripDetails) => {
    // Flag "F" asks for the ready list of route points; any other value sends a directions URL
    // built here. The two answers arrive as different states with their own handlers.
    if (eq(await PreferencesHelper.getMapOptimisedFlag(), 'F')) _getDirectionLatLng(trip);
    else await _getDirection(trip);
  };

  const _handleDirectionListResponse = (reply: DirectionModel) => {
    const points = routeListPoints(reply);
    if (points) setState(() => (s.routePoints = points));
  };

  const _handleDirectionResponse = (reply: ResultModel) => {
    if (!eq(reply.status, 'success')) {
      AppUtils.showToast(reply.message ?? 'Request failed, please try again');
      return;
    }
    if (reply.data == null) {
      AppUtils.showToast('Fetching Data ...');
      return;
    }
    try {
      // The data must be JSON text. If parsing or decoding fails, the error is logged and the line
      // drawn so far stays.
      const decoded: unknown = JSON.parse(String(reply.data));
      const points = AppUtils.decodeDirection(decoded);
      setState(() => (s.routePoints = points));
    } catch (e) {
      debugLog(String(e));
    }
  };

  // ---- Camera ----

  const _moveCameraLatLngBounds = async () => {
    const bounds = s.tripBounds;
    if (!bounds) return;
    // The pause and the wait for the controller both give the view time to close, so each is
    // followed by its own test.
    await new Promise((r) => setTimeout(r, 200));
    if (view.closed) return;
    const c = await controller.get();
    if (view.closed) return;
    await c
      .animateCamera(CameraUpdates.newLatLngBounds(bounds, 100))
      .catch((e: unknown) => debugLog(String(e)));
  };

  const _moveCameraCabLocation = () => moveCameraToCab(view, s.tripDrawn, s.trip);

  const _moveCameraEmpLocation = async () => {
    try {
      setState(() => {
        if (s.cabMarkerId) s.animatedMarkers.delete(s.cabMarkerId);
        s.markers.delete(M.ownPosition.id);
        s.markers.clear();
        s.animatedMarkers.clear();
        // Forgetting the route and the flags together matters: the next started trip is then drawn
        // afresh and requests its own route.
        s.routePoints = undefined;
        s.walkTarget = undefined;
        s.tripDrawn = false;
        s.markersBuilt = false;
      });
      const geo = await PreferencesHelper.getEmpGeoCode();
      if (eq(geo, 'none')) return;
      const home = readGeocode(geo);
      if (!home) return;
      // Not awaited, so the home marker is prepared even while the map is still being created.
      void controller.get().then((c) => {
        if (!view.closed) return c.animateCamera(CameraUpdates.newLatLngZoom(home, 16));
      });
      await _buildHomeLocationMarker(home);
      setState();
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Live-trip results ----

  const _updateDriverLocation = (model: LiveTripModel) =>
    followLiveTripResult(model, {
      noTrip: _moveCameraEmpLocation,
      started: async (first) => {
        // The first started result gives the cab its id before drawing, because the drawing leaves
        // out a cab without one. Later results just move the cab, unless a condition below calls
        // for a redraw.
        if (s.cabMarkerId === undefined) {
          s.cabMarkerId = M.cab.id;
          setState(() => (s.trip = first));
          await _buildTripLocationMarker();
        } else {
          const cab = cabMarker(geocodeOrThrow(first.driverLatLong, 'driverLatLong'));
          setState(() => {
            // The stored trip follows the cab too, so a later redraw from it starts at the latest
            // position and not at the first one.
            if (s.trip) s.trip.driverLatLong = first.driverLatLong;
            s.animatedMarkers.set(cab.id, cab);
          });
        }
        view.showDeviation(first);
        // Compares the new entry with the stored trip, so the stored one must not be replaced
        // earlier. When the status has changed, the new trip takes over and is drawn in full.
        if (onBoardStatusChanged(first, s.trip)) {
          setState(() => (s.trip = first));
          await _buildTripLocationMarker();
        } else if (!s.markersBuilt) {
          await _buildTripLocationMarker();
        }
      },
      // Every allocated result replaces the trip and redraws it; markers are stored by id, so
      // repeated results do not pile up.
      allocated: async (first) => {
        s.trip = first;
        await _buildTripLocationMarker();
      },
    });

  const _showServerErrorDialog = (text: string) => genericState.showServerErrorDialog(text);

  // Live-trip results are tested first and the rest by class; a state that matches none is
  // ignored. The handlers run without being awaited, so two results can overlap.
  const _stateManage = (state: S.LiveTripState) => {
    const result = liveTripResultOf(state);
    if (result) void _updateDriverLocation(result);
    else if (state instanceof S.FocusCabLocationState) void _moveCameraCabLocation();
    else if (state instanceof S.FocusTripLocationState) void _moveCameraLatLngBounds();
    else if (state instanceof S.GetDirectionListResultState) _handleDirectionListResponse(state.data);
    else if (state instanceof S.GetDirectionResultState) _handleDirectionResponse(state.data);
    else if (state instanceof S.GetDirectionListErrorState || state instanceof S.GetDirectionErrorState)
      _showServerErrorDialog(`${DIRECTION_ERROR}${state.message}`);
  };
  useBlocListener(bloc, _stateManage);

  const _onMapCreated = (c: GoogleMapController) => {
    // Delivered first, so that camera moves already waiting in `controller.get()` can go on.
    controller.deliver(c);
    c.setMapStyle(GOOGLE_LIGHT_MAP_STYLE).catch((e: unknown) => debugLog(String(e)));
    // A development build makes the map twice in one go; the first, released at once, draws nothing.
    void Promise.resolve().then(() => {
      if (c.disposed) return;
      if (s.trip) void _buildTripLocationMarker();
      else void _moveCameraEmpLocation();
    });
  };

  // ---- What the map shows ----

  const polylines: MapPolyline[] = [];
  if (s.routePoints) {
    polylines.push({
      id: 'overview_polyline',
      points: s.routePoints,
      color: ROUTE_BLUE,
      width: 5,
      jointType: 'mitered',
      cap: 'butt',
    });
  }
  const own = s.ownPosition;
  // An own position of 0, 0 is the starting value and means none has arrived yet. Without this
  // test the line would run from there to the walk target.
  if (s.walkTarget && own.latitude !== 0 && own.longitude !== 0 && isPickup(s.trip)) {
    polylines.push({
      id: 'walkable_polyline',
      points: [own, s.walkTarget],
      color: WALK_BLUE,
      width: 5,
      pattern: [0, 10],
      jointType: 'round',
      visible: !isOnBoard(s.trip!),
    });
  }
  // With radius 0 only the stroke of width 10 shows, as a faint dot around the own position.
  const circles: MapCircle[] = [
    {
      id: 'currentCircle',
      center: own,
      radius: 0,
      strokeWidth: 10,
      strokeColor: 'rgba(173, 216, 230, 0.1)',
      fillColor: 'rgba(173, 216, 230, 0.5)',
    },
  ];

  // The marker maps are changed in place, so fresh arrays are spread from them at each render to
  // hand the view their current content.
  return (
    <TripMapFrame mapClient="google" bannerShown={view.bannerShown}>
      <LazyGoogleMapView
        initialCamera={initialCamera}
        markers={[...s.markers.values()]}
        polylines={polylines}
        circles={circles}
        animatedMarkers={[...s.animatedMarkers.values()]}
        animatedMarkerOptions={ANIMATED_OPTIONS}
        onMapCreated={_onMapCreated}
      />
    </TripMapFrame>
  );
}
