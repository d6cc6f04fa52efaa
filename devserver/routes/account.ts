// Account and onboarding: company look-ups, registration, login, password changes, the start-up
// check of the demo company. The address relay and the home-point update live in address.ts.
import type { DemoState, DevRequest, RouteContext } from '../context';

interface Employee {
  empId: number;
  empCode: string;
  name: string;
  gender: string;
  mobileNumber: string;
  email: string;
  password: string;
  homeAddress: string;
  homeLatLong: string;
}

interface Company {
  transportCode: string;
  branchId: number;
  branchCode: string;
  branchName: string;
  facilityName: string;
  transportDeskNumber: string;
  supportEmail: string;
  employees: Employee[];
}

interface AccountFixture {
  otp: string;
  loginVia: string;
  appRegistration: string;
  designations: Record<string, string>;
  config: Record<string, unknown>;
}

/** What this module keeps between requests; a reset seeds it afresh. */
interface AccountState {
  registered: number[];
  /** Written by the profile routes; the login reply shows them. */
  emergency: Record<number, string>;
  metro: Record<number, Record<string, unknown>>;
  declared: Record<number, unknown>;
  tokenSeq: number;
}

type Body = Record<string, unknown>;

function bodyOf(req: DevRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

// The app sends the country code's digits in front of the number ("91" + ten digits).
function sameMobile(sent: string, stored: string): boolean {
  const digits = sent.replace(/\D/g, '');
  return stored !== '' && digits.length >= stored.length && digits.endsWith(stored);
}

export default function register(ctx: RouteContext): void {
  const company = (): Company => ctx.data<Company>('company');
  const account = (): AccountFixture => ctx.data<AccountFixture>('account');
  const st = (): AccountState => ctx.state.account as AccountState;

  ctx.onReset((state: DemoState) => {
    const seed: AccountState = { registered: [], emergency: {}, metro: {}, declared: {}, tokenSeq: 0 };
    state.account = seed;
  });

  const byMobile = (m: string): Employee | undefined =>
    company().employees.find((e) => sameMobile(m, e.mobileNumber));
  const byEmail = (m: string): Employee | undefined =>
    company().employees.find((e) => m !== '' && e.email.toLowerCase() === m.toLowerCase());
  const byCode = (code: string): Employee | undefined =>
    company().employees.find(
      (e) => e.empCode.toLowerCase() === code.toLowerCase() || e.email.toLowerCase() === code.toLowerCase(),
    );

  /** The one who is asking: by e-mail when the request says so, else by mobile number. */
  function findEmployee(b: Body): Employee | undefined {
    const searchType = text(b.searchType).toLowerCase();
    if (searchType === 'email') return byEmail(text(b.emailId));
    return byMobile(text(b.mobileNumber));
  }

  function companyReply(extra: Body): Body {
    const c = company();
    const a = account();
    return {
      status: 'success',
      branchId: c.branchId,
      branchUri: ctx.companyUrl(),
      branchName: c.branchName,
      loginVia: a.loginVia,
      ssoLoginUrl: `${ctx.origin()}/demo/sso/login`,
      appRegistration: a.appRegistration,
      message: 'Company found',
      ...extra,
    };
  }

  function issueToken(e: Employee): string {
    st().tokenSeq += 1;
    return `demo-${e.empId}-${st().tokenSeq}`;
  }

  /** The user master record: the company's configuration with the employee's profile. */
  function userMaster(e: Employee, status: string, message: string): Body {
    const c = company();
    const a = account();
    const female = e.gender.toUpperCase().startsWith('F');
    return {
      ...structuredClone(a.config),
      status,
      message,
      token: issueToken(e),
      userId: e.empId,
      branchId: c.branchId,
      branchCode: c.branchCode,
      employeeId: e.empCode,
      employeeName: e.name,
      mobileNumber: e.mobileNumber,
      emailId: e.email,
      gender: female ? 'Female' : 'Male',
      designation: a.designations[String(e.empId)] ?? 'Employee',
      empTransAddress: e.homeAddress,
      empGeocode: e.homeLatLong === '' ? 'none' : e.homeLatLong,
      locationStatus: e.homeLatLong === '' ? 'N' : 'Y',
      emergencyNum: st().emergency[e.empId] ?? '',
      empSecondaryPanicNumber: '',
      transportDeskNumber: c.transportDeskNumber,
      nodalPointName: '',
      tempPassChange: false,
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
      ...(st().metro[e.empId] !== undefined && {
        metroReqApproval: 'Pending',
        effectiveDate: st().metro[e.empId]?.effectiveDate ?? '',
      }),
    };
  }

  // ---- Company look-ups ----

  ctx.central('POST', 'clients/clientExistCheck', (req) => {
    const code = text(bodyOf(req).branchCode);
    if (code.toUpperCase() !== company().transportCode.toUpperCase()) {
      return { status: 'fail', message: 'Please check Transport Code and Try again.' };
    }
    return companyReply({});
  });

  ctx.directory((req) => {
    const b = bodyOf(req);
    const searchType = text(b.searchType).toLowerCase();
    const e = searchType === 'email' ? byEmail(text(b.emailId)) : byMobile(text(b.mobileNumber));
    if (!e)
      return {
        status: 'fail',
        message: `This ${searchType === 'email' ? 'email address' : 'mobile number'} is not registered with us.`,
      };
    return companyReply(searchType === 'email' ? {} : { mobileNumber: text(b.mobileNumber) });
  });

  // ---- Registration and login ----

  ctx.company('POST', 'user/employeeregister', (req) => {
    const b = bodyOf(req);
    const c = company();
    const code = text(b.branchCode).toUpperCase();
    if (code !== c.transportCode.toUpperCase() && code !== c.branchName.toUpperCase())
      return { status: 'codeerror' };
    const e = findEmployee(b);
    if (!e) return { status: 'fail' };
    if (st().registered.includes(e.empId)) return { status: 'already', message: 'Device already registered' };
    st().registered.push(e.empId);
    return { status: 'success', message: 'Password has been sent to registered mobile number.' };
  });

  ctx.company('POST', 'user/login', (req) => {
    const b = bodyOf(req);
    const e = findEmployee(b);
    if (!e || typeof b.password !== 'string' || b.password !== e.password) {
      return {
        status: 'fail',
        message: 'You have entered Invalid password.\nPlease check your credentials and try again.',
      };
    }
    return userMaster(e, 'success', 'Login successful');
  });

  ctx.company('POST', 'user/loginViaSSO', (req) => {
    const e = byCode(text(bodyOf(req).userName));
    return e
      ? userMaster(e, 'success', 'Login successful')
      : { status: 'fail', message: 'User is not known to single sign-on.' };
  });

  // ---- Passwords ----

  const forgotPassword = (req: DevRequest): Body => {
    const e = findEmployee(bodyOf(req));
    if (!e) return { status: 'fail', message: 'This mobile number is not registered with us.' };
    return { status: 'success', message: 'OTP has been sent.' };
  };
  ctx.company('POST', 'appLogin/forgotpassword', forgotPassword);
  ctx.company('POST', 'user/forgotpassword', forgotPassword);

  ctx.company('POST', 'user/changeForgotPassword', (req) => {
    const b = bodyOf(req);
    const e = findEmployee(b);
    if (!e || text(b.tempCode) !== account().otp)
      return { status: 'fail', message: 'You have entered Invalid OTP!' };
    if (typeof b.newPassword !== 'string' || b.newPassword === '') return { status: 'wrongPattern' };
    e.password = b.newPassword;
    return { status: 'success', message: 'Password has been changed successfully.' };
  });

  ctx.company('POST', 'user/tempPassChange', (req) => {
    const b = bodyOf(req);
    const e = byMobile(text(b.mobileNumber));
    if (!e) return { status: 'fail', message: 'Unknown user' };
    if (typeof b.newPassword !== 'string' || b.newPassword === '') return { status: 'wrongPattern' };
    if (b.newPassword === e.password) return { status: 'oldpass' };
    e.password = b.newPassword;
    return { status: 'success', message: 'Password has been changed successfully.' };
  });
}
