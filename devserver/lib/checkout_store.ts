// The stand-in payment gateway's books: each checkout outcome against its order, and the app's
// status reports. routes/checkout.ts writes the payments; routes/booking.ts checks reports here.
import type { DemoState } from '../context';

export type CheckoutOutcome = 'success' | 'error' | 'wallet' | 'network' | 'cancelled' | 'timeout';

export interface CheckoutPayment {
  orderId: string;
  amount: string;
  outcome: CheckoutOutcome;
  /** Issued for a success only. */
  paymentId?: string;
}

export interface StatusReport {
  orderId: string;
  paymentStatus: string;
  paymentId: string | null;
  paymentRemark: string;
  /** True when the report named a payment this gateway issued for that order. */
  verified: boolean;
}

export interface CheckoutStore {
  payments: CheckoutPayment[];
  reports: StatusReport[];
  nextId: number;
}

export function checkoutStore(state: DemoState): CheckoutStore {
  const s = state.checkout as CheckoutStore | undefined;
  if (s) return s;
  const fresh: CheckoutStore = { payments: [], reports: [], nextId: 1 };
  state.checkout = fresh;
  return fresh;
}

/** Whether this gateway issued `paymentId` for `orderId`. */
export function isIssuedPayment(state: DemoState, orderId: string, paymentId: string): boolean {
  return checkoutStore(state).payments.some(
    (p) => p.outcome === 'success' && p.orderId === orderId && p.paymentId === paymentId,
  );
}
