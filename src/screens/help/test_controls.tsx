// Test builds only: window.__testControls.help opens the help and FAQ pages as the home dashboard's
// menu does, after the live-trip control's seed (the user, CALL_DRIVER and the profile).
import { exposeTestControl } from '../../app/test_controls';
import { GlobalVariable } from '../../app/global_variable';
import { DatabaseHelper, type ProfileInput } from '../../manager/database_helper';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { AppRoute } from '../../toolkit/navigator';

export interface HelpSettings {
  callDriver?: string;
  callTransport?: string;
  chatSupport?: string;
  feedbackConfig?: string;
  /** Written into the stored profile row. */
  transportDeskNumber?: string;
  gender?: string | null;
}

/** The help preferences and profile fields the seed does not set. */
async function configure(s: HelpSettings): Promise<void> {
  if (s.callDriver !== undefined) await PreferencesHelper.setCallDriverFlag(s.callDriver);
  if (s.callTransport !== undefined) await PreferencesHelper.setCallTransportFlag(s.callTransport);
  if (s.chatSupport !== undefined) await PreferencesHelper.saveIsChatSupport(s.chatSupport);
  if (s.feedbackConfig !== undefined) await PreferencesHelper.setFeedbackConfig(s.feedbackConfig);
  if (s.transportDeskNumber === undefined && s.gender === undefined) return;
  const db = DatabaseHelper.instance;
  const row = (await db.queryAllRows())[0];
  if (!row) throw new Error('No profile: seed first');
  // The table spells one column differently from the profile input.
  const next = { ...row, employeeChecKInVia: row.employeeCheckInVia } as Record<string, unknown>;
  if (s.transportDeskNumber !== undefined) next.transportDeskNumber = s.transportDeskNumber;
  if (s.gender !== undefined) next.gender = s.gender;
  await db.deleteProfile();
  await db.addProfile(next as unknown as ProfileInput);
}

async function open(tripRunning: boolean, driverNumber: string, assignRouteId: number): Promise<void> {
  const { Help } = await import('../Help');
  void GlobalVariable.navState.push(
    new AppRoute({
      builder: () => (
        <Help tripRunning={tripRunning} driverNumber={driverNumber} assignRouteId={assignRouteId} />
      ),
      name: 'Help',
    }),
  );
}

async function openFaq(): Promise<void> {
  const { FAQPage } = await import('../faq_doc/FAQ_Doc_Screen');
  void GlobalVariable.navState.push(new AppRoute({ builder: () => <FAQPage />, name: 'FAQPage' }));
}

export function installHelpTestControls(): void {
  exposeTestControl('help', { open, openFaq, configure });
}
