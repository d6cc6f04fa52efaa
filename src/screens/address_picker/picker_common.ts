// What both home-address pickers share besides their controls.
import { SubmitGeoCodeAddressEvent } from '../../bloc/register_bloc/register_event';
import type { RegisterBloc } from '../../bloc/register_bloc/register_bloc';
import { DatabaseHelper } from '../../manager/database_helper';
import type { ResultModel } from '../../model/result_model';
import type { NavigatorState } from '../../toolkit/navigator';
import { DialogUtils } from '../../utils/dialog_utils';
import type { LatLngLike } from '../../utils/app_extension';
import { isSuccess, messageOr, submitBody } from './picker_replies';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { MapController } from '../../platform/map_view';
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';

export const CONFIRM_TITLE = 'Confirm Pickup / Drop Point';

/**
 * The map controller, delivered when the map is created; code that needs the map waits for it.
 * A remounted map delivers a new controller, which replaces the released one.
 */
export class MapHolder<C extends MapController> {
  private current: C | undefined;
  private waiters: Array<(c: C) => void> = [];

  deliver(controller: C): void {
    this.current = controller;
    const waiting = this.waiters.splice(0);
    for (const w of waiting) w(controller);
  }

  get now(): C | undefined {
    return this.current && !this.current.disposed ? this.current : undefined;
  }

  /**
   * The live controller. A map released in the turn it was delivered (a development build mounts
   * each screen twice) is skipped for the one that replaced it.
   */
  async get(): Promise<C> {
    for (;;) {
      const c = this.now ?? (await new Promise<C>((resolve) => this.waiters.push(resolve)));
      if (!c.disposed) return c;
    }
  }

  release(): void {
    this.current?.dispose();
    this.current = undefined;
    this.waiters = [];
  }
}

/** The server does the map work itself when MAP_OPTIMIZED is "F". */
export async function serverDoesMapWork(): Promise<boolean> {
  return StringExtensions.equalsIgnoreCase(await PreferencesHelper.getMapOptimisedFlag(), 'F');
}

/** The unscrambled places key, or undefined (after the "invalid Map key" toast) when there is none. */
export async function placesKey(): Promise<string | undefined> {
  const stored = await PreferencesHelper.getGooglePlacesApiKey();
  if (StringExtensions.equalsIgnoreCase(stored, 'none')) {
    AppUtils.showToast('invalid Map key');
    return undefined;
  }
  try {
    return AppUtils.getDecodeKey(stored);
  } catch (e) {
    // A key that does not unscramble is no more usable than a missing one.
    AppUtils.printLogs(e);
    AppUtils.showToast('invalid Map key');
    return undefined;
  }
}

/** The `employeeId` of the user table's first row, or undefined when there is none. */
export async function firstEmployeeId(): Promise<unknown> {
  const rows = await DatabaseHelper.instance.queryAllRows();
  return rows[0]?.employeeId ?? undefined;
}

/** "Confirm": saves the point with the confirmed address (`_onApiCallSubmitAddress`). */
export async function submitAddress(bloc: RegisterBloc, point: LatLngLike, address: string): Promise<void> {
  const userId = await PreferencesHelper.getUserID();
  const clientId = await PreferencesHelper.getClientId();
  const employeeId = await firstEmployeeId();
  bloc.add(new SubmitGeoCodeAddressEvent(submitBody({ clientId, point, employeeId, userId, address })));
}

/** The save reply (`_handleSubmitAddressResponse`): token first, then the success or warning dialog. */
export async function handleSubmitAddressResponse(nav: NavigatorState, result: ResultModel): Promise<void> {
  if (result.token) await PreferencesHelper.setToken(result.token);
  if (isSuccess(result)) {
    DialogUtils.showSuccessDialog(nav, messageOr(result, 'Your address has been updated successfully.'), {
      btnOkOnPress: () => void nav.pushNamedAndRemoveUntil('SplashScreen'),
    });
    return;
  }
  DialogUtils.showWarningDialog(nav, messageOr(result, 'Something went wrong, Please try again!'));
}
