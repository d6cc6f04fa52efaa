import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { MessagingListeners } from './messaging_listeners';
import {
  textMap,
  type MessagingService,
  type NotificationPermissionRequest,
  type RemoteMessage,
} from './messaging_service';
import { debugLog } from '../../utils/debug_log';

// A tap that launched the app reaches us as a retained "action performed" event soon after the
// listener is added; a tap after the app has once gone to the background is an ordinary opened one.
const LAUNCH_WINDOW_MS = 1500;

/**
 * `@capacitor-firebase/messaging` on the phone. The plugin delivers every message that reaches the
 * running WebView on one stream; whether the app was active at that moment decides foreground or
 * background. Taps come on another stream, the first of them being the launch tap when there is one.
 */
export class CapacitorMessagingService extends MessagingListeners implements MessagingService {
  private active = true;
  private launchWindowOpen = true;
  private launchMessage: RemoteMessage | null = null;
  private launchConsumed = false;
  private readonly launchWaiters: Array<() => void> = [];

  constructor() {
    super();
    let changed = false;
    App.getState()
      .then((s) => {
        if (!changed) this.active = s.isActive; // a change event already told us more recently
      })
      .catch(() => {});
    void App.addListener('appStateChange', (s) => {
      changed = true;
      this.active = s.isActive;
      if (!s.isActive) this.closeLaunchWindow();
    });
    void FirebaseMessaging.addListener('notificationReceived', (e) =>
      this.received(fromPlugin(e.notification)),
    );
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
      this.performed(fromPlugin(e.notification)),
    );
    void FirebaseMessaging.addListener('tokenReceived', (e) => {
      for (const l of [...this.tokenListeners]) l(e.token);
    });
    setTimeout(() => this.closeLaunchWindow(), LAUNCH_WINDOW_MS);
  }

  async requestPermission(_request: NotificationPermissionRequest): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string> {
    const { token } = await FirebaseMessaging.getToken();
    return token ?? '';
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launchConsumed) return null;
    if (this.launchWindowOpen && !this.launchMessage) {
      await new Promise<void>((resolve) => this.launchWaiters.push(resolve));
    }
    this.launchConsumed = true;
    const m = this.launchMessage;
    this.launchMessage = null;
    return m;
  }

  // Android shows a notification part itself; the iOS presentation is set in the Capacitor config.
  setForegroundNotificationPresentationOptions(_options: NotificationPermissionRequest): Promise<void> {
    return Promise.resolve();
  }

  private received(message: RemoteMessage): void {
    if (this.active) {
      for (const l of [...this.foreground]) void Promise.resolve(l(message)).catch(logFailure);
    } else if (this.background) {
      this.background(message).catch(logFailure);
    }
  }

  private performed(message: RemoteMessage): void {
    if (this.launchWindowOpen && !this.launchConsumed && !this.launchMessage) {
      this.launchMessage = message;
      this.closeLaunchWindow();
      return;
    }
    for (const l of [...this.opened]) void Promise.resolve(l(message)).catch(logFailure);
  }

  private closeLaunchWindow(): void {
    this.launchWindowOpen = false;
    for (const w of this.launchWaiters.splice(0)) w();
  }
}

/** The plugin flattens the message; a notification part shows as any of its own keys being present. */
function fromPlugin(n: Notification): RemoteMessage {
  const message: RemoteMessage = { data: textMap(n.data) };
  if (n.id) message.messageId = n.id;
  const hasPart = [n.title, n.body, n.clickAction, n.tag, n.link].some((v) => v !== undefined && v !== null);
  if (hasPart) {
    message.notification = {};
    if (typeof n.title === 'string') message.notification.title = n.title;
    if (typeof n.body === 'string') message.notification.body = n.body;
    // On Android every notification part carries its Android options.
    if (Capacitor.getPlatform() === 'android') {
      message.notification.android = {};
      if (n.clickAction) message.notification.android.clickAction = n.clickAction;
      if (n.tag) message.notification.android.tag = n.tag;
      if (n.link) message.notification.android.link = n.link;
    }
  }
  return message;
}

function logFailure(e: unknown): void {
  debugLog('Push message handling failed:', e instanceof Error ? e.message : String(e));
}
