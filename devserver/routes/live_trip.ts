// The live trip of the demo company: EMP001's started pickup trip, whose cab moves one step along
// its route per live-trip poll, the trip actions (boarding, confirm, safe reach), SOS and calls,
// road alerts, nearby places, the device token and shuttle boarding.
// Test controls: GET/POST /__control/trip, POST /__control/trip/advance, GET /__control/trip/media.
import type { RouteContext } from '../context';
import {
  advance,
  geocode,
  homeIndex,
  onTripComingStatus,
  PHASES,
  routeOf,
  seedRun,
  tripRun,
  type Phase,
  type TripFixture,
  type TripRun,
} from '../lib/demo_trip';
import { bodyOf, text, type Body } from '../lib/request_body';

/** Ids come as JSON numbers; anything else is no id. */
function idOf(v: unknown): number | undefined {
  // Numeric strings are refused here, unlike in the feedback routes: "12" gives undefined, and so
  // does 1.5.
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/**
 * Falling back to an empty object lets calls be nested without checks: a missing parent yields an
 * undefined field, which idOf then turns into no id.
 */
function child(b: Body, key: string): Body {
  const v = b[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};
}

const pad = (n: number) => String(n).padStart(2, '0');
const failed = (message: string): Body => ({ status: 'failed', message });

/**
 * Started and onboard report the same tripStatus; only the boarding fields in buildTrip tell them
 * apart.
 */
const TRIP_STATUS: Record<Phase, string> = {
  none: '',
  allocated: 'allocated',
  started: 'Started',
  onboard: 'Started',
  dropped: 'Completed',
};

export default function register(ctx: RouteContext): void {
  const f = (): TripFixture => ctx.data<TripFixture>('live_trip');
  // The cast drops the undefined that tripRun may give; the run is put in place by the reset
  // handler below.
  const run = (): TripRun => tripRun(ctx) as TripRun;

  ctx.onReset((state) => {
    state.liveTrip = seedRun();
    state.sosMedia = undefined;
  });

  // The fixture knows a single employee, so every user check comes down to this one id, which must
  // arrive as a JSON number.
  const ownUser = (b: Body) => idOf(b.userId) === f().employeeId;
  const inBranch = (b: Body, branch: unknown) => ownUser(b) && idOf(branch) === f().branchId;

  /** Minutes to the next stop: the home until boarded on a pickup, the home on a drop, else the office. */
  const etaMinutes = (r: TripRun): number => {
    const route = routeOf(f(), r.tripType);
    const home = homeIndex(f(), route);
    // Only a boarded pickup heads for the last stop of the route; in the other cases the home is
    // the target.
    const target = r.tripType === 'PICKUP' && r.phase === 'onboard' ? route.length - 1 : home;
    // Two steps count as one minute, rounded up: with the target at 7 and the cab at step 2, 5 / 2
    // gives 3 minutes. At or past the target the result stays at 1, never 0 or less.
    return Math.max(1, Math.ceil((target - r.step) / 2));
  };

  /** The running trip as the poll reports it; none before allocation and after a finished pickup. */
  const buildTrip = (r: TripRun): Body | undefined => {
    // A dropped drop trip is still reported, because it waits for the employee's safe reach.
    if (r.phase === 'none' || (r.phase === 'dropped' && r.tripType === 'PICKUP')) return undefined;
    const fx = f();
    const route = routeOf(fx, r.tripType);
    // The index is capped at the last stop, so a step beyond the end leaves the cab there; an
    // empty route leaves cab undefined and the location fields blank.
    const cab = route[Math.min(r.step, route.length - 1)] ?? route[0];
    const now = new Date();
    const minutes = etaMinutes(r);
    const at = new Date(now.getTime() + minutes * 60_000);
    // The fixture's trip is copied first and the live values are written over it. The deep copy
    // matters because the lines below delete and replace keys, which must not reach the fixture.
    // The two dates differ in form: one is day, month and year run together, the other has
    // hyphens.
    const trip: Body = {
      ...structuredClone(fx.trip),
      QRCodeDate: `${pad(now.getDate())}${pad(now.getMonth() + 1)}${now.getFullYear()}`,
      tripAssignDate: `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`,
      tripType: r.tripType,
      empLatLong: fx.homeLatLong,
      driverLatLong: cab ? geocode(cab) : '',
      cabLocation: cab?.area ?? '',
      Eta: `${minutes} mins`,
      estimatedArrival: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
      tripStatus: TRIP_STATUS[r.phase],
      OnBoardStatus: r.phase === 'onboard' ? 'OnBoard' : r.phase === 'dropped' ? 'OffBoard' : 'N',
      boardedStatus: r.phase === 'onboard' ? 'OnBoard' : r.phase === 'dropped' ? 'D' : 'N',
      empComingStatus: r.empComingStatus,
    };
    // Before the start the driver's details are withheld from the reply.
    if (r.phase === 'allocated') for (const k of fx.driverKeys) delete trip[k];
    // Values set by the test control come last, so they win over everything above, even a driver
    // key just removed; null takes a key out.
    for (const [k, v] of Object.entries(r.merge)) {
      if (v === null) delete trip[k];
      else trip[k] = v;
    }
    return trip;
  };

  // Keeps a record of the trip as it was built, since buildTrip may report nothing once the phase
  // has changed. The feedback flag starts at N and is switched by the feedback routes.
  const finish = (r: TripRun, trip: Body) => {
    r.lastTrip = {
      shiftTime: trip.shiftTime,
      branchId: f().branchId,
      tripType: r.tripType,
      shiftDate: trip.tripAssignDate,
      facilityName: trip.facilityName,
      assignRouteId: trip.assignRouteId,
      tripStatus: 'Completed',
      isFeedbackSubmitted: 'N',
      isAssetTrip: 'N',
    };
  };

  /** Moves the trip to a phase; a pickup that is dropped is finished at once. */
  const enter = (r: TripRun, phase: Phase) => {
    // Built before the phase changes, because a dropped pickup builds no trip and finish would
    // have nothing to record. When there is no trip at the moment, a copy of the run in phase
    // started supplies one without touching the run itself.
    const trip = buildTrip(r) ?? buildTrip({ ...r, phase: 'started' });
    r.phase = phase;
    // An allocated trip begins at the first stop again, whatever step an earlier run reached.
    if (phase === 'allocated') r.step = 0;
    // A drop trip is not finished here; that is left to the safe reach route.
    if (phase === 'dropped' && r.tripType === 'PICKUP' && trip) finish(r, trip);
  };

  // Reads the ids from the top level of the body; actions that nest them pass their own set to
  // actionTrip.
  const tripIds = (b: Body) => ({
    empTripId: b.empTripId,
    assignRouteId: b.assignRouteId,
    requestId: b.requestId,
  });

  /** The trip an action names, or the reply refusing it. */
  const actionTrip = (
    b: Body,
    ids: { empTripId?: unknown; assignRouteId?: unknown; requestId?: unknown },
  ) => {
    // Another user gets the same refusal as a user without a running trip.
    const trip = ownUser(b) ? buildTrip(run()) : undefined;
    if (!trip) return { refusal: failed('No running trip found') };
    // Only the ids handed in are compared, each with the trip as built, so an id overridden
    // through the test control is the one that must be sent.
    for (const [k, v] of Object.entries(ids)) {
      if (idOf(v) !== trip[k]) return { refusal: failed('Trip details do not match') };
    }
    return { trip };
  };

  ctx.company('POST', 'trip/liveemployeetrip', (req) => {
    const b = bodyOf(req);
    const branch = idOf(child(child(b, 'velQoAssignRoute'), 'vElQoClientBranchPO').branchId);
    // Another user or branch gets a successful reply without trips, not an error.
    if (!ownUser(b) || branch !== f().branchId) return { status: 'success', data: [] };
    const r = run();
    const trip = buildTrip(r);
    // The overrides for the last trip are laid over a copy at each poll, so the recorded trip
    // itself stays unchanged.
    const reply: Body = {
      status: 'success',
      data: trip ? [trip] : [],
      ...(trip && { coPassengerDetails: structuredClone(f().coPassengers) }),
      lastTripDetails: r.lastTrip ? [{ ...r.lastTrip, ...r.lastTripMerge }] : [],
      consecutiveNoShow: r.noShow ? [noShowFor(r)] : [],
    };
    // The cab moves only after the reply is built, so a poll shows the current step and the
    // following one shows the move. Advancing first would hide the starting position from the app.
    if (r.autoAdvance && (r.phase === 'started' || r.phase === 'onboard')) advance(ctx, r, 1);
    return reply;
  });

  // Once the employee has asked for transport again, the record no longer offers the request.
  const noShowFor = (r: TripRun): Body =>
    r.enableRequests.length > 0 ? { ...r.noShow, showRequestButton: 'N' } : { ...r.noShow };

  ctx.company('POST', 'trips/transportEnableRequest', (req) => {
    const b = bodyOf(req);
    if (!inBranch(b, child(b, 'vElQoClientBranchPO').branchId)) return failed('Unknown user');
    // A single stored request is enough for noShowFor to turn the request button off in later
    // polls.
    run().enableRequests.push(b);
    return { status: 'success', message: 'Your request for transport access has been sent.' };
  });

  ctx.company('POST', 'employee/employeeOnboardStatus', (req) => {
    const b = bodyOf(req);
    const { trip, refusal } = actionTrip(b, tripIds(b));
    if (!trip) return refusal;
    const r = run();
    // Boarding again while on board is accepted, so a repeated tap gets the same reply.
    if (r.phase !== 'started' && r.phase !== 'onboard') return failed('The trip has not started yet');
    enter(r, 'onboard');
    return { status: 'success', message: 'Your status has been updated as On-Board' };
  });

  ctx.company('POST', 'trip/employeeBoardingFromStatus', (req) => {
    const b = bodyOf(req);
    // This body nests its ids and the trip id is not compared, so only the request and the route
    // must match.
    const { trip, refusal } = actionTrip(b, {
      requestId: child(b, 'vElQoEmployeeTravelRequest').requestId,
      assignRouteId: child(b, 'velQoAssignRoute').assignRouteId,
    });
    if (!trip) return refusal;
    const r = run();
    if (r.phase !== 'onboard') return failed('You are not on board');
    // On a pickup this records the last trip and the poll stops reporting a running one; on a drop
    // the trip stays visible as Completed until safe reach.
    enter(r, 'dropped');
    return { status: 'success', message: 'Your status has been updated as Off-Board' };
  });

  // The booking module owns the path and hands over bodies that name the running trip.
  onTripComingStatus(ctx, (b) => {
    const trip = ownUser(b) ? buildTrip(run()) : undefined;
    // Undefined means the body is not about the running trip and leaves the answer to the caller.
    // Once the route matches, a mismatch in the other ids is a refusal instead.
    if (!trip || idOf(b.assignRouteId) !== trip.assignRouteId) return undefined;
    const { refusal } = actionTrip(b, tripIds(b));
    if (refusal) return refusal;
    const answer = text(b.comingStatus);
    if (answer !== 'Confirmed' && answer !== 'Reject') return failed('Invalid status');
    run().empComingStatus = answer;
    return {
      status: 'success',
      message: answer === 'Confirmed' ? 'Trip confirmed successfully' : 'Trip rejected successfully',
    };
  });

  ctx.company('POST', 'employee/employeeSafeReachStatus', (req) => {
    const b = bodyOf(req);
    const { trip, refusal } = actionTrip(b, tripIds(b));
    if (!trip) return refusal;
    const r = run();
    // A pickup never gets this far, as it is finished the moment it is dropped.
    if (r.tripType !== 'DROP' || r.phase !== 'dropped')
      return failed('Safe reach is not available for this trip');
    // Recording the trip and setting the phase to none belong together: the next poll then has no
    // running trip but lists this one under lastTripDetails.
    finish(r, trip);
    r.phase = 'none';
    return { status: 'success', message: 'Your safe reach has been recorded' };
  });

  ctx.company('POST', 'user/panic', (req) => {
    const b = bodyOf(req);
    if (!inBranch(b, child(b, 'vElQoClientBranchPO').branchId)) return failed('Unknown user');
    run().panicAlerts += 1;
    return { status: 'success', message: 'Panic alert raised successfully', panicNumber: f().panicNumber };
  });

  ctx.company('POST', 'employeeApp/uploadUserMedia', (req) => {
    const q = req.query;
    // The ids come in the query here, so they are compared as strings; idOf would refuse them.
    if (String(q.userId) !== String(f().employeeId) || String(q.branchId) !== String(f().branchId))
      return failed('Unknown user');
    // The part must have the field name filename and also carry a file name, so a plain form field
    // of that name does not count.
    const part = req.parts.find((p) => p.field === 'filename' && p.filename !== undefined);
    if (!part) return failed('No media file received');
    // Only the latest upload is kept, and a part without data is stored as an empty buffer.
    ctx.state.sosMedia = { filename: part.filename, data: part.data ?? Buffer.alloc(0) };
    return { status: 'success', message: 'Panic alert submitted successfully.' };
  });

  // The IVR replies carry the caller's current token, which the app stores in place of its own.
  const withToken = (req: { token: string | undefined }, b: Body): Body =>
    req.token ? { ...b, token: req.token } : b;

  ctx.company('POST', 'employee/connectDriver', (req) => {
    const b = bodyOf(req);
    // The branch arrives as combinedFacility in both call routes.
    const trip = inBranch(b, b.combinedFacility) ? buildTrip(run()) : undefined;
    if (!trip) return withToken(req, { status: 'notrip', message: 'No Running Trip at this moment!' });
    // The number is looked up in the built trip, so a driverNumber set through the test control
    // lets the call through before the start.
    if (run().phase === 'allocated' && !trip.driverNumber)
      return withToken(req, { status: 'nodriver', message: 'Driver not allocated' });
    return withToken(req, { status: 'success', message: 'IVR Call has been Initiated' });
  });

  ctx.company('POST', 'employee/connectTransport', (req) => {
    const b = bodyOf(req);
    // Unlike the driver call, this one needs no running trip.
    if (!inBranch(b, b.combinedFacility)) return withToken(req, failed('Unknown user'));
    return withToken(req, { status: 'success', message: 'IVR Call has been Initiated' });
  });

  ctx.company('POST', 'alert/listOfAlertType', (req) => {
    const b = bodyOf(req);
    return idOf(child(b, 'vElQoClientBranchPO').branchId) === f().branchId
      ? structuredClone(f().roadAlerts)
      : [];
  });

  ctx.company('POST', 'alert/employeealert', (req) => {
    const b = bodyOf(req);
    const { trip, refusal } = actionTrip(b, {
      assignRouteId: child(b, 'velQoAssignRoute').assignRouteId,
    });
    if (!trip) return refusal;
    const alertId = idOf(child(b, 'velQoAlertTypeMaster').alertId);
    // The trip is checked first, so a wrong alert type is reported only for a matching route.
    if (!f().roadAlerts.some((a) => a.alertId === alertId)) return failed('Unknown alert type');
    return { status: 'success', message: 'Road alert submitted successfully' };
  });

  ctx.company('POST', 'eJmp/nearBylocationList', (req) => {
    const b = bodyOf(req);
    return { nearBylocationList: inBranch(b, b.branchId) ? structuredClone(f().nearby) : [] };
  });

  ctx.company('POST', 'user/updateDeviceToken', (req) => {
    const b = bodyOf(req);
    if (!ownUser(b) || text(b.deviceToken) === '') return failed('Invalid device details');
    // One entry per user: a later token replaces the earlier one.
    run().deviceTokens[String(b.userId)] = {
      deviceId: b.deviceId,
      deviceType: b.deviceType,
      deviceToken: b.deviceToken,
    };
    return { status: 'success', message: 'Device token updated' };
  });

  ctx.company('POST', 'employee/QRCodeForShuttle', (req) => {
    const b = bodyOf(req);
    const vehicle = text(b.vehicleNumber);
    if (!ownUser(b)) return failed('Unknown user');
    // The scanned text must equal a listed vehicle number exactly, including case and spaces.
    if (!f().shuttleVehicles.includes(vehicle)) return failed('Invalid QR Code');
    return { status: 'success', message: `You have boarded the shuttle ${vehicle}.` };
  });

  // ---- Test controls ----

  const view = () => {
    const r = run();
    const route = routeOf(f(), r.tripType);
    // The derived values are added to a shallow copy of the run, so they never become part of the
    // stored run.
    return { ...r, routeLength: route.length, homeIndex: homeIndex(f(), route), trip: buildTrip(r) };
  };

  ctx.control('GET', 'trip', view);

  ctx.control('POST', 'trip', (req) => {
    const b = bodyOf(req);
    const r = run();
    // Direction, overrides and phase are applied in this order on purpose: enter builds and may
    // finish the trip, so it has to see the new direction and the merged values. Sent together,
    // PICKUP and dropped record a pickup as the last trip.
    if (b.tripType === 'PICKUP' || b.tripType === 'DROP') {
      // A step counts along one route, so it means nothing after a change of direction.
      if (b.tripType !== r.tripType) r.step = 0;
      r.tripType = b.tripType;
    }
    if (typeof b.autoAdvance === 'boolean') r.autoAdvance = b.autoAdvance;
    if (typeof b.loop === 'boolean') r.loop = b.loop;
    // Null clears the record, an object replaces it, and leaving the field out keeps it.
    if (b.noShow === null) r.noShow = undefined;
    else if (typeof b.noShow === 'object' && !Array.isArray(b.noShow)) r.noShow = b.noShow as Body;
    const last = child(b, 'lastTrip');
    // Keys add up over several calls, and null is kept here as a value, whereas in the trip
    // overrides below it removes the key.
    for (const [k, v] of Object.entries(last)) r.lastTripMerge[k] = v;
    const merge = child(b, 'trip');
    for (const [k, v] of Object.entries(merge)) r.merge[k] = v;
    // An unknown phase name is ignored, while the other settings in the same body still apply.
    if (typeof b.phase === 'string' && (PHASES as readonly string[]).includes(b.phase))
      enter(r, b.phase as Phase);
    return view();
  });

  // The last SOS media file received, so tests can read what was recorded.
  ctx.control('GET', 'trip/media', () => {
    // The size counts the raw bytes, not the longer base64 text; before any upload the reply is an
    // empty object.
    const media = ctx.state.sosMedia as { filename?: string; data: Buffer } | undefined;
    return media
      ? { filename: media.filename, size: media.data.length, base64: media.data.toString('base64') }
      : {};
  });

  ctx.control('POST', 'trip/advance', (req) => {
    // A missing or null count moves one step, and so does text that is no number; 2.9 is cut to 2.
    const steps = Number(bodyOf(req).steps ?? 1);
    advance(ctx, run(), Number.isFinite(steps) ? Math.trunc(steps) : 1);
    return view();
  });
}
