// The signed-in employee's own requests: logout, the metro/home route request, the emergency
// contact and the self declaration of the demo company.
import type { DemoState, RouteContext } from '../context';
import type { DemoCompany as Company, DemoEmployee as Employee } from '../lib/demo_company';
import { bodyOf, text, type Body } from '../lib/request_body';

interface DeclarationPoint {
  selfDeclarationId: number;
  inputType: string;
}

interface ProfileFixture {
  declarationDetails: DeclarationPoint[];
}

/**
 * One employee's latest submission; declaredValue is 0 or 1, checked before it is stored.
 */
interface Declaration {
  userId: number;
  selfDeclaredDate: string;
  values: { selfDeclarationId: number; declaredValue: number }[];
}

/** What this module keeps between requests; a reset seeds it afresh. */
interface ProfileState {
  /**
   * Holds each employee id at most once. The three maps below are keyed by employee id as well.
   */
  loggedOut: number[];
  secondaryPanic: Record<number, string>;
  metro: Record<number, Record<string, unknown>>;
  declarations: Record<number, Declaration>;
}

/** The account module's store, which the user master record is built from (when it is loaded). */
interface AccountStore {
  /**
   * Both maps are optional, and handlers write into them only when they exist; they never create
   * them.
   */
  metro?: Record<number, Record<string, unknown>>;
  declared?: Record<number, unknown>;
}

/** The app sends ids as numbers, and the metro request's as text; anything else is no id. */
function idOf(v: unknown): number | undefined {
  // The digit pattern keeps an empty string from becoming 0, which Number('') would give.
  // Fractions and unsafe integers end as undefined too.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

const digitsOf = (s: string) => s.replace(/\D/g, '');

/** Same phone number when one ends with the other's last ten digits (country codes vary). */
function samePhone(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  // Without this check two numbers with no digits would compare as equal empty strings. A
  // twelve-digit number with a country code still matches its ten-digit form.
  if (x.length < 10 || y.length < 10) return false;
  return x.slice(-10) === y.slice(-10);
}

const DMY = /^(\d{2})-(\d{2})-(\d{4})$/;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The pattern and the order must belong together: the order says which captured group is the day
 * and which the year.
 */
function validDate(s: string, pattern: RegExp, order: 'dmy' | 'ymd'): boolean {
  const m = pattern.exec(s);
  if (!m) return false;
  const [d, mo, y] = order === 'dmy' ? [m[1], m[2], m[3]] : [m[3], m[2], m[1]];
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  // An impossible day rolls into the next month: "31-04-2024" becomes 1 May, and 1 is not 31, so
  // it is refused.
  return date.getDate() === Number(d) && date.getMonth() === Number(mo) - 1;
}

export default function register(ctx: RouteContext): void {
  const company = (): Company => ctx.data<Company>('company');
  const fixture = (): ProfileFixture => ctx.data<ProfileFixture>('profile');
  // The cast hides that this is undefined until a reset has seeded it; handlers rely on the reset
  // having run first.
  const st = (): ProfileState => ctx.state.profile as ProfileState;
  // Without an account store this gives a throwaway empty object, so the tests on its maps fail
  // and nothing is mirrored.
  const account = (): AccountStore => (ctx.state.account ?? {}) as AccountStore;
  const byId = (id: unknown): Employee | undefined => {
    const n = idOf(id);
    return n === undefined ? undefined : company().employees.find((e) => e.empId === n);
  };
  // A missing or malformed branch gives undefined, which never equals the company's id, so the
  // callers refuse it. The null test is needed because typeof null is also 'object'.
  const branchOf = (b: Body): number | undefined => {
    const po = b.vElQoClientBranchPO;
    return typeof po === 'object' && po !== null ? idOf((po as Body).branchId) : undefined;
  };

  ctx.onReset((state: DemoState) => {
    const seed: ProfileState = { loggedOut: [], secondaryPanic: {}, metro: {}, declarations: {} };
    state.profile = seed;
  });

  // ---- Logout ----

  ctx.company('POST', 'user/logout', (req) => {
    const b = bodyOf(req);
    const e = byId(b.userId);
    if (!e || branchOf(b) !== company().branchId)
      return { status: 'failed', message: 'Unable to logout, user not found for this facility.' };
    // Logging out twice succeeds both times but leaves a single entry.
    if (!st().loggedOut.includes(e.empId)) st().loggedOut.push(e.empId);
    return { status: 'success', message: 'Logged out successfully' };
  });

  // ---- Emergency contact (the number SOS alerts are sent to) ----

  ctx.company('POST', 'user/panicnumberupdate', (req) => {
    const b = bodyOf(req);
    const e = byId(b.userId);
    if (!e || branchOf(b) !== company().branchId) return { status: 'fail', message: 'Unknown user' };
    const number = text(b.panicNumber);
    const digits = digitsOf(number);
    // Only digits are counted, so spaces and a plus sign do not matter: ten digits pass, as do
    // twelve with a two-digit country code.
    if (digits.length < 10 || digits.length > 12) return { status: 'fail', message: 'Invalid mobile number' };
    // The desk number is tested before the employee's own, so a number equal to both answers
    // "same". Either match leaves the stored contact unchanged.
    if (samePhone(number, company().transportDeskNumber)) return { status: 'same' };
    if (samePhone(number, e.mobileNumber)) return { status: 'personalsame' };
    // The settings screen sets the second contact; the first stays as the transport desk keeps it.
    st().secondaryPanic[e.empId] = number;
    return { status: 'success', message: 'Emergency contact updated successfully', panicNumber: number };
  });

  // ---- Metro or home route request ----

  ctx.company('POST', 'user/update-metro-request', (req) => {
    const b = bodyOf(req);
    const e = byId(b.userId);
    if (!e) return { status: 'failed', message: 'Request has been failed!' };
    const kind = text(b.userRequestType);
    const date = text(b.metroEffectiveDateStr);
    // The type must be exactly "M" or "H", in capitals, and the date a real one written day first.
    if ((kind !== 'M' && kind !== 'H') || !validDate(date, DMY, 'dmy'))
      return { status: 'failed', message: 'Please choose the request type and a valid effective date.' };
    if (idOf(b.combinedFacility) !== company().branchId)
      return { status: 'failed', message: 'Facility not found.' };
    // The approval mark is whatever the earlier request body carried. Only "P" blocks a new
    // request; with any other value, or none, the new request replaces the old one.
    const pending = st().metro[e.empId];
    if (pending && pending.isMetroApproved === 'P')
      return { status: 'failed', message: 'Your earlier request is still pending for approval.' };
    // Keeps every field the app sent and adds the checked date under a second name.
    const request = { ...b, effectiveDate: date };
    st().metro[e.empId] = request;
    const acc = account();
    // Both stores hold the same object, so a later change to it through one shows in the other.
    if (acc.metro) acc.metro[e.empId] = request;
    return {
      status: 'success',
      message: `${kind === 'M' ? 'Metro' : 'Home'} request has been created successfully!`,
    };
  });

  // ---- Self declaration ----

  ctx.company('POST', 'selfDeclaration/declarationList', (req) => {
    if (!byId(bodyOf(req).userId)) return { status: 'fail', message: 'Unknown user' };
    // The clone keeps a change to the reply from reaching the fixture.
    return { status: 'success', declarationDetails: structuredClone(fixture().declarationDetails) };
  });

  ctx.company('POST', 'selfDeclaration/declaredPoints', (req) => {
    const b = bodyOf(req);
    const e = byId(b.userId);
    if (!e) return { status: 'failed', message: 'Unknown user' };
    const date = text(b.selfDeclaredDate);
    if (!validDate(date, YMD, 'ymd')) return { status: 'failed', message: 'Invalid declaration date' };
    if (!Array.isArray(b.selfDeclarationValues))
      return { status: 'failed', message: 'Declaration values are missing' };
    // Built per request from the fixture, so only ids that the declaration list offers are
    // accepted.
    const known = new Set(fixture().declarationDetails.map((d) => d.selfDeclarationId));
    const values: Declaration['values'] = [];
    for (const v of b.selfDeclarationValues as unknown[]) {
      const item = typeof v === 'object' && v !== null ? (v as Body) : {};
      const id = idOf(item.selfDeclarationId);
      const value = item.declaredValue;
      // The value is compared strictly: "1" and true are refused. One bad point rejects the whole
      // declaration, and as storing comes after the loop, the earlier one stays. An empty list
      // passes.
      if (id === undefined || !known.has(id) || (value !== 0 && value !== 1))
        return { status: 'failed', message: 'Invalid declaration point' };
      values.push({ selfDeclarationId: id, declaredValue: value });
    }
    const declaration: Declaration = { userId: e.empId, selfDeclaredDate: date, values };
    // Keyed by employee, so a new declaration replaces the previous one whatever its date.
    st().declarations[e.empId] = declaration;
    const acc = account();
    if (acc.declared) acc.declared[e.empId] = declaration;
    return { status: 'success', message: 'Self Declaration submitted successfully.' };
  });
}
