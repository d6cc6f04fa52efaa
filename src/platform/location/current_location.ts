import { LocationError, type LocationData, type LocationService } from './location_service';

export interface CurrentPositionOptions {
  /** How long to wait for the one-off answer before the update stream takes over; default 2000 ms. */
  readonly waitMs?: number;
  /** Stops waiting; the promise then rejects with an AbortError. */
  readonly signal?: AbortSignal;
  /** Errors of the update stream, which are tolerated (logged by the caller). */
  readonly onStreamError?: (error: LocationError) => void;
}

function abortError(): Error {
  const e = new Error('Location request aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * The current position: the one-off answer when it comes within `waitMs`, otherwise the first
 * position of the update stream (or the one-off answer, should it still come first). A one-off
 * time-out falls back to the stream as well; the stream's errors are tolerated, except a refused
 * permission.
 */
export function currentPosition(
  service: LocationService,
  options: CurrentPositionOptions = {},
): Promise<LocationData> {
  const { waitMs = 2000, signal, onStreamError } = options;
  return new Promise<LocationData>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let settled = false;
    let sub: { cancel(): void } | undefined;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      sub?.cancel();
      signal?.removeEventListener('abort', onAbort);
      fn();
    };
    const onAbort = () => finish(() => reject(abortError()));
    const fallBack = () => {
      if (settled || sub) return;
      sub = service.onLocationChanged(
        (l) => finish(() => resolve(l)),
        (e) => {
          onStreamError?.(e);
          if (e.code === 'permissionDenied') finish(() => reject(e));
        },
      );
    };
    const timer = setTimeout(fallBack, waitMs);
    signal?.addEventListener('abort', onAbort);
    service.getLocation().then(
      (l) => finish(() => resolve(l)),
      (e: unknown) => {
        if (e instanceof LocationError && e.code === 'timeout') fallBack();
        else
          finish(() => reject(e instanceof LocationError ? e : new LocationError('unavailable', String(e))));
      },
    );
  });
}

/**
 * The screens' "my location" steps: the service must be on (else ask once), the permission granted
 * (asked when merely denied), then the current position. Null when the user leaves the service off
 * or refuses the permission; other failures reject.
 */
export async function locateDevice(
  service: LocationService,
  options: CurrentPositionOptions = {},
): Promise<LocationData | null> {
  if (!(await service.serviceEnabled()) && !(await service.requestService())) return null;
  let permission = await service.hasPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission !== 'granted') return null;
  try {
    return await currentPosition(service, options);
  } catch (e) {
    // The service went off under us, or a browser could not tell before: ask as the phone would.
    if (e instanceof LocationError && (e.code === 'serviceOff' || e.code === 'unavailable')) {
      if (!(await service.requestService())) return null;
      return currentPosition(service, options);
    }
    if (e instanceof LocationError && e.code === 'permissionDenied') return null;
    throw e;
  }
}
