import { Capacitor } from '@capacitor/core';
import { CapacitorMapmyIndiaAccountManager } from './capacitor_map_account';
import type { MapmyIndiaAccountManager } from './map_account';
import { RecordingMapmyIndiaAccountManager } from './recording_map_account';

export type { MapmyIndiaAccountManager } from './map_account';
export { RecordingMapmyIndiaAccountManager, type MapmyIndiaAccountKey } from './recording_map_account';

let manager: MapmyIndiaAccountManager | undefined;

/** The one account manager: the native SDK's on the phone, the recording one elsewhere. */
export const MapmyIndiaAccount = {
  get manager(): MapmyIndiaAccountManager {
    return (manager ??= Capacitor.isNativePlatform()
      ? new CapacitorMapmyIndiaAccountManager()
      : new RecordingMapmyIndiaAccountManager());
  },
  /** Tests put a specific implementation in place; `undefined` goes back to the automatic choice. */
  use(m: MapmyIndiaAccountManager | undefined): void {
    manager = m;
  },
};
