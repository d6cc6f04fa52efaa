/*
 * Turns one raw shift entry into a typed record and back again. fromJson copies eleven keys one by
 * one through the shared readers, and toJson hands the same eleven to compact. No defaults are
 * filled in on either path, so a new field has to be added in three places: the declaration,
 * fromJson and toJson.
 */
import { compact, read, type JsonMap } from './json_reader';

/** One bookable shift; the screens read each entry of a raw shift-time list with it. */
export class ShiftTimeModel {
  shiftTime?: string;
  /**
   * An integer here, while InterShuttleShiftTime reads its shiftId as text; convert one of them
   * before comparing the two with ===.
   */
  shiftId?: number;
  tripType?: string;
  bufferTime?: number;
  shiftType?: string;
  genderPreference?: string;
  serviceRegionMessageAccess?: string;
  serviceRegionAccess?: string;
  rescheduleCutOffTime?: string;
  routeType?: string;
  cutOffTime?: string;

  static fromJson(json: JsonMap): ShiftTimeModel {
    const m = new ShiftTimeModel();
    m.shiftTime = read.str(json, 'shiftTime');
    m.shiftId = read.int(json, 'shiftId');
    m.tripType = read.str(json, 'tripType');
    m.bufferTime = read.int(json, 'bufferTime');
    m.shiftType = read.str(json, 'shiftType');
    m.genderPreference = read.str(json, 'genderPreference');
    m.serviceRegionMessageAccess = read.str(json, 'serviceRegionMessageAccess');
    m.serviceRegionAccess = read.str(json, 'serviceRegionAccess');
    m.rescheduleCutOffTime = read.str(json, 'rescheduleCutOffTime');
    m.routeType = read.str(json, 'routeType');
    m.cutOffTime = read.str(json, 'cutOffTime');
    return m;
  }

  toJson(): JsonMap {
    // The second argument makes compact keep an unset field as null instead of dropping its key.
    return compact(
      {
        shiftTime: this.shiftTime,
        shiftId: this.shiftId,
        tripType: this.tripType,
        bufferTime: this.bufferTime,
        shiftType: this.shiftType,
        genderPreference: this.genderPreference,
        serviceRegionMessageAccess: this.serviceRegionMessageAccess,
        serviceRegionAccess: this.serviceRegionAccess,
        rescheduleCutOffTime: this.rescheduleCutOffTime,
        routeType: this.routeType,
        cutOffTime: this.cutOffTime,
      },
      true,
    );
  }
}
