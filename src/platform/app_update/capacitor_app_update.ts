/*
 * Asks the update plugin for its details and passes on only the version code; a plugin failure
 * rejects the caller's promise.
 */
import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { AppUpdateInfo, AppUpdateService } from './app_update';

/** The Play Store's update service on the phone. */
export class CapacitorAppUpdate implements AppUpdateService {
  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return info.availableVersionCode === undefined ? {} : { availableVersionCode: info.availableVersionCode };
  }
}
