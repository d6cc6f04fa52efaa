/*
 * Turns the reply to a booking request into typed fields and back into a map. Reading stops at the
 * first value of the wrong kind, because the strict readers throw, so a caller gets either a full
 * record or an error. Absent and null keys both become undefined, and writing turns undefined into
 * null.
 */
import { compact, read, type JsonMap } from './json_reader';

/** The reply to a cab, nodal or asset booking request. */
export class BookingResponseModel {
  token?: string;
  status?: string;
  message?: string;
  /** The requested dates that fall on holidays. */
  holidayDatesList?: string[];
  vehicleNumber?: string;
  platformNumber?: string;
  parkingZone?: string;
  seatPosition?: string;
  /** A number or a text, kept as the server sent it. */
  totalAmount?: unknown;
  paymentMessage?: unknown;
  orderId?: string;
  requestId?: number[];

  static fromJson(json: JsonMap): BookingResponseModel {
    const m = new BookingResponseModel();
    m.token = read.str(json, 'token');
    m.status = read.str(json, 'status');
    m.message = read.str(json, 'message');
    // The key starts with a capital H here and in toJson; a lower-case key would find nothing and
    // give undefined without an error.
    m.holidayDatesList = read.strList(json, 'HolidayDatesList');
    m.vehicleNumber = read.str(json, 'vehicleNumber');
    m.platformNumber = read.str(json, 'platformNumber');
    m.parkingZone = read.str(json, 'parkingZone');
    m.seatPosition = read.str(json, 'seatPosition');
    m.totalAmount = read.raw(json, 'totalAmount');
    m.paymentMessage = read.raw(json, 'paymentMessage');
    m.orderId = read.str(json, 'orderId');
    m.requestId = read.intList(json, 'requestId');
    return m;
  }

  toJson(): JsonMap {
    // With keepNulls true an undefined field is written as null. The two lists are copied, and an
    // empty list stays [] because an empty array is truthy.
    return compact(
      {
        token: this.token,
        status: this.status,
        message: this.message,
        HolidayDatesList: this.holidayDatesList && [...this.holidayDatesList],
        vehicleNumber: this.vehicleNumber,
        platformNumber: this.platformNumber,
        parkingZone: this.parkingZone,
        seatPosition: this.seatPosition,
        totalAmount: this.totalAmount,
        requestId: this.requestId && [...this.requestId],
        orderId: this.orderId,
        paymentMessage: this.paymentMessage,
      },
      true,
    );
  }
}
