// Where a booking that asks for money leaves the booking road. The checkout, its listeners and
// the payment record are built apart; until then a paid booking is only acknowledged.
import type { BookingResponseModel } from '../../model/booking_response_model';
import type { ResultModel } from '../../model/result_model';
import type { NavigatorState } from '../../toolkit/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import type { BookCabFields } from './book_cab_fields';
import { TEXT_BOOKED } from './book_cab_rules';

/** What the payment steps may use of the open Book a Cab screen. */
export interface BookCabPaymentHost {
  nav: NavigatorState;
  fields: BookCabFields;
  setState(change?: () => void): void;
  /** The clean-up after a finished booking (redraws). */
  resetData(): void;
  navigatePopForDynamicNodal(): void;
}

export interface BookCabPayment {
  /** Subscribes to the checkout's events; called 500 ms after the screen opens. */
  _getPaymentResponse(): void;
  /** A successful booking on a paid route type, with an amount and an order. */
  handleBookingSuccess(reply: BookingResponseModel): void;
  /** The reply to the payment status report. */
  _handleUpdatePaymentResponse(reply: ResultModel): void;
  /** The screen closes: the checkout's listeners go. */
  dispose(): void;
}

/** Made when the screen opens (the checkout instance belongs to it). */
export function createBookCabPayment(host: BookCabPaymentHost): BookCabPayment {
  return {
    _getPaymentResponse: () => {},
    handleBookingSuccess: (reply) => {
      const f = host.fields;
      const amount = Number(reply.totalAmount);
      f.amount = Number.isFinite(amount) ? amount : 0;
      f.requestIds = reply.requestId ?? [];
      f.orderId = reply.orderId ?? '';
      // No checkout yet: the request exists on the server, so say so and finish as a plain booking.
      DialogUtils.showSuccessDialog(host.nav, reply.message ?? TEXT_BOOKED, {
        btnOkOnPress: () => {
          host.resetData();
          host.navigatePopForDynamicNodal();
        },
      });
    },
    _handleUpdatePaymentResponse: () => {},
    dispose: () => {},
  };
}
