import { Capacitor } from '@capacitor/core';
import { Toasts } from '../../toolkit/hosts';
import { BrowserLocationService } from './browser_location_service';
import { CapacitorLocationService } from './capacitor_location_service';
import type { LocationService } from './location_service';

export * from './location_service';
export { currentPosition, locateDevice, type CurrentPositionOptions } from './current_location';
export { FakeLocationService } from './fake_location_service';
export { BrowserLocationService } from './browser_location_service';

let service: LocationService | undefined;

/** The one location service: the Capacitor plugin on the phone, the browser's geolocation elsewhere. */
export const DeviceLocation = {
  get service(): LocationService {
    return (service ??= Capacitor.isNativePlatform()
      ? new CapacitorLocationService()
      : new BrowserLocationService((message) => Toasts.show(message, { long: true })));
  },
  /** Start-up or tests put a specific implementation in place. */
  use(s: LocationService | undefined): void {
    service = s;
  },
};
