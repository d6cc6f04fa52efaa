// The spot-hire billing models ("service/billing-model/"), read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

const BILLINGS = { key: f.int, value: f.str, value2: f.str };

/** One billing model: "key" is its id, "value" its name. */
export class Billings extends FieldRecord(BILLINGS) {
  static fromJson(json: JsonMap): Billings {
    return readFields(new Billings(), BILLINGS, json);
  }
}

const BILLING_MODEL = { code: f.int, message: f.str, data: f.skipAbsent(f.list(Billings.fromJson)) };

export class BillingModel extends FieldRecord(BILLING_MODEL) {
  static fromJson(json: JsonMap): BillingModel {
    return readFields(new BillingModel(), BILLING_MODEL, json);
  }
}
