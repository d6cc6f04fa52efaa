/*
 * Holds the callbacks registered with a messaging service, while a subclass reads the protected
 * fields to deliver. Three kinds of listener sit in sets, and registering one returns the function
 * that removes it; the background handler is a single slot.
 */
import type { BackgroundMessageHandler, MessageListener, Unsubscribe } from './messaging_service';

/** The listeners every messaging service keeps; each service decides when to deliver to them. */
export abstract class MessagingListeners {
  /**
   * A set keeps a function once: registering it twice gives one entry, which either unsubscribe
   * removes.
   */
  protected readonly foreground = new Set<MessageListener>();
  protected readonly opened = new Set<MessageListener>();
  protected readonly tokenListeners = new Set<(token: string) => void>();
  protected background?: BackgroundMessageHandler;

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
}
