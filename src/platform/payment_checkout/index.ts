import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../config/build_settings';
import { CapacitorPaymentCheckout } from './capacitor_payment_checkout';
import { FramePaymentCheckout, UnavailablePaymentCheckout } from './frame_payment_checkout';
import type { PaymentCheckout } from './payment_checkout';

export * from './payment_checkout';
export { FakePaymentCheckout } from './fake_payment_checkout';

let factory: (() => PaymentCheckout) | undefined;

/**
 * A new checkout instance: the gateway's plugin on the phone, the checkout page where a build names
 * one, and otherwise a checkout that cannot open.
 */
export function createPaymentCheckout(): PaymentCheckout {
  if (factory) return factory();
  if (Capacitor.isNativePlatform()) return new CapacitorPaymentCheckout();
  if (BuildSettings.checkoutUrl) return new FramePaymentCheckout(BuildSettings.checkoutUrl);
  return new UnavailablePaymentCheckout();
}

/** Replaces the instances made from now on (tests); `undefined` goes back to the automatic choice. */
export function setPaymentCheckoutFactory(make: (() => PaymentCheckout) | undefined): void {
  factory = make;
}
