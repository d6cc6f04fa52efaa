// Test builds only: window.__testControls.addressPicker signs a user in without the sign-in screens,
// optionally with the profile and map settings the splash would store, and opens a screen.
import { GlobalVariable } from '../../app/global_variable';
import { BuildSettings } from '../../config/build_settings';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper } from '../../manager/preferences_helper';

export interface SignedInUser {
  userId: number;
  clientId: number;
  clientUrl: string;
  mobileNumber: string;
}

export interface PickerSeed extends SignedInUser {
  employeeId: string;
  mapClient?: string;
  mapOptimized?: string;
  /** Scrambled, as the server sends it; "none" or absent leaves it unset. */
  placesKey?: string;
  empGeoCode?: string;
}

/** What the splash needs to start a signed-in user: it then downloads and stores the rest. */
export async function signIn(s: SignedInUser): Promise<void> {
  await PreferencesHelper.setUserId(s.userId);
  await PreferencesHelper.setClientId(s.clientId);
  await PreferencesHelper.setClientUrl(s.clientUrl);
  await PreferencesHelper.saveMobileNumber(s.mobileNumber);
  await PreferencesHelper.setDeviceId('e2e-device');
  await PreferencesHelper.setLoginState('login_done');
}

async function seed(s: PickerSeed): Promise<void> {
  await signIn(s);
  await PreferencesHelper.saveMapClient(s.mapClient ?? 'Google');
  await PreferencesHelper.saveMapOptimisedFlag(s.mapOptimized ?? 'N');
  await PreferencesHelper.setGooglePlacesApiKey(s.placesKey ?? 'none');
  await PreferencesHelper.setEmpGeoCode(s.empGeoCode ?? 'none');
  const db = DatabaseHelper.instance;
  await db.deleteProfile();
  await db.addProfile({
    userId: s.userId,
    employeeName: 'Test Employee',
    employeeId: s.employeeId,
    empTransAddress: '',
    mobileNumber: s.mobileNumber,
    gender: 'Female',
    emailId: '',
    branchId: s.clientId,
    branchCode: '',
    designation: '',
    userRole: '',
    nodalPointName: '',
    emergencyNum: '',
    empSecondaryPanicNumber: '',
    employeeChecKInVia: '',
    panicStatus: '',
    viewMapRefreshTimer: 0,
    transportDeskNumber: '',
    shuttleScannerReq: '',
    callToTransportDesk: '',
    callToDriver: '',
  });
}

if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  BuildSettings.testControls &&
  typeof window !== 'undefined'
) {
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  w.__testControls ??= {};
  w.__testControls.addressPicker = {
    signIn,
    seed,
    /** Opens a screen as the splash does: in place of the whole stack. */
    open(name: 'AddressPicker' | 'AddressPickerMmi' | 'SplashScreen'): void {
      void GlobalVariable.navState.pushNamedAndRemoveUntil(name);
    },
    token: () => PreferencesHelper.getToken(),
  };
}
