import { Capacitor } from '@capacitor/core';
import { BrowserUrlLauncher, RecordingUrlLauncher } from './browser_url_launcher';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { isLaunchableUrl, type UrlLauncher } from './url_launcher';
import { underNode } from '../shared/under_node';

export {
  buildMailtoUrl,
  dialDigits,
  isLaunchableUrl,
  type MailFields,
  type UrlLauncher,
} from './url_launcher';
export { BrowserUrlLauncher, RecordingUrlLauncher } from './browser_url_launcher';

let chosen: UrlLauncher | undefined;
let recorder: RecordingUrlLauncher | undefined;

/** The recording fake of Node and test builds; undefined on the phone and in a release browser build. */
export function recordingUrlLauncher(): RecordingUrlLauncher | undefined {
  urlLauncher();
  return recorder;
}

function expose(fake: RecordingUrlLauncher): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1') || typeof window === 'undefined') return;
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  w.__testControls ??= {};
  w.__testControls.launchedUrls = fake.launched;
  // A phone with no app for a link: what is handed over from now on does not open.
  w.__testControls.refuseLinks = (refuse: boolean) => {
    fake.canOpen = !refuse;
  };
}

/** Picked once: Capacitor on the phone, the recording fake in tests and test builds, the browser otherwise. */
export function urlLauncher(): UrlLauncher {
  if (!chosen) {
    if (Capacitor.isNativePlatform()) chosen = new CapacitorUrlLauncher();
    else if (underNode() || import.meta.env.VITE_TEST_CONTROLS === '1') {
      recorder = new RecordingUrlLauncher();
      expose(recorder);
      chosen = recorder;
    } else chosen = new BrowserUrlLauncher();
  }
  return chosen;
}

/** Replaces the launcher (tests); `undefined` goes back to the automatic choice. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  chosen = launcher;
  recorder = launcher instanceof RecordingUrlLauncher ? launcher : undefined;
  if (recorder) expose(recorder);
}

/** Opens a link if it is of a kind the app may hand out; false when refused or nothing opened it. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) return false;
  return urlLauncher().launch(url);
}

// Test builds expose the recorded links from the start, before anything was launched. The literal
// check (not a settings field) lets a release build drop the test code.
if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  !Capacitor.isNativePlatform() &&
  typeof window !== 'undefined'
)
  urlLauncher();
