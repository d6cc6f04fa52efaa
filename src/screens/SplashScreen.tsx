import { useEffect, useRef } from 'react';
import { releaseSharedObjects } from '../app/shared_objects';
import { loadTheme } from '../app/route_theme';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { SplashApiCallEvent } from '../bloc/register_bloc/register_event';
import {
  SplashApiCallErrorState,
  SplashApiCallResultState,
  type RegisterState,
} from '../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { UserMasterModel } from '../model/user_master_model';
import { AppPlatform } from '../platform/app';
import { CrashReporting, RecordingCrashReporter } from '../platform/crash_reporter';
import { MapmyIndiaAccount, RecordingMapmyIndiaAccountManager } from '../platform/map_account';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { useNavigator, type NavigatorState } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { UnreadableReplyError } from '../utils/app_exception';
import { DialogUtils } from '../utils/dialog_utils';
import { CentredPage } from '../utils/widget/CentredPage';
import { debugLog as devLog } from '../utils/debug_log';

export const TEXT_DISABLED = 'Your account is disabled,\nPlease contact your Transport Team.';
export const TEXT_INACTIVE = 'Your account is inactive.\nPlease update password using forget password.';
export const TEXT_PASS_RESET = 'Your password is expired.\nPlease update using forget password.';
export const TEXT_INVALID_REQUEST = 'invalidRequest';
export const TEXT_SOMETHING_WRONG = 'Something went wrong, Please try again!';
export const TITLE_SERVER_ERROR = 'Internal server Error';

const eq = StringExtensions.equalsIgnoreCase;

function debugLog(message: string, error: unknown): void {
  devLog(message, error instanceof Error ? error.message : error);
}

function errorText(e: unknown): string {
  if (e instanceof UnreadableReplyError) return e.userText;
  return e instanceof Error ? e.message : String(e);
}

/** Runs `work` once the next frame has been drawn. */
function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(work, 0);
  else requestAnimationFrame(() => setTimeout(work, 0));
}

/** Leaves the app the way the root does when its last route goes. */
function closeApp(): void {
  void releaseSharedObjects().finally(() => AppPlatform.adapter.exitApp());
}

/** Test builds: what the splash handed to the crash reporter and the map SDK. */
function exposeSplashTestControls(): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1') || typeof window === 'undefined') return;
  (window.__testControls ??= {}).splash = {
    get crashKeys(): Record<string, string> {
      const r = CrashReporting.reporter;
      return r instanceof RecordingCrashReporter ? { ...r.keys } : {};
    },
    get crashLogs(): string[] {
      const r = CrashReporting.reporter;
      return r instanceof RecordingCrashReporter ? [...r.logs] : [];
    },
    get mapAccountKeys(): Record<string, string> {
      const m = MapmyIndiaAccount.manager;
      return m instanceof RecordingMapmyIndiaAccountManager ? { ...m.keys } : {};
    },
  };
}

/** The start body, in its fixed key order. */
export async function buildSplashRequest(): Promise<Record<string, unknown>> {
  const clientId = await PreferencesHelper.getClientId();
  const mobileNumber = await PreferencesHelper.getMobileNumber();
  const userId = await PreferencesHelper.getUserID();
  const deviceId = await PreferencesHelper.getDeviceId();
  const info = await AppPlatform.adapter.getInfo();
  return {
    deviceId,
    branchId: clientId ?? null,
    mobileNumber,
    userId: userId ?? null,
    currentAppVersion: info.version,
    currentAppOS: 'android',
  };
}

/**
 * The initial route: decides where the user goes and, for a signed-in user, downloads and stores
 * the profile and the company configuration.
 */
export function SplashScreen() {
  const registerBloc = useBloc(RegisterBloc);
  const nav = useNavigator();
  const started = useRef(false);
  const handlers = useRef<{ decide: () => Promise<void> }>(null);

  const _goTo = (route: string) => {
    void nav.pushNamedAndRemoveUntil(route);
  };

  /** Shown when the app cannot go on: the text under the failed-request title; OK leaves the app. */
  const _showFatalError = (message: string) => {
    DialogUtils.showErrorDialog(nav, message, { title: TITLE_SERVER_ERROR, btnOkOnPress: closeApp });
  };

  const _onApiCallSplash = async () => {
    let body: Record<string, unknown>;
    try {
      body = await buildSplashRequest();
    } catch (e) {
      debugLog('Splash request:', e);
      _showFatalError(errorText(e));
      return;
    }
    registerBloc.add(new SplashApiCallEvent(body));
  };

  const _navigateUser = async () => {
    try {
      const loginState = await PreferencesHelper.getLoginState();
      // Fetch the next screen's code while the splash works, so the hand-over waits on nothing.
      const signedIn = eq(loginState, 'login_done');
      const nextCode = nav.preload(signedIn ? 'HomePage' : 'Registration');
      if (signedIn) {
        // Its reply is stored in the database at once: the database opens while the request is out.
        // A failure here is the first real use's to report.
        void import('../manager/database_helper')
          .then((m) => m.DatabaseHelper.instance.database)
          .catch(() => {});
        // The home screen draws with the theme: its code comes with the screen's.
        void loadTheme().catch(() => {});
        await _onApiCallSplash();
        return;
      }
      await PreferencesHelper.setLoginState(eq(loginState, 'first_open') ? 'not_register' : loginState);
      // The login screen then draws whole in one go, without an empty page while its code arrives.
      await nextCode;
      _goTo('Registration');
      // Opening the protected store takes a while in the browser; the sign-in's first request then
      // finds the token read already. Every preference access waits its turn behind it, so it is
      // opened once the login screen has drawn. Its failure is the first request's to report.
      afterNextFrame(() => void PreferencesHelper.getToken().catch(() => {}));
    } catch (e) {
      debugLog('Splash start:', e);
      _showFatalError(errorText(e));
    }
  };
  handlers.current = { decide: _navigateUser };

  const _openPasswordChange = async (splashNav: NavigatorState) => {
    await PreferencesHelper.setLoginState('temp_password_changing');
    let passwordChange: typeof import('./PasswordChange');
    try {
      // Needed by few starts, so it stays out of the splash's own code.
      passwordChange = await import('./PasswordChange');
    } catch (e) {
      debugLog('Splash password screen:', e);
      _showFatalError(errorText(e));
      return;
    }
    await passwordChange.pushPasswordChange(splashNav, passwordChange.TEMP_PASSWORD_CHANGE);
    // Whatever the password screen did, the stored login state now tells where to go.
    await handlers.current?.decide();
  };

  const _info = (message: string, onOk?: () => void | Promise<void>) => {
    DialogUtils.showInfoDialog(nav, message, onOk ? { btnOkOnPress: onOk } : {});
  };

  const _handleSplashResponse = async (model: UserMasterModel) => {
    try {
      // Only a signed-in start checks and saves the configuration: that code is fetched then.
      const configSave = model.status === 'loggedIn' ? await import('./splash/config_save') : undefined;
      configSave?.checkProfileRecord(model);
      if (model.token !== undefined && model.token !== '') await PreferencesHelper.setToken(model.token);
      switch (model.status) {
        case 'notRegister':
          await PreferencesHelper.setLoginState('not_register');
          _goTo('Registration');
          break;
        case 'notLoggedIn':
          await PreferencesHelper.setLoginState('login_begin');
          _goTo('Registration');
          break;
        case 'loggedIn':
          await configSave!.saveConfiguration(model, _goTo);
          break;
        case 'disable':
          _info(TEXT_DISABLED);
          break;
        case 'inactive':
          // The login screen is where the forgotten-password flow starts.
          _info(TEXT_INACTIVE, async () => {
            await PreferencesHelper.setLoginState('login_begin');
            _goTo('Registration');
          });
          break;
        case 'passReset':
          _info(TEXT_PASS_RESET, () => _openPasswordChange(nav));
          break;
        case 'invalidRequest':
          _info(TEXT_INVALID_REQUEST);
          break;
        default:
          _info(TEXT_SOMETHING_WRONG);
      }
    } catch (e) {
      debugLog('Splash reply:', e);
      _showFatalError(errorText(e));
    }
  };

  const _stateManage = (state: RegisterState) => {
    if (state instanceof SplashApiCallResultState) {
      void _handleSplashResponse(state.data);
    } else if (state instanceof SplashApiCallErrorState) {
      DialogUtils.showErrorDialog(nav, state.message, { title: TITLE_SERVER_ERROR, btnOkOnPress: closeApp });
    }
  };
  useBlocListener(registerBloc, _stateManage);

  useEffect(() => {
    // Once per screen, also when a development build mounts it twice.
    if (started.current) return;
    started.current = true;
    exposeSplashTestControls();
    void handlers.current?.decide();
  }, []);

  return (
    <CentredPage screen="SplashScreen">
      <img
        src={`${import.meta.env.BASE_URL}asset/logo.png`}
        alt="logo"
        style={{ width: '36vw', height: '36vh', objectFit: 'contain' }}
      />
      {/* Drawn by index.css as the theme's text and linear progress are: the first screen waits on no styling code. */}
      <p className="splash-text">Loading..</p>
      <span className="splash-progress" role="progressbar" aria-label="Loading">
        <span />
        <span />
      </span>
    </CentredPage>
  );
}
