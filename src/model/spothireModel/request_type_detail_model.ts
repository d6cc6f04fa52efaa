// A request type's fixed origin and destination and its settings ("service/billing-model/details"),
// read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from '../json_reader';

/** "value2" is the point's geocode. */
const POINT = { key: f.int, value: f.str, value2: f.str, value3: f.str };

/**
 * Uses the same table as DestinationPoints below, so a key added to POINT appears in both classes.
 */
export class OriginPoints extends FieldRecord(POINT) {
  static fromJson(json: JsonMap): OriginPoints {
    return readFields(new OriginPoints(), POINT, json);
  }
}

/**
 * Not the DestinationPoints of the trip and request models, which have fields such as reached and
 * travelOrder; mind the import path.
 */
export class DestinationPoints extends FieldRecord(POINT) {
  static fromJson(json: JsonMap): DestinationPoints {
    return readFields(new DestinationPoints(), POINT, json);
  }
}

/**
 * The raw entries, billingModelName, description and approvalEmailId, promise no kind, so check
 * them before using them as text. Here cutOffTime is an integer, while the shift records read a
 * key of that name as text.
 */
const DATA = {
  id: f.int,
  cityId: f.int,
  origin: f.str,
  originPoints: f.skipAbsent(f.list(OriginPoints.fromJson)),
  destination: f.str,
  destinationPoints: f.skipAbsent(f.list(DestinationPoints.fromJson)),
  billingModelId: f.int,
  billingModelName: f.raw,
  active: f.str,
  name: f.str,
  description: f.raw,
  cutOffTime: f.int,
  approvalAuthority: f.str,
  approvalRequired: f.str,
  approvalEmailId: f.raw,
  destinationMandatory: f.str,
  onBoardOtpRequired: f.str,
  offBoardOtpRequired: f.str,
  onBoardOdoKmRequired: f.str,
  offBoardOdoKmRequired: f.str,
  userId: f.int,
};

export class Data extends FieldRecord(DATA) {
  static fromJson(json: JsonMap): Data {
    return readFields(new Data(), DATA, json);
  }
}

const REQUEST_TYPE_DETAIL = { code: f.int, message: f.str, data: f.skipAbsent(f.record(Data.fromJson)) };

export class RequestTypeDetail extends FieldRecord(REQUEST_TYPE_DETAIL) {
  static fromJson(json: JsonMap): RequestTypeDetail {
    return readFields(new RequestTypeDetail(), REQUEST_TYPE_DETAIL, json);
  }
}
