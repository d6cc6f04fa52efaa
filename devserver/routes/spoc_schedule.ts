// The coordinator's booking schedule: his direct reports ("DR") or his whole team ("SPOC") at one
// facility, one employee's bookings from the shared booking store, and the device list of the team's
// trip and boarding state. Cancel and reschedule are the booking routes' own (routes/booking.ts),
// which let a coordinator act for his team (lib/spoc_team.ts).
import type { RouteContext } from '../context';
import { formatDmy, requestsOf, scheduleEntry, today } from '../lib/booking_store';
import type { DemoCompany } from '../lib/demo_company';
import { bodyOf, text, type Body } from '../lib/request_body';
import { spocTeam, teamOf, type TeamEmployee } from '../lib/spoc_team';

const asNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

const sub = (v: unknown): Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {};

export default function register(ctx: RouteContext): void {
  const company = (): DemoCompany => ctx.data<DemoCompany>('company');

  /** The employees the list body asks for, or undefined when it is no coordinator's valid request. */
  const listed = (b: Body): TeamEmployee[] | undefined => {
    const branchId = asNumber(
      sub(sub(sub(b.vElQoEmployeeRequestMaster).velQoUserMaster).vElQoClientBranchPO).branchId,
    );
    const userId = asNumber(sub(b.velQoUserMaster).userId);
    if (branchId !== company().branchId || userId === undefined) return undefined;
    if (spocTeam(ctx.state).spocs[String(userId)] === undefined) return undefined;
    const searchType = text(b.searchType).toUpperCase();
    if (searchType !== 'DR' && searchType !== 'SPOC') return undefined;
    const facilityId = asNumber(b.combinedFacility) ?? company().branchId;
    return teamOf(ctx.state, userId, searchType === 'DR').filter((e) => e.facilityId === facilityId);
  };

  ctx.company('POST', 'trip/employeetodayWebRequest/', (req) => {
    const list = listed(bodyOf(req));
    if (!list) return { status: 'failed', message: 'No employees are mapped to you.' };
    return {
      requests: list.map((e) => ({
        employeeName: e.empName,
        employeeId: e.employeeId,
        employeeUserId: e.userId,
      })),
      status: 'success',
      message: '',
    };
  });

  ctx.company('POST', 'trip/detailOfEmployeeWebRequest/', (req) => {
    const b = bodyOf(req);
    const empUserId = asNumber(b.empUserId);
    const member = listed(b)?.find((e) => e.userId === empUserId);
    const facilityId = asNumber(b.combinedFacility) ?? company().branchId;
    const requests = member ? requestsOf(ctx.state, member.userId, { facilityId }).map(scheduleEntry) : [];
    return { startPgNo: 0, shifts: [], requests };
  });

  ctx.company('POST', 'employee/getSpocEmployeeListForRequestDevice', (req) => {
    const b = bodyOf(req);
    const userId = asNumber(b.userId);
    if (asNumber(b.branchId) !== company().branchId || userId === undefined)
      return { status: 'failed', spocEmployeeList: [] };
    const team = teamOf(ctx.state, userId);
    const c = company();
    const list = spocTeam(ctx.state).statusList.flatMap((row) => {
      const e = team.find((m) => m.employeeId === row.employeeId);
      return e
        ? [
            {
              employeeName: e.empName,
              gender: 'N',
              branchName: c.facilityName,
              requestDate: formatDmy(today(ctx.state)),
              ...row,
            },
          ]
        : [];
    });
    return { status: 'success', spocEmployeeList: list };
  });
}
