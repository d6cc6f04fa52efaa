// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { GetDirectionListEvent } from '../../src/bloc/live_trip_bloc/live_trip_event';
import * as S from '../../src/bloc/live_trip_bloc/live_trip_state';
import type { TripDetails } from '../../src/model/live_trip_model';
import { Toasts } from '../../src/toolkit/hosts';
import { MmiMapWidget } from '../../src/utils/widget/mmi_map_widget';
import { CAB, EMP, FACILITY, HOME, setUpTripMap, tearDownTripMap, trip } from './support/trip_map_harness';

/**
 * Filled again by `beforeEach`, so a test gets its own prefs, clock and list of added events. The
 * helpers below read it when they are called, which is why they work although they are defined
 * before any setup has run.
 */
let h: ReturnType<typeof setUpTripMap>;
beforeEach(() => {
  h = setUpTripMap();
});
afterEach(tearDownTripMap);

/**
 * Turns "lat,lng" text into a point. Text without a comma, such as "none", leaves the second part
 * to its default, so both values become NaN instead of undefined.
 */
const pt = (text: string) => {
  const [a = NaN, b = NaN] = text.split(',').map(Number);
  return { latitude: a, longitude: b };
};
/**
 * Null on purpose: `undefined` would trigger the default parameter of `open` and bring in a
 * started trip.
 */
const NO_TRIP = null;
const P1 = '12.9600,77.5600';
const P2 = '12.9700,77.5700';

/**
 * Writes the prefs before rendering, so the widget finds them on mount, then settles before taking
 * the newest map engine. `geo` changes only the stored code; the `employeeGeoCode` prop stays HOME
 * whatever is passed.
 */
async function open(tripDetails: TripDetails | null = trip(), geo = HOME) {
  await h.setPrefs({ geo });
  const view = render(<MmiMapWidget tripDetails={tripDetails ?? undefined} employeeGeoCode={HOME} />);
  await h.settle();
  const map = h.engines.mmi.at(-1)!;
  return { view, map };
}

const routeRequests = () => h.added.filter((e) => e instanceof GetDirectionListEvent);
/**
 * Gives undefined when the camera has not moved yet, so a comparison then fails on the value
 * instead of throwing here.
 */
const lastCamera = (map: { camera: Array<{ update: unknown }> }) => map.camera.at(-1)?.update;

describe('MapmyIndia trip map', () => {
  it('opened without a trip: home symbol at zoom 14, zoom kept within 5 to 18, the tracking layers set up', async () => {
    const { map } = await open(NO_TRIP);
    // The map is created at zoom 5; the zoom of 14 comes from a later camera move, checked
    // separately below.
    expect(map.options).toMatchObject({
      initialCamera: { target: pt(HOME), zoom: 5 },
      minZoom: 5,
      maxZoom: 18,
    });
    expect(map.symbolsOf('emp_home').map((s) => s.options)).toEqual([
      { geometry: pt(HOME), iconImage: 'emp_home', iconSize: 2 },
    ]);
    expect(lastCamera(map)).toEqual({
      kind: 'position',
      position: { target: pt(HOME), zoom: 14, bearing: 0, tilt: 0 },
    });
    // A Map keeps insertion order, so this also checks that the polyline layer is added before the
    // car layer.
    expect([...map.layers.keys()]).toEqual(['polyline-layer', 'car-layer']);
  });

  it('with EMP_GEO_CODE "none" and no trip: the toast and no home symbol', async () => {
    // The prop still holds HOME here, so an empty map shows that the stored "none" is what
    // decides.
    const { map } = await open(NO_TRIP, 'none');
    expect(Toasts.current).toContain('Employee geoCode invalid');
    expect(map.symbols.size).toBe(0);
  });

  it('opened with a started trip: the cab shows 1 s after drawing, then a result moves it over 5 s and the camera follows', async () => {
    const { map } = await open();
    expect(map.symbolsOf('emp_marker').map((s) => s.options.geometry)).toEqual([pt(EMP)]);
    expect(lastCamera(map)).toMatchObject({
      kind: 'bounds',
      padding: { left: 100, top: 100, right: 100, bottom: 100 },
    });
    expect(routeRequests()).toHaveLength(1);
    // Checked before any time passes: the route has already been requested, while the cab still
    // waits for its delay.
    expect(map.cab()).toBeUndefined();
    await h.settle(1000);
    expect(map.cab()).toEqual({ ...pt(CAB), bearing: 0 });

    await h.emit(h.result({ driverLatLong: P1 }));
    h.clock.step();
    h.clock.step(2500);
    // Half of the 5000 ms has run, so the cab is halfway: 12.955 is 0.005 short of the 12.96 of
    // P1. Closeness to six digits allows for floating point error.
    expect(map.cab()!.latitude).toBeCloseTo(12.955, 6);
    h.clock.step(2500);
    await h.settle();
    expect(map.cab()).toMatchObject(pt(P1));
    expect(lastCamera(map)).toEqual({
      kind: 'position',
      position: { target: pt(P1), zoom: 16, bearing: 0, tilt: 0 },
    });
  });

  it('a position during a move: no second move, the camera jumps there, then goes back to the running move’s target', async () => {
    const { map } = await open();
    await h.settle(1000);
    await h.emit(h.result({ driverLatLong: P1 }));
    h.clock.step();
    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result({ driverLatLong: P2 }));
    // The camera reacts to P2 at once even though the cab is still on its way to P1.
    expect(lastCamera(map)).toMatchObject({ position: { target: pt(P2) } });
    h.clock.step(5000);
    await h.settle();
    expect(map.cab()).toMatchObject(pt(P1));
    expect(lastCamera(map)).toMatchObject({ position: { target: pt(P1) } });
    // Nothing is left queued on the clock, so P2 is not kept for a later move: the cab stays at P1
    // until another result arrives.
    expect(h.clock.pending).toBe(0);
  });

  it.each([
    ['allocated', { tripStatus: 'allocated' }],
    ['Completed', { tripStatus: 'Completed' }],
  ])('an %s trip in normal mode draws nothing', async (_n, over) => {
    // Opening with "none" keeps the home symbol away, so a symbol count of zero speaks only about
    // the result sent next.
    const { map } = await open(NO_TRIP, 'none');
    await h.emit(h.result(over));
    await h.settle(1000);
    expect(map.symbols.size).toBe(0);
    expect(map.cab()).toBeUndefined();
    expect(routeRequests()).toHaveLength(0);
  });

  it('an allocated walking pickup gets only its pickup symbol', async () => {
    const { map } = await open(NO_TRIP, 'none');
    await h.emit(
      h.result({ tripStatus: 'allocated', employeeLatLong: HOME, isEmployeeAppWalkableDistance: 'Y' }),
    );
    expect(map.symbolsOf('pickup_marker').map((s) => s.options.geometry)).toEqual([pt(HOME)]);
    // The total count rules out any other symbol, such as one for home or the facility, beside the
    // pickup.
    expect(map.symbols.size).toBe(1);
  });

  it('blinks the banner for "Y", keeps it when the key is absent, and hides it for "N"', async () => {
    await open();
    // The rows run in order on one open widget. The empty second row expects true only because the
    // first row switched the banner on, so reordering them changes what is tested. The lower case
    // "n" hides it as well.
    const steps: Array<[Record<string, unknown>, boolean]> = [
      [{ isRouteDeviated: 'Y' }, true],
      [{}, true],
      [{ isRouteDeviated: 'n' }, false],
    ];
    for (const [over, shown] of steps) {
      await h.emit(new S.UpdateLiveTripLoadingState());
      await h.emit(h.result(over));
      expect(!!screen.queryByText('Cab Route Deviating')).toBe(shown);
    }
  });

  it('on board on a pickup: the facility symbol is added and the boarding symbol stays', async () => {
    const { map } = await open();
    await h.emit(h.result({ OnBoardStatus: 'OnBoard' }));
    expect(map.symbolsOf('facility_marker').map((s) => s.options.geometry)).toEqual([pt(FACILITY)]);
    expect(map.symbolsOf('emp_marker')).toHaveLength(1);
  });

  it('after a result without a trip clears the map; the next start shows the cab again and asks for the route again', async () => {
    const { map } = await open();
    await h.settle(1000);
    await h.emit(h.routeList({ status: 'success', latitudeLongitudeList: [CAB, 'x', EMP] }));
    const [route] = [...map.lines.values()];
    // Three entries went in and two points come out: "x" does not parse as a position and is
    // dropped, while the points around it are still joined.
    expect(route?.options).toEqual({ geometry: [pt(CAB), pt(EMP)], lineColor: '#0066cc', lineWidth: 4 });

    // A result with no trip takes away the line and the car layer and puts the home symbol back.
    await h.emit(h.result(undefined));
    expect(map.lines.size).toBe(0);
    expect(map.layers.has('car-layer')).toBe(false);
    expect(map.symbolsOf('emp_home')).toHaveLength(1);

    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result({ driverLatLong: P1 }));
    // One request comes from opening and one from the restart; the result without a trip adds
    // none.
    expect(routeRequests()).toHaveLength(2);
    await h.settle(1000);
    expect(map.layers.has('car-layer')).toBe(true);
    expect(map.cab()).toMatchObject(pt(P1));
    expect(map.symbolsOf('emp_home')).toHaveLength(0);
  });

  it('a home symbol replaces the one before instead of stacking', async () => {
    const { map } = await open(NO_TRIP);
    // Opening already drew one home symbol, and two more results without a trip follow, so
    // stacking would show up as more than one.
    await h.emit(h.result(undefined));
    await h.emit(new S.UpdateLiveTripLoadingState());
    await h.emit(h.result(undefined));
    expect(map.symbolsOf('emp_home')).toHaveLength(1);
  });

  it('two stops with one name keep their own numbered pictures', async () => {
    const stops = [
      { LocationId: 1, LocationName: 'Gate', LatiLng: '12.96,77.56' },
      { LocationId: 2, LocationName: 'Gate', LatiLng: '12.97,77.57' },
    ];
    const { map } = await open(trip({ locationFlg: 'M', waypointsList: stops }));
    const images = [...map.symbols.values()]
      .map((s) => s.options.iconImage)
      .filter((n) => n.startsWith('Gate'));
    // Two different names prove the pictures are not shared, and the next check that both are
    // registered with the map. The size check also keeps `every` from passing on an empty list.
    expect(new Set(images).size).toBe(2);
    expect(images.every((n) => map.images.has(n))).toBe(true);
  });

  it('walking drop: own position is not followed', async () => {
    await open(
      trip({
        tripType: 'DROP',
        employeeLatLong: HOME,
        isEmployeeAppWalkableDistance: 'Y',
        facilityLatLong: FACILITY,
      }),
    );
    expect(h.location.watching).toBe(0);
  });

  it('walking pickup: a position update redraws own symbol and the walking path', async () => {
    const { map } = await open(
      trip({ employeeLatLong: HOME, isEmployeeAppWalkableDistance: 'Y', facilityLatLong: FACILITY }),
    );
    expect(h.location.watching).toBe(1);
    // Two positions are sent because a single one could not tell redrawing from adding: only the
    // second may remain.
    for (const at of ['12.89,77.49', '12.88,77.48']) {
      h.location.emit({ ...pt(at), accuracy: 5, heading: null, speed: null, time: 0 });
      await h.settle();
    }
    expect(map.symbolsOf('current_marker').map((s) => s.options.geometry)).toEqual([pt('12.88,77.48')]);
    // The colour separates the walking path from the trip route, which is drawn in #0066cc.
    const walk = [...map.lines.values()].filter((l) => l.options.lineColor === '#D4694E');
    expect(walk.map((l) => l.options.geometry)).toEqual([[pt('12.88,77.48'), pt(HOME)]]);
  });

  it('shows a route error in the dialog and ignores the relayed route', async () => {
    const { map } = await open();
    await h.emit(new S.GetDirectionListErrorState('timeout'));
    await h.emit(h.routeRelay({ status: 'failed' }));
    await h.emit(new S.GetDirectionErrorState('refused'));
    // Three states are sent but only the first reaches the dialog; neither the relayed failure nor
    // the relayed error adds a call or a toast.
    expect(h.errorDialog.mock.calls.map((c) => c[1])).toEqual(['Direction Error :timeout']);
    expect(Toasts.current).toEqual([]);
    expect(map.lines.size).toBe(0);
  });

  it('focus cab moves to the cab at zoom 16; focus trip fits the trip', async () => {
    const { map } = await open();
    await h.emit(new S.FocusCabLocationState());
    expect(lastCamera(map)).toEqual({ kind: 'latLngZoom', target: pt(CAB), zoom: 16 });
    await h.emit(new S.FocusTripLocationState());
    expect(lastCamera(map)).toMatchObject({ kind: 'bounds' });
  });

  it('closing stops the plugin and the position stream', async () => {
    const { view, map } = await open(trip({ employeeLatLong: HOME, isEmployeeAppWalkableDistance: 'Y' }));
    await h.settle(1000);
    await h.emit(h.result({ employeeLatLong: HOME, isEmployeeAppWalkableDistance: 'Y', driverLatLong: P1 }));
    h.clock.step();
    // Unmounted while the cab is still moving, so a leftover animation would have something to
    // write.
    view.unmount();
    expect(h.location.watching).toBe(0);
    // The length is saved as a number, since the array itself would grow along with any late write
    // and hide it.
    const writes = map.sourceWrites.length;
    h.clock.step(5000);
    expect(map.sourceWrites).toHaveLength(writes);
    expect(map.disposed).toBe(true);
  });
});
