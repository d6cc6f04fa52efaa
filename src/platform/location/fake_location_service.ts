/*
 * Stands in for a real location service, with its state and answers set beforehand by the test.
 * Each interface call is logged by name in order, then answered from the public fields or the
 * answer queue. The update stream is driven by hand: subscribers are kept in a set, and emit
 * passes them a position or an error.
 */
import {
  LocationError,
  type LocationData,
  type LocationPermission,
  type LocationService,
  type LocationSettings,
  type LocationSubscription,
} from './location_service';

/**
 * A LocationError makes the request reject; 'never' leaves it pending, which lets a caller's own
 * waiting time run out.
 */
type Answer = LocationData | LocationError | 'never';

/** A scripted location service that records what it was asked. */
export class FakeLocationService implements LocationService {
  enabled = true;
  /** What requestService turns `enabled` into. */
  serviceAfterRequest = true;
  permission: LocationPermission = 'granted';
  permissionAfterRequest: LocationPermission = 'granted';
  /** Answers of getLocation, oldest first; when empty it never answers. */
  readonly answers: Answer[] = [];
  readonly calls: string[] = [];
  /**
   * Merged and kept for inspection only; emit applies no distance filter or interval.
   */
  settings: LocationSettings = {};
  private readonly listeners = new Set<{
    onData: (l: LocationData) => void;
    onError?: (e: LocationError) => void;
  }>();

  static at(latitude: number, longitude: number): LocationData {
    return { latitude, longitude, accuracy: 5, heading: null, speed: null, time: 0 };
  }

  /**
   * Open subscriptions; back at 0 once each has been cancelled, which shows leaks.
   */
  get watching(): number {
    return this.listeners.size;
  }

  async serviceEnabled(): Promise<boolean> {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }
  async requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.enabled = this.serviceAfterRequest;
    return this.enabled;
  }
  async hasPermission(): Promise<LocationPermission> {
    this.calls.push('hasPermission');
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }
  getLocation(): Promise<LocationData> {
    this.calls.push('getLocation');
    // Each call uses up one answer, so a retry needs a second entry.
    const a = this.answers.shift() ?? 'never';
    if (a === 'never') return new Promise(() => {});
    return a instanceof LocationError ? Promise.reject(a) : Promise.resolve(a);
  }
  async changeSettings(settings: LocationSettings): Promise<void> {
    this.calls.push('changeSettings');
    this.settings = { ...this.settings, ...settings };
  }
  onLocationChanged(
    onData: (l: LocationData) => void,
    onError?: (e: LocationError) => void,
  ): LocationSubscription {
    this.calls.push('onLocationChanged');
    // A new object per call, so subscribing the same callbacks twice gives two entries, cancelled
    // separately.
    const entry = { onData, onError };
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Feeds the update stream. */
  emit(update: LocationData | LocationError): void {
    // Loops over a copy, so a listener added during delivery waits for the next update.
    for (const l of [...this.listeners]) {
      if (update instanceof LocationError) l.onError?.(update);
      else l.onData(update);
    }
  }
}
