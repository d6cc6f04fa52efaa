export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';
export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  /** An Android resource reference such as "@mipmap/ic_notification". */
  smallIcon: string;
  importance: NotificationImportance;
  priority: NotificationPriority;
  /** Big-text style with this text. */
  bigText: string;
}

export interface LocalNotificationSettings {
  androidSmallIcon: string;
  /** Called with the id of every tapped local notification. */
  onTap: (id: number) => void;
}

export interface LocalNotificationService {
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
  /** May be called again; the latest settings win. */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Android 13+ permission to post notifications; resolves with whether it was granted. */
  requestNotificationsPermission(): Promise<boolean>;
  show(notification: LocalNotificationRequest): Promise<void>;
}
