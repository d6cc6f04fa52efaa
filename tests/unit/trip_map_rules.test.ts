import { describe, expect, it } from 'vitest';
import { TripDetails, WayPointDetails } from '../../src/model/live_trip_model';
import {
  _checkValidDirectionApi,
  directionListBody,
  isWalkingMode,
  numberedStops,
  readRoutePoints,
  stopImageName,
} from '../../src/utils/widget/trip_map/trip_map_rules';

const trip = (json: Record<string, unknown>) => TripDetails.fromJson(json);

describe('trip map rules', () => {
  it.each([
    [{ tripType: 'PICKUP' }, true],
    [{ tripType: 'pickup', OnBoardStatus: 'Na' }, true],
    [{ tripType: 'PICKUP', OnBoardStatus: 'onboard' }, false],
    [{ tripType: 'DROP', OnBoardStatus: 'OnBoard' }, true],
    [{ tripType: 'drop' }, true],
    [{ OnBoardStatus: 'Na' }, false],
    [{ tripType: 'SHUTTLE' }, false],
  ])('route wanted for %j: %s', (json, wanted) => {
    expect(_checkValidDirectionApi(trip(json))).toBe(wanted);
  });

  it('builds the server-route body from the trip, with the stops of a multi-stop trip', () => {
    const base = {
      assignRouteId: 7,
      driverLatLong: '12.9,77.5',
      empLatLong: '13.0,77.6',
      waypoints: '13.0,77.6|13.1,77.7|',
      multiWayPoints: '12.95,77.55|',
    };
    expect(directionListBody(trip(base))).toEqual({
      assignRouteId: 7,
      origin: '12.9,77.5',
      destination: '13.0,77.6',
      waypoints: '13.0,77.6|13.1,77.7|',
      operation: 'live',
      requestFrom: 'EmployeeApp',
      uriString: 'direction',
    });
    expect(directionListBody(trip({ ...base, locationFlg: 'm' }))?.waypoints).toBe('12.95,77.55|');
    expect(directionListBody(trip({ ...base, empLatLong: undefined }))).toBeUndefined();
  });

  it('reads route points and leaves out texts that do not read', () => {
    expect(readRoutePoints(['12.9,77.5', 'garbage', '13,x', '', '13.0, 77.6'])).toEqual([
      { latitude: 12.9, longitude: 77.5 },
      { latitude: 13.0, longitude: 77.6 },
    ]);
  });

  it('numbers stops by their place in the list and names each picture by stop and number', () => {
    const stops = [
      { LocationId: 1, LocationName: 'Gate', LatiLng: '12.9,77.5' },
      { LocationId: 2, LocationName: 'Gate', LatiLng: 'unreadable' },
      { LocationId: 3, LocationName: 'Gate', LatiLng: '13.0,77.6' },
      { LocationId: 4, LatiLng: '13.1,77.7' },
    ].map((j) => WayPointDetails.fromJson(j));
    const numbered = numberedStops(stops);
    expect(numbered.map((n) => n.number)).toEqual([1, 3, 4]);
    const names = numbered.map((n) => stopImageName(n.stop, n.number));
    expect(new Set(names).size).toBe(3);
    expect(names[2]).toContain('4');
  });

  it.each([
    [{ employeeLatLong: '1,2', isEmployeeAppWalkableDistance: 'y' }, true],
    [{ employeeLatLong: '1,2' }, false],
    [{ isEmployeeAppWalkableDistance: 'Y' }, false],
  ])('walking mode for %j: %s', (json, walking) => {
    expect(isWalkingMode(trip(json))).toBe(walking);
  });
});
