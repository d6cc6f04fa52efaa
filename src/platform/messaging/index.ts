import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../config/build_settings';
import { CapacitorMessagingService } from './capacitor_messaging_service';
import { LocalMessagingService } from './local_messaging_service';
import { toRemoteMessage, type MessagingService } from './messaging_service';
import { mergePushTestControls } from './test_controls';

export * from './messaging_service';
export { LocalMessagingService } from './local_messaging_service';
export { mergePushTestControls } from './test_controls';

/** Test builds read the message that "started the app" from here at start, once. */
export const TEST_INITIAL_PUSH_KEY = '__test_initial_push';

let chosen: MessagingService | undefined;

/** The messaging service, picked once: the plugin on the phone, the local service in the browser and in tests. */
export function messagingService(): MessagingService {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) {
      chosen = new CapacitorMessagingService();
    } else {
      const local = new LocalMessagingService();
      // The literal env check lets a release build drop the controls altogether.
      if (import.meta.env.VITE_TEST_CONTROLS === '1' && BuildSettings.testControls) {
        local.setInitialMessage(takeTestInitialMessage());
        installTestControls(local);
      }
      chosen = local;
    }
  }
  return chosen;
}

/** Replaces the service (tests); `undefined` goes back to the automatic choice. */
export function setMessagingService(service: MessagingService | undefined): void {
  chosen = service;
}

function takeTestInitialMessage() {
  try {
    const raw = globalThis.localStorage?.getItem(TEST_INITIAL_PUSH_KEY);
    if (!raw) return null;
    globalThis.localStorage.removeItem(TEST_INITIAL_PUSH_KEY);
    return toRemoteMessage(JSON.parse(raw));
  } catch {
    return null;
  }
}

function installTestControls(local: LocalMessagingService): void {
  mergePushTestControls({
    injectForeground: (msg: unknown) => local.deliverForeground(toRemoteMessage(msg)),
    injectBackground: (msg: unknown) => local.deliverBackground(toRemoteMessage(msg)),
    injectOpened: (msg: unknown) => local.deliverOpened(toRemoteMessage(msg)),
    /** For the next start: the page must be reloaded for the app to see it. */
    setInitialMessage: (msg: unknown) => {
      globalThis.localStorage?.setItem(TEST_INITIAL_PUSH_KEY, JSON.stringify(msg));
    },
    token: () => local.token,
    /** The messaging service hands out a new device token. */
    refreshToken: (token: string) => local.refreshToken(token),
  });
}
