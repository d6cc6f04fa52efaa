import type { AppUpdateInfo, AppUpdateService } from './app_update';

/** Browser and tests: no store, so no version code unless one is set; records how often it was asked. */
export class FakeAppUpdate implements AppUpdateService {
  availableVersionCode?: string;
  /** When set, the next questions fail with it. */
  failure?: Error;
  calls = 0;

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.availableVersionCode === undefined ? {} : { availableVersionCode: this.availableVersionCode };
  }
}
