/** The SIM phone-number hint: the phone offers its own number for the mobile field. */
export interface PhoneHintService {
  /** The offered number, or null when the phone offers none (or the user declines). Rejects on a service failure. */
  requestHint(): Promise<string | null>;
}
