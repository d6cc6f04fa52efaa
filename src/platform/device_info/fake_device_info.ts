import type { DeviceDetails, DeviceInfoService } from './device_info';

/** Node and tests: fixed values that a test may replace. */
export class FakeDeviceInfo implements DeviceInfoService {
  constructor(
    public details: DeviceDetails = {
      id: 'TEST.000000.001',
      osRelease: '14',
      sdkLevel: 34,
      manufacturer: 'Test',
      model: 'Test phone',
    },
  ) {}

  async getDetails(): Promise<DeviceDetails> {
    return { ...this.details };
  }
}
