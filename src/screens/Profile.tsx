/*
 * Draws the signed-in user's details from local storage and lets the user send a metro request or
 * log out. One effect reads the stored profile row, the metro flag and the last login time. When
 * the flag is on, a second effect fetches a fresh record from the server for the metro row.
 * Requests go out as events on RegisterBloc, and their loading, result and error states come back
 * through one listener that runs the progress dialog and the reply handlers. A successful metro
 * request clears the fetched record and fetches it again; a successful logout clears local data
 * before leaving for the splash screen.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ApiRepository } from '../api/api_repository';
import { Status } from '../api/api_response';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { LogoutEvent, MetroReqEvent } from '../bloc/register_bloc/register_event';
import {
  LogoutErrorState,
  LogoutLoadingState,
  LogoutResultState,
  MetroReqErrorState,
  MetroReqLoadingState,
  MetroReqResultState,
  type RegisterState,
} from '../bloc/register_bloc/register_state';
import { DatabaseHelper } from '../manager/database_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ResultModel } from '../model/result_model';
import { UserMasterModel } from '../model/user_master_model';
import { AppUi } from '../res/appUi';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { showDialog, useNavigator, useRoute } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { LoadingIndicator } from '../utils/LoadingIndicator';
import { useGenericState } from '../utils/widget/GenericsState';
import {
  BackIcon,
  BusinessIcon,
  ContactPageIcon,
  EmailIcon,
  EngineerIcon,
  HomeIcon,
  HomeWorkIcon,
  LogoutIcon,
  PersonIcon,
  PhoneIcon,
} from './profile/account_icons';
import { MetroRequestDialog, type MetroRequestType } from './profile/metro_request_dialog';
import { AVATAR_FEMALE, AVATAR_MALE, ProfileAvatar } from './profile/profile_avatar';
import {
  buildFreshRecordRequest,
  buildLogoutRequest,
  buildMetroRequest,
  initialMetroType,
  metroEffectiveDate,
} from './profile/profile_requests';
import { debugLog as devLog } from '../utils/debug_log';

/**
 * Called here without its class as receiver, so equalsIgnoreCase must not depend on `this`.
 * Callers also pass undefined as the first argument, for example a user without a gender.
 */
const eq = StringExtensions.equalsIgnoreCase;

/**
 * Logs just the message of an Error, without its stack; anything else that was thrown is logged as
 * it is.
 */
function debugLog(where: string, error: unknown): void {
  devLog(`ProfilePage ${where}:`, error instanceof Error ? error.message : error);
}

/** A value worth a row: present and not blank (the profile table stores "" for a missing one). */
function shown(value: string | undefined): value is string {
  // The type predicate matters as much as the check: after it the compiler accepts
  // `user.emergencyNum` as a string without a further test. A value of three spaces trims to ''
  // and so gets no row.
  return value !== undefined && value.trim() !== '';
}

/**
 * `minWidth: 0` lets the flex child shrink below its content's width, so a long address or e-mail
 * wraps inside the row instead of pushing it wider.
 */
function ProfileRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px' }}>
      <span style={{ color: '#757575', display: 'inline-flex' }}>{icon}</span>
      <div style={{ flex: 1, minWidth: 0, wordBreak: 'break-word' }}>{children}</div>
    </div>
  );
}

/**
 * The title doubles as the button's accessible name, "Call Emergency contact 1", so two rows on
 * one page need different titles to be told apart.
 */
function EmergencyRow({ title, number, onCall }: { title: string; number: string; onCall: () => void }) {
  return (
    <ProfileRow icon={<PhoneIcon />}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1 }}>
          <Typography variant="body2" color="text.secondary">
            {title}
          </Typography>
          <Typography variant="body1">{number}</Typography>
        </div>
        <IconButton aria-label={`Call ${title}`} onClick={onCall} sx={{ bgcolor: '#43A047', color: '#fff' }}>
          <PhoneIcon />
        </IconButton>
      </div>
    </ProfileRow>
  );
}

/** The signed-in employee's profile: details, emergency contacts, the metro/home request and logout. */
export function ProfilePage() {
  const nav = useNavigator();
  const route = useRoute();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const registerBloc = useBloc(RegisterBloc);
  const [userMasterModel, setUserMasterModel] = useState<UserMasterModel>();
  // Starts as 'N', so the metro row stays hidden and no server call is made until the stored flag
  // has been read.
  const [metroFlag, setMetroFlag] = useState('N');
  // Undefined until the stored values are read. The header leaves the line out for undefined and
  // for the stored text 'none', in any letter case.
  const [lastLogin, setLastLogin] = useState<string>();
  // The metro row's record; undefined while it is being fetched (or when the fetch failed).
  const [metroRecord, setMetroRecord] = useState<UserMasterModel>();
  // A ref, because it is read when a request is saved and not while drawing. It starts as 'N' and
  // takes the flag of the last fetched record.
  const metroShuttleFlag = useRef('N');
  // Bumped after a successful request's OK: the metro row fetches its record again.
  const [metroRefresh, setMetroRefresh] = useState(0);
  // Holds the same record as the `metroRecord` state, for the dialog opener to read at tap time.
  // Set and clear the two together, or the dialog would start from a different record than the row
  // shows.
  const metroRecordRef = useRef<UserMasterModel | undefined>(undefined);

  // ---- Loading ----

  useEffect(() => {
    // Cleared when the screen goes away, so reads that finish late do not touch the state of an
    // unmounted page.
    let live = true;
    void (async () => {
      try {
        // The three reads run one after another and the state is set after the last one. If one of
        // them fails, the page keeps its starting values: no user, flag 'N', no login time.
        const rows = await DatabaseHelper.instance.queryAllRows();
        const flag = await PreferencesHelper.getMetroReqFlag();
        const loginTime = await PreferencesHelper.getLastLoginDateTime();
        if (!live) return;
        // Just the first row is used as the signed-in user. An empty table gives undefined, which
        // leaves the detail rows out and still draws the rest of the page.
        const first = rows[0];
        setUserMasterModel(first ? UserMasterModel.fromJson(first) : undefined);
        setMetroFlag(flag);
        setLastLogin(loginTime);
      } catch (e) {
        debugLog('load', e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const metroOn = eq(metroFlag, 'Y');

  // The fresh record for the metro row: when the row first shows and after each successful request.
  useEffect(() => {
    // Depends on the flag's yes/no value and not on its text, so a change from 'y' to 'Y' would
    // not fetch again.
    if (!metroOn) return;
    let live = true;
    void (async () => {
      try {
        const response = await ApiRepository.splashApiCall(await buildFreshRecordRequest());
        // A reply that is not completed or has no data changes nothing: the record stays undefined
        // and the row goes on showing its loading indicator.
        if (!live || response.status !== Status.COMPLETED || !response.data) return;
        const record = response.data;
        // The token is kept even if the screen closes during this write. A missing or empty one
        // must not overwrite the stored token.
        if (record.token !== undefined && record.token !== '') await PreferencesHelper.setToken(record.token);
        // Checked a second time because storing the token is another wait, during which the page
        // may have closed or a newer fetch may have started.
        if (!live) return;
        metroRecordRef.current = record;
        setMetroRecord(record);
        metroShuttleFlag.current = record.isMetroShuttleUser ?? 'N';
      } catch (e) {
        // The row keeps its loading indicator.
        debugLog('fresh record', e);
      }
    })();
    // Also runs when `metroRefresh` changes, so a slow earlier fetch cannot put its older record
    // over the newer one.
    return () => {
      live = false;
    };
  }, [metroOn, metroRefresh]);

  // Clearing the record first brings back the loading indicator and takes away the button that
  // opens the dialog. The counter is what makes the fetch effect run again, since `metroOn` does
  // not change.
  const _refreshMetro = useCallback(() => {
    metroRecordRef.current = undefined;
    setMetroRecord(undefined);
    setMetroRefresh((n) => n + 1);
  }, []);

  // ---- Requests and replies ----

  const _onMetroReply = (result: ResultModel) => {
    // A reply without a status counts as 'N' and ends in the warning. The refetch hangs on the
    // success dialog's OK button, so the row keeps its old text until that is pressed.
    if (eq(result.status ?? 'N', 'success')) {
      DialogUtils.showSuccessDialog(nav, result.message ?? 'Request has been created successfully!', {
        btnOkOnPress: _refreshMetro,
      });
    } else {
      DialogUtils.showWarningDialog(nav, result.message ?? 'Request has been failed!', {
        btnOkOnPress: () => {},
      });
    }
  };

  const _onLogoutReply = async (result: ResultModel) => {
    if (eq(result.status, 'success')) {
      try {
        // Local data must be gone before the splash screen opens. If the clean-up throws, the user
        // stays on this page and can try again.
        await AppUtils.deleteProfile();
      } catch (e) {
        // Half-cleared stores must not pass for a finished logout.
        debugLog('logout clean-up', e);
        AppUtils.showSnackBar(nav, 'Something went wrong');
        return;
      }
      // The clean-up takes time and the user may have left this page meanwhile; in that case the
      // navigation stack is left alone.
      if (route.isActive) void nav.pushNamedAndRemoveUntil('SplashScreen');
    } else if (result.status !== undefined) {
      AppUtils.showSnackBar(nav, result.message ?? 'Something went wrong');
    }
  };

  const _stateManage = (state: RegisterState) => {
    try {
      if (state instanceof MetroReqLoadingState || state instanceof LogoutLoadingState) {
        showProgress();
      } else if (state instanceof MetroReqResultState) {
        // The progress dialog is closed before the reply is handled, so the result dialog does not
        // open while it is still up.
        dismissProgress();
        _onMetroReply(state.data);
      } else if (state instanceof MetroReqErrorState || state instanceof LogoutErrorState) {
        showServerErrorDialog(state.message);
      } else if (state instanceof LogoutResultState) {
        dismissProgress();
        // Not awaited, so the surrounding try cannot see a rejection from this async handler; it
        // needs its own catch.
        _onLogoutReply(state.data).catch((e: unknown) => debugLog('logout reply', e));
      }
    } catch (e) {
      debugLog('state', e);
    }
  };
  useBlocListener(registerBloc, _stateManage);

  const _openMetroDialog = () => {
    const fresh = metroRecordRef.current;
    // Worked out once when the dialog opens, so the date the user sees is the same one that goes
    // into the request, however long the dialog stays open.
    const effectiveDate = metroEffectiveDate();
    // `dialog` is assigned further down. This works because `close` runs after showDialog has
    // returned; calling it earlier would throw a ReferenceError.
    const close = () => nav.removeRoute(dialog);
    const save = (type: MetroRequestType, description: string) => {
      // The dialog closes before the request body is built. A failure while building is written to
      // the log, and no event is sent.
      close();
      void buildMetroRequest(metroShuttleFlag.current, type, description, effectiveDate).then(
        (body) => registerBloc.add(new MetroReqEvent(body)),
        (e: unknown) => debugLog('metro request', e),
      );
    };
    const dialog = showDialog(
      nav,
      () => (
        <MetroRequestDialog
          initialType={initialMetroType(fresh)}
          effectiveDate={effectiveDate}
          onCancel={close}
          onSave={save}
        />
      ),
      { name: 'MetroRequestDialog' },
    ).route;
  };

  // Shared by the icon in the top bar and the button at the bottom. The request is built after the
  // user confirms; its outcome arrives in `_stateManage`.
  const _onTapLogout = () => {
    DialogUtils.showQuesDialog(
      nav,
      'Are you sure want to Log-Out?',
      async () => {
        try {
          registerBloc.add(new LogoutEvent(await buildLogoutRequest()));
        } catch (e) {
          debugLog('logout request', e);
        }
      },
      { btnCancelOnPress: () => {} },
    );
  };

  // A dial pad that cannot open is left to the app's error guard, as an uncaught error.
  const _call = (number: string) => () => void AppUtils.openDialPad(number);

  // ---- Screen ----

  const user = userMasterModel;
  // The female picture needs an explicit 'female' in any letter case. Other values, and a user not
  // yet loaded, get the male one.
  const avatar = eq(user?.gender, 'female') ? AVATAR_FEMALE : AVATAR_MALE;
  // The order here is the order on screen. The third entry serves as React key and as
  // `data-field`, so it must be unique within the list.
  const details: Array<[string | undefined, ReactNode, string]> = [
    [user?.employeeName, <PersonIcon />, 'employeeName'],
    [user?.employeeId, <ContactPageIcon />, 'employeeId'],
    [user?.branchCode, <BusinessIcon />, 'branchCode'],
    [user?.mobileNumber, <PhoneIcon />, 'mobileNumber'],
    [user?.emailId, <EmailIcon />, 'emailId'],
    [user?.designation, <EngineerIcon />, 'designation'],
    [user?.empTransAddress, <HomeIcon />, 'empTransAddress'],
    [user?.nodalPointName, <HomeWorkIcon />, 'nodalPointName'],
  ];

  const metroRow = (() => {
    if (!metroRecord) return <LoadingIndicator text="" />;
    // One 'P' in either field is enough to show the remarks. The approval text is tested
    // separately: with metro 'A' and home 'P', both texts appear.
    const pending =
      eq(metroRecord.metroReqApproval ?? 'N', 'P') || eq(metroRecord.homeReqApproval ?? 'N', 'P');
    return (
      <div style={{ padding: '8px 16px' }} data-testid="metro-row">
        <Button variant="text" onClick={_openMetroDialog} sx={{ fontWeight: 'bold', textTransform: 'none' }}>
          Metro request
        </Button>
        {pending && (
          <Typography variant="body2" sx={{ color: '#D32F2F' }}>
            {metroRecord.tripRequestRemarks ?? 'Na'}
          </Typography>
        )}
        {eq(metroRecord.metroReqApproval ?? 'N', 'A') && (
          <Typography variant="body2" sx={{ color: '#2E7D32' }}>
            {`Metro Request has been approved , Effective Date is ${metroRecord.effectiveDate ?? 'Na'}`}
          </Typography>
        )}
      </div>
    );
  })();

  // Drawn at once, before the stored data arrives: the bar, the logo and the log-out buttons work
  // without a user, and the rows appear as their values are loaded.
  return (
    <div data-screen="ProfilePage" style={{ minHeight: '100%', background: '#fff' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void nav.maybePop()}>
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            My Profile
          </Typography>
          <Tooltip title="Logout">
            <IconButton color="inherit" aria-label="Logout" onClick={_onTapLogout}>
              <LogoutIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <div>
        <div
          style={{
            position: 'relative',
            margin: 12,
            padding: 16,
            borderRadius: 12,
            overflow: 'hidden',
            background: 'linear-gradient(135deg, #DBBC26, #E6AF4B)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}asset/logo.png`}
            alt=""
            data-testid="profile-logo"
            style={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 160,
              height: 160,
              objectFit: 'contain',
              transform: 'translate(-50%, -50%)',
              opacity: 0.2,
              pointerEvents: 'none',
            }}
          />
          {/* Positioned, so it paints over the logo. */}
          <div
            style={{
              position: 'relative',
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <ProfileAvatar picture={avatar} />
            {lastLogin !== undefined && !eq(lastLogin, 'none') && (
              <Typography variant="body2" sx={{ alignSelf: 'flex-end', mt: 1, fontWeight: 500 }}>
                {`Last Login : ${lastLogin}`}
              </Typography>
            )}
          </div>
        </div>
        <div data-testid="profile-details">
          {details.map(([value, icon, key]) =>
            shown(value) ? (
              <ProfileRow key={key} icon={icon}>
                <Typography variant="body1" data-field={key}>
                  {value}
                </Typography>
              </ProfileRow>
            ) : null,
          )}
          {shown(user?.emergencyNum) && (
            <EmergencyRow
              title="Emergency contact 1"
              number={user.emergencyNum}
              onCall={_call(user.emergencyNum)}
            />
          )}
          {shown(user?.empSecondaryPanicNumber) && (
            <EmergencyRow
              title="Emergency contact 2"
              number={user.empSecondaryPanicNumber}
              onCall={_call(user.empSecondaryPanicNumber)}
            />
          )}
        </div>
        <Divider />
        {metroOn && metroRow}
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          {AppUi.customButton('Log-out', _onTapLogout)}
        </div>
      </div>
    </div>
  );
}
