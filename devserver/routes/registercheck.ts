// The start-up check "user/registercheck": the signed-in employee's profile with the company's
// configuration (the user master record), sent at every start of the app and by the profile.
import type { DemoState, RouteContext } from '../context';
import {
  userMasterRecord,
  type DemoCompany as Company,
  type DemoEmployee as Employee,
} from '../lib/demo_company';
import { bodyOf, type Body } from '../lib/request_body';

/**
 * One employee's part of the fixture. A missing profile is tolerated, since userMaster reads it
 * with optional chaining.
 */
interface Profile {
  designation: string;
  nodalPointName: string;
  emergencyNum: string;
}

/**
 * Profiles are keyed by the employee id as text, so 1001 is looked up as "1001".
 */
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

export default function register(ctx: RouteContext): void {
  const company = (): Company => ctx.data<Company>('company');
  const fixture = (): RegisterCheckFixture => ctx.data<RegisterCheckFixture>('registercheck');
  // Read anew at each call, with an empty object when no account state exists yet, so the reply
  // can still be built.
  const account = (): AccountView => (ctx.state.account ?? {}) as AccountView;
  const profileState = (): ProfileView => (ctx.state.profile ?? {}) as ProfileView;

  ctx.onReset((state: DemoState) => {
    state.registercheck = { tokenSeq: 0 };
  });

  // The counter is shared by all employees and raised before use: after a reset, employee 1001
  // signing in first gets "demo-1001-s1", and the next call by anyone ends in "-s2".
  function issueToken(e: Employee): string {
    const st = ctx.state.registercheck as { tokenSeq: number };
    st.tokenSeq += 1;
    return `demo-${e.empId}-s${st.tokenSeq}`;
  }

  // The fields after the spread replace those of the same name in the master record. For the
  // emergency number a stored value wins over the fixture profile, even a stored empty text,
  // because ?? passes over null and undefined alone.
  function userMaster(e: Employee): Body {
    const f = fixture();
    const profile = f.profiles[String(e.empId)];
    const metro = account().metro?.[e.empId];
    return {
      ...userMasterRecord(company(), e, f, {
        status: 'loggedIn',
        message: 'Logged in',
        token: issueToken(e),
      }),
      emergencyNum: account().emergency?.[e.empId] ?? profile?.emergencyNum ?? '',
      empSecondaryPanicNumber: profileState().secondaryPanic?.[e.empId] ?? '',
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
    // A userId that is not numeric becomes NaN, equals no empId and so ends as notRegister.
    const e = company().employees.find((x) => x.empId === Number(b.userId));
    return e ? userMaster(e) : { status: 'notRegister' };
  });
}
