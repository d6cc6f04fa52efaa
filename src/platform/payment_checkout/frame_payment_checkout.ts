import {
  CheckoutListeners,
  isCheckoutEvent,
  type CheckoutEventName,
  type CheckoutHandler,
  type CheckoutOptions,
  type CheckoutResponse,
  type PaymentCheckout,
} from './payment_checkout';

/** Message types between the app and the checkout page. */
export const OPEN_MESSAGE = 'checkout:open';
export const EVENT_MESSAGE = 'checkout:event';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Browser builds: the checkout page of `pageUrl` in a full-screen frame over the app. The options go
 * to the page by message, to its origin only; answers count only from that frame and origin.
 */
export class FramePaymentCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();
  private readonly origin: string;
  private close?: () => void;

  constructor(private readonly pageUrl: string) {
    this.origin = new URL(pageUrl).origin;
  }

  on(name: CheckoutEventName, handler: CheckoutHandler): void {
    this.listeners.on(name, handler);
  }

  open(options: CheckoutOptions): void {
    if (typeof document === 'undefined') throw new Error('No document to show the checkout in');
    this.close?.();
    const frame = document.createElement('iframe');
    frame.src = this.pageUrl;
    frame.title = 'Payment checkout';
    frame.dataset.testid = 'payment-checkout';
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '4000',
      background: '#ffffff',
    });

    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== this.origin) return;
      const data = e.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null || data.type !== EVENT_MESSAGE) return;
      const name = data.name;
      if (!isCheckoutEvent(name)) return;
      const response: CheckoutResponse = {
        paymentId: text(data.paymentId),
        message: text(data.message),
        walletName: text(data.walletName),
      };
      done();
      this.listeners.emit(name, response);
    };
    const onLoad = () => {
      frame.contentWindow?.postMessage({ type: OPEN_MESSAGE, options }, this.origin);
    };
    const done = () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.remove();
      if (this.close === done) this.close = undefined;
    };
    this.close = done;
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    document.body.appendChild(frame);
  }

  clear(): void {
    this.listeners.clear();
    this.close?.();
  }
}

/** Production browser builds have no checkout page: opening fails and the caller records that. */
export class UnavailablePaymentCheckout implements PaymentCheckout {
  on(): void {}
  open(): void {
    throw new Error('No payment checkout is available here');
  }
  clear(): void {}
}
