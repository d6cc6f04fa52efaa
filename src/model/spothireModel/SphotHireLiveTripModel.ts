// The spot-hire live trip ("service/request/live-trip"), polled while tracking. Read tolerantly:
// one odd value must not stop the map from moving; only a destination that is not an object fails.
import { fields, FieldRecord, readFields, type JsonMap } from '../json_reader';

const t = fields.tolerant;

const DESTINATION = {
  travelRequestId: t.int,
  id: t.int,
  createdTime: t.str,
  destinationAddress: t.str,
  destinationLatLong: t.str,
  /** "N" (any case) while not reached; anything else counts as reached. */
  reached: t.str,
  reachedLatLong: t.raw,
  reachedTime: t.raw,
  status: t.str,
  travelOrder: t.int,
  destinationType: t.str,
};

export class DestinationPoints extends FieldRecord(DESTINATION) {
  static fromJson(json: JsonMap): DestinationPoints {
    return readFields(new DestinationPoints(), DESTINATION, json);
  }
}

const DATA = {
  tripSheetChanged: t.str,
  eta: t.str,
  reachBy: t.str,
  tripStatus: t.str,
  cabLatLong: t.str,
  originLatLong: t.str,
  /** "N" (any case) before boarding; anything else counts as on board. */
  onBoardStatus: t.str,
  destinationPoints: fields.skipAbsent(t.list(DestinationPoints.fromJson)),
};

export class Data extends FieldRecord(DATA) {
  static fromJson(json: JsonMap): Data {
    return readFields(new Data(), DATA, json);
  }
}

const LIVE_TRIP = { code: t.int, message: t.str, data: fields.skipAbsent(t.record(Data.fromJson)) };

export class SphotHireLiveTripModel extends FieldRecord(LIVE_TRIP) {
  static fromJson(json: JsonMap): SphotHireLiveTripModel {
    return readFields(new SphotHireLiveTripModel(), LIVE_TRIP, json);
  }
}
