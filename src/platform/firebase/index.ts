/*
 * Holds one shared Firebase core, built on first read and then reused; after use(undefined) the
 * next read chooses by platform again.
 */
import { Capacitor } from '@capacitor/core';
import { NativeFirebaseCore, WebFirebaseCore, type FirebaseCore } from './firebase_core';

export type { FirebaseCore } from './firebase_core';
export { WebFirebaseCore } from './firebase_core';

let core: FirebaseCore | undefined;

export const Firebase = {
  get core(): FirebaseCore {
    return (core ??= Capacitor.isNativePlatform() ? new NativeFirebaseCore() : new WebFirebaseCore());
  },
  use(c: FirebaseCore | undefined): void {
    core = c;
  },
};
