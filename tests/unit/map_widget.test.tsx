// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GetDirectionEvent, GetDirectionListEvent } from '../../src/bloc/live_trip_bloc/live_trip_event';
import * as S from '../../src/bloc/live_trip_bloc/live_trip_state';
import type { TripDetails } from '../../src/model/live_trip_model';
import { FakeLocationService } from '../../src/platform/location';
import { SnackBars, Toasts } from '../../src/toolkit/hosts';
import { MapWidget } from '../../src/utils/widget/map_widget';
import {
  CAB,
  EMP,
  FACILITY,
  HOME,
  scrambled,
  setUpTripMap,
  tearDownTripMap,
  trip,
} from './support/trip_map_harness';

/**
 * Null rather than undefined, because undefined would trigger the default argument of open and
 * bring in a trip after all.
 */
const NO_TRIP = null;
let h: ReturnType<typeof setUpTripMap>;
beforeEach(() => {
  // Each test gets a harness of its own, which holds the recorded events, the fake location
  // service and the map engines.
  h = setUpTripMap();
});
afterEach(tearDownTripMap);

/**
 * Turns "lat,lng" text into the point form the map engine records. A missing part becomes NaN, so
 * a malformed constant cannot pass for a real position.
 */
const pt = (text: string) => {
  const [a = NaN, b = NaN] = text.split(',').map(Number);
  return { latitude: a, longitude: b };
};

type Prefs = Parameters<typeof h.setPrefs>[0];

/**
 * Preferences are stored before rendering because the widget reads them as it starts; settling
 * then lets its delayed steps finish. The default trip applies when no argument is given, and null
 * is turned into an absent prop.
 */
async function open(tripDetails: TripDetails | null = trip(), prefs: Prefs = { geo: HOME, optimised: 'F' }) {
  await h.setPrefs(prefs);
  const view = render(<MapWidget tripDetails={tripDetails ?? undefined} employeeGeoCode={HOME} />);
  await h.settle(300);
  // The last engine created is the one belonging to this render.
  const map = h.engines.google.at(-1)!;
  return { view, map };
}

describe('Google trip map', () => {
  it('opened without a trip: starts on the geocode at zoom 5, then shows home at zoom 16 in the light style', async () => {
    const { map } = await open(NO_TRIP);
    // Two camera stages are checked: the initial view at zoom 5, and the later animated move to
    // home at zoom 16.
    expect(map.options.initialCamera).toMatchObject({ target: pt(HOME), zoom: 5 });
    // The style is handed over as JSON text, so its first rule is parsed before comparing.
    expect(JSON.parse(map.styles[0]!)[0]).toEqual({
      elementType: 'geometry',
      stylers: [{ color: '#f5f5f5' }],
    });
    expect(map.markerIds()).toEqual(['home_location']);
    expect(map.marker('home_location')).toMatchObject({
      position: pt(HOME),
      icon: { kind: 'default', hue: 120 },
      infoWindow: { title: 'Your Pickup/Drop location' },
    });
    expect(map.camera.at(-1)).toEqual({
      how: 'animate',
      update: { kind: 'latLngZoom', target: pt(HOME), zoom: 16 },
    });
    // The circle is there even without a trip. Its radius is 0, so what shows is its stroke of 10.
    expect(map.content.circles).toEqual([
      expect.objectContaining({ id: 'currentCircle', radius: 0, strokeWidth: 10 }),
    ]);
  });

  it('with EMP_GEO_CODE "none" and no trip shows no home marker and keeps the camera', async () => {
    const { map } = await open(NO_TRIP, { geo: 'none' });
    expect(map.markerIds()).toEqual([]);
    // The camera list records moves made after creation, so an empty one means the view stayed
    // where it started.
    expect(map.camera).toEqual([]);
  });

  it('opened with a started trip: markers and fit at once, the cab with the first result, then it glides', async () => {
    const { map } = await open();
    expect(map.markerIds()).toEqual(['emp_location']);
    expect(map.marker('emp_location')).toMatchObject({
      position: pt(EMP),
      icon: { kind: 'default', hue: 210 },
      infoWindow: { title: 'Boarding location' },
    });
    // The trip given at opening places the boarding marker but not the cab; that waits for the
    // first result.
    expect(map.cab()).toBeUndefined();
    // The cab lies southwest of the employee, so the two positions serve directly as the corners
    // of the box.
    expect(map.camera.at(-1)).toEqual({
      how: 'animate',
      update: {
        kind: 'bounds',
        bounds: { southwest: pt(CAB), northeast: pt(EMP) },
        padding: { left: 100, top: 100, right: 100, bottom: 100 },
      },
    });

    await h.emit(h.result({}));
    expect(map.cab()).toMatchObject({
      position: pt(CAB),
      anchor: [0.5, 0.5],
      icon: { kind: 'default', hue: 180 },
      infoWindow: { title: 'Cab location' },
    });
    expect(map.content.animatedMarkerOptions).toEqual({ durationMs: 1000, followZoom: 16 });

    // Where a test here sends a further result, a loading state comes first, as in a refresh.
    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result({ driverLatLong: '12.9600,77.5600' }, true));
    // The engine is handed the new target straight away; the glide to it is left to the animated
    // marker options checked above.
    expect(map.cab()?.position).toEqual(pt('12.9600,77.5600'));
    expect(map.markerIds()).toEqual(['emp_location']);
  });

  it.each([
    ['allocated', { tripStatus: 'allocated' }, ['emp_location'], 1],
    ['Completed', { tripStatus: 'Completed' }, [], 0],
  ])('a result with an %s trip after no trip', async (_name, over, ids, requests) => {
    const { map } = await open(NO_TRIP, { geo: 'none', optimised: 'F' });
    // The widget opened without a trip, so the markers and the route request must come from this
    // result.
    await h.emit(h.result(over));
    await h.settle(300);
    expect(map.markerIds()).toEqual(ids);
    expect(map.cab()).toBeUndefined();
    // A completed trip asks for no route, while an allocated one asks once even though its cab is
    // not shown.
    expect(h.added.filter((e) => e instanceof GetDirectionListEvent)).toHaveLength(requests);
  });

  it('blinks the banner for "Y", keeps it when the key is absent, and hides it for "N"', async () => {
    await open();
    const banner = () => screen.queryByText('Cab Route Deviating');
    // The order matters: the empty step follows "y", so a banner still showing proves that an
    // absent key keeps the last value instead of resetting it.
    const steps: Array<[Record<string, unknown>, boolean]> = [
      [{ isRouteDeviated: 'y' }, true],
      [{}, true],
      [{ isRouteDeviated: 'N' }, false],
    ];
    for (const [over, shown] of steps) {
      await h.emit(new S.UpdateLiveTripLoadingState());
      await h.emit(h.result(over));
      expect(!!banner()).toBe(shown);
    }
  });

  it('on board on a pickup: the boarding marker gives way to the facility, the route stays', async () => {
    const { map } = await open();
    // Drops the request made at opening, so that the count at the end covers just what the results
    // caused.
    h.added.length = 0;
    // The route must be drawn before boarding, otherwise there would be nothing to show that it
    // stays.
    await h.emit(h.routeList({ status: 'success', latitudeLongitudeList: [CAB, EMP] }));
    await h.emit(h.result({}));
    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result({ OnBoardStatus: 'OnBoard' }));
    await h.settle(300);
    expect(map.markerIds()).toEqual(['facility_location']);
    expect(map.marker('facility_location')).toMatchObject({
      position: pt(FACILITY),
      icon: { kind: 'default', hue: 0 },
      infoWindow: { title: 'Facility location' },
    });
    expect(map.polyline('overview_polyline')).toMatchObject({ points: [pt(CAB), pt(EMP)], width: 5 });
    // Boarding changes the markers, yet the route already drawn is reused and no new list is
    // requested.
    expect(h.added.filter((e) => e instanceof GetDirectionListEvent)).toHaveLength(0);
  });

  it('walking pickup: follows own position turned by its heading, with a dotted path to the pickup point', async () => {
    const walking = {
      employeeLatLong: HOME,
      isEmployeeAppWalkableDistance: 'Y',
      facilityLatLong: FACILITY,
    };
    const { map } = await open(trip(walking));
    expect(h.location.settings).toEqual({ accuracy: 'high', intervalMs: 5000, distanceFilter: 5 });
    // Tracking starts from the trip given at opening, before any result has arrived.
    expect(h.location.watching).toBe(1);
    expect(map.markerIds()).toEqual(['facility_location', 'pickup_location']);
    // The pickup point takes the employee's trip coordinates, which leaves the emp_location marker
    // free to follow the live position.
    expect(map.marker('pickup_location')).toMatchObject({ position: pt(HOME), icon: { hue: 210 } });

    await h.emit(h.result(walking));
    await h.settle(300);
    // The heading of 45 has to come out as the marker's rotation, with the marker flat and
    // anchored at its centre so that it turns in place.
    h.location.emit({ ...FakeLocationService.at(12.89, 77.49), heading: 45 });
    await h.settle();
    expect(map.marker('emp_location')).toMatchObject({
      position: pt('12.89,77.49'),
      rotation: 45,
      flat: true,
      anchor: [0.5, 0.5],
      infoWindow: { title: 'your location' },
    });
    // The path runs from the live position to the pickup point, in that order.
    expect(map.polyline('walkable_polyline')).toMatchObject({
      points: [pt('12.89,77.49'), pt(HOME)],
      pattern: [0, 10],
      visible: true,
    });
    // Still one watch: the result for the same trip must not open a second one beside the first.
    expect(h.location.watching).toBe(1);
  });

  it('walking drop: no own-position tracking and no walking path', async () => {
    const { map } = await open(
      trip({
        tripType: 'DROP',
        employeeLatLong: HOME,
        isEmployeeAppWalkableDistance: 'Y',
        facilityLatLong: FACILITY,
      }),
    );
    // The walkable flag is "Y" here too, so it is the DROP trip type that keeps tracking off.
    expect(h.location.watching).toBe(0);
    expect(map.markerIds()).toEqual(['facility_location', 'pickup_location']);
    expect(map.polyline('walkable_polyline')).toBeUndefined();
  });

  it('asks the relay with the unscrambled key, or shows "Invalid Map key" without one', async () => {
    // With optimised "N" the widget sends a GetDirectionEvent to the relay, where "F" leads to a
    // GetDirectionListEvent. The key is stored scrambled and has to be readable again in the
    // request.
    await open(trip(), { geo: HOME, optimised: 'N', key: scrambled('secret-key') });
    const sent = h.added.find((e) => e instanceof GetDirectionEvent) as GetDirectionEvent;
    expect(sent.map).toMatchObject({
      assignRouteId: 41,
      operation: 'EmployeeApp',
      requestFrom: 'EmployeeApp',
    });
    // The base lets a relative uriString be parsed as well; for an absolute one it has no effect.
    const url = new URL(String(sent.map.uriString), 'https://maps.test/');
    expect(url.searchParams.get('key')).toBe('secret-key');
    expect(url.searchParams.get('origin')).toBe(CAB);
    expect(url.searchParams.get('destination')).toBe(EMP);

    h.added.length = 0;
    // The second half needs a fresh harness, and the hooks run once per test, so teardown and
    // setup are repeated by hand.
    await tearDownTripMap();
    h = setUpTripMap();
    await open(trip(), { geo: HOME, optimised: 'N', key: 'none' });
    // Without a key nothing is sent at all; the toast is the whole outcome.
    expect(h.added).toEqual([]);
    expect(Toasts.current).toContain('Invalid Map key');
  });

  it.each([
    ['a failed list', { status: 'failed', message: 'No route' }, 'No route'],
    ['a failed list without a message', { status: 'failed' }, 'Direction response failed'],
    ['an empty list', { status: 'success', latitudeLongitudeList: [] }, 'Direction response empty'],
  ])('shows a toast for %s', async (_n, reply, toast) => {
    const { map } = await open();
    // The server's message is preferred, with a fixed text when it is absent. An empty list counts
    // as a failure of its own even though the status is success.
    await h.emit(h.routeList(reply));
    expect(Toasts.current).toContain(toast);
    // None of these replies may leave a route line on the map.
    expect(map.polyline('overview_polyline')).toBeUndefined();
  });

  it.each([
    ['a failed relay', { status: 'failed' }, 'Request failed, please try again'],
    ['a relay without data', { status: 'success' }, 'Fetching Data ...'],
  ])('shows a toast for %s', async (_n, reply, toast) => {
    await open();
    // Success alone is not enough for a relayed reply: without data there is no route to read, so
    // a toast appears instead.
    await h.emit(h.routeRelay(reply));
    expect(Toasts.current).toContain(toast);
  });

  it('draws a relayed Directions reply from its encoded steps', async () => {
    const { map } = await open();
    // Holds just the nesting the reader walks through: routes, legs, steps, then the encoded
    // points of each step.
    const directions = { routes: [{ legs: [{ steps: [{ polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] }] }] };
    await h.emit(h.routeRelay({ status: 'success', data: JSON.stringify(directions) }));
    // The encoded polyline format stores later points as differences, so the second one is a
    // running sum: 38.5 + 2.2 = 40.7 and -120.2 - 0.75 = -120.95.
    expect(map.polyline('overview_polyline')?.points).toEqual([pt('38.5,-120.2'), pt('40.7,-120.95')]);
  });

  it('shows route errors in the server-error dialog', async () => {
    await open();
    await h.emit(new S.GetDirectionListErrorState('timeout'));
    await h.emit(new S.GetDirectionErrorState('refused'));
    // The second argument of each call is the dialog text; the prefix is the same for both kinds
    // of route error.
    expect(h.errorDialog.mock.calls.map((c) => c[1])).toEqual([
      'Direction Error :timeout',
      'Direction Error :refused',
    ]);
  });

  it('after a result without a trip clears the map and asks for the route again on the next start', async () => {
    const { map } = await open();
    // Opening with a started trip already made one request, which is the baseline for the count of
    // two below.
    expect(h.added).toHaveLength(1);
    // The unreadable entry in the middle is skipped, so the line joins the two good points instead
    // of being refused as a whole.
    await h.emit(h.routeList({ status: 'success', latitudeLongitudeList: [CAB, 'bad', EMP] }));
    expect(map.polyline('overview_polyline')?.points).toEqual([pt(CAB), pt(EMP)]);
    await h.emit(h.result({}));
    await h.emit(new S.UpdateLiveTripLoadingState());
    // A result without a trip brings back the opening state: home marker, no cab, no route.
    await h.emit(h.result(undefined));
    expect(map.markerIds()).toEqual(['home_location']);
    expect(map.cab()).toBeUndefined();
    expect(map.polyline('overview_polyline')).toBeUndefined();
    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result({}));
    await h.settle(300);
    // The cleared route has to be forgotten as well as removed; if the widget still took it as
    // loaded, the restarted trip would have no line.
    expect(h.added).toHaveLength(2);
    expect(map.cab()?.position).toEqual(pt(CAB));
  });

  it('numbers the stops of a multi-stop trip; a repeated stop id keeps its first marker', async () => {
    // Two stops share id 5 with different names and positions, so the marker checked below tells
    // which of them was kept.
    const stops = [
      { LocationId: 5, LocationName: 'Gate', LatiLng: '12.96,77.56', travelledStatus: 'done' },
      { LocationId: 5, LocationName: 'Other', LatiLng: '12.97,77.57' },
      { LocationId: 6, LatiLng: '12.98,77.58' },
    ];
    const { map } = await open(trip({ locationFlg: 'M', waypointsList: stops }));
    // Numeric ids become text as marker ids, and the repeated 5 leaves two markers from three
    // stops.
    expect(map.markerIds()).toEqual(['5', '6']);
    expect(map.marker('5')).toMatchObject({
      position: pt('12.96,77.56'),
      infoWindow: { title: 'Gate', snippet: 'done' },
    });
    // The stop has no LocationName, and its title falls back to an empty string rather than
    // undefined.
    expect(map.marker('6')?.infoWindow?.title).toBe('');

    await tearDownTripMap();
    h = setUpTripMap();
    // Flag "M" without waypoints cannot be drawn as a multi-stop trip, so the user is told in a
    // snack bar.
    await open(trip({ locationFlg: 'M' }));
    expect(SnackBars.current).toContain('Multi location list empty');
  });

  it('focus cab moves to the cab at zoom 16; focus trip fits the trip again', async () => {
    const { map } = await open();
    await h.emit(new S.FocusCabLocationState());
    expect(map.camera.at(-1)?.update).toEqual({ kind: 'latLngZoom', target: pt(CAB), zoom: 16 });
    await h.emit(new S.FocusTripLocationState());
    // The fit to the trip is not immediate, so the delay has to pass before the last camera move
    // is read.
    await h.settle(200);
    expect(map.camera.at(-1)?.update.kind).toBe('bounds');
  });

  it('stops following own position when it closes', async () => {
    const { view } = await open(trip({ employeeLatLong: HOME, isEmployeeAppWalkableDistance: 'Y' }));
    // Confirms that tracking is on first; otherwise the zero after closing would prove nothing.
    expect(h.location.watching).toBe(1);
    // Closing has to end both the location watch and the map engine, since either would otherwise
    // outlive the widget.
    view.unmount();
    expect(h.location.watching).toBe(0);
    expect(h.engines.google.at(-1)!.disposed).toBe(true);
  });
});
