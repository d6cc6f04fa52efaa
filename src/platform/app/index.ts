/*
 * Creates the app adapter on first use, picked by platform, and hands that same instance to later
 * callers until `use` replaces it.
 */
import { Capacitor } from '@capacitor/core';
import type { AppAdapter } from './app_adapter';
import { CapacitorAppAdapter } from './capacitor_app_adapter';
import { FakeAppAdapter } from './fake_app_adapter';

export type { AppAdapter, AppInfo, Unsubscribe } from './app_adapter';
export { FakeAppAdapter } from './fake_app_adapter';

let adapter: AppAdapter | undefined;

/** The one app adapter: `@capacitor/app` on the phone, the recording fake elsewhere. */
export const AppPlatform = {
  get adapter(): AppAdapter {
    return (adapter ??= Capacitor.isNativePlatform() ? new CapacitorAppAdapter() : new FakeAppAdapter());
  },
  // Passing `undefined` clears the choice, so the next read of `adapter` picks by platform again.
  use(a: AppAdapter | undefined): void {
    adapter = a;
  },
};
