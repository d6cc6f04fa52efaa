import { describe, expect, it } from 'vitest';
import {
  DestinationPoints,
  SpotHireBookingData,
} from '../../src/model/spothireModel/sh_live_bookings_model';
import {
  addDestinationCheck,
  dropTarget,
  emptyRows,
  exchange,
  openRequest,
  pushRow,
  reopenedRows,
  sameRequest,
  swapBody,
} from '../../src/screens/spothire/request_details_rules';
import { dropPosition } from '../../src/utils/widget/ReorderableList';

const point = (id: number, travelOrder: number, status = 'Y', destinationType = 'Map') =>
  DestinationPoints.fromJson({
    id,
    travelOrder,
    status,
    destinationType,
    destinationAddress: `Stop ${id}`,
    destinationLatLong: `12.${id},77.${id}`,
  });

const threeRows = () => {
  const r = emptyRows();
  for (const id of [1, 2, 3]) pushRow(r, 'Map', `Stop ${id}`, `g${id}`, id);
  return r;
};

describe('View Request rows', () => {
  it('builds rows in travel order from the points with status "Y"; Facility points ask for facilities', () => {
    const opened = openRequest('Local', [point(3, 3), point(1, 1, 'N', 'facility'), point(2, 2, 'y')]);
    expect(opened.rows.addresses).toEqual(['Stop 2', 'Stop 3']);
    expect(opened.rows.ids).toEqual([2, 3]);
    expect(opened.loadedCount).toBe(2);
    expect(opened.facilityRequests).toBe(1);
    expect(opened.choices).toEqual(['Home', 'Facility', 'Map']);
  });

  it('gives a Trip Model request one fixed row and no loaded rows', () => {
    const opened = openRequest('trip model', [point(7, 2), point(6, 1)]);
    expect(opened).toMatchObject({ choices: ['Stop 6'], loadedCount: 0, tripModel: true });
    expect(opened.rows.kinds).toEqual(['Stop 6']);
    expect(opened.rows.geocodes).toEqual(['12.6,77.6']);
  });

  // A drop position counts the gaps of the list before the row was taken out.
  it.each([
    ['row 0 below row 1', 0, 2, [2, 1, 3]],
    ['row 0 below row 2', 0, 3, [3, 2, 1]],
    ['row 2 to the top', 2, 0, [3, 2, 1]],
    ['row 1 to the top', 1, 0, [2, 1, 3]],
  ])('a drag of %s exchanges two rows', (_, from, to, ids) => {
    const r = threeRows();
    exchange(r, from, dropTarget(from, to));
    expect(r.ids).toEqual(ids);
    expect(r.addresses).toEqual(ids.map((id) => `Stop ${id}`));
    expect(swapBody(8001, r)).toEqual({
      travelRequestId: 8001,
      destinations: ids.map((id, i) => ({ destinationId: id, travelOrder: i + 1 })),
    });
  });

  it.each([
    ['above the first middle', 5, 0],
    ['between the first two', 25, 1],
    ['past the last', 99, 3],
  ])('a pointer %s drops row 2 at %i', (_, y, position) => {
    expect(dropPosition([10, 30, 50], 2, y)).toBe(position);
  });

  it('leaves rows without a destination id out of the swap', () => {
    const r = threeRows();
    pushRow(r, 'Home', 'Home', 'h', undefined, true);
    exchange(r, 0, 3);
    expect(swapBody(1, r).destinations).toEqual([
      { destinationId: 2, travelOrder: 2 },
      { destinationId: 3, travelOrder: 3 },
      { destinationId: 1, travelOrder: 4 },
    ]);
  });

  it.each([
    ['', '', 'Select Destination 1'],
    ['Facility', '', 'Select Destination 1 Facility'],
    ['Map', '', 'Choose a Destination from map 1'],
  ])('refuses a new row of kind %j and address %j: %j', (kind, address, error) => {
    const r = emptyRows();
    pushRow(r, 'Map', 'Stop 1', 'g1', 1);
    pushRow(r, kind, address, '', undefined, true);
    pushRow(r, 'Map', 'Later', 'g9', undefined, true);
    expect(addDestinationCheck(8001, r)).toEqual({ error });
  });

  it('sends every new row not yet sent, in row order, and no loaded one', () => {
    const r = emptyRows();
    pushRow(r, 'Map', 'Stop 1', 'g1', 1);
    pushRow(r, 'Home', 'Home address', 'h', undefined, true);
    pushRow(r, 'Map', 'Sent before', 's', undefined, false);
    pushRow(r, 'Facility', 'Demo Tech Park', 'f', undefined, true);
    expect(addDestinationCheck(8001, r)).toEqual({
      rows: [1, 3],
      body: {
        travelRequestId: 8001,
        destinations: [
          { destinationType: 'Home', destinationAddress: 'Home address', destinationLatLong: 'h' },
          { destinationType: 'Facility', destinationAddress: 'Demo Tech Park', destinationLatLong: 'f' },
        ],
      },
    });
  });

  it('finds the request read again by its master id, else by its travel request id', () => {
    const booking = (masterId: number | undefined, travelRequestId: number) =>
      SpotHireBookingData.fromJson({
        ...(masterId === undefined ? {} : { requestMasterId: masterId }),
        requestDetails: [{ travelRequestId }],
      });
    const list = [booking(7002, 8002), booking(7001, 8009)];
    expect(sameRequest(list, booking(7001, 8001))).toBe(list[1]);
    expect(sameRequest(list, booking(undefined, 8002))).toBe(list[0]);
    expect(sameRequest(list, booking(7005, 8002))).toBeUndefined();
  });

  it('takes the rows read again with the server ids, and keeps after them the rows never sent', () => {
    const before = emptyRows();
    pushRow(before, 'Map', 'Stop 1', 'g1', 9001);
    pushRow(before, 'Home', 'Home address', 'h', undefined, false);
    pushRow(before, 'Map', 'Not yet sent', 'n', undefined, true);
    const fresh = openRequest('Local', [point(9107, 1), point(9108, 2)]);
    const rows = reopenedRows(fresh, before);
    expect(rows.ids).toEqual([9107, 9108, undefined]);
    expect(rows.addresses).toEqual(['Stop 9107', 'Stop 9108', 'Not yet sent']);
    expect(rows.unsent).toEqual([false, false, true]);
  });
});
