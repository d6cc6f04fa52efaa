import { compact, read, type JsonMap } from './json_reader';

/** One nodal point that has ad hoc routes in the asked window. */
export class AdocNodalPoints {
  tripType?: string;
  routeAreaId?: number;
  nodalPointName?: string;
  nodalPointId?: number;
  /** Client only: the open point's tab, true PICKUP, false DROP; undefined until first opened. */
  isPickupSelected?: boolean;

  static fromJson(json: JsonMap): AdocNodalPoints {
    const p = new AdocNodalPoints();
    p.tripType = read.str(json, 'tripType');
    p.routeAreaId = read.int(json, 'routeAreaId');
    p.nodalPointName = read.str(json, 'nodalPointName');
    p.nodalPointId = read.int(json, 'nodalPointId');
    return p;
  }

  toJson(): JsonMap {
    return compact(
      {
        tripType: this.tripType,
        routeAreaId: this.routeAreaId,
        nodalPointName: this.nodalPointName,
        nodalPointId: this.nodalPointId,
      },
      true,
    );
  }
}

/** The reply of the ad hoc nodal points request. */
export class AdocNodalPointModel {
  nodalPoints?: AdocNodalPoints[];

  static fromJson(json: JsonMap): AdocNodalPointModel {
    const m = new AdocNodalPointModel();
    m.nodalPoints = read.list(json, 'nodalPoints', AdocNodalPoints.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.nodalPoints === undefined ? {} : { nodalPoints: this.nodalPoints.map((p) => p.toJson()) };
  }
}
