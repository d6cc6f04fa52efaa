/*
 * Carries a start number, an untyped shift list and parsed Requests records between JSON and the
 * coordinator's schedule.
 */
import { Requests } from './booking_schedule_model';
import { asList, read, type JsonMap } from './json_reader';

/** One employee's bookings, as the coordinator's schedule asks for them. */
export class SpocRescheduleModel {
  startPgNo?: number;
  /** Kept as the server sent it. */
  shifts?: unknown[];
  requests?: Requests[];

  static fromJson(json: JsonMap): SpocRescheduleModel {
    const m = new SpocRescheduleModel();
    m.startPgNo = read.int(json, 'startPgNo');
    const shifts = read.raw(json, 'shifts');
    // Tested first so that a missing key stays undefined and does not reach asList.
    m.shifts = shifts === undefined ? undefined : asList(shifts, 'shifts');
    m.requests = read.list(json, 'requests', Requests.fromJson);
    return m;
  }

  toJson(): JsonMap {
    // Spreading false adds no key, so an undefined list is left out, while startPgNo is written
    // even when unset, as null.
    return {
      startPgNo: this.startPgNo ?? null,
      ...(this.shifts !== undefined && { shifts: this.shifts }),
      ...(this.requests !== undefined && { requests: this.requests.map((r) => r.toJson()) }),
    };
  }
}
