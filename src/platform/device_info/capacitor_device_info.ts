import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
// The plugin's own web form, bundled with this screen code: otherwise the browser fetches it in the
// middle of the first registration request.
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import type { DeviceDetails, DeviceInfoService } from './device_info';

/** `@capacitor/device`: the phone's own values; in the browser its web form (a stored id, the user agent). */
export class CapacitorDeviceInfo implements DeviceInfoService {
  private cached?: Promise<DeviceDetails>;
  private readonly plugin: DevicePlugin = Capacitor.isNativePlatform() ? Device : new DeviceWeb();

  getDetails(): Promise<DeviceDetails> {
    this.cached ??= this.read().catch((e: unknown) => {
      this.cached = undefined;
      throw e;
    });
    return this.cached;
  }

  private async read(): Promise<DeviceDetails> {
    // The plugin does not report the OS build's ID; its per-device identifier stands in for it.
    const [{ identifier }, info] = await Promise.all([this.plugin.getId(), this.plugin.getInfo()]);
    return {
      id: identifier,
      osRelease: info.osVersion,
      sdkLevel: info.androidSDKVersion ?? 0,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }
}
