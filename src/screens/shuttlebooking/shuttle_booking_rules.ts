// What the ad hoc nodal screen sends and how it reads its lists; pure, so the rules test as tables.
import type { JsonMap } from '../../model/json_reader';
import type { AdocNodalPoints } from '../../model/AdocNodalPointModel';
import type { AdocRouteDetail } from '../../model/adocNodelRouteDetailsModel';

export const DATE_FILTERS = ['Today', 'Next 7 days', 'Next 30 days'] as const;
export type DateFilter = (typeof DATE_FILTERS)[number];

const FILTER_DAYS: Record<DateFilter, number> = { Today: 0, 'Next 7 days': 7, 'Next 30 days': 30 };

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The window a filter gives: from now to now plus its days, as calendar days. */
export function dateWindow(label: DateFilter, now: Date): { startDate: string; endDate: string } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + FILTER_DAYS[label]);
  return { startDate: ymd(now), endDate: ymd(end) };
}

export const isYes = (v: string | undefined) => (v ?? '').toLowerCase() === 'y';

/** Points whose name or trip type holds the text, any case; none for an empty text. */
export function _getSearchData(points: readonly AdocNodalPoints[], text: string): AdocNodalPoints[] {
  if (text === '') return [];
  const t = text.toLowerCase();
  return points.filter(
    (p) => (p.nodalPointName ?? '').toLowerCase().includes(t) || (p.tripType ?? '').toLowerCase().includes(t),
  );
}

export function routesOfTab(routes: readonly AdocRouteDetail[], tab: 'PICKUP' | 'DROP'): AdocRouteDetail[] {
  return routes.filter((r) => (r.tripType ?? '').toUpperCase() === tab);
}

/** An id as decimal text; an absent id goes as "", never as "undefined". */
export const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

export interface Ids {
  userId: number | undefined;
  clientId: number | undefined;
}

export function pointsBody(ids: Ids, startDate: string, endDate: string): JsonMap {
  return { combinedFacility: ids.clientId ?? null, startDate, endDate };
}

export function routesBody(ids: Ids, point: AdocNodalPoints, startDate: string, endDate: string): JsonMap {
  return {
    userId: ids.userId ?? null,
    combinedFacility: ids.clientId ?? null,
    nodalPointName: point.nodalPointName ?? null,
    startDate,
    endDate,
  };
}

export interface JoinArgs {
  routeAreaId: string;
  vehicleNumber: string;
  assignRouteId?: string;
  pickupTime?: string;
}

/** The join's body, and whether it is a list join (with the route's ids) or a QR join. */
export function joinBody(
  ids: Ids,
  employeeId: string | undefined,
  a: JoinArgs,
): { kind: 'list' | 'qr'; body: JsonMap } {
  const body: JsonMap = {
    userId: ids.userId ?? null,
    employeeId: employeeId ?? null,
    combinedFacility: ids.clientId ?? null,
    vehicleNumber: a.vehicleNumber,
    routeAreaId: a.routeAreaId,
  };
  if (a.assignRouteId === undefined && a.pickupTime === undefined) return { kind: 'qr', body };
  body.pickupTime = a.pickupTime ?? null;
  body.assignRouteId = a.assignRouteId ?? null;
  return { kind: 'list', body };
}

export function rejectBody(userId: number | undefined, r: AdocRouteDetail): JsonMap {
  return {
    empTripId: r.empTripId ?? null,
    assignRouteId: r.assignRouteId ?? null,
    requestId: r.requestId ?? null,
    comingStatus: 'Reject',
    userId: userId ?? null,
  };
}

/** The history text to store back, or undefined to leave it as it is. */
export function trimmedHistory(history: string): string | undefined {
  const parts = history.split(',');
  return parts.length >= 5 ? parts[0] : undefined;
}

export function cardTitle(r: AdocRouteDetail): string {
  return `${r.zoneName ?? ''}${'The value extend also the for'.toUpperCase()}(${idText(r.assignRouteId)})`;
}
