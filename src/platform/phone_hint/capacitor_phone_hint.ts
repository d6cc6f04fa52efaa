import { registerPlugin } from '@capacitor/core';
import type { PhoneHintService } from './phone_hint';

/** Slot for the app's own Android plugin (Play services' phone-number hint request). */
interface PhoneNumberHintPlugin {
  requestHint(): Promise<{ phoneNumber?: string | null }>;
}

const PhoneNumberHint = registerPlugin<PhoneNumberHintPlugin>('PhoneNumberHint');

export class CapacitorPhoneHint implements PhoneHintService {
  async requestHint(): Promise<string | null> {
    const { phoneNumber } = await PhoneNumberHint.requestHint();
    return phoneNumber ? phoneNumber : null;
  }
}
