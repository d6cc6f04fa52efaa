/** What start-up needs of the push manager. */
export interface PushManager {
  /** Channel, permission request, background handler and foreground presentation. */
  config(): Promise<void>;
  /** Foreground messages, token refresh and notification taps; runs on in the background. */
  configureFirebaseListener(): Promise<void>;
}

/** Keeps start-up in order until push messaging is wired in. */
export class PushNotificationStub implements PushManager {
  async config(): Promise<void> {}
  async configureFirebaseListener(): Promise<void> {}
}
