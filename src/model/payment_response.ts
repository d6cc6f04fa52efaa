/*
 * Carries the outcome of a booking payment between the app's code, its JSON form and the audit
 * request. fromJson reads the texts and passes them to the constructor, and toJson writes the same
 * seven keys, with null for each gap.
 */
import { read, type JsonMap } from './json_reader';

export interface PaymentResponseFields {
  paymentRemark?: string;
  paymentStatus?: string;
  amount?: string;
  userId?: string;
  paymentId?: string;
  orderId?: string;
  requestStatus?: string;
}

/** The outcome of one booking payment, kept locally until the server acknowledges its audit. */
export class PaymentResponse implements PaymentResponseFields {
  paymentRemark?: string;
  paymentStatus?: string;
  /**
   * Stays text from reading to writing, so no rounding or number formatting happens here.
   */
  amount?: string;
  userId?: string;
  paymentId?: string;
  orderId?: string;
  requestStatus?: string;

  /**
   * Picks the seven fields by name, so extra properties on the passed object are not taken over,
   * as Object.assign would do.
   */
  constructor(fields: PaymentResponseFields = {}) {
    this.paymentRemark = fields.paymentRemark;
    this.paymentStatus = fields.paymentStatus;
    this.amount = fields.amount;
    this.userId = fields.userId;
    this.paymentId = fields.paymentId;
    this.orderId = fields.orderId;
    this.requestStatus = fields.requestStatus;
  }

  static fromJson(json: JsonMap): PaymentResponse {
    return new PaymentResponse({
      paymentRemark: read.str(json, 'paymentRemark'),
      paymentStatus: read.str(json, 'paymentStatus'),
      amount: read.str(json, 'amount'),
      userId: read.str(json, 'userId'),
      paymentId: read.str(json, 'paymentId'),
      orderId: read.str(json, 'orderId'),
      requestStatus: read.str(json, 'requestStatus'),
    });
  }

  /**
   * JSON.stringify keeps the order in which these keys are inserted, so a new key belongs above
   * amount.
   */
  toJson(): JsonMap {
    return {
      paymentRemark: this.paymentRemark ?? null,
      paymentStatus: this.paymentStatus ?? null,
      userId: this.userId ?? null,
      paymentId: this.paymentId ?? null,
      orderId: this.orderId ?? null,
      requestStatus: this.requestStatus ?? null,
      // The audit sends this object as it is; the server expects the amount last.
      amount: this.amount ?? null,
    };
  }
}
