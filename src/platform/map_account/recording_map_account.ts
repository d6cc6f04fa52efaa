import type { MapmyIndiaAccountManager } from './map_account';

export type MapmyIndiaAccountKey = 'mapSDKKey' | 'restAPIKey' | 'atlasClientId' | 'atlasClientSecret';

/**
 * The browser's and the tests' account manager: there is no SDK, so it keeps, in memory only,
 * what it was handed and in which order.
 */
export class RecordingMapmyIndiaAccountManager implements MapmyIndiaAccountManager {
  readonly calls: Array<{ key: MapmyIndiaAccountKey; value: string }> = [];

  get keys(): Partial<Record<MapmyIndiaAccountKey, string>> {
    return Object.fromEntries(this.calls.map((c) => [c.key, c.value]));
  }

  private record(key: MapmyIndiaAccountKey, value: string): Promise<void> {
    this.calls.push({ key, value });
    return Promise.resolve();
  }

  setMapSDKKey(key: string): Promise<void> {
    return this.record('mapSDKKey', key);
  }

  setRestAPIKey(key: string): Promise<void> {
    return this.record('restAPIKey', key);
  }

  setAtlasClientId(clientId: string): Promise<void> {
    return this.record('atlasClientId', clientId);
  }

  setAtlasClientSecret(clientSecret: string): Promise<void> {
    return this.record('atlasClientSecret', clientSecret);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
