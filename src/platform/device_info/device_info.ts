/** What the app tells the server about the phone. */
export interface DeviceDetails {
  /** The identifier the service reports for the phone (the plugin's device identifier on Android). */
  id: string;
  /** The OS release, e.g. "14". */
  osRelease: string;
  /** The SDK level; 0 where there is none (browser). */
  sdkLevel: number;
  manufacturer: string;
  model: string;
}

export interface DeviceInfoService {
  getDetails(): Promise<DeviceDetails>;
}
