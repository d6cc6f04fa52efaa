/** Brings up the default Firebase app before push messaging and crash reporting are used. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

/**
 * On the phone the native SDK starts the default app itself from the bundled google-services
 * file before the WebView loads; the Capacitor plugins talk to that app, so nothing is left to do.
 */
export class NativeFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}

/** The browser and the tests have no Firebase app: ready at once. */
export class WebFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
