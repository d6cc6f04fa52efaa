/*
 * Adapts the Capacitor geolocation plugin to the shared location interface. Plugin failures pass
 * through one translation into LocationError, and the service checks then decide by its code
 * whether location is off. Permission answers are reduced to three states in one place. The update
 * stream has to bridge a plugin watch whose id arrives asynchronously and a subscription that the
 * caller can cancel at once.
 */
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import { distanceFiltered } from './distance_filter';
import {
  DEFAULT_LOCATION_SETTINGS,
  LocationError,
  type LocationData,
  type LocationPermission,
  type LocationService,
  type LocationSettings,
  type LocationSubscription,
} from './location_service';

function toData(p: Position): LocationData {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    time: p.timestamp,
  };
}

/**
 * Accepts whatever was thrown, null included; a missing or non-string code becomes an empty
 * string, which leaves toError to go by the message.
 */
function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function toError(e: unknown): LocationError {
  const message = e instanceof Error ? e.message : String(e);
  switch (codeOf(e)) {
    case 'OS-PLUG-GLOC-0007':
    case 'OS-PLUG-GLOC-0009':
    case 'OS-PLUG-GLOC-0017':
      return new LocationError('serviceOff', message);
    case 'OS-PLUG-GLOC-0003':
      return new LocationError('permissionDenied', message);
    case 'OS-PLUG-GLOC-0010':
      return new LocationError('timeout', message);
    default:
      // Errors without a listed code are judged by their text: "Location is disabled" gives
      // serviceOff, while "No fix" gives unavailable.
      return /not enabled|disabled/i.test(message)
        ? new LocationError('serviceOff', message)
        : new LocationError('unavailable', message);
  }
}

/** The plugin's answer as our permission: either precision granted is enough. */
function permissionOf(s: PermissionStatus): LocationPermission {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
  // Here neither precision is granted. A plain "denied" is final, while the prompt states can
  // still be asked, so they map to "denied".
  return s.location === 'denied' ? 'deniedForever' : 'denied';
}

/** The phone's location through @capacitor/geolocation. */
export class CapacitorLocationService implements LocationService {
  private settings: Required<LocationSettings> = DEFAULT_LOCATION_SETTINGS;

  async serviceEnabled(): Promise<boolean> {
    try {
      // The plugin refuses to report permissions while location services are off.
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // Only a service-off error answers this question with no; another failure of the permission
      // check leaves the service counted as on.
      return toError(e).code !== 'serviceOff';
    }
  }

  async requestService(): Promise<boolean> {
    try {
      // A position request brings up the system's "turn on location" prompt.
      await this.getLocation({ timeoutMs: 10000 });
      return true;
    } catch (e) {
      // A time-out or a refused permission also returns true, since neither shows that the service
      // is off.
      return !(e instanceof LocationError && e.code === 'serviceOff');
    }
  }

  async hasPermission(): Promise<LocationPermission> {
    return permissionOf(await Geolocation.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    } catch {
      // A failed request is reported as "denied" rather than "deniedForever", so a later attempt
      // remains possible.
      return 'denied';
    }
  }

  async getLocation(options: { timeoutMs?: number } = {}): Promise<LocationData> {
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: this.settings.accuracy === 'high',
        timeout: options.timeoutMs ?? 10000,
        maximumAge: 0,
      });
      return toData(p);
    } catch (e) {
      // Translated here because requestService tests for a LocationError and its code.
      throw toError(e);
    }
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  onLocationChanged(
    onData: (location: LocationData) => void,
    onError?: (error: LocationError) => void,
  ): LocationSubscription {
    let active = true;
    // Stays undefined until the plugin answers with the id, which can be after the caller has
    // cancelled.
    let watchId: string | undefined;
    const deliver = distanceFiltered(this.settings.distanceFilter, onData);
    Geolocation.watchPosition(
      {
        enableHighAccuracy: this.settings.accuracy === 'high',
        interval: this.settings.intervalMs,
        minimumUpdateInterval: this.settings.intervalMs,
      },
      (position, err) => {
        // Drops updates that arrive between cancelling and the plugin really stopping the watch.
        if (!active) return;
        if (position) deliver(toData(position));
        else if (err) onError?.(toError(err));
      },
    )
      .then((id) => {
        watchId = id;
        // If cancel ran before the id was known, it had nothing to clear, so the watch is ended
        // here; otherwise it would keep running with no one listening.
        if (!active) void Geolocation.clearWatch({ id }).catch(() => {});
      })
      .catch((e) => {
        // A watch that fails to start reports through onError as stream errors do, unless it was
        // already cancelled.
        if (active) onError?.(toError(e));
      });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        // Without an id yet, setting `active` to false is enough: the handler above clears the
        // watch once the id arrives.
        if (watchId !== undefined) void Geolocation.clearWatch({ id: watchId }).catch(() => {});
      },
    };
  }
}
