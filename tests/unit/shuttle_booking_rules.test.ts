import { describe, expect, it } from 'vitest';
import { AdocNodalPoints } from '../../src/model/AdocNodalPointModel';
import { AdocRouteDetail } from '../../src/model/adocNodelRouteDetailsModel';
import {
  _getSearchData,
  cardTitle,
  dateWindow,
  idText,
  joinBody,
  rejectBody,
  routesOfTab,
  trimmedHistory,
  type DateFilter,
} from '../../src/screens/shuttlebooking/shuttle_booking_rules';

const point = (nodalPointName: string | undefined, tripType: string | undefined) =>
  AdocNodalPoints.fromJson({ nodalPointName, tripType });
const route = (json: Record<string, unknown>) => AdocRouteDetail.fromJson(json);
const ids = { userId: 1001, clientId: 101 };

describe('ad hoc nodal screen rules', () => {
  it.each<[DateFilter, Date, string, string]>([
    ['Today', new Date(2027, 7, 12, 23, 30), '2027-08-12', '2027-08-12'],
    ['Next 7 days', new Date(2027, 7, 12, 9), '2027-08-12', '2027-08-19'],
    ['Next 30 days', new Date(2027, 11, 20, 9), '2027-12-20', '2028-01-19'],
  ])('%s from %s gives %s to %s', (label, now, start, end) => {
    expect(dateWindow(label, now)).toEqual({ startDate: start, endDate: end });
  });

  it('searches names and trip types in any letter case, keeping the order; empty text finds nothing', () => {
    const list = [point('Metro Gate', 'DROP'), point('City Mall', 'PICKUP'), point(undefined, undefined)];
    expect(_getSearchData(list, 'PICK').map((p) => p.nodalPointName)).toEqual(['City Mall']);
    expect(_getSearchData(list, 'e').map((p) => p.nodalPointName)).toEqual(['Metro Gate']);
    expect(_getSearchData(list, '')).toEqual([]);
  });

  it('puts a route under its own tab only; one without a trip type under neither', () => {
    const routes = [{ tripType: 'drop' }, { tripType: 'PICKUP' }, {}, { tripType: 'Pickup' }].map(route);
    expect(routesOfTab(routes, 'PICKUP')).toEqual([routes[1], routes[3]]);
    expect(routesOfTab(routes, 'DROP')).toEqual([routes[0]]);
  });

  it('a list join carries the route ids as text, "" when absent; a QR join has no route ids', () => {
    const list = joinBody(ids, 'EMP001', {
      routeAreaId: idText(undefined),
      vehicleNumber: '',
      assignRouteId: '',
    });
    expect(list).toEqual({
      kind: 'list',
      body: {
        userId: 1001,
        employeeId: 'EMP001',
        combinedFacility: 101,
        vehicleNumber: '',
        routeAreaId: '',
        pickupTime: null,
        assignRouteId: '',
      },
    });
    expect(Object.keys(list.body)).toEqual([
      'userId',
      'employeeId',
      'combinedFacility',
      'vehicleNumber',
      'routeAreaId',
      'pickupTime',
      'assignRouteId',
    ]);
    expect(joinBody(ids, 'EMP001', { routeAreaId: '501', vehicleNumber: '' })).toEqual({
      kind: 'qr',
      body: {
        userId: 1001,
        employeeId: 'EMP001',
        combinedFacility: 101,
        vehicleNumber: '',
        routeAreaId: '501',
      },
    });
  });

  it('a reject sends the route ids as numbers', () => {
    expect(rejectBody(1001, route({ empTripId: 7001, assignRouteId: 9101, requestId: 8001 }))).toEqual({
      empTripId: 7001,
      assignRouteId: 9101,
      requestId: 8001,
      comingStatus: 'Reject',
      userId: 1001,
    });
  });

  it.each<[string, string | undefined]>([
    ['', undefined],
    ['a,b,c,d', undefined],
    ['a,b,c,d,e', 'a'],
    [',,,,,', ''],
  ])('history "%s" is stored back as %s', (history, kept) => {
    expect(trimmedHistory(history)).toBe(kept);
  });

  it('titles a card with its zone, the fixed text in capitals and its route id', () => {
    expect(cardTitle(route({ zoneName: 'North', assignRouteId: 9101 }))).toBe(
      'NorthTHE VALUE EXTEND ALSO THE FOR(9101)',
    );
    expect(cardTitle(route({}))).toBe('THE VALUE EXTEND ALSO THE FOR()');
  });
});
