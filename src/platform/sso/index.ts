import { Capacitor } from '@capacitor/core';
import { CapacitorSsoChannel } from './capacitor_sso_channel';
import { DevSsoPageChannel } from './dev_sso_page';
import { FakeSsoChannel } from './fake_sso_channel';
import type { SsoChannel } from './sso_channel';

export { SSO_CHANNEL, SSO_METHOD, type SsoChannel } from './sso_channel';
export { FakeSsoChannel } from './fake_sso_channel';

let chosen: SsoChannel | undefined;

/** Test builds: `window.__testControls.sso` lets a test choose what the sign-in page answers. */
function expose(fake: FakeSsoChannel): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1') || typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  w.__testControls ??= {};
  w.__testControls.sso = {
    /** The user name the next sign-ins give; null for nobody. */
    setAnswer(name: string | null): void {
      fake.answer = name;
    },
    get answer(): string | null {
      return fake.answer;
    },
    get calls(): Array<string | null> {
      return fake.calls.map((u) => u ?? null);
    },
    /** From now on the development build's own sign-in page answers, as in `npm start`. */
    useSignInPage(): void {
      chosen = new DevSsoPageChannel();
    },
  };
}

/**
 * Picked once: the native plugin on the phone; in the browser the scripted fake in test builds, the
 * stand-in page in development builds, and otherwise nobody signs in.
 */
export function ssoChannel(): SsoChannel {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorSsoChannel();
    else if (import.meta.env.VITE_TEST_CONTROLS === '1') {
      const fake = new FakeSsoChannel();
      expose(fake);
      chosen = fake;
    } else if (import.meta.env.VITE_FLAVOR === 'DEV' && typeof document !== 'undefined') {
      chosen = new DevSsoPageChannel();
    } else chosen = new FakeSsoChannel();
  }
  return chosen;
}

/** Replaces the channel (tests); `undefined` goes back to the automatic choice. */
export function setSsoChannel(channel: SsoChannel | undefined): void {
  chosen = channel;
}

// Test builds offer the control from the start, before the first sign-in.
if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  !Capacitor.isNativePlatform() &&
  typeof window !== 'undefined'
)
  ssoChannel();
