/*
 * Turns the ad hoc nodal routes reply into objects for the screen and back into JSON. Parsing runs
 * downwards: the reply builds its routes, and each route builds its stops; `toJson` walks the same
 * tree. A route also carries display state that belongs to the client, which neither direction of
 * the conversion touches.
 */
import { ScrollController } from '../toolkit/scroll_controller';
import { compact, read, type JsonMap } from './json_reader';

/** One stop of an ad hoc route. */
export class TrackingData {
  pointName?: string;
  pointTime?: string;
  /** "Y" (any case) marks the employee's own stop. */
  inPoint?: string;

  /**
   * Names its class instead of using `this`, which is why it can be handed to `read.list` as a
   * bare function.
   */
  static fromJson(json: JsonMap): TrackingData {
    const t = new TrackingData();
    t.pointName = read.str(json, 'pointName');
    t.pointTime = read.str(json, 'pointTime');
    t.inPoint = read.str(json, 'inPoint');
    return t;
  }

  toJson(): JsonMap {
    return compact({ pointName: this.pointName, pointTime: this.pointTime, inPoint: this.inPoint }, true);
  }
}

/** One ad hoc route: one vehicle run through the point. */
export class AdocRouteDetail {
  createRequestRequired?: string;
  /**
   * The numeric fields are optional, so undefined must be told apart from 0, for instance in
   * `availableSeat`, where 0 is a real count.
   */
  empTripId?: number;
  routeAreaId?: number;
  empInRoute?: string;
  cancelRequestRequired?: string;
  availableSeat?: number;
  capacity?: number;
  shiftTime?: string;
  tripType?: string;
  pickupTime?: string;
  tripDate?: string;
  requestId?: number;
  vehicleNumber?: string;
  vehicleModel?: string;
  nodalPointName?: string;
  zoneName?: string;
  assignRouteId?: number;
  rejectErrorMessage?: string;
  qrCodeRequired?: string;
  comingStatus?: string;
  boardedFlg?: string;
  trackingData?: TrackingData[];
  /** Client only: the card shows its stops. */
  stopsVisible?: boolean;
  /** Client only: each parsed route scrolls its own stop list. */
  readonly stopListController = new ScrollController();

  static fromJson(json: JsonMap): AdocRouteDetail {
    // Construction also creates the route's own `ScrollController`, so parsing a reply again gives
    // new controllers and an unset `stopsVisible`; the screen state of earlier objects is not
    // carried over.
    const r = new AdocRouteDetail();
    r.createRequestRequired = read.str(json, 'createRequestRequired');
    r.empTripId = read.int(json, 'empTripId');
    r.routeAreaId = read.int(json, 'routeAreaId');
    r.empInRoute = read.str(json, 'empInRoute');
    r.cancelRequestRequired = read.str(json, 'cancelRequestRequired');
    r.availableSeat = read.int(json, 'availableSeat');
    r.capacity = read.int(json, 'capacity');
    r.shiftTime = read.str(json, 'shiftTime');
    r.tripType = read.str(json, 'tripType');
    r.pickupTime = read.str(json, 'pickupTime');
    r.tripDate = read.str(json, 'tripDate');
    r.requestId = read.int(json, 'requestId');
    r.vehicleNumber = read.str(json, 'vehicleNumber');
    r.vehicleModel = read.str(json, 'vehicleModel');
    r.nodalPointName = read.str(json, 'nodalPointName');
    r.zoneName = read.str(json, 'zoneName');
    r.assignRouteId = read.int(json, 'assignRouteId');
    r.rejectErrorMessage = read.str(json, 'rejectErrorMessage');
    r.qrCodeRequired = read.str(json, 'qrCodeRequired');
    r.comingStatus = read.str(json, 'comingStatus');
    r.boardedFlg = read.str(json, 'boardedFlg');
    // Stops are converted here, so the rest of the code works with `TrackingData` objects and not
    // raw JSON.
    r.trackingData = read.list(json, 'trackingData', TrackingData.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // The plain fields go through `compact`, while the stops need their own `toJson` and are added
    // separately, with the key left out when the list is undefined. `stopsVisible` and the
    // controller are omitted on purpose of the format: a new wire field must be added both here
    // and in `fromJson`.
    return {
      ...compact(
        {
          createRequestRequired: this.createRequestRequired,
          empTripId: this.empTripId,
          routeAreaId: this.routeAreaId,
          empInRoute: this.empInRoute,
          cancelRequestRequired: this.cancelRequestRequired,
          availableSeat: this.availableSeat,
          capacity: this.capacity,
          shiftTime: this.shiftTime,
          tripType: this.tripType,
          pickupTime: this.pickupTime,
          tripDate: this.tripDate,
          requestId: this.requestId,
          vehicleNumber: this.vehicleNumber,
          vehicleModel: this.vehicleModel,
          nodalPointName: this.nodalPointName,
          zoneName: this.zoneName,
          assignRouteId: this.assignRouteId,
          rejectErrorMessage: this.rejectErrorMessage,
          qrCodeRequired: this.qrCodeRequired,
          comingStatus: this.comingStatus,
          boardedFlg: this.boardedFlg,
        },
        true,
      ),
      ...(this.trackingData !== undefined && { trackingData: this.trackingData.map((t) => t.toJson()) }),
    };
  }
}

/** The reply of the ad hoc nodal routes request. */
export class AdocNodelRouteDetailsModel {
  routeDetail?: AdocRouteDetail[];
  status?: string;
  message?: string;

  static fromJson(json: JsonMap): AdocNodelRouteDetailsModel {
    const m = new AdocNodelRouteDetailsModel();
    m.routeDetail = read.list(json, 'routeDetail', AdocRouteDetail.fromJson);
    m.status = read.str(json, 'status');
    m.message = read.str(json, 'message');
    return m;
  }

  toJson(): JsonMap {
    // An undefined route list leaves its key out, but an empty one is written as []. Status and
    // message are always present, as null when unset.
    return {
      ...(this.routeDetail !== undefined && { routeDetail: this.routeDetail.map((r) => r.toJson()) }),
      status: this.status ?? null,
      message: this.message ?? null,
    };
  }
}
