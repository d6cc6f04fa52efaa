// The live trip on the MapmyIndia-flavoured map: symbols, route and walking lines, and the cab on
// its own layer, moved by the tracking plugin.
import { useRef, useState } from 'react';
import { LiveTripBloc } from '../../bloc/live_trip_bloc/live_trip_bloc';
import * as S from '../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { DirectionModel } from '../../model/direction_model';
import type { LiveTripModel, TripDetails } from '../../model/live_trip_model';
import type { LocationData } from '../../platform/location';
import { latLng, type LatLng } from '../../platform/map_view/geometry';
import { mapAssetUrl } from '../../platform/map_view/map_assets';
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
import { LazyMmiMapView } from './trip_map/lazy_map_views';
import { pngDataUrl } from './trip_map/marker_icons';
import {
  DIRECTION_ERROR,
  MMI_SYMBOLS as SYM,
  ROUTE_LINE,
  STOP_ICON_SIZE,
  WALK_LINE,
  _checkValidDirectionApi,
  geocodeOrThrow,
  isOnBoard,
  isPickup,
  isStarted,
  isWalkingMode,
  numberedStops,
  readGeocode,
  stopImageName,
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
 * Draws a live trip on the MapmyIndia map by direct calls on its controller: symbols and lines are
 * added and removed one by one, and their handles are kept in the record `s`. Work starts when the
 * map's style has loaded, which creates the tracking plugin and draws the stored trip or, without
 * one, the employee's home. Live-trip results then animate the cab, and redraw the trip when its
 * boarding status changes or no drawing has been completed. A completed drawing sets the bounds,
 * moves the camera and may request the route, whose reply returns through the bloc. Rendering
 * supplies just the frame and the empty map.
 */
const eq = StringExtensions.equalsIgnoreCase;

export interface MmiMapWidgetProps {
  readonly tripDetails?: TripDetails;
  readonly employeeGeoCode: string;
}

type SymbolLook = (typeof SYM)[keyof typeof SYM];
/**
 * The symbols that exist at most once, each under its own handle. Numbered stops have a list of
 * their own, and the boarding symbol has no handle.
 */
type KeptSymbol = 'home' | 'facility' | 'pickup' | 'ownPosition';

/**
 * A symbol or line can be removed only through the handle the map returned for it. Losing a handle
 * leaves its drawing on the map, so these fields must match what the map shows.
 */
interface MmiMapWidgetFields {
  trip: TripDetails | undefined;
  plugin: TrackingPlugin | undefined;
  readonly symbols: Partial<Record<KeptSymbol, MapSymbol>>;
  stopSymbols: MapSymbol[];
  /**
   * While a line is held, drawings do not request the route again.
   */
  routeLine: MapLine | undefined;
  walkLine: MapLine | undefined;
  ownPosition: LatLng;
  walkTarget: LatLng | undefined;
  /**
   * Where the next cab animation starts. It is unset until a drawing has placed the cab, and
   * results before that animate nothing.
   */
  lastCabPosition: LatLng | undefined;
  boundsPoints: LatLng[];
  tripBounds: LatLngBounds | undefined;
  tripStarted: boolean;
  /**
   * Set by `finishDrawing` alone. A drawing that stops early leaves it as it was, so while it is
   * false the next started result tries again.
   */
  markersBuilt: boolean;
  /** Image names registered with the current map. */
  readonly images: Map<MmiMapController, Set<string>>;
}

/** The MapmyIndia trip map. The trip is read when the view opens, the geocode for the first camera. */
export function MmiMapWidget(props: MmiMapWidgetProps) {
  const genericState = useGenericState();
  const [bloc] = useState(() => BlocRegistry.get(LiveTripBloc));
  const [initialCamera] = useState(() => ({
    target: MmiLatLngExtensions.convertMmiLatLng(props.employeeGeoCode),
    zoom: 5,
    bearing: 0,
    tilt: 0,
  }));
  // The callback uses `s`, which is declared further down, so it may run only after this render
  // has passed that declaration. It releases the plugin and drops it, which turns later
  // `s.plugin?.` calls into no-ops.
  const view = useTripMapView<MmiMapController>(() => {
    s.plugin?.dispose();
    s.plugin = undefined;
  });
  const { controller, setState } = view;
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
    images: new Map(),
  };
  // One object for the life of the view, so timers and stream callbacks from earlier renders still
  // see the current fields.
  const s = st.current;

  // ---- Symbols ----

  const registerImage = async (c: MmiMapController, name: string, url: () => Promise<string> | string) => {
    // Names are kept per controller because a new map starts without the images that were added to
    // an earlier one.
    let names = s.images.get(c);
    if (!names) s.images.set(c, (names = new Set()));
    if (names.has(name)) return;
    await c.addImage(name, await url());
    // Noted only after the image was added: if loading fails, the next use of the name tries
    // again. The `url` function runs just for a name that is not yet registered.
    names.add(name);
  };

  const addSymbol = async (look: SymbolLook, point: LatLng): Promise<MapSymbol | undefined> => {
    const c = controller.now;
    // Without a map, or after closing, nothing is drawn and the caller gets undefined, so it must
    // not store a handle.
    if (!c || view.closed) return undefined;
    await registerImage(c, look.image, () => mapAssetUrl(look.asset));
    return c.addSymbol({ geometry: point, iconImage: look.image, iconSize: look.size });
  };

  const removeKept = async (which: KeptSymbol) => {
    const symbol = s.symbols[which];
    // The handle is dropped before the wait, so an overlapping call finds nothing and cannot
    // remove the same symbol twice.
    delete s.symbols[which];
    if (symbol) await controller.now?.removeSymbol(symbol);
  };

  /** One symbol per kept handle: a new drawing replaces the old symbol instead of stacking another. */
  const putKept = async (which: KeptSymbol, look: SymbolLook, point: LatLng) => {
    await removeKept(which);
    const symbol = await addSymbol(look, point);
    // Stored only if the map really returned a symbol; otherwise the slot stays empty, as
    // `removeKept` left it.
    if (symbol) s.symbols[which] = symbol;
  };

  const removeWalkLine = async () => {
    const line = s.walkLine;
    // Forgotten before the wait for the same reason as in `removeKept`.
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
      // The point above already counts for the bounds; without a usable map only the symbol is
      // skipped.
      if (!c || view.closed) continue;
      const image = stopImageName(stop, number);
      // The image is drawn once per name, so stops that share a name share one registered picture.
      await registerImage(c, image, async () => {
        const bytes = await new AppUtils().getMmiMultiMarkerIcon(number);
        // Without a canvas to draw the number on, the plain place marker still marks the stop.
        return bytes ? pngDataUrl(bytes) : mapAssetUrl('asset/place_marker.png');
      });
      // The handles are collected so that `_moveCameraEmpLocation` can take the stops off again
      // when the trip is gone.
      s.stopSymbols.push(await c.addSymbol({ geometry: point, iconImage: image, iconSize: STOP_ICON_SIZE }));
    }
  };

  // ---- Cab ----

  const _addCabMarker = (point: LatLng) => {
    // Stored at once, while the marker follows a second later, so a result arriving in between
    // already has a starting point. The plugin is read when the timer fires, not when it is set.
    s.lastCabPosition = point;
    setTimeout(() => {
      if (!view.closed) void s.plugin?.addMarker(point);
    }, 1000);
  };

  const _trackCabLocation = (point: LatLng) => {
    const c = controller.now;
    if (view.closed || !c) return;
    void c
      .animateCamera(CameraUpdates.newCameraPosition({ target: point, zoom: 16, bearing: 0, tilt: 0 }))
      .catch((e: unknown) => debugLog(String(e)));
  };

  const _animateCabIcon = async (point: LatLng) => {
    const from = s.lastCabPosition;
    if (!from || view.closed) return;
    await s.plugin?.animateMarker(from, point);
    // Moved on only after the animation has finished: from A to B, A stays the start until B is
    // reached. The camera follows after that.
    s.lastCabPosition = point;
    _trackCabLocation(point);
  };

  // ---- Own position ----

  const onOwnPosition = async (loc: LocationData) => {
    // Without a trip, or once the boarding test holds, a position is dropped before the line or
    // symbol is touched.
    if (view.closed || !s.trip || isOnBoard(s.trip, 'N')) return;
    await removeWalkLine();
    await removeKept('ownPosition');
    // The order matters: the old line and symbol go first, then the new position is stored, and
    // the new line is drawn from that stored value.
    s.ownPosition = latLng(loc.latitude, loc.longitude);
    await putKept('ownPosition', SYM.ownPosition, s.ownPosition);
    const c = controller.now;
    // Tested again because the waits above may have outlasted the view. Without a walk target only
    // the own symbol is shown.
    if (s.walkTarget && c && !view.closed) {
      s.walkLine = await c.addLine({ geometry: [s.ownPosition, s.walkTarget], ...WALK_LINE });
    }
    setState();
  };

  const getCurrentLocation = async () => {
    try {
      const granted = await view.locationGranted();
      // Only pickup trips follow the user. The map must exist already, as the stream's callback
      // draws straight onto it.
      if (!granted || view.closed || !controller.now || !isPickup(s.trip)) return;
      // Each drawing of the trip asks again; the running stream is kept.
      view.followLocation(
        (loc) => void onOwnPosition(loc).catch((e: unknown) => AppUtils.printLogs(e)),
        (e) => {
          // After a stream error the last position is no longer current, so its symbol and the
          // walking line are removed instead of being left standing.
          debugLog(`error->${e.message}`);
          void removeWalkLine();
          void removeKept('ownPosition');
        },
      );
    } catch (e) {
      debugLog(`error->${String(e)}`);
    }
  };

  const _addPickupMarker = async (point: LatLng | undefined) => {
    if (!point) return;
    s.boundsPoints.push(point);
    // Awaited, but it catches its own errors, so the pickup symbol is still drawn when the
    // location is refused.
    if (!eq(s.trip?.tripType, 'DROP')) await getCurrentLocation();
    await putKept('pickup', SYM.pickup, point);
  };

  const pickupFunction = async (trip: TripDetails, waypoints: string) => {
    s.walkTarget = undefined;
    const destination = geocodeOrThrow(trip.facilityLatLong ?? trip.empLatLong, 'facilityLatLong');
    // Only a trip with waypoints gets a walk target here. With empty waypoints it stays undefined,
    // `_addPickupMarker` returns at once, and the facility is the only symbol drawn.
    if (waypoints !== '')
      s.walkTarget = readGeocode(trip.employeeLatLong ?? AppUtils.getEmployeeGeoCode(waypoints));
    if (isOnBoard(trip) && waypoints !== '') {
      // On board there is nothing left to walk to. The line, own position and pickup are cleared
      // together, provided both the line and the pickup symbol were drawn.
      if (s.walkLine && s.symbols.pickup) {
        await removeWalkLine();
        await removeKept('ownPosition');
        await removeKept('pickup');
      }
      s.boundsPoints.push(destination);
      await putKept('facility', SYM.facility, destination);
    } else {
      // `_addPickupMarker` adds this point once more; a repeated point does not change the bounds.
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
    // Must come before `_addPickupMarker`, which may start the stream again and would otherwise
    // have it stopped right away.
    view.stopLocation();
    if (isOnBoard(trip) && waypoints !== '' && !eq(trip.tripType, 'DROP')) {
      await removeKept('facility');
      await _addPickupMarker(dropPoint);
      s.boundsPoints.push(dropPoint);
      return;
    }
    await _addPickupMarker(dropPoint);
    // The walk target is the facility side of a drop trip; when none was found, no facility symbol
    // is put.
    if (s.walkTarget) await putKept('facility', SYM.facility, s.walkTarget);
    s.boundsPoints.push(dropPoint);
  };

  // ---- Drawing the trip ----

  const finishDrawing = (trip: TripDetails) => {
    setState();
    // Computed only now, when every branch has added its points. The camera move reads
    // `tripBounds`, so it has to follow.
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
      // Three things are needed before a trip is drawn in full: it has started, and both the cab
      // and the employee point can be read.
      const drawable = isStarted(trip) && cab && target;
      if (!isWalkingMode(trip)) {
        // Leaves before `markersBuilt` is set, so a later started result with usable positions
        // draws the trip.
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
            // The walking symbols are cleared and the stream is stopped only if the line and both
            // symbols exist, that is, after the user has been shown walking to the pickup.
            if (s.walkLine && s.symbols.ownPosition && s.symbols.pickup) {
              await removeWalkLine();
              await removeKept('ownPosition');
              await removeKept('pickup');
              view.stopLocation();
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
      // In walking mode a trip that cannot be drawn in full still shows one end: the employee's
      // point for a pickup trip, the facility otherwise. Those branches skip `finishDrawing`, so
      // neither the bounds nor the camera change.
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
    // The line is held only after the reply has come, so a second drawing before that may ask
    // again; the reply handler therefore replaces a line it finds.
    if (!s.tripStarted || s.routeLine || !_checkValidDirectionApi(trip)) return;
    _getDirectionLatLng(trip);
  };

  const _getDirectionLatLng = (trip: TripDetails) => requestRouteList(bloc, trip);

  const _handleDirectionListResponse = async (reply: DirectionModel) => {
    const points = routeListPoints(reply);
    // A reply without points leaves the current line in place.
    if (!points) return;
    const c = controller.now;
    if (view.closed || !c) return;
    try {
      const old = s.routeLine;
      // Cleared before the waits: if removing or adding fails, no outdated handle is left, and a
      // later drawing may request the route again.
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
    // A move requested before the map exists is dropped, not queued. The fitted bounds keep 100
    // free on each side.
    if (!bounds || !c || view.closed) return;
    await c
      .animateCamera(CameraUpdates.newLatLngBounds(bounds, { left: 100, top: 100, right: 100, bottom: 100 }))
      .catch((e: unknown) => debugLog(String(e)));
  };

  const _moveCameraTripLocation = () => {
    if (s.tripBounds) void _moveCameraLatLngBounds();
  };

  const _moveCameraCabLocation = () => moveCameraToCab(view, s.tripStarted, s.trip);

  const _moveCameraEmpLocation = async () => {
    try {
      // Not awaited, so the rest of the clearing does not depend on the plugin; before a style has
      // loaded there is none, and the call is skipped.
      void s.plugin?.removeCarMarker();
      await removeKept('facility');
      await removeKept('pickup');
      const route = s.routeLine;
      // An empty handle lets the next trip request its own route, just as `markersBuilt` below
      // lets it be drawn.
      s.routeLine = undefined;
      if (route) await controller.now?.removeLine(route);
      s.tripStarted = false;
      const stops = s.stopSymbols;
      s.stopSymbols = [];
      for (const stop of stops) await controller.now?.removeSymbol(stop);
      s.markersBuilt = false;
      setState();
      const geo = await PreferencesHelper.getEmpGeoCode();
      // By now the old trip is off the map; without a stored geocode the view stays like that and
      // just tells the user.
      if (eq(geo, 'none')) {
        AppUtils.showToast('Employee geoCode invalid');
        return;
      }
      if (view.closed) return;
      const home = MmiLatLngExtensions.convertMmiLatLng(geo);
      await putKept('home', SYM.home, home);
      const c = controller.now;
      if (c && !view.closed)
        await c.animateCamera(
          CameraUpdates.newCameraPosition({ target: home, zoom: 14, bearing: 0, tilt: 0 }),
        );
    } catch (e) {
      AppUtils.printLogs(e);
    }
  };

  // ---- Live-trip results ----

  const _updateDriverLocation = (model: LiveTripModel) => {
    // The first result of a view opened without a trip becomes its trip, whatever its status.
    const latest = model.data?.[0];
    // Makes the non-null use of `s.trip` in `started` hold, since a started result comes with an
    // entry.
    if (latest) s.trip ??= latest;
    return followLiveTripResult(model, {
      noTrip: _moveCameraEmpLocation,
      started: async (first) => {
        const trip = s.trip!;
        // Kept current in the stored trip so that a redraw places the cab at its latest position.
        trip.driverLatLong = first.driverLatLong;
        const cab = geocodeOrThrow(first.driverLatLong, 'driverLatLong');
        // Not awaited, so a running animation does not delay the checks below. Its errors need
        // their own catch, as nothing else would receive them.
        void _animateCabIcon(cab).catch((e: unknown) => AppUtils.printLogs(e));
        view.showDeviation(first);
        if (onBoardStatusChanged(first, trip)) {
          setState(() => (s.trip = first));
          // Without a map the new trip is only stored; `_onStyleLoaded` draws it once the map is
          // ready.
          if (controller.now) await _buildTripLocationMarker();
        } else if (!s.markersBuilt && controller.now) {
          await _buildTripLocationMarker();
        }
      },
      // Each allocated result replaces the trip and draws it anew. `putKept` swaps the old symbols
      // for the new ones.
      allocated: async (first) => {
        s.trip = first;
        await _buildTripLocationMarker();
      },
    });
  };

  // Only the route-list replies are handled, because this view requests its route in no other way.
  // States that match no branch are ignored.
  const _stateManage = (state: S.LiveTripState) => {
    const result = liveTripResultOf(state);
    if (result) void _updateDriverLocation(result);
    else if (state instanceof S.FocusCabLocationState) void _moveCameraCabLocation();
    else if (state instanceof S.FocusTripLocationState) _moveCameraTripLocation();
    else if (state instanceof S.GetDirectionListResultState) void _handleDirectionListResponse(state.data);
    else if (state instanceof S.GetDirectionListErrorState)
      genericState.showServerErrorDialog(`${DIRECTION_ERROR}${state.message}`);
  };
  useBlocListener(bloc, _stateManage);

  // Just hands over the controller; drawing waits for `_onStyleLoaded`.
  const _onMapCreated = (c: MmiMapController) => controller.deliver(c);

  const _onStyleLoaded = (c: MmiMapController) => {
    if (!controller.now || view.closed) return;
    const plugin = new TrackingPlugin(c);
    void plugin.initSource();
    // Stored before anything is drawn, because the cab's delayed marker and the clearing of the
    // home view both go through `s.plugin`.
    s.plugin = plugin;
    if (s.trip) void _buildTripLocationMarker();
    else void _moveCameraEmpLocation();
  };

  // No symbols or lines are passed as props: they reach the map through the controller, so a
  // render does not redraw them.
  return (
    <TripMapFrame mapClient="mapmyindia" bannerShown={view.bannerShown}>
      <LazyMmiMapView
        initialCamera={initialCamera}
        minZoom={5}
        maxZoom={18}
        myLocationEnabled={false}
        onMapCreated={_onMapCreated}
        onStyleLoaded={_onStyleLoaded}
      />
    </TripMapFrame>
  );
}
