// What the Google and the MapmyIndia trip maps share: the view's life, its redraw, the own-position
// stream, the server route's reply, the cab focus and the frame around the map.
import { Suspense, useEffect, useReducer, useRef, type ReactNode } from 'react';
import type { LiveTripBloc } from '../../../bloc/live_trip_bloc/live_trip_bloc';
import { GetDirectionListEvent } from '../../../bloc/live_trip_bloc/live_trip_event';
import * as S from '../../../bloc/live_trip_bloc/live_trip_state';
import { PreferencesHelper } from '../../../manager/preferences_helper';
import type { DirectionModel } from '../../../model/direction_model';
import type { LiveTripModel, TripDetails } from '../../../model/live_trip_model';
import { DeviceLocation, type LocationData, type LocationSubscription } from '../../../platform/location';
import type { LatLng } from '../../../platform/map_view/geometry';
import { MapHolder } from '../../../platform/map_view/map_holder';
import { CameraUpdates, type MapController } from '../../../platform/map_view/map_view';
import { StringExtensions } from '../../app_extension';
import { AppUtils } from '../../app_utills';
import { debugLog } from '../../debug_log';
import { DeviationBanner } from './DeviationBanner';
import { directionListBody, geocodeOrThrow, isAllocated, isStarted, readRoutePoints } from './trip_map_rules';

const eq = StringExtensions.equalsIgnoreCase;

export interface TripMapView<C extends MapController> {
  readonly controller: MapHolder<C>;
  /** True once the view closed; asynchronous work checks it before touching the map or redrawing. */
  readonly closed: boolean;
  /** Runs `fn`, then redraws while the view is open. */
  setState(fn?: () => void): void;
  /** Whether the deviation banner shows. */
  readonly bannerShown: boolean;
  /** The banner follows a result's deviation flag; a result without the flag leaves it as it is. */
  showDeviation(trip: TripDetails): void;
  /** Whether the location permission is granted, asking for it when it is not yet. */
  locationGranted(): Promise<boolean>;
  /** One own-position stream per view: while one runs, or once closed, this does nothing. */
  followLocation(onPosition: (loc: LocationData) => void, onError: (e: Error) => void): void;
  stopLocation(): void;
}

class TripMapViewState<C extends MapController> implements TripMapView<C> {
  readonly controller = new MapHolder<C>();
  closed = false;
  bannerShown = false;
  private subscription: LocationSubscription | undefined;

  constructor(private readonly redraw: () => void) {}

  setState = (fn?: () => void): void => {
    fn?.();
    if (!this.closed) this.redraw();
  };

  showDeviation(trip: TripDetails): void {
    if (trip.isRouteDeviated == null) return;
    const shown = eq(trip.isRouteDeviated, 'Y');
    this.setState(() => (this.bannerShown = shown));
  }

  async locationGranted(): Promise<boolean> {
    const svc = DeviceLocation.service;
    return (await svc.hasPermission()) === 'granted' || (await svc.requestPermission()) === 'granted';
  }

  followLocation(onPosition: (loc: LocationData) => void, onError: (e: Error) => void): void {
    if (this.closed || this.subscription) return;
    this.subscription = DeviceLocation.service.onLocationChanged(onPosition, onError);
  }

  stopLocation(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

/**
 * The trip map's view: open while mounted, and on closing its map is released, `onClose` runs and
 * the own-position stream stops.
 */
export function useTripMapView<C extends MapController>(onClose?: () => void): TripMapView<C> {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const view = useRef<TripMapViewState<C>>(null as unknown as TripMapViewState<C>);
  view.current ??= new TripMapViewState<C>(bump);
  const v = view.current;
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    // A development build mounts twice: the second mount opens the view again.
    v.closed = false;
    return () => {
      v.closed = true;
      v.controller.release();
      close.current?.();
      v.stopLocation();
    };
  }, [v]);

  return v;
}

/** The live trip of a result state, polled or from the background. */
export function liveTripResultOf(state: S.LiveTripState): LiveTripModel | undefined {
  if (state instanceof S.UpdateLiveTripResultState || state instanceof S.UpdateLiveTripBackgroundResultState)
    return state.liveTripModel;
  return undefined;
}

/**
 * A live-trip result on a trip map: without a trip the map goes back home; a started trip or an
 * allocated one is drawn the map's way. A step that fails is logged.
 */
export async function followLiveTripResult(
  model: LiveTripModel,
  on: {
    noTrip: () => Promise<void>;
    started: (trip: TripDetails) => Promise<void>;
    allocated: (trip: TripDetails) => Promise<void>;
  },
): Promise<void> {
  const first = model.data?.[0];
  if (!first) {
    await on.noTrip();
    return;
  }
  try {
    if (isStarted(first)) await on.started(first);
    else if (isAllocated(first)) await on.allocated(first);
  } catch (e) {
    AppUtils.printLogs(e);
  }
}

/** Whether the boarding status of a newer result differs from the drawn trip's; both must have one. */
export function onBoardStatusChanged(latest: TripDetails, drawn: TripDetails | undefined): boolean {
  const now = latest.OnBoardStatus;
  const before = drawn?.OnBoardStatus;
  if (now == null || before == null) throw new Error('OnBoardStatus is missing');
  return !eq(now, before);
}

/** Asks for the server-made route of the trip, where the trip gives what it needs. */
export function requestRouteList(bloc: LiveTripBloc, trip: TripDetails): void {
  const body = directionListBody(trip);
  if (body) bloc.add(new GetDirectionListEvent(body));
}

/** The points of a server-made route; a failed or empty reply shows its toast and gives none. */
export function routeListPoints(reply: DirectionModel): LatLng[] | undefined {
  if (!eq(reply.status ?? '', 'success')) {
    AppUtils.showToast(reply.message ?? 'Direction response failed');
    return undefined;
  }
  const points = readRoutePoints(reply.latitudeLongitudeList ?? []);
  if (points.length === 0) {
    AppUtils.showToast('Direction response empty');
    return undefined;
  }
  return points;
}

/** Focus on the cab at zoom 16 once the trip is drawn, else on the employee's home. */
export async function moveCameraToCab<C extends MapController>(
  view: TripMapView<C>,
  tripDrawn: boolean,
  trip: TripDetails | undefined,
): Promise<void> {
  const c = view.controller.now;
  if (view.closed || !c) return;
  try {
    const text = tripDrawn ? trip?.driverLatLong : await PreferencesHelper.getEmpGeoCode();
    const target = geocodeOrThrow(text, 'cab location');
    if (!view.closed) await c.animateCamera(CameraUpdates.newLatLngZoom(target, 16));
  } catch (e) {
    debugLog(String(e));
  }
}

/** The map filling its parent, with the deviation banner over it while `bannerShown`. */
export function TripMapFrame({
  mapClient,
  bannerShown,
  children,
}: {
  mapClient: string;
  bannerShown: boolean;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="trip-map" data-map-client={mapClient}>
      <Suspense fallback={null}>{children}</Suspense>
      {bannerShown && <DeviationBanner />}
    </div>
  );
}
