/*
 * Stands in for a real checkout by keeping the options of each successful open and passing
 * scripted events to handlers registered through `on`.
 */
import {
  CheckoutListeners,
  type CheckoutEventName,
  type CheckoutHandler,
  type CheckoutOptions,
  type CheckoutResponse,
  type PaymentCheckout,
} from './payment_checkout';

/** Tests: records what was opened; `emit` plays the checkout's answer; `failOpen` makes open throw. */
export class FakePaymentCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();
  readonly opened: CheckoutOptions[] = [];
  failOpen?: Error;
  cleared = 0;

  on(name: CheckoutEventName, handler: CheckoutHandler): void {
    this.listeners.on(name, handler);
  }

  open(options: CheckoutOptions): void {
    // Thrown before the push, so a failed open leaves no entry in `opened`.
    if (this.failOpen) throw this.failOpen;
    this.opened.push(options);
  }

  clear(): void {
    // Counts calls, even with no handlers registered; `opened` keeps its entries.
    this.cleared++;
    this.listeners.clear();
  }

  emit(name: CheckoutEventName, response: CheckoutResponse = {}): void {
    this.listeners.emit(name, response);
  }
}
