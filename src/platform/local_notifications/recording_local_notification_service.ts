import type {
  LocalNotificationRequest,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationChannel,
} from './local_notification_service';

/** The browser and tests: nothing is drawn; everything asked is recorded, and a tap can be simulated. */
export class RecordingLocalNotificationService implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  initializeCount = 0;
  permissionRequests = 0;
  settings?: LocalNotificationSettings;

  createNotificationChannel(channel: NotificationChannel): Promise<void> {
    const i = this.channels.findIndex((c) => c.id === channel.id);
    if (i >= 0) this.channels[i] = channel;
    else this.channels.push(channel);
    return Promise.resolve();
  }

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this.initializeCount++;
    this.settings = settings;
    return Promise.resolve();
  }

  requestNotificationsPermission(): Promise<boolean> {
    this.permissionRequests++;
    return Promise.resolve(true);
  }

  show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** Taps a shown notification (the latest by default); false when there is none or no tap handler yet. */
  tap(id?: number): boolean {
    const target = id === undefined ? this.shown[this.shown.length - 1] : this.shown.find((n) => n.id === id);
    if (!target || !this.settings) return false;
    this.settings.onTap(target.id);
    return true;
  }
}
