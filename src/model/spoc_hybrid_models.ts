// The team coordinator's booking records: the shift times he may book, the employees mapped to him
// and the per-employee outcome of the bulk request.
import { compact, read, type JsonMap } from './json_reader';

/** Writes every key, an empty field as null. */
function allKeys(m: Record<string, unknown>): JsonMap {
  return compact(m, true);
}

/**
 * Carries six of the eleven fields of ShiftTimeModel, with the same kinds, but is a class of its
 * own and can also be built from a partial object.
 */
export class SpocShiftTime {
  shiftTime?: string;
  shiftId?: number;
  tripType?: string;
  bufferTime?: number;
  shiftType?: string;
  cutOffTime?: string;

  constructor(init: Partial<SpocShiftTime> = {}) {
    // With no argument the empty default makes this copy nothing, which is how fromJson gets a
    // blank record.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SpocShiftTime {
    const s = new SpocShiftTime();
    s.shiftTime = read.str(json, 'shiftTime');
    s.shiftId = read.int(json, 'shiftId');
    s.tripType = read.str(json, 'tripType');
    s.bufferTime = read.int(json, 'bufferTime');
    s.shiftType = read.str(json, 'shiftType');
    s.cutOffTime = read.str(json, 'cutOffTime');
    return s;
  }

  toJson(): JsonMap {
    return allKeys({
      shiftTime: this.shiftTime,
      shiftId: this.shiftId,
      tripType: this.tripType,
      bufferTime: this.bufferTime,
      shiftType: this.shiftType,
      cutOffTime: this.cutOffTime,
    });
  }
}

export class SpocEmpDetails {
  employeeName?: string;
  branchId?: number;
  cityName?: string;
  /**
   * Read from its own key beside employeeName; neither one fills in for the other here.
   */
  empName?: string;
  spocMappingId?: number;
  branchName?: string;
  employeeId?: string;
  userId?: number;
  /** "Y" (exactly) marks an employee who may not be booked. */
  isBlockedUser?: string = 'N';
  blockedMessage?: string;
  employeeDesignation?: string;

  constructor(init: Partial<SpocEmpDetails> = {}) {
    // Runs after the field initialisers, so isBlockedUser stays "N" unless init names it. An init
    // that names it with the value undefined does replace the "N", because Object.assign copies
    // own keys whatever they hold.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SpocEmpDetails {
    const e = new SpocEmpDetails();
    e.employeeName = read.str(json, 'employeeName');
    e.branchId = read.int(json, 'branchId');
    e.cityName = read.str(json, 'cityName');
    e.empName = read.str(json, 'empName');
    e.spocMappingId = read.int(json, 'spocMappingId');
    e.branchName = read.str(json, 'branchName');
    e.employeeId = read.str(json, 'employeeId');
    e.userId = read.int(json, 'userId');
    // The fallback repeats the initialiser because assigning a missing value directly would wipe
    // it out. A missing flag therefore becomes "N" and the employee stays bookable, while "Y"
    // passes through as it is.
    e.isBlockedUser = read.str(json, 'isBlockedUser') ?? 'N';
    e.blockedMessage = read.str(json, 'blockedMessage');
    e.employeeDesignation = read.str(json, 'employeeDesignation');
    return e;
  }

  toJson(): JsonMap {
    return allKeys({
      employeeName: this.employeeName,
      branchId: this.branchId,
      cityName: this.cityName,
      empName: this.empName,
      spocMappingId: this.spocMappingId,
      branchName: this.branchName,
      employeeId: this.employeeId,
      userId: this.userId,
      employeeDesignation: this.employeeDesignation,
      isBlockedUser: this.isBlockedUser,
      blockedMessage: this.blockedMessage,
    });
  }
}

/**
 * One employee's outcome. SpocSubmitResult is either an array of these or a single one, so test it
 * with Array.isArray before reading status.
 */
export class SpocResult {
  employeeId?: string;
  status?: string;

  constructor(init: Partial<SpocResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SpocResult {
    const r = new SpocResult();
    r.employeeId = read.str(json, 'employeeId');
    r.status = read.str(json, 'status');
    return r;
  }

  toJson(): JsonMap {
    return allKeys({ employeeId: this.employeeId, status: this.status });
  }
}

/** The bulk request's answer: the per-employee outcomes, or one outcome read from the whole reply. */
export type SpocSubmitResult = SpocResult[] | SpocResult;
