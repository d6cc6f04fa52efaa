import { BuildSettings } from '../../config/build_settings';
import type { AppAdapter, AppInfo, Unsubscribe } from './app_adapter';

function listen(set: Set<() => void>, fn: () => void): Unsubscribe {
  set.add(fn);
  return () => {
    set.delete(fn);
  };
}

/**
 * The browser's and the tests' app: a browser tab cannot close itself, so leaving is counted.
 * The back key, background and foreground can be simulated; page visibility drives the latter too.
 */
export class FakeAppAdapter implements AppAdapter {
  exitCalls = 0;
  private readonly back = new Set<() => void>();
  private readonly resume = new Set<() => void>();
  private readonly pause = new Set<() => void>();

  constructor(private readonly info: AppInfo = {
      version: BuildSettings.appVersion,
      build: BuildSettings.appBuild,
    }) {
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.hidden) this.sendToBackground();
        else this.bringToForeground();
      });
    }
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  onBackButton(listener: () => void): Unsubscribe {
    return listen(this.back, listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return listen(this.resume, listener);
  }

  onPause(listener: () => void): Unsubscribe {
    return listen(this.pause, listener);
  }

  async getInfo(): Promise<AppInfo> {
    return { ...this.info };
  }

  /** The phone's back key. */
  pressBack(): void {
    for (const l of [...this.back]) l();
  }

  sendToBackground(): void {
    for (const l of [...this.pause]) l();
  }

  bringToForeground(): void {
    for (const l of [...this.resume]) l();
  }
}
