// The driver-call reply ("service/request/connect-to-driver"), read strictly. "data" is the number
// to dial; without it the driver calls the employee.
import { fields as f, FieldRecord, readFields, type JsonMap } from '../json_reader';

const DRIVER_CONNECT = { code: f.int, message: f.str, data: f.str };

export class DriverConnect extends FieldRecord(DRIVER_CONNECT) {
  static fromJson(json: JsonMap): DriverConnect {
    return readFields(new DriverConnect(), DRIVER_CONNECT, json);
  }
}
