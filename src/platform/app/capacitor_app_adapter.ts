/*
 * Forwards exit, app info and three app events to the Capacitor plugin, giving callers an
 * unsubscribe function right away although the plugin's listener handle arrives later.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppAdapter, AppInfo, Unsubscribe } from './app_adapter';

/**
 * Unsubscribing before the handle has arrived still works: the removal waits on the promise and
 * runs once it resolves.
 */
function removeLater(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** `@capacitor/app` on the phone. */
export class CapacitorAppAdapter implements AppAdapter {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }

  onBackButton(listener: () => void): Unsubscribe {
    return removeLater(App.addListener('backButton', () => listener()));
  }

  onResume(listener: () => void): Unsubscribe {
    return removeLater(App.addListener('resume', () => listener()));
  }

  onPause(listener: () => void): Unsubscribe {
    return removeLater(App.addListener('pause', () => listener()));
  }

  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}
