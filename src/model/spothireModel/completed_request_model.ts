// One completed spot-hire request (an item of "service/request/viewUserRequest" for the completed
// list), read strictly throughout.
import { fields as f, FieldRecord, readFields, type JsonMap } from '../json_reader';
import {
  completedDetailFields,
  DESTINATION_FIELDS,
  REQUEST_HEAD,
  REQUEST_TAIL,
} from './request_detail_fields';

export class DestinationPoints extends FieldRecord(DESTINATION_FIELDS) {
  static fromJson(json: JsonMap): DestinationPoints {
    return readFields(new DestinationPoints(), DESTINATION_FIELDS, json);
  }
}

/**
 * Built at load time, so DestinationPoints has to be declared above; its fromJson becomes the
 * element reader of the detail's destination list.
 */
const DETAIL = completedDetailFields(f.list(DestinationPoints.fromJson));

/** A completed travel detail, with its costs and invoice address ("pdfUrl"). */
export class RequestDetails extends FieldRecord(DETAIL) {
  static fromJson(json: JsonMap): RequestDetails {
    return readFields(new RequestDetails(), DETAIL, json);
  }
}

/**
 * The same six keys as the upcoming family's co-passenger, but with the strict readers in place of
 * the tolerant ones.
 */
const CO_PASSENGER = {
  id: f.int,
  name: f.str,
  emailId: f.str,
  phoneNo: f.str,
  empId: f.str,
  status: f.str,
};

export class CoPassengers extends FieldRecord(CO_PASSENGER) {
  static fromJson(json: JsonMap): CoPassengers {
    return readFields(new CoPassengers(), CO_PASSENGER, json);
  }
}

/**
 * The spreads keep the two lists between the head and tail keys. Head and tail share no key now;
 * if one were added to both, the tail's reader would win. The upcoming booking has two
 * preferred-vehicle keys that are not read here.
 */
const COMPLETED = {
  ...REQUEST_HEAD,
  requestDetails: f.list(RequestDetails.fromJson),
  coPassengers: f.list(CoPassengers.fromJson),
  ...REQUEST_TAIL,
};

export class CompletedRequestModel extends FieldRecord(COMPLETED) {
  static fromJson(json: JsonMap): CompletedRequestModel {
    return readFields(new CompletedRequestModel(), COMPLETED, json);
  }
}
