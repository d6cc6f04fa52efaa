// The asset movement list ("ams/get-asset-movement-request-employeewise"). Its `Requests` is not the
// booking schedule's record of that name: the keys and their kinds differ.
import { fields as f, FieldRecord, readFields, read, type JsonMap } from './json_reader';

// Key order is the server's, and the order toJson writes.
const REQUESTS = {
  approveStatus: f.str,
  rescheduleCutOffTime: f.str,
  feedback: f.str,
  requestId: f.int,
  requestDate: f.str,
  cutOffFlg: f.str,
  facilityName: f.str,
  tripTime: f.str,
  employeeName: f.str,
  branchId: f.int,
  address: f.str,
  shiftType: f.str,
  facilityId: f.int,
  requestType: f.str,
  employeeId: f.str,
  assetRemark: f.str,
  creationDate: f.str,
  userId: f.int,
  employeeAddress: f.str,
  tripType: f.str,
  activeStatus: f.str,
  pickupCancelTime: f.str,
  assetName: f.str,
  requestStatus: f.str,
  /** "Y" while the request may still be cancelled. */
  cancelStatus: f.str,
  /** Shown as it came. */
  status: f.str,
};

/** One asset movement request. */
export class Requests extends FieldRecord(REQUESTS) {
  static fromJson(json: JsonMap): Requests {
    return readFields(new Requests(), REQUESTS, json);
  }
}

export class AssetTripDetails {
  requests?: Requests[];

  static fromJson(json: JsonMap): AssetTripDetails {
    const m = new AssetTripDetails();
    m.requests = read.list(json, 'requests', Requests.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.requests === undefined ? {} : { requests: this.requests.map((r) => r.toJson()) };
  }
}
