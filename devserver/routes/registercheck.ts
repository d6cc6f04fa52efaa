// The start-up check "user/registercheck": the signed-in employee's profile with the company's
// configuration (the user master record), sent at every start of the app and by the profile.
import type { DemoState, DevRequest, RouteContext } from '../context';

interface Employee {
  empId: number;
  empCode: string;
  name: string;
  gender: string;
  mobileNumber: string;
  email: string;
  homeAddress: string;
  homeLatLong: string;
}

interface Company {
  branchId: number;
  branchCode: string;
  facilityName: string;
  transportDeskNumber: string;
  supportEmail: string;
  employees: Employee[];
}

interface Profile {
  designation: string;
  nodalPointName: string;
  emergencyNum: string;
}

interface RegisterCheckFixture {
  profiles: Record<string, Profile>;
  config: Record<string, unknown>;
}

/** What the account and profile routes keep that this reply shows (emergency numbers, a metro request). */
interface AccountView {
  emergency?: Record<number, string>;
  metro?: Record<number, Record<string, unknown>>;
}

interface ProfileView {
  secondaryPanic?: Record<number, string>;
}

type Body = Record<string, unknown>;

function bodyOf(req: DevRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

export default function register(ctx: RouteContext): void {
  const company = (): Company => ctx.data<Company>('company');
  const fixture = (): RegisterCheckFixture => ctx.data<RegisterCheckFixture>('registercheck');
  const account = (): AccountView => (ctx.state.account ?? {}) as AccountView;
  const profileState = (): ProfileView => (ctx.state.profile ?? {}) as ProfileView;

  ctx.onReset((state: DemoState) => {
    state.registercheck = { tokenSeq: 0 };
  });

  function issueToken(e: Employee): string {
    const st = ctx.state.registercheck as { tokenSeq: number };
    st.tokenSeq += 1;
    return `demo-${e.empId}-s${st.tokenSeq}`;
  }

  function userMaster(e: Employee): Body {
    const c = company();
    const f = fixture();
    const profile = f.profiles[String(e.empId)];
    const female = e.gender.toUpperCase().startsWith('F');
    const metro = account().metro?.[e.empId];
    // No home location yet: the app asks for it first.
    const located = e.homeLatLong !== '';
    return {
      ...structuredClone(f.config),
      status: 'loggedIn',
      message: 'Logged in',
      token: issueToken(e),
      userId: e.empId,
      branchId: c.branchId,
      branchCode: c.branchCode,
      employeeId: e.empCode,
      employeeName: e.name,
      mobileNumber: e.mobileNumber,
      emailId: e.email,
      gender: female ? 'Female' : 'Male',
      designation: profile?.designation ?? 'Employee',
      empTransAddress: e.homeAddress,
      empGeocode: located ? e.homeLatLong : 'none',
      locationStatus: located ? 'Y' : 'N',
      emergencyNum: account().emergency?.[e.empId] ?? profile?.emergencyNum ?? '',
      empSecondaryPanicNumber: profileState().secondaryPanic?.[e.empId] ?? '',
      transportDeskNumber: c.transportDeskNumber,
      nodalPointName: profile?.nodalPointName ?? '',
      multiplefacilties: [
        {
          facilityId: c.branchId,
          facilityName: c.facilityName,
          reportBugTo: c.supportEmail,
          reportBugCC: 'N',
          mobileDropDays: 7,
          mobilePickupDays: 7,
        },
      ],
      ...(metro !== undefined && {
        metroReqApproval: 'P',
        effectiveDate: typeof metro.effectiveDate === 'string' ? metro.effectiveDate : '',
      }),
    };
  }

  ctx.company('POST', 'user/registercheck', (req) => {
    const b = bodyOf(req);
    if (b.userId === undefined || b.userId === null) return { status: 'invalidRequest' };
    if (b.branchId !== undefined && b.branchId !== null && Number(b.branchId) !== company().branchId) {
      return { status: 'invalidRequest' };
    }
    const e = company().employees.find((x) => x.empId === Number(b.userId));
    return e ? userMaster(e) : { status: 'notRegister' };
  });
}
