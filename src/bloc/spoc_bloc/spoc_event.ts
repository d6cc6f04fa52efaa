import { Equatable } from '../../toolkit/bloc';
import type { JsonMap } from '../../model/json_reader';

export abstract class SpocEvent extends Equatable {}

/** The coordinator's employee list; the body may still be on its way. */
export class SpocBookingScheduleEvent extends SpocEvent {
  constructor(readonly requestMap: JsonMap | Promise<JsonMap>) {
    super();
  }
}
