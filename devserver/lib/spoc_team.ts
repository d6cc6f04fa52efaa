// The demo coordinators and their teams (fixtures/spoc_team.json), shared by the team booking, the
// coordinator's schedule and the booking routes that let a coordinator act for his team.
import type { DemoState } from '../context';

export interface TeamEmployee {
  employeeId: string;
  userId: number;
  /** The facility whose schedule lists the employee. */
  facilityId: number;
  employeeName: string;
  empName: string;
  employeeDesignation: string;
  isBlockedUser: string;
  blockedMessage: string | null;
}

export interface SpocTeamFixture {
  spocs: Record<string, { spocMappingId: number; team: string[]; directReports: string[] }>;
  employees: TeamEmployee[];
  facilities: Array<{ facilityId: number; facilityName: string }>;
  shiftTimes: Array<{
    facilityId: number;
    shiftId: number;
    tripType: 'PICKUP' | 'DROP';
    shiftType: string;
    shiftTime: string;
    bufferTime: number;
    cutOffTime: string;
  }>;
  /** The trip and boarding state the coordinator's device list reports, per employee. */
  statusList: Array<Record<string, unknown>>;
}

export function spocTeam(state: DemoState): SpocTeamFixture {
  return state.data.spoc_team as SpocTeamFixture;
}

/** The coordinator's team members, or only his direct reports. */
export function teamOf(state: DemoState, coordinatorUserId: number, directOnly = false): TeamEmployee[] {
  const t = spocTeam(state);
  const spoc = t.spocs[String(coordinatorUserId)];
  if (!spoc) return [];
  const codes = directOnly ? spoc.directReports : spoc.team;
  return t.employees.filter((e) => codes.includes(e.employeeId));
}

/** Whether the user may cancel or move the employee's bookings: his own, or his team's as coordinator. */
export function mayActFor(state: DemoState, actorUserId: number, employeeUserId: number): boolean {
  return (
    actorUserId === employeeUserId || teamOf(state, actorUserId).some((e) => e.userId === employeeUserId)
  );
}
