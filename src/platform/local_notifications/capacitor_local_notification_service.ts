import type { PluginListenerHandle } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  LocalNotificationRequest,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from './local_notification_service';

const IMPORTANCE: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/** The plugin takes a bare drawable name; the project's icon references carry their folder. */
function resourceName(ref: string): string {
  return ref.replace(/^@(mipmap|drawable)\//, '');
}

/** `@capacitor/local-notifications` on the phone. */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  private settings?: LocalNotificationSettings;
  private tapListener?: Promise<PluginListenerHandle>;

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // No sound file: the channel plays the default sound. Badges are on by Android's default.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
    // One listener for the app's life; re-initialising only swaps the settings it reads.
    this.tapListener ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      this.settings?.onTap(action.notification.id);
    });
    await this.tapListener;
  }

  async requestNotificationsPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: resourceName(n.smallIcon),
          largeBody: n.bigText,
          // The plugin's way to a high priority (heads-up) notification.
          foreground: n.priority === 'high' || n.priority === 'max',
        },
      ],
    });
  }
}
