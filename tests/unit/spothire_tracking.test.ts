import { describe, expect, it } from 'vitest';
import { Data } from '../../src/model/spothireModel/SphotHireLiveTripModel';
import {
  decodePoly,
  handleReply,
  initialTrackState,
  panicBody,
  routePoints,
  routeUrl,
} from '../../src/screens/spothire/spothire_upcoming/track_rules';

const CAB = '12.93,77.69';
const ORIGIN = '12.9352,77.6946';
const STOPS = [{ destinationLatLong: '13.0111,77.555' }, { destinationLatLong: '12.9756,77.6067' }];
const reply = (onBoardStatus: string, reached: (string | undefined)[], extra: Record<string, unknown> = {}) =>
  Data.fromJson({
    eta: '5 mins',
    cabLatLong: CAB,
    originLatLong: ORIGIN,
    onBoardStatus,
    destinationPoints: reached.map((r, i) => ({ ...STOPS[i], ...(r === undefined ? {} : { reached: r }) })),
    ...extra,
  });
const ids = (s: ReturnType<typeof initialTrackState>) => [...s.markers.keys()].sort();
const box = (s: ReturnType<typeof initialTrackState>) => {
  const b = s.bounds!;
  return [b.southwest.latitude, b.southwest.longitude, b.northeast.latitude, b.northeast.longitude];
};

describe('a tracking reply', () => {
  it('before boarding places the home pin and every stop once, frames origin and cab, asks the route', () => {
    const s = initialTrackState();
    expect(handleReply(s, reply('N', ['N', 'N']), STOPS)).toEqual({ changed: true, routeUpdate: true });
    expect(ids(s)).toEqual(['destination0', 'destination1', 'emp_location']);
    expect(s.markers.get('destination1')).toMatchObject({ title: 'Destination 2', number: 2 });
    expect(box(s)).toEqual([12.93, 77.69, 12.9352, 77.6946]);
  });

  it.each([
    ['one stop reached', ['Y', 'N'], ['destination1'], true, [12.93, 77.6067, 12.9756, 77.69]],
    [
      'a stop without "reached" counts as reached',
      [undefined, 'n'],
      ['destination1'],
      true,
      [12.93, 77.6067, 12.9756, 77.69],
    ],
    ['every stop reached', ['Y', 'Y'], [], false, [12.93, 77.69, 12.93, 77.69]],
  ])('on board with %s', (_, reached, left, routeUpdate, bounds) => {
    const s = initialTrackState();
    handleReply(s, reply('N', ['N', 'N']), STOPS);
    expect(handleReply(s, reply('Y', reached), STOPS)).toEqual({ changed: true, routeUpdate });
    expect(ids(s)).toEqual(left);
    expect(box(s)).toEqual(bounds);
  });

  it('a first reply on board places no home pin', () => {
    const s = initialTrackState();
    handleReply(s, reply('Y', ['N', 'N']), STOPS);
    expect(ids(s)).toEqual(['destination0', 'destination1']);
  });

  it('without a record changes nothing; before any cab position it only keeps the record', () => {
    const s = initialTrackState();
    expect(handleReply(s, undefined, STOPS)).toEqual({ changed: false, routeUpdate: false });
    expect(s.liveTrip).toBeUndefined();
    expect(handleReply(s, reply('N', ['N'], { cabLatLong: undefined }), STOPS)).toEqual({
      changed: true,
      routeUpdate: false,
    });
    expect(s.liveTrip?.eta).toBe('5 mins');
    expect(s.markers.size).toBe(0);
    expect(s.firstReply).toBe(false);
  });

  it('asks the route from the cab through every stop of the reply, reached or not, to the origin', () => {
    const url = new URL(routeUrl(reply('Y', ['Y', 'N']), 'K'), 'http://host/');
    expect(url.searchParams.get('origin')).toBe(CAB);
    expect(url.searchParams.get('destination')).toBe(ORIGIN);
    expect(url.searchParams.get('waypoints')).toBe('|13.0111,77.555|12.9756,77.6067');
    expect(url.searchParams.get('key')).toBe('K');
  });

  it('sends the SOS body with numbers and the position text', () => {
    expect(panicBody(101, 1001, 8002, '12.9,77.6')).toEqual({
      vElQoClientBranchPO: { branchId: 101 },
      userId: 1001,
      travelRequestId: 8002,
      latitudeLongitude: '12.9,77.6',
      address: 'Unknown',
    });
  });
});

describe('the route answer', () => {
  it('decodePoly reads the published sample', () => {
    expect(decodePoly('_p~iF~ps|U_ulLnnqC_mqNvxq`@').map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
      [43.252, -126.453],
    ]);
  });

  it.each([
    ['no routes', { routes: [] }],
    ['no legs', { routes: [{}] }],
    ['a step without points', { routes: [{ legs: [{ steps: [{ polyline: {} }] }] }] }],
    ['a truncated polyline', { routes: [{ legs: [{ steps: [{ polyline: { points: '_p~iF~ps' } }] }] }] }],
    ['not an object', 'text'],
  ])('with %s draws nothing', (_, body) => {
    expect(routePoints(body)).toEqual([]);
  });

  it('joins every step of every leg of the first route', () => {
    const body = {
      routes: [
        {
          legs: [
            { steps: [{ polyline: { points: '_p~iF~ps|U' } }] },
            { steps: [{ polyline: { points: '_flwFn`faV' } }] },
          ],
        },
        { legs: [{ steps: [{ polyline: { points: '_p~iF~ps|U' } }] }] },
      ],
    };
    expect(routePoints(body).map((p) => [p.latitude, p.longitude])).toEqual([
      [38.5, -120.2],
      [40.7, -120.95],
    ]);
  });
});
