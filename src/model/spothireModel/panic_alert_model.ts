// The spot-hire SOS reply ("service/request/panic-alerts"), read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from '../json_reader';

/**
 * Kept as text, which can hold a leading zero or a plus sign that a number would lose.
 */
const DATA = { panicNumber: f.str };

export class Data extends FieldRecord(DATA) {
  static fromJson(json: JsonMap): Data {
    return readFields(new Data(), DATA, json);
  }
}

/**
 * Needs Data declared above, since its fromJson is taken as this table is built.
 */
const PANIC_ALERT = { code: f.int, message: f.str, data: f.skipAbsent(f.record(Data.fromJson)) };

export class PanicAlertData extends FieldRecord(PANIC_ALERT) {
  static fromJson(json: JsonMap): PanicAlertData {
    return readFields(new PanicAlertData(), PANIC_ALERT, json);
  }
}
