// The user's saved address ("service/request/address/<user id>"). Read tolerantly: this reply's
// kinds vary between servers, and a wrong one only leaves that field empty.
import { fields, FieldRecord, readFields, type JsonMap } from '../json_reader';

const t = fields.tolerant;

/** "value" is the saved address, "value2" its geocode. */
const DATA = { key: t.int, value: t.str, value2: t.str };

export class Data extends FieldRecord(DATA) {
  static fromJson(json: JsonMap): Data {
    return readFields(new Data(), DATA, json);
  }
}

const USER_ADDRESS = { code: t.int, message: t.str, data: fields.skipAbsent(t.record(Data.fromJson)) };

export class SpotHireUserAddressModel extends FieldRecord(USER_ADDRESS) {
  static fromJson(json: JsonMap): SpotHireUserAddressModel {
    return readFields(new SpotHireUserAddressModel(), USER_ADDRESS, json);
  }
}
