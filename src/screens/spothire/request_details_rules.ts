// What "View Request" decides without drawing: its rows from the request, the drag rule, and the
// bodies of its destination requests.
import type { JsonMap } from '../../model/json_reader';
import type {
  DestinationPoints,
  SpotHireBookingData,
} from '../../model/spothireModel/sh_live_bookings_model';
import { StringExtensions } from '../../utils/app_extension';

const eq = StringExtensions.equalsIgnoreCase;

export const KINDS = ['Home', 'Facility', 'Map'] as const;
export const TEXT_DELETE_QUESTION = 'Do you want to delete this destination?';
export const TEXT_DELETED = 'Destination is deleted successfully.';
export const TEXT_ADDED = 'Destination points added successfully';
export const TEXT_SWAPPED = 'Destination is swap successfully';

/**
 * The destination rows, one entry per row in each list. `ids` holds each row's destination id
 * (none for a row added here), `unsent` whether the row was added here and not yet sent.
 */
export interface Rows {
  kinds: string[];
  addresses: string[];
  geocodes: string[];
  ids: (number | undefined)[];
  unsent: boolean[];
}

export const emptyRows = (): Rows => ({ kinds: [], addresses: [], geocodes: [], ids: [], unsent: [] });

/** The lists in the order the drop-down's Swap takes them, ids and flags last. */
export const listsOf = (r: Rows): unknown[][] => [r.kinds, r.addresses, r.geocodes, r.ids, r.unsent];

export function copyRows(r: Rows): Rows {
  return {
    kinds: [...r.kinds],
    addresses: [...r.addresses],
    geocodes: [...r.geocodes],
    ids: [...r.ids],
    unsent: [...r.unsent],
  };
}

export function pushRow(
  r: Rows,
  kind: string,
  address: string,
  geocode: string,
  id?: number,
  unsent = false,
) {
  r.kinds.push(kind);
  r.addresses.push(address);
  r.geocodes.push(geocode);
  r.ids.push(id);
  r.unsent.push(unsent);
}

export function removeRow(r: Rows, i: number): void {
  for (const list of listsOf(r)) list.splice(i, 1);
}

export interface OpenedRequest {
  /** The kinds a row may take. */
  choices: string[];
  rows: Rows;
  /** Rows built from the request. */
  loadedCount: number;
  tripModel: boolean;
  /** One facility request per Facility point, whatever its status. */
  facilityRequests: number;
}

/** The rows at opening; sorts `points` in place by travel order. */
export function openRequest(
  billingModelName: string | undefined,
  points: DestinationPoints[],
): OpenedRequest {
  points.sort((a, b) => (a.travelOrder ?? 0) - (b.travelOrder ?? 0));
  const rows = emptyRows();
  if (eq(billingModelName, 'Trip Model')) {
    const first = points[0];
    const fixed = first?.destinationAddress ?? '';
    pushRow(rows, fixed, '', first?.destinationLatLong ?? '', first?.id);
    return { choices: [fixed], rows, loadedCount: 0, tripModel: true, facilityRequests: 0 };
  }
  let facilityRequests = 0;
  for (const p of points) {
    if (eq(p.destinationType, 'Facility')) facilityRequests++;
    if (!eq(p.status, 'Y')) continue;
    pushRow(rows, p.destinationType ?? '', p.destinationAddress ?? '', p.destinationLatLong ?? '', p.id);
  }
  return { choices: [...KINDS], rows, loadedCount: rows.kinds.length, tripModel: false, facilityRequests };
}

/** The request of a fresh list that is `current`: by its master id, else by its travel request id. */
export function sameRequest(
  list: readonly SpotHireBookingData[],
  current: SpotHireBookingData,
): SpotHireBookingData | undefined {
  const masterId = current.requestMasterId;
  if (masterId !== undefined) return list.find((r) => r.requestMasterId === masterId);
  const travelId = current.requestDetails?.[0]?.travelRequestId;
  if (travelId === undefined) return undefined;
  return list.find((r) => r.requestDetails?.[0]?.travelRequestId === travelId);
}

/** The rows of a request read again, then the rows added here that were never sent. */
export function reopenedRows(fresh: OpenedRequest, before: Rows): Rows {
  const rows = copyRows(fresh.rows);
  before.kinds.forEach((kind, i) => {
    if (before.unsent[i])
      pushRow(rows, kind, before.addresses[i] ?? '', before.geocodes[i] ?? '', undefined, true);
  });
  return rows;
}

/** The row a drag from `from` to the drop gap `to` exchanges with. */
export function dropTarget(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** Exchanges rows a and b in every list. */
export function exchange(r: Rows, a: number, b: number): void {
  for (const list of listsOf(r)) {
    const here = list[a];
    list[a] = list[b];
    list[b] = here;
  }
}

/** Every row with a destination id at its new place; rows without one are left out. */
export function swapBody(travelRequestId: number | undefined, r: Rows): JsonMap {
  const destinations: JsonMap[] = [];
  r.ids.forEach((id, i) => {
    if (id !== undefined) destinations.push({ destinationId: id, travelOrder: i + 1 });
  });
  return { travelRequestId: travelRequestId ?? null, destinations };
}

export type AddCheck = { error: string } | { body: JsonMap; rows: number[] };

/** The rows added here and not yet sent, checked in order; the first failing one's text, or the body. */
export function addDestinationCheck(travelRequestId: number | undefined, r: Rows): AddCheck {
  const rows: number[] = [];
  const destinations: JsonMap[] = [];
  for (let i = 0; i < r.kinds.length; i++) {
    if (!r.unsent[i]) continue;
    const n = i > 0 ? String(i) : '';
    const kind = r.kinds[i] ?? '';
    if (kind === '') return { error: `Select Destination ${n}` };
    if ((r.addresses[i] ?? '') === '') {
      return {
        error: eq(kind, 'Facility')
          ? `Select Destination ${n} Facility`
          : `Choose a Destination from map ${n}`,
      };
    }
    rows.push(i);
    destinations.push({
      destinationType: kind,
      destinationAddress: r.addresses[i] ?? '',
      destinationLatLong: r.geocodes[i] ?? '',
    });
  }
  return { body: { travelRequestId: travelRequestId ?? null, destinations }, rows };
}
