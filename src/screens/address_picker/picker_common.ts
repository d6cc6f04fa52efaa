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
import { StringExtensions } from '../../utils/app_extension';
import { AppUtils } from '../../utils/app_utills';

export { MapHolder } from '../../platform/map_view/map_holder';

export const CONFIRM_TITLE = 'Confirm Pickup / Drop Point';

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
