/*
 * Turns the live-trip reply into objects the screens can read and change, and turns them back into
 * plain JSON maps. Parsing starts at LiveTripModel.fromJson, which hands each list in the reply to
 * the class for its entries; a trip then builds its stops and a co-passenger its escort. Writing
 * walks the same tree through toJson. The parts write an empty field as null, but an absent escort
 * and the reply's own absent lists lose their key, so there absence survives a round trip.
 */
import { compact, read, type JsonMap } from './json_reader';

// The reply of "trip/liveemployeetrip" and its parts. Screens share one reply object and write into
// it (boarding answers, the tracked cab position), so the fields stay plain and mutable.

/** Every field written; an empty one as null. */
const allKeys = (m: Record<string, unknown>): JsonMap => compact(m, true);

/** One stop of a multi-stop trip. */
export class WayPointDetails {
  /**
   * Property names double as JSON keys, capitals included (LocationId, LatiLng), so a renamed
   * property still has to use the old key in both fromJson and toJson.
   */
  multipleReqId?: number;
  travelledStatus?: string;
  LocationId?: number;
  LatiLng?: string;
  LocationName?: string;

  /**
   * A plain copy of the given fields, without the conversion that fromJson gets from the readers.
   * Called with no argument it leaves the fields undefined, which is the state fromJson starts
   * from.
   */
  constructor(init: Partial<WayPointDetails> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using `this`, because TripDetails.fromJson passes this method to
   * read.list as a bare function, where `this` would not be bound to the class.
   */
  static fromJson(json: JsonMap): WayPointDetails {
    const w = new WayPointDetails();
    w.multipleReqId = read.int(json, 'multipleReqId');
    w.travelledStatus = read.str(json, 'travelledStatus');
    w.LocationId = read.int(json, 'LocationId');
    w.LatiLng = read.str(json, 'LatiLng');
    w.LocationName = read.str(json, 'LocationName');
    return w;
  }

  /**
   * A stop with only LocationId set to 7 still gives five keys, the other four being null.
   */
  toJson(): JsonMap {
    return allKeys({
      multipleReqId: this.multipleReqId,
      travelledStatus: this.travelledStatus,
      LocationId: this.LocationId,
      LatiLng: this.LatiLng,
      LocationName: this.LocationName,
    });
  }
}

/** One running trip. Ten texts have defaults for an absent or null key, and the stop list is never absent. */
export class TripDetails {
  /**
   * A field of this class needs three entries: its declaration, a read in fromJson and a line in
   * toJson. If one of the last two is forgotten, the value is silently lost on the way in or out.
   */
  QRCodeDate?: string;
  locationFlg?: string;
  estimatedArrival?: string;
  /**
   * A text with its own key, separate from waypointsList; nothing here derives one from the other
   * or keeps them in step.
   */
  waypoints?: string;
  driverNumber?: string;
  shiftTime?: string;
  feedback?: string;
  OnBoardStatus?: string;
  pickupTime?: string;
  /**
   * Independent of employeeLatLong further down: the two have separate keys and neither fills in
   * for the other.
   */
  empLatLong?: string;
  requestId?: number;
  facilityName?: string;
  empComingStatus?: string;
  VehicleNumber?: string;
  cabId?: string;
  QRVehicleNum?: string;
  empTripId?: number;
  facilityId?: number;
  boardedStatus?: string;
  driverLatLong?: string;
  tripAssignDate?: string;
  tripType?: string;
  Eta?: string;
  tripDriverPic?: string;
  cabLocation?: string;
  driverName?: string;
  boardingButtonStatus?: string;
  assignRouteId?: number;
  jmpImageURL?: string;
  isRouteDeviated?: string;
  routeDeviatedInMeter?: number;
  tripStatus?: string;
  onBoardOtp?: string;
  offBoardOtp?: string;
  multiWayPoints?: string;
  /**
   * A text and not a boolean, like the other flags here. The default 'N' is truthy in JavaScript,
   * so compare with the wanted text; a bare truth test would pass for 'N' too.
   */
  qrCodeOption?: string;
  qrCodeData?: string;
  /**
   * The initializer runs before the constructor body, so a new trip already has an empty list and
   * a list given in init replaces it. toJson maps over this field without a check, so it has to
   * remain an array.
   */
  waypointsList: WayPointDetails[] = [];
  viaLatLongRequired?: string;
  viaLatLong?: string;
  viaFacilityName?: string;
  callToDriver?: string;
  rejectConfirmType?: string;
  safeReachCutOffTimeFlag?: string;
  safeReachCutOffTime?: string;
  employeeLatLong?: string;
  facilityLatLong?: string;
  isEmployeeAppWalkableDistance?: string;
  tripRejectPopUp?: string;
  escortName?: string;
  tripEscortPic?: string;
  employeeChecKInViaBaseOnRouteType?: string;

  /**
   * Does not apply the ten text defaults, which belong to fromJson alone. After new TripDetails()
   * the field onBoardOtp is undefined and toJson writes it as null, whereas
   * TripDetails.fromJson({}) sets it to 'Na'.
   */
  constructor(init: Partial<TripDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TripDetails {
    const t = new TripDetails();
    t.QRCodeDate = read.str(json, 'QRCodeDate');
    t.locationFlg = read.str(json, 'locationFlg');
    t.estimatedArrival = read.str(json, 'estimatedArrival');
    t.waypoints = read.str(json, 'waypoints');
    t.driverNumber = read.str(json, 'driverNumber');
    t.shiftTime = read.str(json, 'shiftTime');
    t.feedback = read.str(json, 'feedback');
    t.OnBoardStatus = read.str(json, 'OnBoardStatus');
    t.pickupTime = read.str(json, 'pickupTime');
    t.empLatLong = read.str(json, 'empLatLong');
    t.requestId = read.int(json, 'requestId');
    t.facilityName = read.str(json, 'facilityName');
    t.empComingStatus = read.str(json, 'empComingStatus');
    t.VehicleNumber = read.str(json, 'VehicleNumber');
    t.cabId = read.str(json, 'cabId');
    t.QRVehicleNum = read.str(json, 'QRVehicleNum');
    t.empTripId = read.int(json, 'empTripId');
    t.facilityId = read.int(json, 'facilityId');
    t.boardedStatus = read.str(json, 'boardedStatus');
    t.driverLatLong = read.str(json, 'driverLatLong');
    t.tripAssignDate = read.str(json, 'tripAssignDate');
    t.tripType = read.str(json, 'tripType');
    t.Eta = read.str(json, 'Eta');
    t.tripDriverPic = read.str(json, 'tripDriverPic');
    t.cabLocation = read.str(json, 'cabLocation');
    t.driverName = read.str(json, 'driverName');
    t.boardingButtonStatus = read.str(json, 'boardingButtonStatus');
    t.assignRouteId = read.int(json, 'assignRouteId');
    t.jmpImageURL = read.str(json, 'jmpImageURL');
    t.isRouteDeviated = read.str(json, 'isRouteDeviated');
    t.routeDeviatedInMeter = read.int(json, 'routeDeviatedInMeter');
    t.tripStatus = read.str(json, 'tripStatus');
    // The ?? operator replaces only null and undefined, so any other text from the server is kept
    // as it is. The defaults also reach toJson: a reply without onBoardOtp is written back with
    // 'Na', and the output no longer shows that the key was missing.
    t.onBoardOtp = read.str(json, 'onBoardOtp') ?? 'Na';
    t.offBoardOtp = read.str(json, 'offBoardOtp') ?? 'Na';
    t.multiWayPoints = read.str(json, 'multiWayPoints') ?? 'N';
    t.qrCodeOption = read.str(json, 'qrCodeOption') ?? 'N';
    t.qrCodeData = read.str(json, 'qrCodeData') ?? 'N';
    // An absent and a null list both become [], so callers can loop over the stops without a
    // check. In return, a missing list and an empty one can't be told apart after parsing, unlike
    // the lists of LiveTripModel.
    t.waypointsList = read.list(json, 'waypointsList', WayPointDetails.fromJson) ?? [];
    t.viaLatLongRequired = read.str(json, 'viaLatLongRequired');
    t.viaLatLong = read.str(json, 'viaLatLong');
    t.viaFacilityName = read.str(json, 'viaFacilityName');
    t.callToDriver = read.str(json, 'callToDriver');
    // This default and the next are 'Y', unlike the 'N' around them, so a reply that omits both
    // keys is read as if it had sent 'Y' twice. safeReachCutOffTime then still falls back to 'N',
    // so a flag of 'Y' does not prove that a time came with it.
    t.rejectConfirmType = read.str(json, 'rejectConfirmType') ?? 'Y';
    t.safeReachCutOffTimeFlag = read.str(json, 'safeReachCutOffTimeFlag') ?? 'Y';
    t.safeReachCutOffTime = read.str(json, 'safeReachCutOffTime') ?? 'N';
    t.employeeLatLong = read.str(json, 'employeeLatLong');
    t.facilityLatLong = read.str(json, 'facilityLatLong');
    t.isEmployeeAppWalkableDistance = read.str(json, 'isEmployeeAppWalkableDistance') ?? 'N';
    t.tripRejectPopUp = read.str(json, 'tripRejectPopUp') ?? 'N';
    t.escortName = read.str(json, 'escortName');
    t.tripEscortPic = read.str(json, 'tripEscortPic');
    t.employeeChecKInViaBaseOnRouteType = read.str(json, 'employeeChecKInViaBaseOnRouteType');
    return t;
  }

  /**
   * Builds a new map and converts each stop with its own toJson, so later writes to the trip or
   * its stops don't change a map made earlier. It gives the values as they are now, including what
   * screens have written since parsing.
   */
  toJson(): JsonMap {
    return allKeys({
      QRCodeDate: this.QRCodeDate,
      locationFlg: this.locationFlg,
      estimatedArrival: this.estimatedArrival,
      waypoints: this.waypoints,
      driverNumber: this.driverNumber,
      shiftTime: this.shiftTime,
      feedback: this.feedback,
      OnBoardStatus: this.OnBoardStatus,
      pickupTime: this.pickupTime,
      empLatLong: this.empLatLong,
      requestId: this.requestId,
      facilityName: this.facilityName,
      empComingStatus: this.empComingStatus,
      VehicleNumber: this.VehicleNumber,
      cabId: this.cabId,
      QRVehicleNum: this.QRVehicleNum,
      empTripId: this.empTripId,
      facilityId: this.facilityId,
      boardedStatus: this.boardedStatus,
      driverLatLong: this.driverLatLong,
      tripAssignDate: this.tripAssignDate,
      tripType: this.tripType,
      Eta: this.Eta,
      tripDriverPic: this.tripDriverPic,
      cabLocation: this.cabLocation,
      driverName: this.driverName,
      boardingButtonStatus: this.boardingButtonStatus,
      assignRouteId: this.assignRouteId,
      jmpImageURL: this.jmpImageURL,
      isRouteDeviated: this.isRouteDeviated,
      routeDeviatedInMeter: this.routeDeviatedInMeter,
      tripStatus: this.tripStatus,
      onBoardOtp: this.onBoardOtp,
      offBoardOtp: this.offBoardOtp,
      multiWayPoints: this.multiWayPoints,
      qrCodeOption: this.qrCodeOption,
      qrCodeData: this.qrCodeData,
      waypointsList: this.waypointsList.map((w) => w.toJson()),
      viaLatLongRequired: this.viaLatLongRequired,
      viaLatLong: this.viaLatLong,
      viaFacilityName: this.viaFacilityName,
      callToDriver: this.callToDriver,
      rejectConfirmType: this.rejectConfirmType,
      safeReachCutOffTimeFlag: this.safeReachCutOffTimeFlag,
      safeReachCutOffTime: this.safeReachCutOffTime,
      employeeLatLong: this.employeeLatLong,
      facilityLatLong: this.facilityLatLong,
      isEmployeeAppWalkableDistance: this.isEmployeeAppWalkableDistance,
      tripRejectPopUp: this.tripRejectPopUp,
      escortName: this.escortName,
      tripEscortPic: this.tripEscortPic,
      employeeChecKInViaBaseOnRouteType: this.employeeChecKInViaBaseOnRouteType,
    });
  }
}

/** The last finished trip; it decides whether feedback is still asked for. */
export class LastTripDetails {
  shiftTime?: string;
  branchId?: number;
  tripType?: string;
  shiftDate?: string;
  facilityName?: string;
  assignRouteId?: number;
  tripStatus?: string;
  isFeedbackSubmitted?: string;
  isAssetTrip?: string;

  constructor(init: Partial<LastTripDetails> = {}) {
    Object.assign(this, init);
  }

  /**
   * Sets no defaults, in contrast to TripDetails. isFeedbackSubmitted stays undefined when the
   * reply has no value for it, so code that decides about feedback has to handle that state beside
   * the server's own texts.
   */
  static fromJson(json: JsonMap): LastTripDetails {
    const l = new LastTripDetails();
    l.shiftTime = read.str(json, 'shiftTime');
    l.branchId = read.int(json, 'branchId');
    l.tripType = read.str(json, 'tripType');
    l.shiftDate = read.str(json, 'shiftDate');
    l.facilityName = read.str(json, 'facilityName');
    l.assignRouteId = read.int(json, 'assignRouteId');
    l.tripStatus = read.str(json, 'tripStatus');
    l.isFeedbackSubmitted = read.str(json, 'isFeedbackSubmitted');
    l.isAssetTrip = read.str(json, 'isAssetTrip');
    return l;
  }

  toJson(): JsonMap {
    return allKeys({
      shiftTime: this.shiftTime,
      branchId: this.branchId,
      tripType: this.tripType,
      shiftDate: this.shiftDate,
      facilityName: this.facilityName,
      assignRouteId: this.assignRouteId,
      tripStatus: this.tripStatus,
      isFeedbackSubmitted: this.isFeedbackSubmitted,
      isAssetTrip: this.isAssetTrip,
    });
  }
}

/** A no-show warning for the home dashboard. */
export class ConsecutiveNoShow {
  titleMessage?: string;
  contentMessage?: string;
  /**
   * This and showRequestButton stay the server's texts; no step here turns them into booleans.
   */
  blockBookingModel?: string;
  showRequestButton?: string;

  constructor(init: Partial<ConsecutiveNoShow> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ConsecutiveNoShow {
    const c = new ConsecutiveNoShow();
    c.titleMessage = read.str(json, 'titleMessage');
    c.contentMessage = read.str(json, 'contentMessage');
    c.blockBookingModel = read.str(json, 'blockBookingModel');
    c.showRequestButton = read.str(json, 'showRequestButton');
    return c;
  }

  toJson(): JsonMap {
    return allKeys({
      titleMessage: this.titleMessage,
      contentMessage: this.contentMessage,
      blockBookingModel: this.blockBookingModel,
      showRequestButton: this.showRequestButton,
    });
  }
}

/**
 * The escort nested in a co-passenger's entry. TripDetails has its own escortName and
 * tripEscortPic, read from the trip's keys, and nothing here links them to this object.
 */
export class EscortDetails {
  escortStatus?: string;
  escortName?: string;
  escortNumber?: string;

  constructor(init: Partial<EscortDetails> = {}) {
    Object.assign(this, init);
  }

  /**
   * Gives an object even for an empty map, with its fields undefined. Whether there is an escort
   * at all is therefore told by escortDetails on the co-passenger, not by the fields in here.
   */
  static fromJson(json: JsonMap): EscortDetails {
    const e = new EscortDetails();
    e.escortStatus = read.str(json, 'escortStatus');
    e.escortName = read.str(json, 'escortName');
    e.escortNumber = read.str(json, 'escortNumber');
    return e;
  }

  toJson(): JsonMap {
    return allKeys({
      escortStatus: this.escortStatus,
      escortName: this.escortName,
      escortNumber: this.escortNumber,
    });
  }
}

/** Another passenger of the running trip. */
export class CoPassengerDetails {
  coPassengerCheckInTime?: string;
  coPassengerGender?: string;
  coPassengerName?: string;
  /**
   * Read from a different key than boardedStatus below; a write to one leaves the other as it was.
   */
  coPassengerBoardStatus?: string;
  coPassengerNoShowUpdatedTime?: string;
  coPassengerCheckOutTime?: string;
  coPassengerAreaName?: string;
  coPassengerEmployeeId?: string;
  /**
   * Undefined means that there is no escort entry, and toJson then leaves the key out.
   */
  escortDetails?: EscortDetails;
  coPassengerNumber?: string;
  pickupTime?: string;
  /**
   * Only carried along: parsing does not sort the co-passengers by it.
   */
  dropSequence?: number;
  boardedStatus?: string;

  constructor(init: Partial<CoPassengerDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CoPassengerDetails {
    const c = new CoPassengerDetails();
    c.coPassengerCheckInTime = read.str(json, 'coPassengerCheckInTime');
    c.coPassengerGender = read.str(json, 'coPassengerGender');
    c.coPassengerName = read.str(json, 'coPassengerName');
    c.coPassengerBoardStatus = read.str(json, 'coPassengerBoardStatus');
    c.coPassengerNoShowUpdatedTime = read.str(json, 'coPassengerNoShowUpdatedTime');
    c.coPassengerCheckOutTime = read.str(json, 'coPassengerCheckOutTime');
    c.coPassengerAreaName = read.str(json, 'coPassengerAreaName');
    c.coPassengerEmployeeId = read.str(json, 'coPassengerEmployeeId');
    c.escortDetails = read.obj(json, 'escortDetails', EscortDetails.fromJson);
    c.coPassengerNumber = read.str(json, 'coPassengerNumber');
    c.pickupTime = read.str(json, 'pickupTime');
    c.dropSequence = read.int(json, 'dropSequence');
    c.boardedStatus = read.str(json, 'boardedStatus');
    return c;
  }

  toJson(): JsonMap {
    const json = allKeys({
      coPassengerCheckInTime: this.coPassengerCheckInTime,
      coPassengerGender: this.coPassengerGender,
      coPassengerName: this.coPassengerName,
      coPassengerBoardStatus: this.coPassengerBoardStatus,
      coPassengerNoShowUpdatedTime: this.coPassengerNoShowUpdatedTime,
      coPassengerCheckOutTime: this.coPassengerCheckOutTime,
      coPassengerAreaName: this.coPassengerAreaName,
      coPassengerEmployeeId: this.coPassengerEmployeeId,
      escortDetails: this.escortDetails?.toJson(),
      coPassengerNumber: this.coPassengerNumber,
      pickupTime: this.pickupTime,
      dropSequence: this.dropSequence,
      boardedStatus: this.boardedStatus,
    });
    // allKeys has just turned a missing escort into null, so the key has to be removed after that
    // call; otherwise the output would hold escortDetails: null. A co-passenger with only a name
    // thus gives twelve keys, eleven of them null.
    if (this.escortDetails === undefined) delete json.escortDetails;
    return json;
  }
}

/** The live-trip reply. An absent or null list stays absent; "data": [] is an empty list. */
export class LiveTripModel {
  /**
   * Undefined until a list arrives, as with the other three lists, so check for that before taking
   * an element or the length.
   */
  coPassengerDetails?: CoPassengerDetails[];
  /** The running trips; the first is the one the screens show. */
  data?: TripDetails[];
  lastTripDetails?: LastTripDetails[];
  consecutiveNoShow?: ConsecutiveNoShow[];
  status?: string;

  /**
   * The copy is shallow: a list given in init is shared with the caller, so a trip pushed into it
   * from either side is seen by both.
   */
  constructor(init: Partial<LiveTripModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each call builds new objects throughout. Whatever screens wrote into an earlier reply, such as
   * a boarding answer or a cab position, is not carried over and has to be copied by whoever swaps
   * the replies.
   */
  static fromJson(json: JsonMap): LiveTripModel {
    const m = new LiveTripModel();
    m.coPassengerDetails = read.list(json, 'coPassengerDetails', CoPassengerDetails.fromJson);
    m.data = read.list(json, 'data', TripDetails.fromJson);
    m.lastTripDetails = read.list(json, 'lastTripDetails', LastTripDetails.fromJson);
    m.consecutiveNoShow = read.list(json, 'consecutiveNoShow', ConsecutiveNoShow.fromJson);
    m.status = read.str(json, 'status');
    return m;
  }

  /** Absent lists are left out; the status is written as null when absent. */
  toJson(): JsonMap {
    // Without its second argument compact drops undefined lists instead of writing null. The
    // status stays outside that call so that its key is present even when empty: a new
    // LiveTripModel gives { status: null }.
    return {
      ...compact({
        coPassengerDetails: this.coPassengerDetails?.map((c) => c.toJson()),
        data: this.data?.map((t) => t.toJson()),
        lastTripDetails: this.lastTripDetails?.map((l) => l.toJson()),
        consecutiveNoShow: this.consecutiveNoShow?.map((c) => c.toJson()),
      }),
      status: this.status ?? null,
    };
  }
}
