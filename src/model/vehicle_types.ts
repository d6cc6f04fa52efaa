// One vehicle type ("service/vehicle/vehicle-type/"), read strictly.
import { fields as f, FieldRecord, readFields, type JsonMap } from './json_reader';

/**
 * The same table shapes the class and drives the reading, so a field is added or retyped here
 * alone.
 */
const VEHICLE_TYPES = { key: f.int, value: f.str };

export class VehicleTypes extends FieldRecord(VEHICLE_TYPES) {
  static fromJson(json: JsonMap): VehicleTypes {
    return readFields(new VehicleTypes(), VEHICLE_TYPES, json);
  }
}
