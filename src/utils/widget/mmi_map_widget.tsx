// The live trip on the MapmyIndia-flavoured map: symbols, route and walking lines, and the cab on
// its own layer, moved by the tracking plugin.
import { Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import { GetDirectionListEvent } from '../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { DirectionModel } from '../../model/direction_model';
import type { LiveTripModel, TripDetails } from '../../model/live_trip_model';
import { DeviceLocation, type LocationData, type LocationSubscription } from '../../platform/location';
import { latLng, type LatLng } from '../../platform/map_view/geometry';
import { mapAssetUrl } from '../../platform/map_view/map_assets';
import { MapHolder } from '../../platform/map_view/map_holder';
import {
  CameraUpdates,
  type LatLngBounds,
  type MapLine,
  type MapSymbol,
  type MmiMapController,
} from '../../platform/map_view/map_view';
import { BlocRegistry } from '../../toolkit/bloc';
import { useBlocListener } from '../../toolkit/bloc_hooks';
import { MmiLatLngExtensions, StringExtensions } from '../app_extension';
import { AppUtils } from '../app_utills';
import { debugLog } from '../debug_log';
import { TrackingPlugin } from '../TrackingPlugin';
import { useGenericState } from './GenericsState';
import { DeviationBanner } from './trip_map/DeviationBanner';
import { LazyMmiMapView } from './trip_map/lazy_map_views';
import { pngDataUrl } from './trip_map/marker_icons';
import {
  DIRECTION_ERROR,
  MMI_SYMBOLS as SYM,
  ROUTE_LINE,
  STOP_ICON_SIZE,
  WALK_LINE,
  _checkValidDirectionApi,
  directionListBody,
  geocodeOrThrow,
  isAllocated,
  isOnBoard,
  isPickup,
  isStarted,
  isWalkingMode,
  numberedStops,
  readGeocode,
  readRoutePoints,
  stopImageName,
} from './trip_map/trip_map_rules';

const eq = StringExtensions.equalsIgnoreCase;

export interface MmiMapWidgetProps {
  readonly tripDetails?: TripDetails;
  readonly employeeGeoCode: string;
}

type SymbolLook = (typeof SYM)[keyof typeof SYM];
type KeptSymbol = 'home' | 'facility' | 'pickup' | 'ownPosition';

interface MmiMapWidgetFields {
  trip: TripDetails | undefined;
  plugin: TrackingPlugin | undefined;
  readonly symbols: Partial<Record<KeptSymbol, MapSymbol>>;
  stopSymbols: MapSymbol[];
  routeLine: MapLine | undefined;
  walkLine: MapLine | undefined;
  ownPosition: LatLng;
  walkTarget: LatLng | undefined;
  lastCabPosition: LatLng | undefined;
  boundsPoints: LatLng[];
  tripBounds: LatLngBounds | undefined;
  tripStarted: boolean;
  markersBuilt: boolean;
  bannerShown: boolean;
  closed: boolean;
  locationSubscription: LocationSubscription | undefined;
  /** Image names registered with the current map. */
  readonly images: Map<MmiMapController, Set<string>>;
}

/** The MapmyIndia trip map. The trip is read when the view opens, the geocode for the first camera. */
export function MmiMapWidget(props: MmiMapWidgetProps) {
  const genericState = useGenericState();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [bloc] = useState(() => BlocRegistry.get(LiveTripBloc));
  const [initialCamera] = useState(() => ({
    target: MmiLatLngExtensions.convertMmiLatLng(props.employeeGeoCode),
    zoom: 5,
    bearing: 0,
    tilt: 0,
  }));
  const controller = useRef(new MapHolder<MmiMapController>()).current;
  const st = useRef<MmiMapWidgetFields>(null as unknown as MmiMapWidgetFields);
  st.current ??= {
    trip: props.tripDetails,
    plugin: undefined,
    symbols: {},
    stopSymbols: [],
    routeLine: undefined,
    walkLine: undefined,
    ownPosition: latLng(0, 0),
    walkTarget: undefined,
    lastCabPosition: undefined,
    boundsPoints: [],
    tripBounds: undefined,
    tripStarted: isStarted(props.tripDetails),
    markersBuilt: false,
    bannerShown: false,
    closed: false,
    locationSubscription: undefined,
    images: new Map(),
  };
  const s = st.current;

  const setState = (fn?: () => void) => {
    fn?.();
    if (!s.closed) bump();
  };

  useEffect(() => {
    // A development build mounts twice: the second mount opens the view again.
    s.closed = false;
    return () => {
      s.closed = true;
      controller.release();
      s.plugin?.dispose();
      s.plugin = undefined;
      s.locationSubscription?.cancel();
      s.locationSubscription = undefined;
    };
  }, [s, controller]);

  // ---- Symbols ----

  const registerImage = async (c: MmiMapController, name: string, url: () => Promise<string> | string) => {
    let names = s.images.get(c);
    if (!names) s.images.set(c, (names = new Set()));
    if (names.has(name)) return;
    await c.addImage(name, await url());
    names.add(name);
  };

  const addSymbol = async (look: SymbolLook, point: LatLng): Promise<MapSymbol | undefined> => {
    const c = controller.now;
    if (!c || s.closed) return undefined;
    await registerImage(c, look.image, () => mapAssetUrl(look.asset));
    return c.addSymbol({ geometry: point, iconImage: look.image, iconSize: look.size });
  };

  const removeKept = async (which: KeptSymbol) => {
    const symbol = s.symbols[which];
    delete s.symbols[which];
    if (symbol) await controller.now?.removeSymbol(symbol);
  };

  /** One symbol per kept handle: a new drawing replaces the old symbol instead of stacking another. */
  const putKept = async (which: KeptSymbol, look: SymbolLook, point: LatLng) => {
    await removeKept(which);
    const symbol = await addSymbol(look, point);
    if (symbol) s.symbols[which] = symbol;
  };

  const removeWalkLine = async () => {
    const line = s.walkLine;
    s.walkLine = undefined;
    if (line) await controller.now?.removeLine(line);
  };

  const addStops = async (trip: TripDetails) => {
    if (trip.waypointsList.length === 0) {
      AppUtils.showSnackBar(undefined, 'Multi location list empty');
      return;
    }
    const c = controller.now;
    for (const { stop, number, point } of numberedStops(trip.waypointsList)) {
      s.boundsPoints.push(point);
      if (!c || s.closed) continue;
      const image = stopImageName(stop, number);
      await registerImage(c, image, async () => {
        const bytes = await new AppUtils().getMmiMultiMarkerIcon(number);
        // Without a canvas to draw the number on, the plain place marker still marks the stop.
        return bytes ? pngDataUrl(bytes) : mapAssetUrl('asset/place_marker.png');
      });
      s.stopSymbols.push(await c.addSymbol({ geometry: point, iconImage: image, iconSize: STOP_ICON_SIZE }));
    }
  };

  // ---- Cab ----

  const _addCabMarker = (point: LatLng) => {
    s.lastCabPosition = point;
    setTimeout(() => {
      if (!s.closed) void s.plugin?.addMarker(point);
    }, 1000);
  };

  const _trackCabLocation = (point: LatLng) => {
    const c = controller.now;
    if (s.closed || !c) return;
    void c
      .animateCamera(CameraUpdates.newCameraPosition({ target: point, zoom: 16, bearing: 0, tilt: 0 }))
      .catch((e: unknown) => debugLog(String(e)));
  };

  const _animateCabIcon = async (point: LatLng) => {
    const from = s.lastCabPosition;
    if (!from || s.closed) return;
    await s.plugin?.animateMarker(from, point);
    s.lastCabPosition = point;
    _trackCabLocation(point);
  };

  // ---- Own position ----

  const onOwnPosition = async (loc: LocationData) => {
    if (s.closed || !s.trip || isOnBoard(s.trip, 'N')) return;
    await removeWalkLine();
    await removeKept('ownPosition');
    s.ownPosition = latLng(loc.latitude, loc.longitude);
    await putKept('ownPosition', SYM.ownPosition, s.ownPosition);
    const c = controller.now;
    if (s.walkTarget && c && !s.closed) {
      s.walkLine = await c.addLine({ geometry: [s.ownPosition, s.walkTarget], ...WALK_LINE });
    }
    setState();
  };

  const getCurrentLocation = async () => {
    const svc = DeviceLocation.service;
    try {
      const granted =
        (await svc.hasPermission()) === 'granted' || (await svc.requestPermission()) === 'granted';
      if (!granted || s.closed || !controller.now || !isPickup(s.trip)) return;
      // One stream per view: each drawing of the trip asks again.
      if (s.locationSubscription) return;
      s.locationSubscription = svc.onLocationChanged(
        (loc) => void onOwnPosition(loc).catch((e: unknown) => AppUtils.printLogs(e)),
        (e) => {
          debugLog(`error->${e.message}`);
          void removeWalkLine();
          void removeKept('ownPosition');
        },
      );
    } catch (e) {
      debugLog(`error->${String(e)}`);
    }
  };

  const stopLocation = () => {
    s.locationSubscription?.cancel();
    s.locationSubscription = undefined;
  };

  const _addPickupMarker = async (point: LatLng | undefined) => {
    if (!point) return;
    s.boundsPoints.push(point);
    if (!eq(s.trip?.tripType, 'DROP')) await getCurrentLocation();
    await putKept('pickup', SYM.pickup, point);
  };

  const pickupFunction = async (trip: TripDetails, waypoints: string) => {
    s.walkTarget = undefined;
    const destination = geocodeOrThrow(trip.facilityLatLong ?? trip.empLatLong, 'facilityLatLong');
    if (waypoints !== '')
      s.walkTarget = readGeocode(trip.employeeLatLong ?? AppUtils.getEmployeeGeoCode(waypoints));
    if (isOnBoard(trip) && waypoints !== '') {
      if (s.walkLine && s.symbols.pickup) {
        await removeWalkLine();
        await removeKept('ownPosition');
        await removeKept('pickup');
      }
      s.boundsPoints.push(destination);
      await putKept('facility', SYM.facility, destination);
    } else {
      if (s.walkTarget) s.boundsPoints.push(s.walkTarget);
      s.boundsPoints.push(destination);
      await putKept('facility', SYM.facility, destination);
      await _addPickupMarker(s.walkTarget);
    }
  };

  const dropFunction = async (trip: TripDetails, waypoints: string) => {
    const dropPoint = geocodeOrThrow(trip.employeeLatLong ?? trip.empLatLong, 'employeeLatLong');
    if (waypoints !== '')
      s.walkTarget = readGeocode(trip.facilityLatLong ?? AppUtils.getEmployeeGeoCode(waypoints));
    stopLocation();
    if (isOnBoard(trip) && waypoints !== '' && !eq(trip.tripType, 'DROP')) {
      await removeKept('facility');
      await _addPickupMarker(dropPoint);
      s.boundsPoints.push(dropPoint);
      return;
    }
    await _addPickupMarker(dropPoint);
    if (s.walkTarget) await putKept('facility', SYM.facility, s.walkTarget);
    s.boundsPoints.push(dropPoint);
  };

  // ---- Drawing the trip ----

  const finishDrawing = (trip: TripDetails) => {
    setState();
    s.tripBounds = AppUtils.getMmiBounds(s.boundsPoints);
    void _moveCameraLatLngBounds();
    s.markersBuilt = true;
    _applyRouteRule(trip);
  };

  const _buildTripLocationMarker = async () => {
    const trip = s.trip;
    if (!trip) return;
    try {
      const waypoints = trip.waypoints ?? '';
      const cab = readGeocode(trip.driverLatLong);
      const target = readGeocode(trip.empLatLong);
      const drawable = isStarted(trip) && cab && target;
      if (!isWalkingMode(trip)) {
        if (!drawable) return;
        await removeKept('home');
        s.tripStarted = true;
        _addCabMarker(cab);
        s.boundsPoints = [cab];
        if (eq(trip.locationFlg ?? 'N', 'M')) {
          await addStops(trip);
        } else {
          if (isOnBoard(trip) && waypoints !== '') {
            const facility = geocodeOrThrow(AppUtils.getFacilityGeoCode(waypoints), 'waypoints');
            await putKept('facility', SYM.facility, facility);
            if (s.walkLine && s.symbols.ownPosition && s.symbols.pickup) {
              await removeWalkLine();
              await removeKept('ownPosition');
              await removeKept('pickup');
              stopLocation();
            }
          } else {
            // The boarding symbol keeps no handle: it stays on the map after boarding.
            await addSymbol(SYM.boarding, target);
            await removeKept('facility');
          }
          s.boundsPoints.push(target);
        }
        finishDrawing(trip);
        return;
      }
      if (drawable) {
        _addCabMarker(cab);
        s.boundsPoints = [cab];
        s.tripStarted = true;
        if (eq(trip.locationFlg ?? 'N', 'M')) await addStops(trip);
        else if (isPickup(trip)) await pickupFunction(trip, waypoints);
        else await dropFunction(trip, waypoints);
        finishDrawing(trip);
      } else if (isPickup(trip)) {
        await _addPickupMarker(readGeocode(trip.employeeLatLong));
      } else {
        const facility = readGeocode(trip.facilityLatLong);
        if (facility) await putKept('facility', SYM.facility, facility);
      }
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Route ----

  /** The server-made route, once the trip is under way and while no route line is drawn. */
  const _applyRouteRule = (trip: TripDetails) => {
    if (!s.tripStarted || s.routeLine || !_checkValidDirectionApi(trip)) return;
    _getDirectionLatLng(trip);
  };

  const _getDirectionLatLng = (trip: TripDetails) => {
    const body = directionListBody(trip);
    if (body) bloc.add(new GetDirectionListEvent(body));
  };

  const _handleDirectionListResponse = async (reply: DirectionModel) => {
    if (!eq(reply.status ?? '', 'success')) {
      AppUtils.showToast(reply.message ?? 'Direction response failed');
      return;
    }
    const points = readRoutePoints(reply.latitudeLongitudeList ?? []);
    if (points.length === 0) {
      AppUtils.showToast('Direction response empty');
      return;
    }
    const c = controller.now;
    if (s.closed || !c) return;
    try {
      const old = s.routeLine;
      s.routeLine = undefined;
      if (old) await c.removeLine(old);
      s.routeLine = await c.addLine({ geometry: points, ...ROUTE_LINE });
    } catch (e) {
      debugLog(String(e));
    }
  };

  // ---- Camera ----

  const _moveCameraLatLngBounds = async () => {
    const bounds = s.tripBounds;
    const c = controller.now;
    if (!bounds || !c || s.closed) return;
    await c
      .animateCamera(CameraUpdates.newLatLngBounds(bounds, { left: 100, top: 100, right: 100, bottom: 100 }))
      .catch((e: unknown) => debugLog(String(e)));
  };

  const _moveCameraTripLocation = () => {
    if (s.tripBounds) void _moveCameraLatLngBounds();
  };

  const _moveCameraCabLocation = async () => {
    const c = controller.now;
    if (s.closed || !c) return;
    try {
      const text = s.tripStarted ? s.trip?.driverLatLong : await PreferencesHelper.getEmpGeoCode();
      const target = geocodeOrThrow(text, 'cab location');
      if (!s.closed) await c.animateCamera(CameraUpdates.newLatLngZoom(target, 16));
    } catch (e) {
      debugLog(String(e));
    }
  };

  const _moveCameraEmpLocation = async () => {
    try {
      void s.plugin?.removeCarMarker();
      await removeKept('facility');
      await removeKept('pickup');
      const route = s.routeLine;
      s.routeLine = undefined;
      if (route) await controller.now?.removeLine(route);
      s.tripStarted = false;
      const stops = s.stopSymbols;
      s.stopSymbols = [];
      for (const stop of stops) await controller.now?.removeSymbol(stop);
      s.markersBuilt = false;
      setState();
      const geo = await PreferencesHelper.getEmpGeoCode();
      if (eq(geo, 'none')) {
        AppUtils.showToast('Employee geoCode invalid');
        return;
      }
      if (s.closed) return;
      const home = MmiLatLngExtensions.convertMmiLatLng(geo);
      await putKept('home', SYM.home, home);
      const c = controller.now;
      if (c && !s.closed)
        await c.animateCamera(
          CameraUpdates.newCameraPosition({ target: home, zoom: 14, bearing: 0, tilt: 0 }),
        );
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Live-trip results ----

  const _updateDriverLocation = async (model: LiveTripModel) => {
    const first = model.data?.[0];
    if (!first) {
      await _moveCameraEmpLocation();
      return;
    }
    try {
      s.trip ??= first;
      if (isStarted(first)) {
        s.trip.driverLatLong = first.driverLatLong;
        const cab = geocodeOrThrow(first.driverLatLong, 'driverLatLong');
        void _animateCabIcon(cab).catch((e: unknown) => AppUtils.printLogs(e));
        if (first.isRouteDeviated != null) {
          const shown = eq(first.isRouteDeviated, 'Y');
          setState(() => (s.bannerShown = shown));
        }
        const now = first.OnBoardStatus;
        const before = s.trip.OnBoardStatus;
        if (now == null || before == null) throw new Error('OnBoardStatus is missing');
        if (!eq(now, before)) {
          setState(() => (s.trip = first));
          if (controller.now) await _buildTripLocationMarker();
        } else if (!s.markersBuilt && controller.now) {
          await _buildTripLocationMarker();
        }
      } else if (isAllocated(first)) {
        s.trip = first;
        await _buildTripLocationMarker();
      }
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  const _stateManage = (state: S.LiveTripState) => {
    if (
      state instanceof S.UpdateLiveTripResultState ||
      state instanceof S.UpdateLiveTripBackgroundResultState
    )
      void _updateDriverLocation(state.liveTripModel);
    else if (state instanceof S.FocusCabLocationState) void _moveCameraCabLocation();
    else if (state instanceof S.FocusTripLocationState) _moveCameraTripLocation();
    else if (state instanceof S.GetDirectionListResultState) void _handleDirectionListResponse(state.data);
    else if (state instanceof S.GetDirectionListErrorState)
      genericState.showServerErrorDialog(`${DIRECTION_ERROR}${state.message}`);
  };
  useBlocListener(bloc, _stateManage);

  const _onMapCreated = (c: MmiMapController) => controller.deliver(c);

  const _onStyleLoaded = (c: MmiMapController) => {
    if (!controller.now || s.closed) return;
    const plugin = new TrackingPlugin(c);
    void plugin.initSource();
    s.plugin = plugin;
    if (s.trip) void _buildTripLocationMarker();
    else void _moveCameraEmpLocation();
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="trip-map" data-map-client="mapmyindia">
      <Suspense fallback={null}>
        <LazyMmiMapView
          initialCamera={initialCamera}
          minZoom={5}
          maxZoom={18}
          myLocationEnabled={false}
          onMapCreated={_onMapCreated}
          onStyleLoaded={_onStyleLoaded}
        />
      </Suspense>
      {s.bannerShown && <DeviationBanner />}
    </div>
  );
}
