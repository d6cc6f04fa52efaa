/*
 * Reads the computed route into a list of texts with its status, and writes it back with null for
 * undefined fields.
 */
import { compact, read, type JsonMap } from './json_reader';

/** The route the server computed: geocode texts in driving order. */
export class DirectionModel {
  latitudeLongitudeList?: string[];
  message?: string;
  status?: string;

  constructor(init: Partial<DirectionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DirectionModel {
    const d = new DirectionModel();
    d.latitudeLongitudeList = read.strList(json, 'latitudeLongitudeList');
    d.message = read.str(json, 'message');
    d.status = read.str(json, 'status');
    return d;
  }

  toJson(): JsonMap {
    // The list is passed on without a copy, so the map and this record share one array.
    return compact(
      { latitudeLongitudeList: this.latitudeLongitudeList, message: this.message, status: this.status },
      true,
    );
  }
}
