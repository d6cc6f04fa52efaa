import { CapacitorDeviceInfo } from './capacitor_device_info';
import type { DeviceInfoService } from './device_info';
import { FakeDeviceInfo } from './fake_device_info';
import { underNode } from '../shared/under_node';

export type { DeviceDetails, DeviceInfoService } from './device_info';
export { FakeDeviceInfo } from './fake_device_info';

let chosen: DeviceInfoService | undefined;

/** Picked once: the Capacitor plugin on the phone and in the browser, the fake under Node. */
export function deviceInfo(): DeviceInfoService {
  chosen ??= underNode() ? new FakeDeviceInfo() : new CapacitorDeviceInfo();
  return chosen;
}

/** Replaces the service (tests); `undefined` goes back to the automatic choice. */
export function setDeviceInfo(service: DeviceInfoService | undefined): void {
  chosen = service;
}
