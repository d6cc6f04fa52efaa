/*
 * Picks one local-notification service the first time it is asked for and keeps it for later
 * callers. Native platforms get the plugin-backed service. Elsewhere a recording one is built, and
 * when both the environment flag and the build setting allow it, its records and simulated taps
 * are offered to the push test controls.
 */
import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../../config/build_settings';
import { mergePushTestControls } from '../messaging/test_controls';
import { CapacitorLocalNotificationService } from './capacitor_local_notification_service';
import type { LocalNotificationService } from './local_notification_service';
import { RecordingLocalNotificationService } from './recording_local_notification_service';

export * from './local_notification_service';
export { RecordingLocalNotificationService } from './recording_local_notification_service';

let chosen: LocalNotificationService | undefined;

/** Local notifications, picked once: the plugin on the phone, a recording stand-in elsewhere. */
export function localNotificationService(): LocalNotificationService {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) {
      chosen = new CapacitorLocalNotificationService();
    } else {
      const recording = new RecordingLocalNotificationService();
      if (import.meta.env.VITE_TEST_CONTROLS === '1' && BuildSettings.testControls) {
        mergePushTestControls({
          // Entries are copied, so a test that edits the result leaves the recorded requests as
          // they were.
          shownLocalNotifications: () => recording.shown.map((n) => ({ ...n })),
          tapLocalNotification: (id?: number) => recording.tap(id),
        });
      }
      chosen = recording;
    }
  }
  return chosen;
}

/** Replaces the service (tests); `undefined` goes back to the automatic choice. */
export function setLocalNotificationService(service: LocalNotificationService | undefined): void {
  // After `undefined`, the next request builds a fresh service.
  chosen = service;
}
