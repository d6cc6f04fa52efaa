import { registerPlugin } from '@capacitor/core';
import type { MapmyIndiaAccountManager } from './map_account';

/** Slot for the app's own Android plugin over the MapmyIndia SDK's account manager. */
interface MapmyIndiaAccountPlugin {
  setAccountKeys(keys: {
    mapSDKKey?: string;
    restAPIKey?: string;
    atlasClientId?: string;
    atlasClientSecret?: string;
  }): Promise<void>;
}

const MapmyIndiaAccount = registerPlugin<MapmyIndiaAccountPlugin>('MapmyIndiaAccount');

/** On the phone: each key is handed to the native SDK as soon as it is set. */
export class CapacitorMapmyIndiaAccountManager implements MapmyIndiaAccountManager {
  setMapSDKKey(key: string): Promise<void> {
    return MapmyIndiaAccount.setAccountKeys({ mapSDKKey: key });
  }

  setRestAPIKey(key: string): Promise<void> {
    return MapmyIndiaAccount.setAccountKeys({ restAPIKey: key });
  }

  setAtlasClientId(clientId: string): Promise<void> {
    return MapmyIndiaAccount.setAccountKeys({ atlasClientId: clientId });
  }

  setAtlasClientSecret(clientSecret: string): Promise<void> {
    return MapmyIndiaAccount.setAccountKeys({ atlasClientSecret: clientSecret });
  }
}
