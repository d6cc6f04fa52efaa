import type { UrlLauncher } from './url_launcher';

/** The browser: web pages in a new tab, tel:/mailto: through the browser's own handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (typeof window === 'undefined') return false;
    try {
      // With noopener the browser gives no window handle back, so there is nothing more to check.
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  }
}

/** Tests and test builds: keeps every link it was handed and opens nothing. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Whether the next links "open"; a test sets false to play a phone with no dialler. */
  canOpen = true;

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.canOpen;
  }

  clear(): void {
    this.launched.length = 0;
  }
}
