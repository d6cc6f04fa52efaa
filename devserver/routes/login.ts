// Login and registration of the demo company: the company look-ups (central and directory), device
// registration, password and single-sign-on login, the OTP for a forgotten password and both
// password changes, stateful per employee so whole flows work end to end (fixtures/login.json):
// EMP001 registered, EMP002 not yet (its own branch registers by OTP), EMP003 on a temporary
// password; transport codes DEMO, DEMOSSO (single sign-on), DEMOOTP (no direct registration) and
// QVRDEMO (a "QVR…" branch). New passwords need upper and lower case, a digit and a special character.
// Test controls: GET /__control/login (OTPs, tokens, standings); POST /__control/login/employee
// {empCode, branch?, registered?, tempPassword?, passwordExpired?, inactive?, disabled?,
// failedAttempts?, password?, otp?: true} sets one employee's standing. Any other reply is a script away.
import { reply, type DemoState, type DevRequest, type RouteContext } from '../context';
import {
  userMasterRecord,
  type DemoCompany as Company,
  type DemoEmployee as Employee,
  type UserMasterFixture,
} from '../lib/demo_company';
import { bodyOf, text, type Body } from '../lib/request_body';

interface Branch {
  transportCode: string;
  branchName: string;
  loginVia: string;
  appRegistration: string;
}

interface Standing {
  branch: string;
  registered: boolean;
  tempPassword: boolean;
  passwordExpired: boolean;
  inactive: boolean;
  disabled: boolean;
  failedAttempts: number;
  /** A second address the directory knows the employee by (the app's check wants a 2–4 letter top-level domain). */
  loginEmail?: string;
  /** Passwords this employee may not use again. */
  usedPasswords: string[];
}

interface LoginFixture {
  otp: string;
  otpLimit: number;
  lockAfterFailures: number;
  ssoPath: string;
  branches: Branch[];
  employees: Record<string, Partial<Standing>>;
}

/** Kept in ctx.state.login; `tokens` maps every token handed out to its employee. */
interface LoginState {
  standing: Record<string, Standing>;
  /** Issued and not yet used, by employee code. */
  otps: Record<string, string>;
  otpRequests: Record<string, number>;
  tokens: Record<string, number>;
  tokenSeq: number;
}

// The app sends the country code's digits in front of the number ("91" + ten digits).
function sameMobile(sent: string, stored: string): boolean {
  const digits = sent.replace(/\D/g, '');
  return stored !== '' && digits.length >= stored.length && digits.endsWith(stored);
}

/** The company's rule: upper and lower case, a digit and a special character. */
export function strongPassword(p: string): boolean {
  return /[A-Z]/.test(p) && /[a-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p);
}

const STANDING_KEYS = [
  'branch',
  'registered',
  'tempPassword',
  'passwordExpired',
  'inactive',
  'disabled',
  'failedAttempts',
] as const;

export default function register(ctx: RouteContext): void {
  const company = (): Company => ctx.data<Company>('company');
  const fixture = (): LoginFixture => ctx.data<LoginFixture>('login');
  const master = (): UserMasterFixture => (ctx.state.data.registercheck ?? {}) as UserMasterFixture;
  const st = (): LoginState => ctx.state.login as LoginState;

  ctx.onReset((state: DemoState) => {
    const f = state.data.login as LoginFixture;
    const standing: Record<string, Standing> = {};
    for (const e of (state.data.company as Company).employees) {
      const seed = f.employees[e.empCode] ?? {};
      standing[e.empCode] = {
        branch: seed.branch ?? f.branches[0]?.transportCode ?? '',
        registered: seed.registered ?? false,
        tempPassword: seed.tempPassword ?? false,
        passwordExpired: seed.passwordExpired ?? false,
        inactive: seed.inactive ?? false,
        disabled: seed.disabled ?? false,
        failedAttempts: 0,
        ...(seed.loginEmail !== undefined && { loginEmail: seed.loginEmail }),
        usedPasswords: [],
      };
    }
    const seed: LoginState = { standing, otps: {}, otpRequests: {}, tokens: {}, tokenSeq: 0 };
    state.login = seed;
  });

  const employees = (): Employee[] => company().employees;
  const byMobile = (m: string) => employees().find((e) => sameMobile(m, e.mobileNumber));
  const byEmail = (m: string) =>
    employees().find(
      (e) =>
        m !== '' &&
        [e.email, st().standing[e.empCode]?.loginEmail].some((x) => x?.toLowerCase() === m.toLowerCase()),
    );
  const byUserName = (name: string) =>
    employees().find(
      (e) => name !== '' && [e.empCode, e.email].some((n) => n.toLowerCase() === name.toLowerCase()),
    );
  const standingOf = (e: Employee): Standing => st().standing[e.empCode]!;
  const branchByCode = (code: string): Branch | undefined => {
    const c = code.toUpperCase();
    return fixture().branches.find(
      (b) => b.transportCode.toUpperCase() === c || b.branchName.toUpperCase() === c,
    );
  };
  const branchOf = (e: Employee): Branch => branchByCode(standingOf(e).branch) ?? fixture().branches[0]!;
  const sameBranchId = (v: unknown) => v !== undefined && v !== null && Number(v) === company().branchId;

  /** By e-mail when the request says so, else by mobile number. */
  function findEmployee(b: Body): Employee | undefined {
    if (text(b.searchType).toLowerCase() === 'email') return byEmail(text(b.emailId));
    return byMobile(text(b.mobileNumber));
  }

  function companyReply(branch: Branch, extra: Body = {}): Body {
    return {
      status: 'success',
      branchId: company().branchId,
      branchUri: ctx.companyUrl(),
      branchName: branch.branchName,
      loginVia: branch.loginVia,
      ssoLoginUrl: `${ctx.origin()}${fixture().ssoPath}`,
      appRegistration: branch.appRegistration,
      message: 'Company found',
      ...extra,
    };
  }

  function issueToken(e: Employee, kind: string): string {
    st().tokenSeq += 1;
    const token = `${kind}-${e.empId}-${st().tokenSeq}`;
    st().tokens[token] = e.empId;
    return token;
  }

  function issueOtp(e: Employee): void {
    st().otps[e.empCode] = fixture().otp;
  }

  /** The login reply: the user master record, or (for a refusal) its status with a fresh token. */
  function userMaster(e: Employee, status: string): Body {
    // The login reply carries the start-up check's configuration and profile.
    return {
      ...userMasterRecord(company(), e, master(), {
        status,
        ...(status === 'success' && { message: 'Login successful' }),
        token: issueToken(e, 'demo'),
      }),
      tempPassChange: status === 'tempPassChange',
    };
  }

  /** A new password: refused when weak or used before; otherwise it replaces the old one. */
  function setPassword(e: Employee, next: unknown): Body | undefined {
    if (typeof next !== 'string' || !strongPassword(next)) return { status: 'wrongPattern' };
    const s = standingOf(e);
    if (next === e.password || s.usedPasswords.includes(next)) return { status: 'oldpass' };
    s.usedPasswords.push(e.password);
    e.password = next;
    s.tempPassword = false;
    s.passwordExpired = false;
    s.inactive = false;
    s.failedAttempts = 0;
    return undefined;
  }

  // ---- Company look-ups ----

  ctx.central('POST', 'clients/clientExistCheck', (req) => {
    const branch = fixture().branches.find(
      (b) => b.transportCode.toUpperCase() === text(bodyOf(req).branchCode).toUpperCase(),
    );
    return branch
      ? companyReply(branch)
      : { status: 'fail', message: 'Please check Transport Code and Try again.' };
  });

  ctx.directory((req) => {
    const b = bodyOf(req);
    const email = text(b.searchType).toLowerCase() === 'email';
    const e = email ? byEmail(text(b.emailId)) : byMobile(text(b.mobileNumber));
    if (!e)
      return {
        status: 'fail',
        message: `This ${email ? 'email address' : 'mobile number'} is not registered with us.`,
      };
    return companyReply(branchOf(e), { mobileNumber: email ? e.mobileNumber : text(b.mobileNumber) });
  });

  // ---- Registration ----

  ctx.company('POST', 'user/employeeregister', (req) => {
    const b = bodyOf(req);
    const branch = branchByCode(text(b.branchCode));
    if (!branch) return { status: 'codeerror' };
    const e = findEmployee(b);
    if (!e) return { status: 'fail' };
    const s = standingOf(e);
    if (s.disabled) return { status: 'disable' };
    if (text(b.deviceId) === '') return { status: 'invalidRequest', message: 'The device id is missing.' };
    const token = issueToken(e, 'reg');
    if (s.registered) return { status: 'already', message: 'Device already registered', token };
    s.registered = true;
    // Without direct registration the first password is set with an OTP.
    if (branch.appRegistration.toLowerCase() !== 'true') issueOtp(e);
    return { status: 'success', token };
  });

  // ---- Login ----

  ctx.company('POST', 'user/login', (req) => {
    const b = bodyOf(req);
    const e = findEmployee(b);
    if (!e) return { status: 'fail' };
    const s = standingOf(e);
    const lockAt = fixture().lockAfterFailures;
    if (s.disabled || s.failedAttempts >= lockAt) return { status: 'passDisable' };
    if (typeof b.password !== 'string' || b.password !== e.password) {
      s.failedAttempts += 1;
      if (s.failedAttempts >= lockAt) return { status: 'passDisable' };
      return { status: s.failedAttempts === lockAt - 1 ? 'lastAttempt' : 'fail' };
    }
    s.failedAttempts = 0;
    if (s.inactive) return { status: 'inactive' };
    if (s.passwordExpired) return { status: 'passReset' };
    return userMaster(e, s.tempPassword ? 'tempPassChange' : 'success');
  });

  ctx.company('POST', 'user/loginViaSSO', (req) => {
    const b = bodyOf(req);
    const e = byUserName(text(b.userName));
    if (!e || !sameBranchId(b.branchId))
      return { status: 'fail', message: 'User is not known to single sign-on.' };
    if (standingOf(e).disabled) return { status: 'passDisable' };
    return userMaster(e, 'success');
  });

  // ---- Passwords ----

  const forgotPassword = (byEmailId: boolean) => (req: DevRequest) => {
    const b = bodyOf(req);
    const id = byEmailId ? text(b.emailId) : text(b.mobileNumber);
    if (!sameBranchId(b.branchId) || id === '') return { status: 'invalidRequest' };
    const e = byEmailId ? byEmail(id) : byMobile(id);
    if (!e) return { status: 'invalid' };
    const s = standingOf(e);
    if (s.disabled) return { status: 'disable' };
    if (s.failedAttempts >= fixture().lockAfterFailures) return { status: 'accountDisableTwentyFourHours' };
    const asked = st().otpRequests[e.empCode] ?? 0;
    if (asked >= fixture().otpLimit) return { status: 'disableOTP' };
    st().otpRequests[e.empCode] = asked + 1;
    issueOtp(e);
    return { status: 'success', message: 'OTP has been sent.' };
  };
  ctx.company('POST', 'appLogin/forgotpassword', forgotPassword(true));
  ctx.company('POST', 'user/forgotpassword', forgotPassword(false));

  ctx.company('POST', 'user/changeForgotPassword', (req) => {
    const b = bodyOf(req);
    const e = findEmployee(b);
    if (!e || !sameBranchId(b.branchId)) return { status: 'fail' };
    const s = standingOf(e);
    if (s.disabled) return { status: 'disable' };
    const otp = st().otps[e.empCode];
    if (otp === undefined || text(b.tempCode) !== otp) return { status: 'fail' };
    const refused = setPassword(e, b.newPassword);
    if (refused) return refused;
    delete st().otps[e.empCode];
    s.registered = true;
    return { status: 'success', message: 'Password has been changed successfully.' };
  });

  ctx.company('POST', 'user/tempPassChange', (req) => {
    const b = bodyOf(req);
    const e = byMobile(text(b.mobileNumber));
    if (!e || !sameBranchId(b.branchId)) return { status: 'fail' };
    if (standingOf(e).disabled) return { status: 'disable' };
    const refused = setPassword(e, b.newPassword);
    if (refused) return refused;
    return { status: 'success', message: 'Password has been changed successfully.' };
  });

  // ---- Test controls ----

  ctx.control('GET', 'login', () => st());

  ctx.control('POST', 'login/employee', (req) => {
    const b = bodyOf(req);
    const e = employees().find((x) => x.empCode.toLowerCase() === text(b.empCode).toLowerCase());
    if (!e) return reply(404, { error: `no employee ${text(b.empCode)}` });
    const s = standingOf(e);
    for (const key of STANDING_KEYS) if (b[key] !== undefined) (s as unknown as Body)[key] = b[key];
    if (typeof b.password === 'string') e.password = b.password;
    if (b.otp === true) issueOtp(e);
    return { empCode: e.empCode, ...s };
  });
}
