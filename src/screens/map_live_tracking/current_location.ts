// The screen's position for the trip actions, as "latitude,longitude".
import { currentPosition, type LocationService } from '../../platform/location';
import { AppUtils } from '../../utils/app_utills';

/** How long the update stream may take after the one-off answer's 2 seconds. */
export const STREAM_WAIT_MS = 20_000;
const ONE_OFF_WAIT_MS = 2_000;

// Each number in the decimal form of a real: 12 is written "12.0".
const real = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export interface LocationProgress {
  showProgress(): void;
  dismissProgress(): void;
}

/**
 * Asks for the service and the permission, then reads one position under the progress dialog.
 * Resolves with the new text, or with `current` when anything fails or no position comes in time:
 * an endless wait under the modal dialog would lock the app.
 */
export async function readCurrentLocation(
  service: LocationService,
  progress: LocationProgress,
  current: string,
  /** A pause under the dialog before asking, and the longest wait for a position in all. */
  timing: { settleMs?: number; boundMs?: number } = {},
): Promise<string> {
  const { settleMs = 0, boundMs = ONE_OFF_WAIT_MS + STREAM_WAIT_MS } = timing;
  let shown = false;
  const abort = new AbortController();
  let bound: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await service.serviceEnabled()) && !(await service.requestService())) return current;
    let permission = await service.hasPermission();
    if (permission === 'denied') permission = await service.requestPermission();
    if (permission !== 'granted') return current;
    progress.showProgress();
    shown = true;
    if (settleMs > 0) await new Promise((r) => setTimeout(r, settleMs));
    bound = setTimeout(() => abort.abort(), boundMs);
    const p = await currentPosition(service, {
      waitMs: ONE_OFF_WAIT_MS,
      signal: abort.signal,
      onStreamError: (e) => AppUtils.printLogs(e),
    });
    return `${real(p.latitude)},${real(p.longitude)}`;
  } catch (e) {
    AppUtils.printLogs(e);
    return current;
  } finally {
    clearTimeout(bound);
    if (shown) progress.dismissProgress();
  }
}
