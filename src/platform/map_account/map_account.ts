/**
 * The MapmyIndia SDK's account settings. The map view and the REST calls of the SDK read them once
 * they are set; the keys arrive already unscrambled.
 */
export interface MapmyIndiaAccountManager {
  setMapSDKKey(key: string): Promise<void>;
  setRestAPIKey(key: string): Promise<void>;
  setAtlasClientId(clientId: string): Promise<void>;
  setAtlasClientSecret(clientSecret: string): Promise<void>;
}
