import { Capacitor } from '@capacitor/core';
import { CapacitorPhoneHint } from './capacitor_phone_hint';
import { FakePhoneHint } from './fake_phone_hint';
import type { PhoneHintService } from './phone_hint';

export type { PhoneHintService } from './phone_hint';
export { FakePhoneHint } from './fake_phone_hint';

let chosen: PhoneHintService | undefined;

/** Picked once: the app's native plugin on the phone; in the browser and in tests a fake that offers no number. */
export function phoneHint(): PhoneHintService {
  chosen ??= Capacitor.isNativePlatform() ? new CapacitorPhoneHint() : new FakePhoneHint();
  return chosen;
}

/** Replaces the service (tests); `undefined` goes back to the automatic choice. */
export function setPhoneHint(service: PhoneHintService | undefined): void {
  chosen = service;
}
