// One request type of a billing model ("service/billing-model/list"), read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

const REQUEST_TYPES = { key: f.int, value: f.str };

export class RequestTypes extends FieldRecord(REQUEST_TYPES) {
  static fromJson(json: JsonMap): RequestTypes {
    return readFields(new RequestTypes(), REQUEST_TYPES, json);
  }
}
