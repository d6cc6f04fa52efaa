// Where a booking that asks for money leaves the booking road: the prompt, the checkout and its
// events, the stored outcome and its report to the server.
import { UpdatePaymentStatusEvent, type BookingEvent } from '../../bloc/booking_bloc/booking_event';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper as P } from '../../manager/preferences_helper';
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { ResultModel } from '../../model/result_model';
import {
  createPaymentCheckout,
  EVENT_EXTERNAL_WALLET,
  EVENT_NETWORK_ERROR,
  EVENT_PAYMENT_CANCELLED,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type PaymentCheckout,
} from '../../platform/payment_checkout';
import type { NavigatorState } from '../../toolkit/navigator';
import { debugLog } from '../../utils/debug_log';
import { DialogUtils } from '../../utils/dialog_utils';
import { readAmount } from '../../utils/double_text';
import { sendPaymentAuditToServer } from '../home/payment_audit';
import type { BookCabFields } from './book_cab_fields';
import * as R from './payment_rules';

/** What the payment steps may use of the open Book a Cab screen. */
export interface BookCabPaymentHost {
  nav: NavigatorState;
  fields: BookCabFields;
  setState(change?: () => void): void;
  /** The clean-up after a finished booking (redraws). */
  resetData(): void;
  navigatePopForDynamicNodal(): void;
  /** Adds an event to the booking processor. */
  addEvent(event: BookingEvent): void;
}

export interface BookCabPayment {
  /** Subscribes to the checkout's events; called 500 ms after the screen opens. */
  _getPaymentResponse(): void;
  /** A successful booking on a paid route type, with an amount and an order. */
  handleBookingSuccess(reply: BookingResponseModel): void;
  /** Opens the checkout for the booking that asked for payment. */
  openPayment(): Promise<void>;
  /** Stores the outcome, then reports it; a payment id makes it a success. */
  _updatePayment(remark: string, opts?: { paymentId?: string }): Promise<void>;
  /** The reply to the payment status report. */
  _handleUpdatePaymentResponse(reply: ResultModel): void;
  /** The screen closes: the checkout's listeners go. */
  dispose(): void;
}

/** Made when the screen opens (the checkout instance belongs to it). */
export function createBookCabPayment(
  host: BookCabPaymentHost,
  checkout: PaymentCheckout = createPaymentCheckout(),
): BookCabPayment {
  const f = host.fields;

  const _updatePayment = async (remark: string, { paymentId }: { paymentId?: string } = {}) => {
    let userId: number | undefined;
    try {
      userId = await P.getUserID();
    } catch (e) {
      debugLog('payment: no user id', e);
    }
    const body = R.paymentBody({
      remark,
      paymentId,
      userId,
      requestIds: f.requestIds,
      orderId: f.orderId,
      amount: f.amount,
    });
    // Stored before the server is told: if the app dies now, the dashboard's audit still sends it.
    try {
      await DatabaseHelper.instance.addPaymentResponse(R.paymentRecord(body));
    } catch (e) {
      debugLog('payment: the outcome was not stored', e);
    }
    host.addEvent(new UpdatePaymentStatusEvent(body));
  };

  const openPayment = async () => {
    try {
      const options = R.checkoutOptions({
        key: f.paymentKey,
        amount: f.amount,
        currency: await P.getPaymentCurrency(),
        orderId: f.orderId,
        routeType: f.routeType,
        timeout: await P.getTimeOutFlag(),
        mobileNumber: await P.getMobileNumber(),
      });
      checkout.open(options);
    } catch (e) {
      // The error only: the options hold the key.
      debugLog(`${R.LOG_CHECKOUT_EXCEPTION}${String(e)}`);
      host.resetData();
      await _updatePayment(R.REMARK_NOT_OPENED);
    }
  };

  const cleanUp = () => {
    host.resetData();
    f.nodalShiftTimes = [];
    host.navigatePopForDynamicNodal();
    void sendPaymentAuditToServer();
  };

  return {
    _getPaymentResponse: () => {
      checkout.on(EVENT_PAYMENT_SUCCESS, (r) => {
        host.resetData();
        void _updatePayment(R.REMARK_SUCCESS, { paymentId: r.paymentId });
      });
      checkout.on(EVENT_PAYMENT_ERROR, (r) => {
        void _updatePayment(R.errorRemark(r.message));
        host.resetData();
      });
      checkout.on(EVENT_EXTERNAL_WALLET, (r) => void _updatePayment(R.walletRemark(r.walletName)));
      checkout.on(EVENT_NETWORK_ERROR, () => void _updatePayment(R.REMARK_NETWORK));
      checkout.on(EVENT_PAYMENT_CANCELLED, () => void _updatePayment(R.REMARK_CANCELLED));
    },

    handleBookingSuccess: (reply) => {
      const amount = readAmount(reply.totalAmount);
      if (amount === undefined) {
        DialogUtils.showErrorDialog(host.nav, R.TEXT_AMOUNT_UNREADABLE, { btnOkOnPress: host.resetData });
        return;
      }
      f.amount = amount;
      f.requestIds = reply.requestId ?? [];
      f.orderId = reply.orderId ?? '';
      // Only an answer closes it: a booking awaiting payment must end recorded and reported.
      DialogUtils.showInfoDialog(host.nav, R.paymentPromptText(reply, amount), {
        btnOkTxt: 'Pay Now',
        btnOkOnPress: openPayment,
        btnCancelOnPress: async () => {
          host.resetData();
          await _updatePayment(R.REMARK_UNWILLING);
        },
        dismissOnTouchOutside: false,
      });
    },

    openPayment,
    _updatePayment,

    _handleUpdatePaymentResponse: (reply) => {
      const { success, message } = R.statusReplyDialog(reply);
      if (success)
        DialogUtils.showSuccessDialog(host.nav, message, {
          btnOkOnPress: cleanUp,
          dismissOnTouchOutside: false,
        });
      else DialogUtils.showErrorDialog(host.nav, message, { btnOkOnPress: cleanUp });
    },

    dispose: () => checkout.clear(),
  };
}
