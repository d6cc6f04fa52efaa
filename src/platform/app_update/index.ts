import { Capacitor } from '@capacitor/core';
import type { AppUpdateService } from './app_update';
import { CapacitorAppUpdate } from './capacitor_app_update';
import { FakeAppUpdate } from './fake_app_update';

export type { AppUpdateInfo, AppUpdateService } from './app_update';
export { FakeAppUpdate } from './fake_app_update';

let chosen: AppUpdateService | undefined;

function expose(fake: FakeAppUpdate): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1') || typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  (w.__testControls ??= {}).appUpdate = {
    /** The version code the store offers from now on; null for none. */
    setAvailableVersionCode(code: string | null): void {
      fake.availableVersionCode = code ?? undefined;
    },
    get calls(): number {
      return fake.calls;
    },
  };
}

/** Picked once: the store's service on the phone, the fake elsewhere. */
export function appUpdateService(): AppUpdateService {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorAppUpdate();
    else {
      const fake = new FakeAppUpdate();
      expose(fake);
      chosen = fake;
    }
  }
  return chosen;
}

/** Replaces the service (tests); `undefined` goes back to the automatic choice. */
export function setAppUpdateService(service: AppUpdateService | undefined): void {
  chosen = service;
}

// Test builds expose the control from the start. The literal check lets a release build drop it.
if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  !Capacitor.isNativePlatform() &&
  typeof window !== 'undefined'
)
  appUpdateService();
