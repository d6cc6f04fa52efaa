// Asset movement of the demo company: the list of an employee's requests per facility, cancel, the
// form's look-ups (trip types, categories, shift times), the booking, which arrives on the booking
// module's "trip/devicerequest" with the shift type "ASSETMOVEMENT", and the photo upload.
//
// Test control: GET /__control/asset gives the requests with their uploaded parts.
import type { DemoState, DevRequest, RouteContext } from '../context';
import { addDays, formatDmy, parseDate, today } from '../lib/booking_store';
import type { DemoCompany, DemoEmployee } from '../lib/demo_company';
import { onDeviceRequest } from '../lib/device_request';
import { bodyOf, text, type Body } from '../lib/request_body';

interface Facility {
  facilityId: number;
  facilityName: string;
}

interface ShiftRow {
  shiftId: number;
  shiftTime: string;
  tripType: string;
}

interface SeedRow {
  /**
   * Days counted from the store's today; the reset handler turns them into the request date, so 0
   * gives today and 3 gives three days later.
   */
  inDays: number;
  tripType: string;
  tripTime: string;
  assetName: string;
  assetRemark: string;
  status: string;
  cancelStatus: string;
}

interface Fixture {
  facilities: Facility[];
  tripTypes: { text: string; value: string }[];
  categories: { id: number; name: string }[];
  shiftTimes: ShiftRow[];
  seed: SeedRow[];
}

/**
 * The ids stand beside the entry as plain numbers so that look-ups can compare them with the
 * output of idOf. The entry itself is sent to the client as it is, and a cancel changes it in
 * place.
 */
interface AssetRequest {
  requestId: number;
  userId: number;
  facilityId: number;
  /** The list entry, every key in the server's order. */
  entry: Body;
  /** The photos uploaded for it. */
  parts: { field: string; filename?: string; contentType: string; size: number }[];
}

interface Store {
  requests: AssetRequest[];
  /**
   * Next requestId to hand out. It grows until the next reset, so a higher id means a newer
   * request; the list order and the photo upload both rely on that.
   */
  nextId: number;
  tokenSeq: number;
}

const SHIFT_TYPE = 'ASSETMOVEMENT';
const NOT_FOUND = 'No such asset request.';

const failed = (message: string): Body => ({ status: 'failed', message });
/**
 * Compares without regard to case or to blanks around the sent value. A value that is not a string
 * matches nothing, so a missing field counts as different.
 */
const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

function store(state: DemoState): Store {
  // The cast holds once the reset handler below has filled state.asset; a handler that runs before
  // that would get undefined here.
  return state.asset as Store;
}

/** A whole number sent as a JSON number or as its decimal text. */
function idOf(v: unknown): number | undefined {
  // " 42 " gives 42, while "", "-1" and "1.5" fail the digit test and become NaN, which the next
  // line turns into undefined.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

export default function register(ctx: RouteContext): void {
  const fx = (): Fixture => ctx.data<Fixture>('asset');
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');
  const employee = (userId: unknown): DemoEmployee | undefined => {
    const id = idOf(userId);
    return id === undefined ? undefined : company().employees.find((e) => e.empId === id);
  };
  const facility = (id: unknown): Facility | undefined => {
    const n = idOf(id);
    // An unreadable id leaves n undefined, which equals no numeric facilityId, so the result is
    // undefined just as for an unknown facility.
    return fx().facilities.find((f) => f.facilityId === n);
  };

  function add(
    state: DemoState,
    e: DemoEmployee,
    f: Facility,
    row: Omit<SeedRow, 'inDays'> & { requestDate: string },
  ): AssetRequest {
    // Both the seeding and the booking create requests through here, so numbering and entry layout
    // stay the same for the two. The state is a parameter because the reset handler works on the
    // one it is given.
    const s = store(state);
    const requestId = s.nextId++;
    // Any status other than "Completed" leaves the approval at "Pending".
    const pending = !same(row.status, 'Completed');
    const r: AssetRequest = {
      requestId,
      userId: e.empId,
      facilityId: f.facilityId,
      parts: [],
      entry: {
        approveStatus: pending ? 'Pending' : 'Approved',
        rescheduleCutOffTime: null,
        feedback: null,
        requestId,
        requestDate: row.requestDate,
        cutOffFlg: 'N',
        facilityName: f.facilityName,
        tripTime: row.tripTime,
        employeeName: e.name,
        branchId: company().branchId,
        address: e.homeAddress,
        shiftType: SHIFT_TYPE,
        facilityId: f.facilityId,
        requestType: 'N',
        employeeId: e.empCode,
        assetRemark: row.assetRemark,
        creationDate: row.requestDate,
        userId: e.empId,
        employeeAddress: e.homeAddress,
        tripType: row.tripType,
        activeStatus: 'Active',
        pickupCancelTime: null,
        assetName: row.assetName,
        requestStatus: row.status,
        cancelStatus: row.cancelStatus,
        status: row.status,
      },
    };
    s.requests.push(r);
    return r;
  }

  ctx.onReset((state) => {
    // The new store has to be in place before the loops run, because add reads it for the next id
    // and pushes into its list.
    state.asset = { requests: [], nextId: 6001, tokenSeq: 0 } satisfies Store;
    const day = today(state);
    // Seeds one request per combination of employee, facility and seed row: 2 employees, 3
    // facilities and 4 rows give 24 requests, numbered 6001 to 6024.
    for (const e of company().employees)
      for (const f of fx().facilities)
        for (const { inDays, ...row } of fx().seed)
          add(state, e, f, { ...row, requestDate: formatDmy(addDays(day, inDays)) });
  });

  // Finds a request when both its id and its user match, so a user who sends someone else's
  // requestId gets the same "not found" answer as for an unknown id.
  const own = (b: Body): AssetRequest | undefined => {
    const id = idOf(b.requestId);
    const user = idOf(b.userId);
    return store(ctx.state).requests.find((r) => r.requestId === id && r.userId === user);
  };

  ctx.company('POST', 'ams/get-asset-movement-request-employeewise', (req) => {
    const b = bodyOf(req);
    const user = idOf(b.userId);
    const fid = idOf(b.combinedFacility);
    // The filter makes a new array, so sorting newest first leaves the store's own order alone. An
    // unknown user or facility gives an empty list with status "success", not a failure.
    const list = store(ctx.state)
      .requests.filter((r) => r.userId === user && r.facilityId === fid)
      .sort((a, c) => c.requestId - a.requestId);
    return { status: 'success', requests: list.map((r) => r.entry) };
  });

  ctx.company('POST', 'ams/cancel-request-for-asset-request', (req) => {
    const r = own(bodyOf(req));
    if (!r) return failed(NOT_FOUND);
    // "Y" marks a request that may still be cancelled. The cancel below sets it to "N", so a
    // second cancel of the same request is refused here.
    if (!same(r.entry.cancelStatus, 'Y')) return failed('This request can no longer be cancelled.');
    // The request stays in the store and keeps appearing in the list, now as cancelled. Both
    // status and requestStatus must change, since add fills them with the same value.
    Object.assign(r.entry, { cancelStatus: 'N', status: 'Cancelled', requestStatus: 'Cancelled' });
    return { status: 'success', message: 'Asset request has been cancelled.' };
  });

  const knownCaller = (b: Body): boolean =>
    employee(b.userId) !== undefined && !!facility(b.combinedFacility);

  ctx.company('POST', 'ams/get-route-type-and-trip-type-for-asset', (req) => {
    if (!knownCaller(bodyOf(req))) return failed('No trip types for this facility.');
    return { status: 'success', data: { tripTypeName: fx().tripTypes } };
  });

  ctx.company('POST', 'ams/get-asset-categories', (req) => {
    if (!knownCaller(bodyOf(req))) return failed('No asset categories for this facility.');
    return { status: 'success', routeData: fx().categories };
  });

  ctx.company('POST', 'ams/shiftTimeByTripTypeForAsset', (req) => {
    const b = bodyOf(req);
    // This route answers with a bare array, so a caller or shift type it does not accept gets an
    // empty list instead of a failure object.
    if (!knownCaller(b) || !same(b.shiftSelectedType, SHIFT_TYPE)) return [];
    return fx()
      .shiftTimes.filter((s) => same(b.tripType, s.tripType))
      .map((s) => ({ ...s, shiftType: SHIFT_TYPE, bufferTime: 0, routeType: 'Home' }));
  });

  // The booking: an asset request on the booking road, answered with a fresh token.
  onDeviceRequest(ctx, (b) => {
    // Undefined tells the booking route that the request does not belong here, and it then goes on
    // with its own booking.
    if (!same(b.shiftType, SHIFT_TYPE)) return undefined;
    const e = employee(b.userId);
    const f = facility(b.combinedFacility);
    const date = parseDate(b.startDate);
    // Id and trip type must both match, so a valid shift id sent with the other trip type finds
    // nothing and the booking is refused.
    const shift = fx().shiftTimes.find((s) => s.shiftId === idOf(b.shiftId) && same(b.tripType, s.tripType));
    const assetName = text(b.assetName);
    if (!e || !f || !date || !shift || assetName === '') return failed('Invalid request. Please retry again');
    // The comparison is strict, so a date equal to today's passes.
    if (date < today(ctx.state)) return failed('Could not able to raise the back date request.');
    // Trip type and time come from the shift found above, not from the body, which keeps the
    // fixture's spelling. The "Y" makes the new request open to cancelling.
    add(ctx.state, e, f, {
      tripType: shift.tripType,
      tripTime: shift.shiftTime,
      assetName,
      assetRemark: text(b.assetRemark),
      status: 'Pending',
      cancelStatus: 'Y',
      requestDate: formatDmy(date),
    });
    const s = store(ctx.state);
    // Counted on success alone and shared by the employees: the first booking after a reset by
    // employee 12 gets "asset-12-1", and the next one by employee 15 gets "asset-15-2".
    s.tokenSeq += 1;
    return {
      status: 'success',
      message: 'Request has been created successfully',
      token: `asset-${e.empId}-${s.tokenSeq}`,
    };
  });

  // The photos go to the user's newest request.
  ctx.company('POST', 'ams/asset-document', (req: DevRequest) => {
    const user = idOf(req.query.requestUserId);
    // Parts under another field name, or without a file name, are ignored; they do not count as
    // uploaded documents.
    const files = req.parts.filter((p) => p.field === 'filename' && p.filename !== undefined);
    // The handler reads no request id from the upload, so the highest id of this user decides,
    // whatever the facility or status of that request.
    const newest = store(ctx.state)
      .requests.filter((r) => r.userId === user)
      .sort((a, c) => c.requestId - a.requestId)[0];
    if (!newest) return failed(NOT_FOUND);
    if (files.length === 0) return failed('No documents were uploaded.');
    // Keeps the description of each file and drops its content. A second upload adds to the list
    // instead of replacing it.
    newest.parts.push(
      ...files.map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
    );
    return { status: 'success', message: 'Documents uploaded successfully' };
  });

  ctx.control('GET', 'asset', () => store(ctx.state));
}
