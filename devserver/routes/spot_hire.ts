// Spot hire under /demo/service/: billing models, request and vehicle types, facilities, saved
// addresses, co-passenger look-up, requests (create, update, list, cancel, destinations), the live
// trip, SOS and the driver call (fixtures/spot_hire.json, employees from company.json).
// EMP001 (1001) has an open request (8001), a started one (8002) and two completed (8003 with an
// invoice, 8004 without). Dates in the fixture are relative to today ("+2d", "-5d 07:05").
// Each live-trip request moves the started cab one step: not on board, on board, first stop reached.
// Test controls: GET /__control/spothire (requests, SOS alerts, live steps).
import { reply, type DemoState, type RouteContext } from '../context';
import type { DemoCompany } from '../lib/demo_company';
import { bodyOf, text, type Body } from '../lib/request_body';

/**
 * The meaning of value2 depends on the list: it is the billing model's key in a created request,
 * and the home coordinates in the saved address reply.
 */
interface KeyValue {
  key: number;
  value: string;
  value2?: string;
}

/**
 * requestTypes is keyed by billing model id and requestTypeDetails by request type id, both as
 * text.
 */
interface SpotHireFixture {
  billingModels: KeyValue[];
  requestTypes: Record<string, KeyValue[]>;
  requestTypeDetails: Record<string, Body>;
  vehicleTypes: KeyValue[];
  facilities: KeyValue[];
  driver: { name: string; mobileNumber: string; id: number };
  vehicle: { id: number; number: string; model: string };
  requests: Array<{ owner: number; request: Body }>;
  liveTrip: { eta: string[]; approach: string };
}

interface StoredRequest {
  /** The employee who asked (spothireRequestedBy). */
  owner: number;
  /**
   * The request in the shape the app receives. The trip itself is the first entry of its
   * requestDetails, which detailOf fetches.
   */
  request: Body;
}

/**
 * Everything the routes change lives here and is replaced as a whole on reset.
 */
interface SpotHireState {
  requests: StoredRequest[];
  panics: Body[];
  /** Live-trip requests seen per travel request. */
  liveSteps: Record<string, number>;
  nextRequestMasterId: number;
  nextTravelRequestId: number;
  nextDestinationId: number;
}

/**
 * The code is a field of the JSON body. Some negative answers, such as no saved address, still use
 * ok with null data.
 */
const ok = (message: string, data: unknown = null): Body => ({ code: 200, status: 'success', message, data });
const refused = (message: string, code = 400): Body => ({ code, status: 'failed', message, data: null });

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

/** "+2d" or "-5d 07:05" (days from today, optional time) as "dd-MM-yyyy" or "dd-MM-yyyy HH:mm". */
function resolveDate(value: unknown, today: Date): unknown {
  if (typeof value !== 'string') return value;
  // The whole text must match, so ordinary texts and finished dates pass through unchanged.
  const m = /^([+-]\d+)d(?: (\d\d:\d\d))?$/.exec(value);
  if (!m) return value;
  // Works on a copy, because setDate changes its object and the same today serves every value.
  // Days roll over the month's end: "+2d" on 30 January asks for day 32, which becomes 1 February.
  const d = new Date(today);
  d.setDate(d.getDate() + Number(m[1]));
  return m[2] === undefined ? dateText(d) : `${dateText(d)} ${m[2]}`;
}

/**
 * Rebuilds arrays and objects instead of writing into them, so the value passed in keeps its
 * relative dates. Leaves go to resolveDate, which changes matching strings only.
 */
function resolveDates(v: unknown, today: Date): unknown {
  if (Array.isArray(v)) return v.map((e) => resolveDates(e, today));
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, resolveDates(e, today)]));
  }
  return resolveDate(v, today);
}

/** "dd-MM-yyyy" and "HH:mm" as a local time; undefined when either does not read. */
function startOf(date: string, time: string): Date | undefined {
  const d = /^(\d\d)-(\d\d)-(\d{4})$/.exec(date);
  const t = /^(\d\d):(\d\d)$/.exec(time);
  if (!d || !t) return undefined;
  // The month is lowered by one because Date counts months from 0.
  return new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
}

/**
 * Ignores case and all white space, so "12.97, 77.59" equals "12.97,77.59".
 */
const sameText = (a: string, b: string) =>
  a.replace(/\s+/g, '').toLowerCase() === b.replace(/\s+/g, '').toLowerCase();

/**
 * Returns the stored object itself, not a copy, so a change to the result changes the request. A
 * missing or empty list gives undefined, which callers have to handle.
 */
function detailOf(request: Body): Body | undefined {
  const list = request.requestDetails;
  return Array.isArray(list) && typeof list[0] === 'object' ? (list[0] as Body) : undefined;
}

/**
 * Puts an empty array on the detail when there is none, then returns that same array. Callers rely
 * on this when they push to it or splice it.
 */
function pointsOf(detail: Body): Body[] {
  if (!Array.isArray(detail.destinationPoints)) detail.destinationPoints = [];
  return detail.destinationPoints as Body[];
}

/**
 * Letter case does not matter. A request without a detail is neither completed nor started.
 */
const isCompleted = (request: Body) => text(detailOf(request)?.tripStatus).toLowerCase() === 'completed';
const isStarted = (request: Body) => text(detailOf(request)?.tripStatus).toLowerCase() === 'started';

/** Points in travel order, numbered 1, 2, … again. */
function renumber(detail: Body): void {
  // sort works in place on the stored array, so the array order and the travelOrder numbers agree
  // afterwards. Equal orders keep their present sequence.
  const points = pointsOf(detail).sort((a, b) => Number(a.travelOrder) - Number(b.travelOrder));
  points.forEach((p, i) => (p.travelOrder = i + 1));
}

export default function register(ctx: RouteContext): void {
  const fixture = () => ctx.data<SpotHireFixture>('spot_hire');
  const company = () => ctx.data<DemoCompany>('company');
  // Looked up at each call, because a reset puts a new object in its place and a kept reference
  // would go on pointing at the old one.
  const state = () => ctx.state.spotHire as SpotHireState;

  ctx.onReset((s: DemoState) => {
    const today = new Date();
    // Relative dates are fixed at the moment of the reset. They do not move on if the server runs
    // past midnight.
    const requests = ctx.fixture<SpotHireFixture>('spot_hire').requests.map((r) => ({
      owner: r.owner,
      request: resolveDates(r.request, today) as Body,
    }));
    // The first new travel request gets 8101, above the fixture's 8001 to 8004, so look-ups by id
    // stay unambiguous.
    const seeded: SpotHireState = {
      requests,
      panics: [],
      liveSteps: {},
      nextRequestMasterId: 7101,
      nextTravelRequestId: 8101,
      nextDestinationId: 9101,
    };
    s.spotHire = seeded;
  });

  // Ids are compared as text, since they arrive in paths, queries or bodies while the store may
  // hold numbers.
  const findByTravelId = (id: string): StoredRequest | undefined =>
    state().requests.find((r) => String(detailOf(r.request)?.travelRequestId) === id);

  // Destination ids are looked up across all requests, as the delete route gets no request id. The
  // index belongs to the array from pointsOf and holds until that array is changed.
  const findDestination = (id: string): { detail: Body; index: number } | undefined => {
    for (const r of state().requests) {
      const detail = detailOf(r.request);
      if (!detail) continue;
      const index = pointsOf(detail).findIndex((p) => String(p.id) === id);
      if (index >= 0) return { detail, index };
    }
    return undefined;
  };

  // Builds fresh, unreached points. Each takes the next destination id, and travelOrder counts up
  // from firstOrder: two points with firstOrder 3 get 3 and 4. Anything but an array gives no
  // points.
  const newPoints = (travelRequestId: number, list: unknown, firstOrder: number): Body[] =>
    (Array.isArray(list) ? list : []).map((p: unknown, i) => {
      // An entry that is no object is still turned into a point, built from an empty body.
      const b = (typeof p === 'object' && p !== null ? p : {}) as Body;
      return {
        travelRequestId,
        id: state().nextDestinationId++,
        createdTime: `${dateText(new Date())} ${pad(new Date().getHours())}:${pad(new Date().getMinutes())}`,
        destinationAddress: text(b.destinationAddress),
        destinationLatLong: text(b.destinationLatLong),
        reached: 'N',
        reachedLatLong: null,
        reachedTime: null,
        status: 'Y',
        travelOrder: firstOrder + i,
        destinationType: text(b.destinationType),
      };
    });

  // ---- Look-ups ---------------------------------------------------------------------------------

  ctx.spot('GET', 'service/billing-model/', () => ok('success', fixture().billingModels));

  // An unknown billing model is answered with success and an empty list, not with a refusal.
  ctx.spot('GET', 'service/billing-model/list', (req) =>
    ok('success', fixture().requestTypes[text(req.query.billingModelId)] ?? []),
  );

  ctx.spot('GET', 'service/billing-model/details', (req) => {
    const detail = fixture().requestTypeDetails[text(req.query.requestTypeId)];
    const model = text(req.query.billingModelId);
    // The request type must also belong to the billing model asked for. A known type under another
    // model is answered with 404.
    if (!detail || String(detail.billingModelId) !== model)
      return refused('No details for this request type', 404);
    return ok('success', detail);
  });

  ctx.spot('GET', 'service/vehicle/vehicle-type/', () => ok('success', fixture().vehicleTypes));

  ctx.spot('GET', 'service/center/facility', () => ok('success', fixture().facilities));

  ctx.spot('GET', 'service/request/address/:userId', (req) => {
    const e = company().employees.find((x) => String(x.empId) === req.params.userId);
    // An unknown employee and one without an address get the same answer: success with null data.
    if (!e || e.homeAddress === '') return ok('No saved address');
    return ok('success', { key: e.empId, value: e.homeAddress, value2: e.homeLatLong });
  });

  // The co-passenger look-up by mobile number ("91" and the ten digits).
  ctx.spot('GET', 'service/request', (req) => {
    const value = text(req.query.value);
    // The prefix is added to the stored number, so the query has to carry it as well; the ten
    // digits alone find nobody.
    const e = company().employees.find((x) => `91${x.mobileNumber}` === value);
    if (text(req.query.searchBy) !== 'Mobile' || !e) return refused('User not found', 404);
    return ok('success', {
      id: e.empId,
      name: e.name,
      emailId: e.email,
      phoneNo: `91${e.mobileNumber}`,
      empId: e.empCode,
      status: 'Active',
    });
  });

  // ---- Requests ---------------------------------------------------------------------------------

  ctx.spot('POST', 'service/request', (req) => {
    // Creates or updates, depending on whether requestMasterId is given. All refusals come before
    // the first id is taken and before the store is changed, so a refused request leaves no trace.
    const body = bodyOf(req);
    const detailIn = Array.isArray(body.requestDetails)
      ? (body.requestDetails[0] as Body | undefined)
      : undefined;
    if (typeof detailIn !== 'object' || detailIn === null) return refused('Request details are missing');
    const owner = Number(body.spothireRequestedBy);
    const points = Array.isArray(detailIn.destinationPoints) ? (detailIn.destinationPoints as Body[]) : [];
    const first = points[0];
    // Only the first destination is compared with the origin, by address or by coordinates.
    // Coordinates count only when the origin has some, because two empty texts would compare as
    // equal.
    if (
      first &&
      (sameText(text(detailIn.origin), text(first.destinationAddress)) ||
        (text(detailIn.originLatLong) !== '' &&
          sameText(text(detailIn.originLatLong), text(first.destinationLatLong))))
    ) {
      return refused('Origin and first destination can not be same');
    }
    const coPassengers = Array.isArray(body.coPassengers) ? (body.coPassengers as Body[]) : [];
    const phones = coPassengers.map((p) => text(p.phoneNo));
    // A set drops repeats, so a smaller size means that a number occurs twice. Two passengers with
    // an empty number count as a repeat too.
    if (new Set(phones).size !== phones.length) return refused('Duplicate Co-passenger not allowed');

    const startDate = text(detailIn.startDate);
    // Undefined when date or time cannot be read, and then the cutoff check is skipped. At exactly
    // 10:00 a start of 09:50 still passes, while 09:49 is refused.
    const start = startOf(startDate, text(detailIn.startTime));
    // Ten minutes' grace, so a form opened a little while ago still books "now".
    if (start && start.getTime() < Date.now() - 10 * 60_000) return refused('Cutoff time has already passed');

    const masterId = body.requestMasterId;
    const existing =
      masterId === undefined || masterId === null
        ? undefined
        : state().requests.find((r) => String(r.request.requestMasterId) === String(masterId));
    // An id that matches nothing is refused rather than treated as a new request.
    if (masterId !== undefined && masterId !== null && !existing) return refused('Request not found', 404);
    // Applies to new requests only: the same owner may not have another unfinished request on the
    // same start date, unless the app sends sameRequestExist as "N".
    if (
      !existing &&
      text(body.sameRequestExist) !== 'N' &&
      state().requests.some(
        (r) =>
          r.owner === owner && !isCompleted(r.request) && text(detailOf(r.request)?.startDate) === startDate,
      )
    ) {
      return refused('Previous Request already exist');
    }

    // An update keeps both of its ids, and the counters move only for a new request. Later calls
    // can therefore go on using the travel request id they know.
    const requestMasterId = existing
      ? Number(existing.request.requestMasterId)
      : state().nextRequestMasterId++;
    const oldDetail = existing ? detailOf(existing.request) : undefined;
    const travelRequestId = oldDetail ? Number(oldDetail.travelRequestId) : state().nextTravelRequestId++;
    const billingModelId = Number(detailIn.billingModelId);
    const requestTypeId = Number(detailIn.requestTypeId);
    // An id that matches nothing, including NaN from a missing field, leaves the name empty as
    // null; the request is still accepted.
    const billing = fixture().billingModels.find((b) => b.key === billingModelId);
    const requestType = fixture().requestTypes[String(billingModelId)]?.find((t) => t.key === requestTypeId);
    const vehicle = fixture().vehicleTypes.find((v) => v.key === Number(body.preferredVehicleId));
    // Only a value that converts to 0 means a guest. A missing field becomes NaN and so counts as
    // the employee himself, whereas null converts to 0.
    const self = Number(body.spothireRequestedFor) !== 0;
    const employee = company().employees.find((e) => e.empId === owner);

    // On an update the old detail is spread first, so its trip status and any driver or vehicle
    // fields survive, and the form's values then overwrite the rest. The destinations are built
    // anew, with new ids and marked as not reached.
    const detail: Body = {
      ...(oldDetail ?? {
        tripStatus: 'Open',
        requestStatus: 'Approved',
        onBoardStatus: 'N',
        offBoardStatus: 'N',
      }),
      travelRequestId,
      requestMasterId,
      startDate,
      startTime: text(detailIn.startTime),
      endDate: text(detailIn.endDate),
      endTime: text(detailIn.endTime),
      origin: text(detailIn.origin),
      originLatLong: text(detailIn.originLatLong),
      originType: text(detailIn.originType),
      destinationPoints: newPoints(travelRequestId, points, 1),
      otherCharges: [],
      requestTypeId,
      requestTypeName: requestType?.value ?? null,
      billingModelId,
      billingModelName: billing?.value ?? null,
      billingModelKey: billing?.value2 ?? null,
      active: 'Y',
    };
    // Built from scratch on an update too: outside the detail, nothing of the old request is
    // carried over. For the employee himself, contact data come from the company record and not
    // from the form. A co-passenger without a numeric id is looked up by employee code, and gets 0
    // if that fails.
    const request: Body = {
      requestMasterId,
      requestedFor: self ? owner : 0,
      name: self ? (employee?.name ?? '') : text(body.name),
      employeeId: self ? (employee?.empCode ?? null) : null,
      number: self ? (employee?.mobileNumber ?? '') : text(body.number),
      emailId: self ? (employee?.email ?? '') : text(body.emailId),
      gender: self ? (employee?.gender ?? '') : text(body.gender),
      travelReason: text(body.travelReason),
      requestDetails: [detail],
      coPassengers: coPassengers.map((p) => ({
        id:
          typeof p.id === 'number'
            ? p.id
            : (company().employees.find((e) => text(e.empCode) === text(p.empId))?.empId ?? 0),
        name: text(p.name),
        emailId: text(p.emailId),
        phoneNo: text(p.phoneNo),
        empId: text(p.empId),
        status: 'Y',
      })),
      preferredVehicleId: vehicle?.key ?? null,
      preferredVehicle: vehicle?.value ?? null,
      requestStatus: 'Approved',
      requestType: self ? 'Self' : 'Guest',
      status: 'Y',
      approvalStatus: 'Approved',
      approvalUser: 'Transport Desk',
      branchId: company().branchId,
      branchName: company().facilityName,
      startDate,
      endDate: text(detailIn.endDate),
      active: 'Y',
      billingModelId,
      billingModelName: billing?.value ?? null,
      noteForVendor: text(body.noteForVendor),
      noteForDriver: text(body.noteForDriver),
      noteForTransport: text(body.noteForTransport),
      callToDriver: 'N',
      panic: 'N',
      escortRequiredFlag: 'N',
    };
    // Only the request is exchanged; the entry keeps its place in the list and its owner.
    if (existing) {
      existing.request = request;
      return ok('Updated successfully', { requestMasterId });
    }
    state().requests.push({ owner, request });
    return ok('Created successfully', { requestMasterId });
  });

  // status "" lists the requests still to run (upcoming and started), "Completed" the finished ones.
  ctx.spot('POST', 'service/request/viewUserRequest', (req) => {
    const body = bodyOf(req);
    const owner = Number(body.spothireRequestedBy);
    const completed = text(body.status).toLowerCase() === 'completed';
    // Pages count from 0: startPage 1 with pageLimit 10 returns entries 10 to 19. Values that are
    // not numbers fall back to 0 and 10, a limit of 0 also becomes 10, and negative values are
    // raised to 0 and 1.
    const start = Math.max(0, Number(body.startPage) || 0);
    const limit = Math.max(1, Number(body.pageLimit) || 10);
    const list = state()
      .requests.filter((r) => r.owner === owner && isCompleted(r.request) === completed)
      .slice(start * limit, start * limit + limit)
      .map((r) => {
        // The copy matters: the full address goes into the reply alone, while the store keeps the
        // marker "invoice", which this route and the invoice route both test for.
        const out = structuredClone(r.request);
        const detail = detailOf(out);
        // The invoice lives on this server, whose address is known only once it listens.
        if (detail?.pdfUrl === 'invoice') {
          detail.pdfUrl = `${ctx.origin()}/demo/service/invoice/${String(detail.travelRequestId)}.pdf`;
        }
        return out;
      });
    return ok('success', list);
  });

  ctx.spot('GET', 'service/invoice/:file', (req) => {
    // The file name carries the travel request id: "8003.pdf" becomes "8003".
    const id = req.params.file?.replace(/\.pdf$/, '') ?? '';
    const found = findByTravelId(id);
    // A request that exists but has no invoice marker is answered like an unknown one.
    if (!found || detailOf(found.request)?.pdfUrl !== 'invoice') return reply(404, { message: 'No invoice' });
    return reply(200, invoicePdf(found.request), 'application/pdf');
  });

  ctx.spot('DELETE', 'service/request/:travelRequestId/ok', (req) => {
    const found = findByTravelId(req.params.travelRequestId ?? '');
    if (!found) return refused('Request not found', 404);
    // Cancelling removes the entry altogether, so it no longer appears in lists or blocks a new
    // request on the same date.
    state().requests.splice(state().requests.indexOf(found), 1);
    return ok('Request cancelled successfully');
  });

  ctx.spot('DELETE', 'service/request/destination/:id', (req) => {
    const found = findDestination(req.params.id ?? '');
    if (!found) return refused('Destination not found', 404);
    pointsOf(found.detail).splice(found.index, 1);
    // Closes the gap: deleting the second of three points leaves orders 1 and 3, which become 1
    // and 2. The add route counts on this when it numbers from the array's length.
    renumber(found.detail);
    return ok('Destination deleted successfully');
  });

  ctx.spot('POST', 'service/request/destinations', (req) => {
    const body = bodyOf(req);
    const found = findByTravelId(text(body.travelRequestId));
    const detail = found && detailOf(found.request);
    if (!detail) return refused('Request not found', 404);
    const points = pointsOf(detail);
    // The first order is worked out before the push, so with two points present the new ones start
    // at 3.
    points.push(...newPoints(Number(detail.travelRequestId), body.destinations, points.length + 1));
    return ok('Destination added successfully');
  });

  ctx.spot('POST', 'service/request/swap-destinations', (req) => {
    const body = bodyOf(req);
    const found = findByTravelId(text(body.travelRequestId));
    const detail = found && detailOf(found.request);
    if (!detail) return refused('Request not found', 404);
    const points = pointsOf(detail);
    // Unknown destination ids and orders that are not numbers are skipped. The orders are set on
    // the stored points first and sorted afterwards: A=1, B=2 sent as A=2, B=1 ends as B, A.
    for (const d of Array.isArray(body.destinations) ? (body.destinations as Body[]) : []) {
      const point = points.find((p) => String(p.id) === text(d.destinationId));
      if (point && typeof d.travelOrder === 'number') point.travelOrder = d.travelOrder;
    }
    renumber(detail);
    return ok('Destinations reordered successfully');
  });

  // ---- The running trip -------------------------------------------------------------------------

  ctx.spot('POST', 'service/request/panic-alerts', (req) => {
    // Numbered by the alerts held since the last reset, so the first is SOS-0001. No route here
    // removes one, which keeps the numbers unique.
    const panicNumber = `SOS-${String(state().panics.length + 1).padStart(4, '0')}`;
    // The number stands after the spread, so it replaces any panicNumber sent in the body.
    state().panics.push({ ...bodyOf(req), panicNumber });
    return { code: 200, message: 'SOS alert raised. Help is on the way.', data: { panicNumber } };
  });

  ctx.spot('POST', 'service/request/connect-to-driver', (req) => {
    const found = findByTravelId(text(req.query.travelRequestId));
    // An unknown or not yet started trip is no error for the app: it gets code 200, a message and
    // null in place of a phone number.
    if (!found || !isStarted(found.request)) {
      return { code: 200, message: 'The driver will call you shortly', data: null };
    }
    // The driver number stored with the trip comes first; the fixture's general driver stands in
    // when there is none.
    return {
      code: 200,
      message: 'success',
      data: detailOf(found.request)?.driverMobileNumber ?? fixture().driver.mobileNumber,
    };
  });

  // Although a GET, this changes the stored trip, so the number of calls decides what the app
  // sees. The user must own the request; otherwise the answer is the same as for no running trip,
  // and no step is used up.
  ctx.spot('GET', 'service/request/live-trip', (req) => {
    const id = text(req.query.travelRequestId);
    const found = findByTravelId(id);
    const detail = found && detailOf(found.request);
    if (!found || !detail || !isStarted(found.request) || String(found.owner) !== text(req.query.userId)) {
      return { code: 200, message: 'No running trip', data: null };
    }
    // The first three calls give steps 0, 1 and 2. After the third, 3 is stored and cut back to 2
    // on the next call, so the cab stays at the first stop.
    const step = Math.min(state().liveSteps[id] ?? 0, 2);
    state().liveSteps[id] = step + 1;
    const points = pointsOf(detail);
    const firstStop = text(points[0]?.destinationLatLong);
    const origin = text(detail.originLatLong);
    // Indexed by step: the approach point, halfway between origin and first stop, then the stop
    // itself.
    const cab = [fixture().liveTrip.approach, midway(origin, firstStop), firstStop][step] ?? firstStop;
    // Written to the stored request, so lists and later calls show it as well. This must happen
    // before the points are copied into the reply, or the third call would still show the first
    // stop as not reached.
    if (step >= 1) detail.onBoardStatus = 'Y';
    if (step >= 2 && points[0]) points[0].reached = 'Y';
    return {
      code: 200,
      message: 'success',
      data: {
        tripSheetChanged: 'N',
        eta: fixture().liveTrip.eta[step] ?? '',
        reachBy: text(detail.endTime),
        tripStatus: 'Started',
        cabLatLong: cab,
        originLatLong: origin,
        onBoardStatus: step === 0 ? 'N' : 'Y',
        destinationPoints: points.map((p) => structuredClone(p)),
      },
    };
  });

  // Shows the whole state, including the step counters, which the app's own routes do not return.
  ctx.control('GET', 'spothire', () => state());
}

/** The point halfway between two "lat,lng" texts. */
function midway(a: string, b: string): string {
  const [la, ga] = a.split(',').map(Number);
  const [lb, gb] = b.split(',').map(Number);
  // A missing part or one that is not a number makes the result the second point, so the cab is
  // then shown at the first stop.
  if ([la, ga, lb, gb].some((n) => n === undefined || !Number.isFinite(n))) return b;
  // Averages each coordinate by itself: "12.9000,77.6000" and "13.0000,77.7000" give
  // "12.9500,77.6500".
  return `${((la! + lb!) / 2).toFixed(4)},${((ga! + gb!) / 2).toFixed(4)}`;
}

/** A one-page invoice with correct cross-reference offsets, so any PDF reader opens it. */
function invoicePdf(request: Body): Buffer {
  const detail = detailOf(request) ?? {};
  // Parentheses delimit text in PDF and the backslash escapes, so each gets a backslash in front.
  // An address with an unpaired parenthesis would otherwise break the page content.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const lines = [
    'Spot Hire Invoice',
    `Travel request ${text(detail.travelRequestId)}  -  ${text(detail.startDate)} ${text(detail.startTime)}`,
    `${text(detail.billingModelName)} : ${text(detail.requestTypeName)}`,
    `From ${text(detail.origin)}`,
    `Vehicle ${text(detail.vehicleNumber)}  Driver ${text(detail.driverName)}`,
    `Amount INR ${text(detail.finalCost)}`,
  ];
  // PDF measures height from the bottom of the page, so each line sits 24 points lower than the
  // one before: the title at 780, the sixth line at 660.
  const stream = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 18 : 11} Tf 50 ${780 - i * 24} Td (${esc(l)}) Tj ET`)
    .join('\n');
  // The position in this array is the object's number, and references such as "5 0 R" depend on
  // it. Moving or inserting an entry means changing the references too. Length counts the stream's
  // bytes without the line breaks around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Marks where the table begins, so it must be measured before the table is added; startxref
  // repeats it at the end.
  const xref = Buffer.byteLength(out, 'latin1');
  // The table has one entry more than there are objects, because number 0 is the head of the free
  // list. Five objects therefore give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, hence the ten padded digits and the space before the
  // line break.
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Uses the same encoding as the length counts above. With UTF-8, a letter such as é would take
  // two bytes and shift the offsets after it.
  return Buffer.from(out, 'latin1');
}
