// Test builds only: window.__testControls.liveTrip signs a user in with the live-trip settings the
// splash would store, adds the home dashboard's poll and lists what the shared processor emitted.
import { ApiRepository } from '../../api/api_repository';
import { GlobalVariable } from '../../app/global_variable';
import { BuildSettings } from '../../config/build_settings';
import { DatabaseHelper } from '../../manager/database_helper';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { signIn, type SignedInUser } from '../../screens/address_picker/test_controls';
import { BlocRegistry } from '../../toolkit/bloc';
import { LiveTripBloc, UpdateLiveTripBackgroundEvent } from './live_trip_bloc';
import * as States from './live_trip_state';

// Release builds shorten class names, so the names come from the module's own export list.
const stateNames = new Map<unknown, string>(Object.entries(States).map(([name, cls]) => [cls, name]));

export interface LiveTripSeed extends SignedInUser {
  employeeId: string;
  employeeName?: string;
  gender?: string;
  checkInVia?: string;
  safeReach?: string;
  callDriver?: string;
  empGeoCode?: string;
  nearbySearch?: string;
  customCabId?: string;
  panicVoiceAlert?: string;
  mapClient?: string;
  mapOptimized?: string;
  restApiKey?: string;
}

async function seed(s: LiveTripSeed): Promise<void> {
  await signIn(s);
  await PreferencesHelper.setCheckInVia(s.checkInVia ?? 'employeeCode');
  await PreferencesHelper.setSafeReachFlag(s.safeReach ?? 'yes');
  await PreferencesHelper.setCallDriverFlag(s.callDriver ?? 'none');
  await PreferencesHelper.setEmpGeoCode(s.empGeoCode ?? 'none');
  await PreferencesHelper.saveNearbySearchFlag(s.nearbySearch ?? 'N');
  await PreferencesHelper.setCustomCabId(s.customCabId ?? 'N');
  await PreferencesHelper.saveIsPanicVoiceAlert(s.panicVoiceAlert ?? 'N');
  await PreferencesHelper.saveMapClient(s.mapClient ?? 'Google');
  await PreferencesHelper.saveMapOptimisedFlag(s.mapOptimized ?? 'F');
  await PreferencesHelper.setGoogleRestApiKey(s.restApiKey ?? 'none');
  const db = DatabaseHelper.instance;
  await db.deleteProfile();
  await db.addProfile({
    userId: s.userId,
    employeeName: s.employeeName ?? 'Test Employee',
    employeeId: s.employeeId,
    empTransAddress: '',
    mobileNumber: s.mobileNumber,
    gender: s.gender ?? 'Female',
    emailId: '',
    branchId: s.clientId,
    branchCode: '',
    designation: '',
    userRole: '',
    nodalPointName: '',
    emergencyNum: '',
    empSecondaryPanicNumber: '',
    employeeChecKInVia: s.checkInVia ?? 'employeeCode',
    panicStatus: '',
    viewMapRefreshTimer: 0,
    transportDeskNumber: '',
    shuttleScannerReq: '',
    callToTransportDesk: '',
    callToDriver: s.callDriver ?? 'none',
  });
}

const emitted: string[] = [];
let watching: LiveTripBloc | undefined;

/** The shared processor, watched from its first look-up here on. */
function bloc(): LiveTripBloc {
  const b = BlocRegistry.get(LiveTripBloc);
  if (watching !== b) {
    watching = b;
    b.subscribe((s) => emitted.push(stateNames.get(s.constructor) ?? s.constructor.name));
  }
  return b;
}

async function pollBody() {
  const userId = await PreferencesHelper.getUserID();
  const branchId = await PreferencesHelper.getClientId();
  return { velQoAssignRoute: { vElQoClientBranchPO: { branchId } }, userId };
}

/** The home dashboard's poll, with the stored user and branch; resolves once it is handled. */
async function poll(): Promise<void> {
  const b = bloc();
  b.add(new UpdateLiveTripBackgroundEvent(await pollBody()));
  await b.idle();
}

/**
 * Opens the live trip screen as the home dashboard does: with a fresh reply's record, the offset
 * from the screen's height and MAP_CLIENT. Resolves once the screen is pushed; false when the
 * request failed (nothing is opened then).
 */
async function open(): Promise<boolean> {
  const reply = await ApiRepository.updateLiveTrip(await pollBody());
  if (!reply.isCompleted()) return false;
  const { openMapLiveTracking } = await import('../../screens/map_live_tracking/open_live_tracking');
  await openMapLiveTracking(GlobalVariable.navState, reply.data, await PreferencesHelper.getMapClient());
  return true;
}

if (
  import.meta.env.VITE_TEST_CONTROLS === '1' &&
  BuildSettings.testControls &&
  typeof window !== 'undefined'
) {
  const w = window as unknown as { __testControls?: Record<string, unknown> };
  w.__testControls ??= {};
  // Watch from boot, so the states list holds the first poll too.
  bloc();
  w.__testControls.liveTrip = {
    seed,
    poll,
    open,
    /** Class names of the states emitted so far, oldest first. */
    get states(): string[] {
      bloc();
      return [...emitted];
    },
  };
}
