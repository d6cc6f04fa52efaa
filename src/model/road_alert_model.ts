/*
 * Converts a single alert type between the server's JSON and an object; as the reply is a bare
 * array, there is no wrapper class for the list.
 */
import { compact, read, type JsonMap } from './json_reader';

/** One road-alert type; "alert/listOfAlertType" answers a bare array of them. */
export class RoadAlertModel {
  alertType?: string;
  alertId?: number;
  alertTitle?: string;

  constructor(init: Partial<RoadAlertModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RoadAlertModel {
    const r = new RoadAlertModel();
    r.alertType = read.str(json, 'alertType');
    r.alertId = read.int(json, 'alertId');
    r.alertTitle = read.str(json, 'alertTitle');
    return r;
  }

  /**
   * With only alertId set to 3 this gives alertType null, alertId 3 and alertTitle null.
   */
  toJson(): JsonMap {
    return compact({ alertType: this.alertType, alertId: this.alertId, alertTitle: this.alertTitle }, true);
  }
}
