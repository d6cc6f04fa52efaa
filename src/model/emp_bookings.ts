// The coordinator's schedule: the employees he may see, each with the bookings loaded for it.
import { Requests } from './booking_schedule_model';
import { read, type JsonMap } from './json_reader';

/** One employee of the list. */
export class EmpRequest {
  employeeName?: string;
  employeeId?: string;
  /** Sent as "empUserId" when the employee's bookings are loaded. */
  employeeUserId?: number;
  // Screen state, never sent or written.
  isExpanded = false;
  bookings: Requests[] = [];

  static fromJson(json: JsonMap): EmpRequest {
    const m = new EmpRequest();
    m.employeeName = read.str(json, 'employeeName');
    m.employeeId = read.str(json, 'employeeId');
    m.employeeUserId = read.int(json, 'employeeUserId');
    return m;
  }

  toJson(): JsonMap {
    return {
      employeeName: this.employeeName ?? null,
      employeeId: this.employeeId ?? null,
      employeeUserId: this.employeeUserId ?? null,
    };
  }
}

/** The reply of the employee list. */
export class EmpBookings {
  requests?: EmpRequest[];
  /** "success" when the list is valid. */
  status?: string;
  message?: string;

  static fromJson(json: JsonMap): EmpBookings {
    const m = new EmpBookings();
    m.requests = read.list(json, 'requests', EmpRequest.fromJson);
    m.status = read.str(json, 'status');
    m.message = read.str(json, 'message');
    return m;
  }

  toJson(): JsonMap {
    return {
      ...(this.requests !== undefined && { requests: this.requests.map((r) => r.toJson()) }),
      status: this.status ?? null,
      message: this.message ?? null,
    };
  }
}
