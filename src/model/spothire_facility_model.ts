// The spot-hire facilities ("service/center/facility"), read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

/** One facility: "value" its name, "value2" its geocode. */
const DATA = { key: f.int, value: f.str, value2: f.str };

export class Data extends FieldRecord(DATA) {
  static fromJson(json: JsonMap): Data {
    return readFields(new Data(), DATA, json);
  }
}

const FACILITY_MODEL = { code: f.int, message: f.str, data: f.skipAbsent(f.list(Data.fromJson)) };

export class SpotHireFacilityModel extends FieldRecord(FACILITY_MODEL) {
  static fromJson(json: JsonMap): SpotHireFacilityModel {
    return readFields(new SpotHireFacilityModel(), FACILITY_MODEL, json);
  }
}
