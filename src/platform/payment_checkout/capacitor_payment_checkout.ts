import { registerPlugin } from '@capacitor/core';
import {
  CheckoutListeners,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type CheckoutEventName,
  type CheckoutHandler,
  type CheckoutOptions,
  type PaymentCheckout,
} from './payment_checkout';

/**
 * The gateway's own plugin (npm `capacitor-razorpay`, native name "Checkout"). Only the native side is
 * used: its JavaScript web fallback prints the options, key included, so it is never imported.
 */
interface CheckoutPlugin {
  open(options: CheckoutOptions): Promise<{ response?: unknown }>;
}

const Checkout = registerPlugin<CheckoutPlugin>('Checkout');

function asObject(v: unknown): Record<string, unknown> | undefined {
  if (typeof v === 'string') {
    try {
      return asObject(JSON.parse(v) as unknown);
    } catch {
      return undefined;
    }
  }
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined;
}

/** The payment id of a success reply ({"response": {"razorpay_payment_id": ...}}, object or JSON text). */
export function paymentIdOf(result: unknown): string | undefined {
  const id = asObject(asObject(result)?.response)?.razorpay_payment_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The failure's description; the plugin rejects with the gateway's error object as JSON text. */
export function failureOf(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : undefined;
  if (text === undefined) return undefined;
  const parsed = asObject(text);
  const nested = asObject(parsed?.error) ?? parsed;
  const description = nested?.description;
  if (typeof description === 'string') return description;
  return parsed ? undefined : text;
}

export class CapacitorPaymentCheckout implements PaymentCheckout {
  private readonly listeners = new CheckoutListeners();
  private generation = 0;

  constructor(private readonly plugin: CheckoutPlugin = Checkout) {}

  on(name: CheckoutEventName, handler: CheckoutHandler): void {
    this.listeners.on(name, handler);
  }

  open(options: CheckoutOptions): void {
    const mine = this.generation;
    this.plugin.open(options).then(
      (result) => {
        if (mine !== this.generation) return;
        const paymentId = paymentIdOf(result);
        if (paymentId) this.listeners.emit(EVENT_PAYMENT_SUCCESS, { paymentId });
        else this.listeners.emit(EVENT_PAYMENT_ERROR, { message: undefined });
      },
      (error: unknown) => {
        if (mine === this.generation) this.listeners.emit(EVENT_PAYMENT_ERROR, { message: failureOf(error) });
      },
    );
  }

  clear(): void {
    this.generation++;
    this.listeners.clear();
  }
}
