/*
 * Turns the ad hoc locations reply into typed objects and back, with the outer model handing each
 * list entry to `LocationData`.
 */
import { compact, read, type JsonMap } from './json_reader';

/** One ad hoc location a booking may name as its route area (not a device position). */
export class LocationData {
  routeAreaId?: number;
  areaName?: string;

  static fromJson(json: JsonMap): LocationData {
    const m = new LocationData();
    m.routeAreaId = read.int(json, 'routeAreaId');
    m.areaName = read.str(json, 'areaName');
    return m;
  }

  toJson(): JsonMap {
    return compact({ routeAreaId: this.routeAreaId, areaName: this.areaName }, true);
  }
}

export class AdhocLocationModel {
  locationData?: LocationData[];
  status?: string;

  static fromJson(json: JsonMap): AdhocLocationModel {
    const m = new AdhocLocationModel();
    m.locationData = read.list(json, 'locationData', LocationData.fromJson);
    m.status = read.str(json, 'status');
    return m;
  }

  toJson(): JsonMap {
    // An unset list leaves its key out, because spreading undefined or false adds nothing, while
    // an unset status is written as an explicit null.
    return {
      ...(this.locationData !== undefined && { locationData: this.locationData.map((e) => e.toJson()) }),
      status: this.status ?? null,
    };
  }
}
