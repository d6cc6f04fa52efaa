// The upcoming spot-hire requests ("service/request/viewUserRequest" for the upcoming list).
// Strict, except the co-passengers, whose kinds vary: those are read tolerantly.
import { fields as f, FieldRecord, readFields, type JsonMap } from '../json_reader';
import {
  DESTINATION_FIELDS,
  REQUEST_HEAD,
  REQUEST_TAIL,
  upcomingDetailFields,
} from './request_detail_fields';

export class DestinationPoints extends FieldRecord(DESTINATION_FIELDS) {
  static fromJson(json: JsonMap): DestinationPoints {
    return readFields(new DestinationPoints(), DESTINATION_FIELDS, json);
  }
}

const DETAIL = upcomingDetailFields(f.list(DestinationPoints.fromJson));

export class RequestDetails extends FieldRecord(DETAIL) {
  static fromJson(json: JsonMap): RequestDetails {
    return readFields(new RequestDetails(), DETAIL, json);
  }
}

const t = f.tolerant;
const CO_PASSENGER = {
  id: t.int,
  name: t.str,
  emailId: t.str,
  phoneNo: t.str,
  empId: t.str,
  status: t.str,
};

export class CoPassengers extends FieldRecord(CO_PASSENGER) {
  static fromJson(json: JsonMap): CoPassengers {
    return readFields(new CoPassengers(), CO_PASSENGER, json);
  }
}

const BOOKING = {
  ...REQUEST_HEAD,
  requestDetails: f.list(RequestDetails.fromJson),
  // Anything but a list leaves it absent.
  coPassengers: t.list(CoPassengers.fromJson),
  preferredVehicleId: f.int,
  preferredVehicle: f.str,
  ...REQUEST_TAIL,
};

/** One upcoming request; its first travel detail is the trip. */
export class SpotHireBookingData extends FieldRecord(BOOKING) {
  static fromJson(json: JsonMap): SpotHireBookingData {
    return readFields(new SpotHireBookingData(), BOOKING, json);
  }
}

const LIVE_BOOKINGS = { code: f.int, message: f.str, data: f.list(SpotHireBookingData.fromJson) };

export class SHLiveBookingsModel extends FieldRecord(LIVE_BOOKINGS) {
  static fromJson(json: JsonMap): SHLiveBookingsModel {
    return readFields(new SHLiveBookingsModel(), LIVE_BOOKINGS, json);
  }
}
