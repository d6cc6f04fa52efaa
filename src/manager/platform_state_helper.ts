import { deviceInfo } from '../platform/device_info';

/** What the app tells the server about the phone. The context argument only reaches the screen's theme, so it is unused here. */
export class PlatformStateHelper {
  /** "Android " followed by the OS release. */
  static async getDeviceType(_context?: unknown): Promise<string> {
    const { osRelease } = await deviceInfo().getDetails();
    return `Android ${osRelease}`;
  }

  /** The identifier the device-information service reports as `id`. */
  static async getDeviceId(_context?: unknown): Promise<string> {
    return (await deviceInfo().getDetails()).id;
  }
}
