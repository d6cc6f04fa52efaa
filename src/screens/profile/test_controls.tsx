import { GlobalVariable } from '../../app/global_variable';
import { exposeTestControl } from '../../app/test_controls';
import { DatabaseHelper } from '../../manager/database_helper';
import { AppRoute } from '../../toolkit/navigator';
import { SettingsScreen } from '../Settings';

/**
 * Test builds: the settings screen has no named route (the home dashboard's menu opens it), so the
 * end-to-end tests open it here; they also read the profile table the account screens write.
 */
export function installAccountTestControls(): void {
  exposeTestControl('account', {
    openSettings(): void {
      void GlobalVariable.navState.push(
        new AppRoute({ builder: () => <SettingsScreen />, name: 'SettingsScreen' }),
      );
    },
    profileRows(): Promise<Record<string, unknown>[]> {
      return DatabaseHelper.instance.queryAllRows();
    },
  });
}
