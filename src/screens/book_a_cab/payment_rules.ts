// What the payment steps send, store and show: pure, so they are tested as tables.
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { JsonMap } from '../../model/json_reader';
import { PaymentResponse } from '../../model/payment_response';
import type { ResultModel } from '../../model/result_model';
import { doubleText } from '../../utils/double_text';

export const MERCHANT_NAME = 'TolmGlobal';
export const REMARK_SUCCESS = 'Payment Successful';
export const REMARK_NETWORK = 'Network Error';
export const REMARK_CANCELLED = 'User cancelled the payment';
export const REMARK_UNWILLING = 'User unwilling to pay the requested amount';
/** An error event without a message: the remark column takes no null. */
export const REMARK_FAILED = 'Payment failed';
export const REMARK_NOT_OPENED = 'Checkout could not be opened';
export const WALLET_SUFFIX = ' Wallet Issue';
export const TEXT_PAYMENT_SUCCESSFUL = 'Payment Successful';
export const TEXT_REQUEST_FAILED = 'Request has been failed';
export const TEXT_AMOUNT_UNREADABLE = 'Something went wrong, Please try again!';
export const LOG_CHECKOUT_EXCEPTION = 'RAZORPAY EXCEPTION : ';

const given = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The prompt's text: the reply's own, or the amount to pay. */
export function paymentPromptText(reply: BookingResponseModel, amount: number): string {
  return given(reply.paymentMessage)
    ? reply.paymentMessage
    : `Please continue to pay the sum of ${doubleText(amount)}.`;
}

export interface CheckoutInputs {
  key: string;
  amount: number;
  currency: string;
  orderId: string;
  routeType: string;
  timeout: number;
  mobileNumber: string;
}

/** The checkout's options, in the gateway's order. They hold the key: never log them. */
export function checkoutOptions(i: CheckoutInputs): JsonMap {
  return {
    key: i.key,
    amount: i.amount,
    currency: i.currency,
    name: MERCHANT_NAME,
    order_id: i.orderId,
    description: i.routeType,
    timeout: i.timeout,
    prefill: { contact: i.mobileNumber },
  };
}

export interface PaymentBodyInputs {
  remark: string;
  paymentId?: string;
  userId: number | undefined;
  requestIds: readonly number[];
  orderId: string;
  amount: number;
}

/** The status report's body, in the server's order; a payment id alone makes it a success. */
export function paymentBody(i: PaymentBodyInputs): JsonMap {
  return {
    paymentRemark: i.remark,
    paymentStatus: i.paymentId !== undefined ? 'success' : 'fail',
    userId: i.userId === undefined ? null : String(i.userId),
    requestIds: [...i.requestIds],
    paymentId: i.paymentId ?? null,
    orderId: i.orderId,
    requestStatus: 'M',
    amount: doubleText(i.amount),
  };
}

/** The row kept for the audit: the body without its request ids. */
export const paymentRecord = (body: JsonMap): PaymentResponse => PaymentResponse.fromJson(body);

/** The remark of a failed payment's event. */
export const errorRemark = (message: string | undefined) => (given(message) ? message : REMARK_FAILED);
export const walletRemark = (wallet: string | undefined) => `${wallet ?? ''}${WALLET_SUFFIX}`;

/** Which dialog the status reply gets, and its text. */
export function statusReplyDialog(reply: ResultModel): { success: boolean; message: string } {
  const success = reply.status === 'success';
  const fallback = success ? TEXT_PAYMENT_SUCCESSFUL : TEXT_REQUEST_FAILED;
  return { success, message: given(reply.message) ? reply.message : fallback };
}
