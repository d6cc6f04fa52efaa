// Team coordinator (SPOC) booking: the employees mapped to a coordinator, the shift times he may
// book (by trip type, shift type and facility) and the bulk request that books each employee of each
// day into the shared booking store (fixtures/spoc_team.json, which the SPOC schedule shares).
// The server decides who may be booked: blocked and unmapped employees are refused here, whatever
// the app filtered. Refusals come back as {"requestDetails": [{employeeId, status}]}, success as [].
import type { RouteContext } from '../context';
import { addRequest, findDuplicate, parseDate, today, type Leg, type NewRequest } from '../lib/booking_store';
import type { DemoCompany } from '../lib/demo_company';
import { spocTeam } from '../lib/spoc_team';
import { bodyOf, text, type Body } from '../lib/request_body';

/**
 * Takes whole numbers and texts made of digits alone: "12" gives 12, while "", "1.5" and "-3" give
 * undefined. Callers treat undefined as not given or not valid.
 */
const asNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

export default function register(ctx: RouteContext): void {
  const team = () => spocTeam(ctx.state);
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');

  // The gate for the three routes below. It yields the coordinator's record together with his
  // userId, or undefined when the branch differs or the user is no coordinator.
  const coordinator = (b: Body) => {
    if (asNumber(b.branchId) !== company().branchId) return undefined;
    const userId = asNumber(b.userId);
    const spoc = userId === undefined ? undefined : team().spocs[String(userId)];
    return spoc && userId !== undefined ? { userId, ...spoc } : undefined;
  };

  ctx.company('POST', 'employee/getEmployeeUnderSpocForRequest', (req) => {
    const spoc = coordinator(bodyOf(req));
    if (!spoc) return { status: 'success', spocEmployeeList: [] };
    const c = company();
    // The result follows the order of the fixture's employees, not the order of ids in the
    // coordinator's team.
    const list = team()
      .employees.filter((e) => spoc.team.includes(e.employeeId))
      .map((e) => ({
        employeeName: e.employeeName,
        branchId: c.branchId,
        cityName: 'Bengaluru',
        empName: e.empName,
        spocMappingId: spoc.spocMappingId,
        branchName: c.facilityName,
        employeeId: e.employeeId,
        userId: e.userId,
        isBlockedUser: e.isBlockedUser,
        blockedMessage: e.blockedMessage,
        employeeDesignation: e.employeeDesignation,
      }));
    return { status: 'success', spocEmployeeList: list };
  });

  ctx.company('POST', 'trip/shiftTimeByTripType/', (req) => {
    const b = bodyOf(req);
    if (!coordinator(b)) return [];
    // A facility that is absent or not a whole number falls back to the company's own branch id.
    const facility = asNumber(b.combinedFacility) ?? company().branchId;
    const trip = text(b.tripType).toUpperCase();
    const shiftType = text(b.shiftSelectedType).toLowerCase();
    // The trip type is raised to upper case on the request's side alone, so the fixture must hold
    // it in upper case. The shift type is lowered on both sides.
    return team()
      .shiftTimes.filter(
        (s) => s.facilityId === facility && s.tripType === trip && s.shiftType.toLowerCase() === shiftType,
      )
      .map(({ shiftTime, shiftId, tripType, bufferTime, shiftType: st, cutOffTime }) => ({
        shiftTime,
        shiftId,
        tripType,
        bufferTime,
        shiftType: st,
        cutOffTime,
      }));
  });

  // Works in two passes: every entry is checked first, filling details and toBook, and the store
  // is written at the end. A refusal concerns one employee or one leg and does not stop the
  // others.
  ctx.company('POST', 'bulkSpocRequestHybrid/bulkScheduleCreationAndUpdate/', (req) => {
    const b = bodyOf(req);
    const spoc = coordinator(b);
    if (!spoc || b.accessType !== 'spocCreate') {
      return { employeeId: '', status: 'You are not allowed to book for a team' };
    }
    const entries = Array.isArray(b.tripRequestValues) ? (b.tripRequestValues as unknown[]) : [];
    if (entries.length === 0) return { employeeId: '', status: 'No trip requests in the request' };

    const fixture = team();
    const facilities = fixture.facilities;
    const shiftType = text(b.requestTypeForShift) || 'Normal';
    const routeType = text(b.routeType) || null;
    // Holds refusals alone, so an empty list in the reply means that nothing was refused.
    const details: Array<{ employeeId: string; status: string }> = [];
    const refuse = (employeeId: string, status: string) => details.push({ employeeId, status });
    const toBook: NewRequest[] = [];

    for (const raw of entries) {
      const e = (typeof raw === 'object' && raw !== null ? raw : {}) as Body;
      const date = text(e.startDate);
      const facilityId = asNumber(e.combinedFacility) ?? company().branchId;
      const facility = facilities.find((f) => f.facilityId === facilityId);
      const ids = Array.isArray(e.listOfEmployeeId) ? e.listOfEmployeeId.map(text) : [];
      // BOTH yields up to two legs, and a leg without a shift id is dropped: with dropShiftId
      // alone, just DROP remains. A single PICKUP or DROP is kept even without a shift id and then
      // fails the shift look-up. Other trip types give no legs.
      const trip = text(e.tripType).toUpperCase();
      // The legs this entry asks for, each with the shift the app chose.
      const legs: Array<{ leg: Leg; shiftId: unknown; time: unknown }> =
        trip === 'BOTH'
          ? [
              { leg: 'PICKUP' as const, shiftId: e.pickupShiftId, time: e.pickupTime },
              { leg: 'DROP' as const, shiftId: e.dropShiftId, time: e.dropTime },
            ].filter((l) => l.shiftId !== null && l.shiftId !== undefined)
          : trip === 'PICKUP' || trip === 'DROP'
            ? [{ leg: trip, shiftId: e.shiftId, time: e.time }]
            : [];

      // The checks before the leg loop each end the employee's turn, so he gets one refusal for
      // this entry, from the first check that fails.
      for (const id of ids) {
        const member = fixture.employees.find((m) => m.employeeId === id);
        // Both conditions matter: the id must exist among the employees and also belong to this
        // coordinator's team.
        if (!member || !spoc.team.includes(id)) {
          refuse(id, 'Employee is not mapped to you');
          continue;
        }
        if (member.isBlockedUser === 'Y') {
          refuse(id, member.blockedMessage ?? 'Employee is blocked');
          continue;
        }
        const day = parseDate(date);
        if (!day || !facility) {
          refuse(id, 'Invalid date or facility');
          continue;
        }
        if (day < today(ctx.state)) {
          refuse(id, `Back date request not allowed for ${date}`);
          continue;
        }
        if (legs.length === 0) {
          refuse(id, 'Shift time not selected');
          continue;
        }
        // From here on, continue moves to the next leg, so an employee's pickup can be booked
        // while his drop is refused.
        for (const { leg, shiftId, time } of legs) {
          const shift = fixture.shiftTimes.find(
            (s) => s.shiftId === asNumber(shiftId) && s.tripType === leg && s.facilityId === facilityId,
          );
          // The id must fit the leg and facility, and the time sent must equal the shift's own. An
          // id paired with another time, say from an outdated list, is refused.
          if (!shift || shift.shiftTime !== text(time)) {
            refuse(id, `${leg} shift time not available at ${facility.facilityName}`);
            continue;
          }
          // findDuplicate is given the store, which does not yet hold what this request has
          // queued. Without this test, an employee listed twice for the same date and leg would be
          // queued twice.
          const pending = toBook.some(
            (t) => t.userId === member.userId && t.requestDate === date && t.tripType === leg,
          );
          if (pending || findDuplicate(ctx.state, member.userId, date, leg)) {
            refuse(id, `${leg} request already exists on ${date}`);
            continue;
          }
          const home = company().employees.find((x) => x.empCode === id)?.homeAddress ?? '';
          // The trip time and shift id come from the matched shift rather than from the request
          // body.
          toBook.push({
            userId: member.userId,
            employeeId: id,
            employeeName: member.empName,
            employeeAddress: home,
            address: home,
            branchId: company().branchId,
            facilityId,
            facilityName: facility.facilityName,
            tripType: leg,
            requestDate: date,
            tripTime: shift.shiftTime,
            shiftId: shift.shiftId,
            shiftType,
            routeType,
            via: 'spoc',
            extra: { spocUserId: spoc.userId },
          });
        }
      }
    }
    // Written after the loop, so no booking is stored until all entries have been checked.
    for (const booking of toBook) addRequest(ctx.state, booking);
    return { requestDetails: details };
  });
}
