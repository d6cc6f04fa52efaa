import type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingService,
  NotificationPermissionRequest,
  RemoteMessage,
  Unsubscribe,
} from './messaging_service';

/**
 * Messaging in the browser and in tests: no push servers, so it hands out a local token and delivers
 * the messages it is given. It records what the app asked of it.
 */
export class LocalMessagingService implements MessagingService {
  token: string;
  /** When set, `getToken` fails with it, as when the service cannot reach its servers. */
  tokenFailure?: Error;
  permissionGranted = true;
  readonly permissionRequests: NotificationPermissionRequest[] = [];
  presentationOptions?: NotificationPermissionRequest;

  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private background?: BackgroundMessageHandler;
  private initial: RemoteMessage | null;

  constructor(opts: { token?: string; initialMessage?: RemoteMessage | null } = {}) {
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

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: MessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  onMessageOpenedApp(listener: MessageListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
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
