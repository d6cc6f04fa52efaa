import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Portrait. Browsers allow both ways up but refuse a lock outside full screen, which is fine; the
 * Android plugin's "portrait" is upright only, as it offers no sensor-portrait lock.
 */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // Not available here.
  }
}
