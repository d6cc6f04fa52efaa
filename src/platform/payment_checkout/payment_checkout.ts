// The payment gateway's checkout: one instance per screen, handlers by event name, one checkout
// at a time. Its events arrive after the checkout has closed.

export const EVENT_PAYMENT_SUCCESS = 'payment.success';
export const EVENT_PAYMENT_ERROR = 'payment.error';
export const EVENT_EXTERNAL_WALLET = 'payment.external_wallet';
/** The gateway's codes for a lost connection and for a checkout the user closed. */
export const EVENT_NETWORK_ERROR = '0';
export const EVENT_PAYMENT_CANCELLED = '4';

export type CheckoutEventName =
  | typeof EVENT_PAYMENT_SUCCESS
  | typeof EVENT_PAYMENT_ERROR
  | typeof EVENT_EXTERNAL_WALLET
  | typeof EVENT_NETWORK_ERROR
  | typeof EVENT_PAYMENT_CANCELLED;

export const CHECKOUT_EVENTS: readonly CheckoutEventName[] = [
  EVENT_PAYMENT_SUCCESS,
  EVENT_PAYMENT_ERROR,
  EVENT_EXTERNAL_WALLET,
  EVENT_NETWORK_ERROR,
  EVENT_PAYMENT_CANCELLED,
];

/** What an event carries: the payment id, the failure's message or the wallet's name. */
export interface CheckoutResponse {
  paymentId?: string;
  message?: string;
  walletName?: string;
}

export type CheckoutHandler = (response: CheckoutResponse) => void;

/** The options map handed to the checkout. It holds the key: never log it nor put it in a URL. */
export type CheckoutOptions = Record<string, unknown>;

export interface PaymentCheckout {
  /** Adds a handler for one event name. */
  on(name: CheckoutEventName, handler: CheckoutHandler): void;
  /** Opens a checkout; throws (synchronously) when none can be opened here. */
  open(options: CheckoutOptions): void;
  /** Removes every handler. */
  clear(): void;
}

/** Handler bookkeeping shared by the implementations. */
export class CheckoutListeners {
  private readonly handlers = new Map<string, CheckoutHandler[]>();

  on(name: CheckoutEventName, handler: CheckoutHandler): void {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
  }

  emit(name: CheckoutEventName, response: CheckoutResponse): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h(response);
  }

  clear(): void {
    this.handlers.clear();
  }
}

export const isCheckoutEvent = (name: unknown): name is CheckoutEventName =>
  typeof name === 'string' && (CHECKOUT_EVENTS as readonly string[]).includes(name);
