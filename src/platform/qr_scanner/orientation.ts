import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Upright and upside-down portrait. Browsers refuse a lock outside full screen; that is fine. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Not available here.
  }
}
