import { redact } from '../api/api_log';
import { GlobalVariable } from '../app/global_variable';
import { BuildSettings } from '../config/build_settings';
import { NotificationModel } from '../model/notification_model';
import { PreferencesHelper } from './preferences_helper';
import {
  localNotificationService,
  type LocalNotificationService,
  type NotificationChannel,
} from '../platform/local_notifications';
import {
  mergePushTestControls,
  messagingService,
  type MessagingService,
  type PushNotificationPart,
  type RemoteMessage,
} from '../platform/messaging';
import { dayMonthYearTime } from '../utils/date_text';
import { onNotificationReceived, publishNotification } from '../utils/notification_broadcast';
import { debugLog as devLog } from '../utils/debug_log';

// The database is fetched with the first message, so it stays out of the app's first load.
const database = async () => (await import('./database_helper')).DatabaseHelper.instance;

/** Stores a message for the user signed in when it came, so it is never shown to another one. */
async function storeRecord(record: NotificationModel): Promise<void> {
  const owner = (await PreferencesHelper.getUserID()) ?? null;
  await (await database()).addNotification(record, owner);
}

/** The one channel every local notification is posted on. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

export const NOTIFICATION_ICON = '@mipmap/ic_notification';
export const NOTIFICATION_ROUTE = 'NotificationScreen';

// Like the server road's log: DEV builds only, masked, since data parts and errors may carry keys.
function debugLog(...parts: unknown[]): void {
  if (BuildSettings.flavor !== 'DEV') return;
  devLog(parts.map((p) => redact(p)).join(' '));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The record one message is stored and announced as: its data texts plus the visible part. */
function recordFor(message: RemoteMessage, notification: PushNotificationPart): NotificationModel {
  const record = NotificationModel.fromJson(message.data);
  record.addContent(notification.title, notification.body, dayMonthYearTime(new Date()));
  return record;
}

// A failure's text must never travel to the server as the device token.
async function tokenOf(messaging: MessagingService): Promise<string> {
  try {
    return (await messaging.getToken()) ?? '';
  } catch (e) {
    debugLog('Device token unavailable:', errorText(e));
    return '';
  }
}

let localIdSeq = 0;

/** A 31-bit id from the notification part; the sequence keeps two equal messages apart. */
function localNotificationId(message: RemoteMessage, n: PushNotificationPart): number {
  const text = `${n.title ?? ''}\u0000${n.body ?? ''}\u0000${message.messageId ?? ''}\u0000${++localIdSeq}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/**
 * Background handler: stores a message that carries a title. It runs without screens, so it uses
 * nothing but the database: no broadcast, no local notification (the system shows the message).
 */
export async function _firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  const notification = message.notification;
  if (notification?.title === undefined) return;
  debugLog('Notification a background message ' + JSON.stringify(message.data));
  const record = recordFor(message, notification);
  await storeRecord(record);
}

/** Connects the app to push messaging: channel, permissions, foreground display, storage and taps. */
export class PushNotification {
  channel?: NotificationChannel;
  localNotifications?: LocalNotificationService;
  private stopForeground?: () => void;

  constructor(readonly messaging: MessagingService = messagingService()) {
    if (import.meta.env.VITE_TEST_CONTROLS === '1' && BuildSettings.testControls) {
      // A subscriber of its own, so tests can see that pages leave other subscriptions alone.
      let heard = 0;
      onNotificationReceived(() => heard++);
      mergePushTestControls({
        storedNotifications: async () => (await database()).getAllNotification(),
        unreadCount: async () => (await database()).getUnreadNotificationCount(),
        broadcastsHeard: () => heard,
      });
    }
  }

  /** The device token for the login requests, from the app's messaging service. */
  static getToken(): Promise<string> {
    return tokenOf(messagingService());
  }

  async config(): Promise<void> {
    this.channel = HIGH_IMPORTANCE_CHANNEL;
    this.localNotifications = localNotificationService();
    await this.localNotifications.createNotificationChannel(this.channel);
    this.messaging
      .requestPermission({ alert: true, badge: true, sound: true })
      .catch((e: unknown) => debugLog('Notification permission request failed:', errorText(e)));
    this.messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    await this.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
  }

  async configureFirebaseListener(): Promise<void> {
    try {
      this.stopForeground?.();
      this.stopForeground = this.messaging.onMessage((m) => this.onForegroundMessage(m));
      const initial = await this.messaging.getInitialMessage();
      if (initial) this.navigateToMailScreen();
    } catch (e) {
      debugLog('configureFirebaseListener failed:', errorText(e));
    }
  }

  /** Opens the notification centre on top of whatever is shown. */
  navigateToMailScreen(): void {
    const nav = GlobalVariable.navState;
    // The splash replaces the whole stack when it moves on, which would wipe the centre away the
    // moment it opened (the launch tap lands while the splash is still deciding). Open it once the
    // root shows a route and the splash has handed over.
    const ready = () => nav.routes.length > 0 && !nav.routes.some((r) => r.name === 'SplashScreen');
    if (ready()) {
      this.pushNotificationScreen();
      return;
    }
    const stop = nav.subscribe(() => {
      if (!ready()) return;
      stop();
      setTimeout(() => this.pushNotificationScreen(), 0);
    });
  }

  /** The device token; "" when there is none, and "" too when the service fails to give one. */
  getToken(): Promise<string> {
    return tokenOf(this.messaging);
  }

  /** A message while the app is in the foreground. Gives the storing work, which nobody has to wait for. */
  onForegroundMessage(message: RemoteMessage): Promise<void> {
    const n = message.notification;
    debugLog(`Notification : ${n?.body ?? null} , ${n?.title ?? null}`);
    debugLog('Notification onMessage ==>  ' + JSON.stringify(message.data));
    const local = (this.localNotifications ??= localNotificationService());
    local
      .initialize({ androidSmallIcon: NOTIFICATION_ICON, onTap: () => this.navigateToMailScreen() })
      .catch((e: unknown) => debugLog('Local notifications unavailable:', errorText(e)));
    local
      .requestNotificationsPermission()
      .catch((e: unknown) => debugLog('Notification permission request failed:', errorText(e)));
    if (n?.android) {
      local
        .show({
          id: localNotificationId(message, n),
          title: n.title,
          body: n.body,
          channelId: HIGH_IMPORTANCE_CHANNEL.id,
          smallIcon: NOTIFICATION_ICON,
          importance: 'max',
          priority: 'high',
          bigText: '',
        })
        .catch((e: unknown) => debugLog('Local notification not shown:', errorText(e)));
    }
    return this._broadcastNotification(message, n).catch((e: unknown) =>
      debugLog('Notification not stored:', errorText(e)),
    );
  }

  /** Stores one foreground message that has a title, then announces the stored record. */
  private async _broadcastNotification(
    message: RemoteMessage,
    notification: PushNotificationPart | undefined,
  ): Promise<void> {
    if (notification?.title === undefined) return;
    const record = recordFor(message, notification);
    await storeRecord(record);
    publishNotification(record);
  }

  private pushNotificationScreen(): void {
    try {
      void GlobalVariable.navState.pushNamed(NOTIFICATION_ROUTE);
    } catch (e) {
      debugLog('Notification centre not opened:', errorText(e));
    }
  }
}
