// The demo company (fixtures/company.json) and the user master record the login and the start-up
// check both build from it.
import type { Body } from './request_body';

export interface DemoEmployee {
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

export interface DemoCompany {
  branchId: number;
  branchCode: string;
  facilityName: string;
  transportDeskNumber: string;
  supportEmail: string;
  employees: DemoEmployee[];
}

/** The start-up check's fixture (fixtures/registercheck.json): per-employee profile and the company's configuration. */
export interface UserMasterFixture {
  profiles?: Record<string, { designation?: string; nodalPointName?: string }>;
  config?: Record<string, unknown>;
  /** Per-employee configuration over the company's (a coordinator's modules, route types, facilities). */
  employeeConfig?: Record<string, Record<string, unknown>>;
}

/**
 * The user master record: the configuration, then `head` (the reply's status, message and token),
 * then the employee's own fields. No home location yet means "none", so the app asks for it first.
 */
export function userMasterRecord(
  c: DemoCompany,
  e: DemoEmployee,
  fixture: UserMasterFixture,
  head: Body,
): Body {
  const profile = fixture.profiles?.[String(e.empId)];
  const located = e.homeLatLong !== '';
  return {
    ...structuredClone(fixture.config ?? {}),
    ...head,
    userId: e.empId,
    branchId: c.branchId,
    branchCode: c.branchCode,
    employeeId: e.empCode,
    employeeName: e.name,
    mobileNumber: e.mobileNumber,
    emailId: e.email,
    gender: e.gender.toUpperCase().startsWith('F') ? 'Female' : 'Male',
    designation: profile?.designation ?? 'Employee',
    nodalPointName: profile?.nodalPointName ?? '',
    empTransAddress: e.homeAddress,
    empGeocode: located ? e.homeLatLong : 'none',
    locationStatus: located ? 'Y' : 'N',
    transportDeskNumber: c.transportDeskNumber,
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
    ...structuredClone(fixture.employeeConfig?.[String(e.empId)] ?? {}),
  };
}
