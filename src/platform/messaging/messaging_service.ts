/** The Android section of a notification part: present when the sender addressed Android. */
export interface AndroidNotificationPart {
  channelId?: string;
  clickAction?: string;
  tag?: string;
  link?: string;
}

/** The visible part of a push message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  android?: AndroidNotificationPart;
}

/** One push message: an optional notification part and a data part of texts. */
export interface RemoteMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data: Record<string, string>;
}

export interface NotificationPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** A listener may return its own work, which the service never waits for on the phone. */
export type MessageListener = (message: RemoteMessage) => void | Promise<void>;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push messaging service of the default app. */
export interface MessagingService {
  /** Asks the user to allow alerts, badges and sounds; resolves with whether it was granted. */
  requestPermission(request: NotificationPermissionRequest): Promise<boolean>;
  /** The device token; "" when the service has none. Rejects when the service cannot give one. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** The one handler for messages that arrive while the app is in the background; a later call replaces it. */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose notification started the app, once per start; null when there is none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  setForegroundNotificationPresentationOptions(options: NotificationPermissionRequest): Promise<void>;
}

/** Reads a message of any shape into a `RemoteMessage`; whatever does not fit is left out. */
export function toRemoteMessage(raw: unknown): RemoteMessage {
  const m = isObject(raw) ? raw : {};
  const message: RemoteMessage = { data: textMap(m.data) };
  if (typeof m.messageId === 'string') message.messageId = m.messageId;
  if (isObject(m.notification)) {
    const n = m.notification;
    const part: PushNotificationPart = {};
    if (typeof n.title === 'string') part.title = n.title;
    if (typeof n.body === 'string') part.body = n.body;
    if (isObject(n.android)) {
      const a = n.android;
      const android: AndroidNotificationPart = {};
      for (const key of ['channelId', 'clickAction', 'tag', 'link'] as const) {
        const v = a[key];
        if (typeof v === 'string') android[key] = v;
      }
      part.android = android;
    }
    message.notification = part;
  }
  return message;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The data part is a map of texts; numbers and booleans become texts, anything else is dropped. */
export function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(v)) return out;
  for (const [k, value] of Object.entries(v)) {
    if (typeof value === 'string') out[k] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[k] = String(value);
  }
  return out;
}
