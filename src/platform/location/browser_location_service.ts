/*
 * Wraps the browser's callback-based geolocation in the promises and subscriptions of the shared
 * location interface. Single requests and watches turn positions and errors into the shared types
 * and update one service-off flag, which serviceEnabled reads without asking the browser. The
 * permission methods combine the Permissions API with real position requests, because a request is
 * what brings up the browser's question. Settings are read when a request or watch starts, so a
 * later change does not reach a running watch.
 */
import { distanceFiltered } from './distance_filter';
import {
  DEFAULT_LOCATION_SETTINGS,
  LOCATION_SERVICE_OFF_MESSAGE,
  LocationError,
  type LocationData,
  type LocationPermission,
  type LocationService,
  type LocationSettings,
  type LocationSubscription,
} from './location_service';

function toData(p: GeolocationPosition): LocationData {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    time: p.timestamp,
  };
}

/**
 * Codes 1 and 3 are the standard's refusal and time-out; code 2, position unavailable, takes the
 * default branch and is what sets the service-off flag.
 */
function toError(e: GeolocationPositionError): LocationError {
  switch (e.code) {
    case 1:
      return new LocationError('permissionDenied', 'Location permission denied');
    case 3:
      return new LocationError('timeout', 'Location request timed out');
    default:
      return new LocationError('unavailable', e.message || 'Location unavailable');
  }
}

/**
 * The browser's geolocation. A browser cannot say whether the device's location service is on;
 * a "position unavailable" answer is taken to mean it is off until a position arrives again.
 */
export class BrowserLocationService implements LocationService {
  private settings: Required<LocationSettings> = DEFAULT_LOCATION_SETTINGS;
  private serviceOff = false;

  /**
   * An injected `geo` serves the position calls only; permission state is still read from the
   * global navigator.
   */
  constructor(
    private readonly notify: (message: string) => void,
    private readonly geo: Geolocation | undefined = typeof navigator !== 'undefined'
      ? navigator.geolocation
      : undefined,
  ) {}

  async serviceEnabled(): Promise<boolean> {
    return !!this.geo && !this.serviceOff;
  }

  async requestService(): Promise<boolean> {
    if (!this.geo) {
      this.notify(LOCATION_SERVICE_OFF_MESSAGE);
      return false;
    }
    // Without permission a probe would ask for it early; the permission step comes next anyway.
    if ((await this.queryPermission()) !== 'granted') return true;
    try {
      await this.getLocation({ timeoutMs: 2000 });
      return true;
    } catch (e) {
      // Only "unavailable" counts as the service being off. A time-out within the 2 seconds or a
      // refusal says nothing about it, so those return true.
      if (e instanceof LocationError && e.code === 'unavailable') {
        this.notify(LOCATION_SERVICE_OFF_MESSAGE);
        return false;
      }
      return true;
    }
  }

  private async queryPermission(): Promise<PermissionState | undefined> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // Reached when the Permissions API is missing or rejects the query; callers treat undefined
      // as "not known", not as a refusal.
      return undefined;
    }
  }

  async hasPermission(): Promise<LocationPermission> {
    const state = await this.queryPermission();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // Both "prompt" and an unknown state end here, so that the caller goes on to ask.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    // The browser asks for permission when a position is first wanted.
    try {
      await this.getLocation({ timeoutMs: 10000 });
      return 'granted';
    } catch (e) {
      // Read again after the failure, since the user may have allowed access and the position then
      // timed out; that still counts as granted.
      const state = await this.queryPermission();
      if (state === 'granted') return 'granted';
      if (e instanceof LocationError && e.code === 'permissionDenied')
        return state === 'prompt' ? 'denied' : 'deniedForever';
      return state === 'denied' ? 'deniedForever' : 'denied';
    }
  }

  getLocation(options: { timeoutMs?: number } = {}): Promise<LocationData> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new LocationError('serviceOff', LOCATION_SERVICE_OFF_MESSAGE));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => {
          this.serviceOff = false;
          resolve(toData(p));
        },
        (e) => {
          const err = toError(e);
          if (err.code === 'unavailable') this.serviceOff = true;
          reject(err);
        },
        {
          enableHighAccuracy: this.settings.accuracy === 'high',
          timeout: options.timeoutMs ?? 10000,
          maximumAge: 0,
        },
      );
    });
  }

  async changeSettings(settings: LocationSettings): Promise<void> {
    this.settings = { ...this.settings, ...settings };
  }

  onLocationChanged(
    onData: (location: LocationData) => void,
    onError?: (error: LocationError) => void,
  ): LocationSubscription {
    const geo = this.geo;
    if (!geo) {
      onError?.(new LocationError('serviceOff', LOCATION_SERVICE_OFF_MESSAGE));
      return { cancel: () => {} };
    }
    let active = true;
    // The filter remembers the last delivered position of this subscription alone; with a distance
    // of 0 every position passes.
    const deliver = distanceFiltered(this.settings.distanceFilter, onData);
    const id = geo.watchPosition(
      (p) => {
        if (!active) return;
        // Cleared before the filter, so a position held back as too close still proves that the
        // service is on.
        this.serviceOff = false;
        deliver(toData(p));
      },
      (e) => {
        if (!active) return;
        const err = toError(e);
        if (err.code === 'unavailable') this.serviceOff = true;
        onError?.(err);
      },
      { enableHighAccuracy: this.settings.accuracy === 'high', maximumAge: 0 },
    );
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        geo.clearWatch(id);
      },
    };
  }
}
