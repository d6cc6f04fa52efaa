// The phone's position: service state, permission, one position and the update stream.

export interface LocationData {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; null when unknown. */
  readonly accuracy: number | null;
  /** Degrees clockwise from north; null when unknown. */
  readonly heading: number | null;
  /** Metres per second; null when unknown. */
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

/** "denied": may be asked again; "deniedForever": the system will not ask any more. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'high' | 'balanced' | 'low';

export interface LocationSettings {
  readonly accuracy?: LocationAccuracy;
  /** Wanted time between updates. */
  readonly intervalMs?: number;
  /** Metres the phone must move before the next update is delivered. */
  readonly distanceFilter?: number;
}

export type LocationErrorCode = 'serviceOff' | 'permissionDenied' | 'timeout' | 'unavailable';

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationSubscription {
  cancel(): void;
}

export interface LocationService {
  /** Whether the phone's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /**
   * Asks the user to turn the service on. The phone shows its own prompt; a browser has none, so it
   * shows a message saying how to turn location on. True when the service is on afterwards.
   */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position; rejects with a LocationError. */
  getLocation(options?: { timeoutMs?: number }): Promise<LocationData>;
  /** Settings for the update stream; they apply to streams started afterwards. */
  changeSettings(settings: LocationSettings): Promise<void>;
  /**
   * The update stream. Errors are passed to `onError` and the stream goes on: browsers report
   * errors before the first position.
   */
  onLocationChanged(
    onData: (location: LocationData) => void,
    onError?: (error: LocationError) => void,
  ): LocationSubscription;
}

export const DEFAULT_LOCATION_SETTINGS: Required<LocationSettings> = {
  accuracy: 'high',
  intervalMs: 1000,
  distanceFilter: 0,
};

/** Shown in place of the phone's own "turn on location" prompt, which a browser does not have. */
export const LOCATION_SERVICE_OFF_MESSAGE =
  'Location is turned off. Turn on location for this device and browser, then tap the location button again.';
