/*
 * Holds the kinds of place for a nearby search, read from the server's list and written back as
 * JSON. NearbySearchModel wraps the list, while NearBylocationList, despite its name, is a single
 * entry of it.
 */
import { compact, read, type JsonMap } from './json_reader';

/** A kind of place the employee can look for near the trip. */
export class NearBylocationList {
  nearbyLocationPoint?: string;
  nearbyLocationImgUrl?: string;
  /**
   * Carried as data only; neither parsing nor writing sorts the entries by it.
   */
  listOrder?: number;
  nearbyLocationId?: number;

  constructor(init: Partial<NearBylocationList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NearBylocationList {
    const n = new NearBylocationList();
    n.nearbyLocationPoint = read.str(json, 'nearbyLocationPoint');
    n.nearbyLocationImgUrl = read.str(json, 'nearbyLocationImgUrl');
    n.listOrder = read.int(json, 'listOrder');
    n.nearbyLocationId = read.int(json, 'nearbyLocationId');
    return n;
  }

  /**
   * The final `true` makes compact write empty fields as null. The wrapper's toJson omits it,
   * which is why an absent list loses its key there.
   */
  toJson(): JsonMap {
    return compact(
      {
        nearbyLocationPoint: this.nearbyLocationPoint,
        nearbyLocationImgUrl: this.nearbyLocationImgUrl,
        listOrder: this.listOrder,
        nearbyLocationId: this.nearbyLocationId,
      },
      true,
    );
  }
}

export class NearbySearchModel {
  nearBylocationList?: NearBylocationList[];

  constructor(init: Partial<NearbySearchModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NearbySearchModel {
    const m = new NearbySearchModel();
    m.nearBylocationList = read.list(json, 'nearBylocationList', NearBylocationList.fromJson);
    return m;
  }

  /** An absent list is left out. */
  toJson(): JsonMap {
    return compact({ nearBylocationList: this.nearBylocationList?.map((n) => n.toJson()) });
  }
}
