import { DatabaseHelper, type NotificationInput } from '../manager/database_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import { exposeTestControl } from './test_controls';

/** The app's own stores, reachable from end-to-end tests (test builds only). */
export function installStoreTestControls(): void {
  exposeTestControl('stores', {
    setToken: (token: string): Promise<void> => PreferencesHelper.setToken(token),
    getToken: (): Promise<string> => PreferencesHelper.getToken(),
    addNotificationRow: (row: NotificationInput, owner: number | null = null): Promise<number> =>
      DatabaseHelper.instance.addNotification(row, owner),
    notificationCount: async (): Promise<number> =>
      (await DatabaseHelper.instance.getAllNotification()).length,
    notifications: () => DatabaseHelper.instance.getAllNotification(),
    paymentRows: async (): Promise<Record<string, unknown>[]> =>
      (await DatabaseHelper.instance.getAllPaymentResponses()).map((r) => r.payment.toJson()),
    profileEmployeeIds: async (): Promise<unknown[]> =>
      (await DatabaseHelper.instance.queryAllRows()).map((r) => r.employeeId),
  });
}
