/*
 * Reads shuttle points and shuttle shift times into records and writes them back. The two point
 * classes share one field reader and one base class, so they differ only in type. Each wrapper
 * model holds a single optional list, parsed with the item's own fromJson and written through
 * listJson. A list left undefined loses its key on output, whereas an unset scalar inside an item
 * is written as null.
 */
import { compact, read, type JsonMap } from './json_reader';

// Shuttle and inter-office shuttle points arrive on the same path in two reply types; each has its
// own point record although the two read alike.

function pointFields(json: JsonMap) {
  // These five names must match the fields of ShuttlePoint, because fromJson assigns the object
  // straight onto a new point. A key added only here would be read but not written by toJson.
  return {
    shuttlePointGeocode: read.str(json, 'shuttlePointGeocode'),
    shuttlePointName: read.str(json, 'shuttlePointName'),
    shuttleId: read.int(json, 'shuttleId'),
    shuttlePointDescription: read.str(json, 'shuttlePointDescription'),
    status: read.str(json, 'status'),
  };
}

/**
 * Abstract, so a point is built as one of the two subclasses, which add nothing but their own
 * fromJson.
 */
abstract class ShuttlePoint {
  /** "latitude,longitude" */
  shuttlePointGeocode?: string;
  shuttlePointName?: string;
  shuttleId?: number;
  shuttlePointDescription?: string;
  status?: string;

  toJson(): JsonMap {
    return compact(
      {
        shuttlePointGeocode: this.shuttlePointGeocode,
        shuttlePointName: this.shuttlePointName,
        shuttleId: this.shuttleId,
        shuttlePointDescription: this.shuttlePointDescription,
        status: this.status,
      },
      true,
    );
  }
}

export class ShuttleDetails extends ShuttlePoint {
  static fromJson(json: JsonMap): ShuttleDetails {
    // Assigned onto a real instance, not returned as the plain object, because toJson lives on the
    // prototype and listJson calls it on each element.
    return Object.assign(new ShuttleDetails(), pointFields(json));
  }
}

export class InterShuttleDetails extends ShuttlePoint {
  static fromJson(json: JsonMap): InterShuttleDetails {
    return Object.assign(new InterShuttleDetails(), pointFields(json));
  }
}

/** The list key is written only when the list came. */
function listJson(key: string, list: readonly { toJson(): JsonMap }[] | undefined): JsonMap {
  // An empty list is not undefined, so it is written as an empty array under its key; only
  // undefined gives an object without the key.
  return list === undefined ? {} : { [key]: list.map((e) => e.toJson()) };
}

export class ShuttlePointModel {
  /**
   * Holds ShuttleDetails although the key says interShuttleDetails; InterShuttleDetailsModel reads
   * the same key into the other class.
   */
  interShuttleDetails?: ShuttleDetails[];

  static fromJson(json: JsonMap): ShuttlePointModel {
    const m = new ShuttlePointModel();
    // The static method can be passed bare because it names its class directly and does not use
    // this.
    m.interShuttleDetails = read.list(json, 'interShuttleDetails', ShuttleDetails.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return listJson('interShuttleDetails', this.interShuttleDetails);
  }
}

export class InterShuttleDetailsModel {
  interShuttleDetails?: InterShuttleDetails[];

  static fromJson(json: JsonMap): InterShuttleDetailsModel {
    const m = new InterShuttleDetailsModel();
    m.interShuttleDetails = read.list(json, 'interShuttleDetails', InterShuttleDetails.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return listJson('interShuttleDetails', this.interShuttleDetails);
  }
}

/** One shuttle shift time; unlike a shuttle point, its ids arrive as texts. */
export class InterShuttleShiftTime {
  shiftTime?: string;
  shiftId?: string;
  routeAreaId?: string;
  shuttlePointName?: string;
  shuttleId?: string;
  tripType?: string;

  static fromJson(json: JsonMap): InterShuttleShiftTime {
    const m = new InterShuttleShiftTime();
    m.shiftTime = read.str(json, 'shiftTime');
    m.shiftId = read.str(json, 'shiftId');
    m.routeAreaId = read.str(json, 'routeAreaId');
    m.shuttlePointName = read.str(json, 'shuttlePointName');
    m.shuttleId = read.str(json, 'shuttleId');
    m.tripType = read.str(json, 'tripType');
    return m;
  }

  toJson(): JsonMap {
    return compact(
      {
        shiftTime: this.shiftTime,
        shiftId: this.shiftId,
        routeAreaId: this.routeAreaId,
        shuttlePointName: this.shuttlePointName,
        shuttleId: this.shuttleId,
        tripType: this.tripType,
      },
      true,
    );
  }
}

export class InterShuttleShiftTimeModel {
  routeDetails?: InterShuttleShiftTime[];

  static fromJson(json: JsonMap): InterShuttleShiftTimeModel {
    const m = new InterShuttleShiftTimeModel();
    m.routeDetails = read.list(json, 'routeDetails', InterShuttleShiftTime.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return listJson('routeDetails', this.routeDetails);
  }
}
