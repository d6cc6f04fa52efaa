// Test builds only: window.__testControls.spotHire signs the spot-hire demo user in and opens the
// spot-hire screens. One entry per screen; add new ones to `spotHireControls`.
import { exposeTestControl } from '../../app/test_controls';
import { GlobalVariable } from '../../app/global_variable';
import { ApiRepository } from '../../api/api_repository';
import { Status } from '../../api/api_response';
import { BuildSettings } from '../../config/build_settings';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { AppRoute } from '../../toolkit/navigator';
import { signIn } from '../address_picker/test_controls';

/** EMP001 of the demo company. */
export const DEMO_USER = { userId: 1001, clientId: 101, mobileNumber: '9000000001' };

export interface SpotHireSettings {
  /** MAP_OPTIMIZED; "N" when not given. */
  mapOptimized?: string;
  /** The places key as the server sends it (scrambled); "none" leaves it unset. */
  placesKey?: string;
  /** The Directions key as the server sends it (scrambled); "none" leaves it unset. */
  restApiKey?: string;
}

/** The demo company's Directions key, scrambled as its start-up reply sends it. */
const DEMO_REST_KEY = '5V2atU2YpZnclNXLiV2dtUGbn92bn1ybtVGZ';

/** The demo company's services root on the server the app talks to. */
function demoCompanyUrl(): string {
  return new URL('/demo/services/', BuildSettings.baseUrl).toString();
}

async function signInDemoUser(settings: SpotHireSettings = {}): Promise<void> {
  await signIn({ ...DEMO_USER, clientUrl: demoCompanyUrl() });
  await PreferencesHelper.saveMapOptimisedFlag(settings.mapOptimized ?? 'N');
  await PreferencesHelper.setGooglePlacesApiKey(settings.placesKey ?? 'none');
  await PreferencesHelper.setGoogleRestApiKey(settings.restApiKey ?? DEMO_REST_KEY);
}

/** Signs the demo user in and opens the booking form, for a new request or to edit one of theirs. */
async function openBooking(requestMasterId?: number, settings?: SpotHireSettings): Promise<void> {
  await signInDemoUser(settings);
  const { SHBookACab } = await import('./spothire_book_a_cab/spothire_book_a_cab_screen');
  let bookingData;
  if (requestMasterId !== undefined) {
    const { upcomingListBody } = await import('./spothire_book_a_cab/widgets/shbookArc/book_rules');
    const reply = await ApiRepository.getUpcomingCompletedBookingSpotHire(
      upcomingListBody(DEMO_USER.userId, DEMO_USER.clientId),
    );
    bookingData =
      reply.status === Status.COMPLETED
        ? reply.data?.data?.find((b) => b.requestMasterId === requestMasterId)
        : undefined;
    if (!bookingData) throw new Error(`No upcoming request ${requestMasterId}`);
  }
  const data = bookingData;
  void GlobalVariable.navState.push(
    new AppRoute({ builder: () => <SHBookACab bookingData={data} />, name: 'SHBookACab' }),
  );
}

/** Signs the demo user in and opens the spot-hire home. */
async function openHome(settings?: SpotHireSettings): Promise<void> {
  await signInDemoUser(settings);
  const { SporthireMain } = await import('./sporthireMain');
  void GlobalVariable.navState.push(
    new AppRoute({ builder: () => <SporthireMain />, name: 'SporthireMain' }),
  );
}

export const spotHireControls: Record<string, unknown> = {
  signIn: signInDemoUser,
  openBooking,
  openHome,
};

export function installSpotHireTestControls(): void {
  exposeTestControl('spotHire', spotHireControls);
}
