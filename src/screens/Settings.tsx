/*
 * Shows a menu of account actions and carries each one through to its reply. The emergency contact
 * and password actions send events to RegisterBloc, whose states come back through _stateManage;
 * bug reports and the privacy policy bypass the bloc and call their helpers directly. Stored
 * preferences, read once after mount, decide whether the password and bug cards appear and which
 * bug report route is taken. The emergencyText ref links the contact dialog to its later reply, so
 * it has to hold the submitted number before the event is sent.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { ForgotPasswordOtpEvent, UpdateEmergencyContactEvent } from '../bloc/register_bloc/register_event';
import {
  ForgotPasswordOtpErrorState,
  ForgotPasswordOtpLoadingState,
  ForgotPasswordOtpResultState,
  UpdateEmergencyContactErrorState,
  UpdateEmergencyContactLoadingState,
  UpdateEmergencyContactResultState,
  type RegisterState,
} from '../bloc/register_bloc/register_state';
import { DatabaseHelper } from '../manager/database_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ResultModel } from '../model/result_model';
import type { UserMasterModel } from '../model/user_master_model';
import { AppPlatform } from '../platform/app';
import { launchUrl } from '../platform/url_launcher';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { showDialog, useNavigator } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils, ToastLength } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { FORGOT_PASSWORD_CHANGE, pushPasswordChange } from './PasswordChange';
import { AssignmentIcon, BackIcon, BugIcon, ContactPhoneIcon, SecurityIcon } from './profile/account_icons';
import { bugReportFacilities, configuredAddress, readProfile, sendBugReport } from './settings/bug_report';
import { EmergencyContactDialog } from './settings/emergency_contact_dialog';
import { FacilityChooserDialog } from './settings/facility_chooser_dialog';
import { SettingsLinks } from './settings/settings_links';
import { debugLog as devLog } from '../utils/debug_log';

const eq = StringExtensions.equalsIgnoreCase;

const TEXT_SOMETHING_WRONG = 'Something went wrong, Please try again!';
const TEXT_OTP_INFO = 'OTP will send to your registered mobile number for change the password';
const TEXT_BUG_INFO =
  'Please take a minute to tell us what happened in as much details as possible.\nThis make it possible for us to fix the Problem.\n\nWe are encourage attaching with screen shots.';

// Replies of the OTP request, compared exactly. A Map, so a status such as "constructor" finds nothing.
const OTP_REPLY_TEXT = new Map<string, string>([
  ['invalid', 'This mobile number is not registered with us.\n\nPlease contact your Transport Team.'],
  ['disable', 'Your account is disabled,\nPlease contact your Transport Team.'],
  [
    'accountDisableTwentyFourHours',
    'Your account is disabled for 24 hours..\nFor mode details Please Contact Transport Team',
  ],
  ['disableOTP', 'Oops! You have reached OTP limit.\n\nPlease contact your Transport Team.'],
  ['invalidRequest', 'invalidRequest'],
]);

function debugLog(where: string, error: unknown): void {
  devLog(`SettingsScreen ${where}:`, error instanceof Error ? error.message : error);
}

/** A preference that may never have been written reads as undefined here. */
async function optional<T>(read: () => Promise<T>): Promise<T | undefined> {
  // The await inside the try matters: returning the bare promise would let a rejection go to the
  // caller instead of the catch. Each read is wrapped separately, so one failure does not stop
  // those after it.
  try {
    return await read();
  } catch {
    return undefined;
  }
}

function SettingsCard(props: { icon: ReactNode; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card sx={{ mb: 1.5, borderRadius: '10px' }} elevation={3}>
      <CardActionArea
        onClick={props.onTap}
        sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, p: 2 }}
      >
        <span style={{ color: '#B0961E', display: 'inline-flex' }}>{props.icon}</span>
        <div>
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold' }}>
            {props.title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {props.subtitle}
          </Typography>
        </div>
      </CardActionArea>
    </Card>
  );
}

/** The employee's own account actions: emergency contact, password, bug report, privacy policy. */
export function SettingsScreen() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog, buildExpandedAppBar } = useGenericState();
  const registerBloc = useBloc(RegisterBloc);
  // The emergency-contact field's text; it outlives the dialog, since the reply writes it.
  const emergencyText = useRef('');
  // Filled by _profile on the first successful read and reused for later reports. Nothing on
  // screen depends on it, hence a ref.
  const userMasterModel = useRef<UserMasterModel | undefined>(undefined);
  // Starts visible and is only ever switched off, so the password card can show briefly before the
  // preferences arrive. The bug card works the other way round: its flag starts as 'N', which
  // hides it.
  const [passwordChangeVisible, setPasswordChangeVisible] = useState(true);
  const [reportBug, setReportBug] = useState('N');
  const [version, setVersion] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      const loginVia = await optional(() => PreferencesHelper.getLoginViaFlag());
      const branchName = await optional(() => PreferencesHelper.getBranchName());
      const info = await optional(() => AppPlatform.adapter.getInfo());
      const bugMode = await optional(() => PreferencesHelper.getReportBugFlag());
      // Checked after the last await, so a screen that has closed in the meantime sets no state.
      if (!live) return;
      // Either condition hides the password card: an SSO login, or a branch name starting with QVR
      // in any letter case. "qvr north" is upper-cased and matches; "North QVR" does not, since
      // the test looks at the start.
      if (eq(loginVia, 'SSO') || (branchName ?? '').toUpperCase().startsWith('QVR'))
        setPasswordChangeVisible(false);
      // An absent flag is treated as 'N', so a failed read leaves the bug card hidden. If the app
      // info cannot be read, the version line has no number after the word.
      setReportBug(bugMode ?? 'N');
      setVersion(`version ${info?.version ?? ''}`);
    })();
    return () => {
      live = false;
    };
  }, []);

  // ---- Emergency contact ----

  const _onTapEmergencyContact = async () => {
    // A missing profile or a failed read still opens the dialog, just with an empty field.
    let current = '';
    try {
      current = (await readProfile())?.empSecondaryPanicNumber ?? '';
    } catch (e) {
      debugLog('profile', e);
    }
    emergencyText.current = current;
    // Refers to the dialog constant declared further down. That works because close runs from the
    // dialog's buttons, after showDialog has returned and the constant is set; calling it earlier
    // would throw.
    const close = () => nav.removeRoute(dialog);
    // Closes the dialog before reading the ids, so it is gone by the time the event brings up the
    // progress indicator. If either read rejects, no event is sent and the caller logs the error.
    const submit = async (text: string) => {
      close();
      const clientId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      registerBloc.add(
        new UpdateEmergencyContactEvent({
          vElQoClientBranchPO: { branchId: clientId ?? null },
          userId: userId ?? null,
          panicNumber: text,
        }),
      );
    };
    const dialog = showDialog(
      nav,
      () => (
        <EmergencyContactDialog
          initialText={current}
          onChanged={(t) => (emergencyText.current = t)}
          onCancel={close}
          onSubmit={(t) => {
            // Stored before sending because _onEmergencyReply saves this ref to the database on
            // success; it takes no number from the reply.
            emergencyText.current = t;
            submit(t).catch((e: unknown) => debugLog('emergency contact', e));
          }}
        />
      ),
      { name: 'EmergencyContactDialog' },
    ).route;
  };

  // Handles the reply according to its status. Only success touches the local database; the two
  // "same" statuses are refusals with their own fallback texts, and anything else, a missing
  // status included, gets the general toast.
  const _onEmergencyReply = async (result: ResultModel) => {
    const status = result.status;
    if (eq(status, 'success')) {
      // Awaited before the message, so the user is told of success only once the local copy is
      // written. If the write rejects, the snack bar is skipped and _stateManage logs the error.
      await DatabaseHelper.instance.updateEmergencyContact(emergencyText.current);
      AppUtils.showSnackBar(nav, result.message ?? 'Emergency Contact Saved Successfully.');
    } else if (eq(status, 'same')) {
      AppUtils.showSnackBar(
        nav,
        result.message ?? "Sorry, you can't update transport number as emergency number.",
      );
    } else if (eq(status, 'personalsame')) {
      AppUtils.showSnackBar(
        nav,
        result.message ?? "Sorry, you can't update your number as emergency number.",
      );
    } else {
      AppUtils.showToast(TEXT_SOMETHING_WRONG, ToastLength.LENGTH_LONG);
    }
  };

  // ---- Password change ----

  const _onTapPasswordChange = () => {
    DialogUtils.showInfoDialog(nav, TEXT_OTP_INFO, {
      title: 'Attention',
      // The OTP is requested only on OK; Cancel sends nothing. The password screen is not opened
      // here but in _onOtpReply, once the request has succeeded.
      btnOkOnPress: async () => {
        try {
          const clientId = await PreferencesHelper.getClientId();
          const mobileNumber = await PreferencesHelper.getMobileNumber();
          registerBloc.add(new ForgotPasswordOtpEvent({ branchId: clientId ?? null, mobileNumber }, 'user'));
        } catch (e) {
          debugLog('password change', e);
        }
      },
      btnCancelOnPress: () => {},
    });
  };

  const _onOtpReply = (result: ResultModel) => {
    if (result.status === 'success') {
      AppUtils.showToast('OTP has been successfully sent to your Registered mobile Number.');
      void pushPasswordChange(nav, FORGOT_PASSWORD_CHANGE);
      return;
    }
    // The lookup is case-sensitive, unlike the eq checks elsewhere: 'disableOTP' finds the limit
    // text, while 'DisableOTP' falls through to the general one. A missing status also ends there,
    // without a lookup.
    const text = (result.status !== undefined && OTP_REPLY_TEXT.get(result.status)) || TEXT_SOMETHING_WRONG;
    DialogUtils.showInfoDialog(nav, text, { title: 'Attention', btnOkOnPress: () => {} });
  };

  // ---- Bug report ----

  const _profile = async (): Promise<UserMasterModel | undefined> => {
    if (!userMasterModel.current) {
      try {
        userMasterModel.current = await readProfile();
      } catch (e) {
        debugLog('profile', e);
      }
    }
    return userMasterModel.current;
  };

  // Returns at once and lets the mail run on its own, so callers can close their dialog without
  // waiting. Failures from the profile read or the sending end in the log, not with the caller.
  const _mail = (req: { to: string; facility: string; cc?: string; support?: boolean }) => {
    void (async () => {
      try {
        await sendBugReport({ ...req, profile: await _profile() });
      } catch (e) {
        debugLog('bug report', e);
      }
    })();
  };

  const _openFacilityChooser = async () => {
    const facilities = await bugReportFacilities();
    const branchName = (await optional(() => PreferencesHelper.getBranchName())) ?? '';
    // Names are made unique for the chooser, and unnamed facilities share the entry 'Na'. For
    // example A, undefined, A becomes A, Na, with the first occurrence setting the order.
    const names = [...new Set(facilities.map((f) => f.facilityName ?? 'Na'))];
    // Continue needs a choice that is one of the names: the signed-in branch when listed, else the first.
    const initialName = names.find((n) => eq(n, branchName)) ?? names[0] ?? '';
    const onContinue = (name: string) => {
      // Maps the name back to a facility using the same 'Na' substitute as the list, otherwise an
      // unnamed one could never be found. Where several share a name, the first supplies the
      // addresses.
      const facility = facilities.find((f) => (f.facilityName ?? 'Na') === name);
      // The first test also covers an empty facility list, where the initial name is '' and
      // nothing matches. An unusable main address stops the mail, whereas an unusable CC below is
      // merely left out.
      if (!facility || !configuredAddress(facility.reportBugTo)) {
        AppUtils.showSnackBar(nav, 'Email id not configured for selected facility');
      } else {
        _mail({
          to: facility.reportBugTo,
          facility: name,
          cc: configuredAddress(facility.reportBugCC) ? facility.reportBugCC : undefined,
        });
      }
      // Runs on both paths, so the chooser closes even when no address was configured and another
      // facility can be picked only by opening it again.
      nav.removeRoute(dialog, false);
    };
    const dialog = showDialog<boolean>(
      nav,
      () => <FacilityChooserDialog names={names} initialName={initialName} onContinue={onContinue} />,
      { name: 'FacilityChooserDialog' },
    ).route;
  };

  // The flag has three outcomes: 'N' hides the card, so this is not reached; 'active' opens the
  // facility chooser; any other value shows the notice and then mails the support mailbox.
  const _onTapReportBug = () => {
    if (eq(reportBug, 'active')) {
      _openFacilityChooser().catch((e: unknown) => debugLog('facility chooser', e));
      return;
    }
    DialogUtils.showInfoDialog(nav, TEXT_BUG_INFO, {
      title: 'Attention',
      btnOkOnPress: async () => {
        // Read when OK is pressed, not when the notice opens. A branch name that cannot be read is
        // sent as 'Na', the same label the chooser gives unnamed facilities.
        const branchName = (await optional(() => PreferencesHelper.getBranchName())) ?? 'Na';
        _mail({ to: SettingsLinks.supportMailbox, facility: branchName, support: true });
      },
      btnCancelOnPress: () => {},
    });
  };

  // ---- Privacy policy ----

  const _onTapPrivacyPolicy = () => {
    const url = SettingsLinks.privacyPolicyUrl;
    // Launching can fail in two ways, by resolving to false or by rejecting, and each has its own
    // log line. Neither shows the user a message.
    launchUrl(url).then(
      (opened) => {
        if (!opened) devLog(`Could not launch ${url}`);
      },
      (e: unknown) => debugLog('privacy policy', e),
    );
  };

  // ---- Replies ----

  const _stateManage = (state: RegisterState) => {
    if (
      state instanceof UpdateEmergencyContactLoadingState ||
      state instanceof ForgotPasswordOtpLoadingState
    ) {
      showProgress();
    } else if (state instanceof UpdateEmergencyContactResultState) {
      dismissProgress();
      // This handler is async, so its failures arrive as a rejected promise and need catch. The
      // OTP handler below is synchronous, and a plain try covers it.
      _onEmergencyReply(state.data).catch((e: unknown) => debugLog('emergency reply', e));
    } else if (state instanceof ForgotPasswordOtpResultState) {
      dismissProgress();
      try {
        _onOtpReply(state.data);
      } catch (e) {
        debugLog('password reply', e);
      }
    } else if (
      state instanceof UpdateEmergencyContactErrorState ||
      state instanceof ForgotPasswordOtpErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(registerBloc, _stateManage);

  // The negative top margin pulls the cards up over the expanded app bar, so its height and this
  // margin belong together. The emergency contact and privacy cards are always present; the other
  // two follow the preferences read on mount.
  return (
    <div
      data-screen="SettingsScreen"
      style={{ minHeight: '100%', background: '#fafafa', position: 'relative' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void nav.maybePop()}>
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Settings
          </Typography>
        </Toolbar>
      </AppBar>
      {buildExpandedAppBar()}
      <div style={{ marginTop: '-12vh', padding: '0 16px 24px', position: 'relative' }}>
        <SettingsCard
          icon={<ContactPhoneIcon />}
          title="Emergency Contact"
          subtitle="Set your emergency contact number"
          onTap={() => void _onTapEmergencyContact()}
        />
        {passwordChangeVisible && (
          <SettingsCard
            icon={<SecurityIcon />}
            title="Password Change"
            subtitle="Change your account password"
            onTap={_onTapPasswordChange}
          />
        )}
        {!eq(reportBug, 'N') && (
          <SettingsCard
            icon={<BugIcon />}
            title="Report Bugs"
            subtitle="Report bugs to support team"
            onTap={_onTapReportBug}
          />
        )}
        <SettingsCard
          icon={<AssignmentIcon />}
          title="Privacy Policy"
          subtitle="Read our privacy policy"
          onTap={_onTapPrivacyPolicy}
        />
        <Typography
          variant="body2"
          align="center"
          color="text.secondary"
          sx={{ mt: 2 }}
          data-testid="app-version"
        >
          {version}
        </Typography>
      </div>
    </div>
  );
}
