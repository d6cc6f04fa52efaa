import { MessagingListeners } from './messaging_listeners';
import type { MessagingService, NotificationPermissionRequest, RemoteMessage } from './messaging_service';

/**
 * Messaging in the browser and in tests: no push servers, so it hands out a local token and delivers
 * the messages it is given. It records what the app asked of it.
 */
export class LocalMessagingService extends MessagingListeners implements MessagingService {
  token: string;
  /** When set, `getToken` fails with it, as when the service cannot reach its servers. */
  tokenFailure?: Error;
  permissionGranted = true;
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  presentationOptions?: NotificationPermissionRequest;

  private initial: RemoteMessage | null;

  constructor(opts: { token?: string; initialMessage?: RemoteMessage | null } = {}) {
    super();
    this.token = opts.token ?? `local-${randomId()}`;
    this.initial = opts.initialMessage ?? null;
  }

  requestPermission(request: NotificationPermissionRequest): Promise<boolean> {
    this.permissionRequests.push(request);
    return Promise.resolve(this.permissionGranted);
  }

  getToken(): Promise<string> {
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const m = this.initial;
    this.initial = null;
    return Promise.resolve(m);
  }

  setForegroundNotificationPresentationOptions(options: NotificationPermissionRequest): Promise<void> {
    this.presentationOptions = options;
    return Promise.resolve();
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== undefined;
  }

  /** A message arriving in the foreground; settles once every listener's own work has. */
  async deliverForeground(message: RemoteMessage): Promise<void> {
    await Promise.allSettled([...this.foreground].map((l) => l(message)));
  }

  /** A message arriving in the background; settles (or fails) with the handler. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.background?.(message);
  }

  /** A tap on a notification while the app ran in the background. */
  async deliverOpened(message: RemoteMessage): Promise<void> {
    await Promise.allSettled([...this.opened].map((l) => l(message)));
  }

  /** The message that `getInitialMessage` gives next. */
  setInitialMessage(message: RemoteMessage | null): void {
    this.initial = message;
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  }
}

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : Math.random().toString(36).slice(2);
}
