/*
 * Takes a user from company look-up through device registration to login, on one form with two
 * stages. What the user typed sits in a mutable object that outlives redraws, so each change that
 * should be seen must be followed by a redraw. Taps check the fields and send events to
 * RegisterBloc; `_stateManagement` receives the replies and picks the next step. A good look-up
 * stores the company's details and sends the registration, whose reply leads to the password
 * stage, a password change or single sign-on. Password login and single sign-on share one reply
 * handler, which stores the session and leaves the screen.
 */
import { useEffect, useReducer, useRef } from 'react';
import { InputAdornment } from '../utils/widget/plain/input_adornment';
import { TextField } from '../utils/widget/OutlinedTextField';
import { warmUpDialogs } from '../app/dialog_warm_up';
import { GlobalVariable } from '../app/global_variable';
import { reportUnusableReply } from '../api/reply_problems';
import { checkServerUrl } from '../api/server_url';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import {
  ClientCheckEvent,
  ForgotPasswordOtpEvent,
  LoginEvent,
  MobileEmailVerifyCheckEvent,
  MobileVerifyEvent,
  ValidateSsoLoginEvent,
} from '../bloc/register_bloc/register_event';
import * as S from '../bloc/register_bloc/register_state';
import { BuildSettings } from '../config/build_settings';
import { PushNotification } from '../manager/PushNotification';
import { PlatformStateHelper } from '../manager/platform_state_helper';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ClientCheckModel } from '../model/client_check_model';
import type { JsonMap } from '../model/json_reader';
import type { ResultModel } from '../model/result_model';
import type { UserMasterModel } from '../model/user_master_model';
import { ssoChannel } from '../platform/sso';
import { launchUrl } from '../platform/url_launcher';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { Toasts } from '../toolkit/hosts';
import { useNavigator, type NavigatorState } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { UnreadableReplyError } from '../utils/app_exception';
import { DialogUtils } from '../utils/dialog_utils';
import { Flavor, FlavorConfig } from '../utils/flavor_config';
import { AnimatedSizeAndFade } from '../utils/widget/AnimatedSizeAndFade';
import { CurvePainter } from '../utils/widget/CurvePainter';
import { useGenericState } from '../utils/widget/GenericsState';
import { PhoneWidget } from '../utils/widget/PhoneWidget';
import { PlainPaper, PlainTypography } from '../utils/widget/plain/surface';
import { Button, IconButton } from '../utils/widget/plain/plain_button';
import { Checkbox } from '../utils/widget/plain/plain_checkbox';
import {
  BusinessIcon,
  ClearIcon,
  InfoIcon,
  LockIcon,
  MailOutlineIcon,
  VisibilityIcon,
  VisibilityOffIcon,
} from './registration/icons';
import { LOGIN_VIA, loginVia, searchTypeOf } from './registration/login_via';
import { MainButton } from './registration/main_button';
import { ModeTile } from './registration/mode_tile';
import {
  LoginSettings,
  forgotOtpRefusalText,
  forgotPasswordOtpRequest,
  fullMobileNumber,
  loginBody,
  loginRefusal,
  missingLoginRecord,
  registrationBody,
  registrationRefusalText,
  validateEmail,
  validateMobile,
  validatePassword,
  validateTransportCode,
  withTimeout,
} from './registration/registration_rules';
import * as T from './registration/registration_texts';
import { debugLog, printLogs as logError } from '../utils/debug_log';
import { dayMonthYearTime } from '../utils/date_text';
import './registration/login_buttons.css';

// The literal check lets a PRO build drop the server dialog's module altogether.
const loadServerDialog =
  import.meta.env.VITE_FLAVOR === 'DEV' ? () => import('./registration/server_dialog') : undefined;

/**
 * The running app's own flavor wins. The build setting is the fallback for when reading
 * FlavorConfig's instance throws.
 */
function isDevFlavor(): boolean {
  try {
    return FlavorConfig.instance.flavor === Flavor.DEV;
  } catch {
    return BuildSettings.flavor === 'DEV';
  }
}

/**
 * The hook is called on each render, with the try around it, so the order of hooks does not
 * change. When it throws, the app-wide navigator is used instead.
 */
function useNavigatorOrApp(): NavigatorState {
  try {
    return useNavigator();
  } catch {
    return GlobalVariable.navState;
  }
}

/**
 * The tiles appear in this order on the first stage; the password stage shows just the chosen one.
 */
const MODE_ROW = [LOGIN_VIA.MOBILE, LOGIN_VIA.FACILITY, LOGIN_VIA.EMAIL] as const;

/** The code the phone field shows whenever it appears. */
const FIRST_COUNTRY_CODE = '+91';

/** The screen's state object: what the user typed and where the screen stands. */
class RegistrationFields {
  /**
   * These are plain fields, so assigning one does not redraw. Change them inside `setState`, or
   * call `redraw` afterwards.
   */
  transportCode = '';
  email = '';
  mobile = '';
  password = '';
  termsAccepted = false;
  /**
   * The two locks do more than disable their fields: once either is set, the main button logs in
   * instead of looking up the company.
   */
  transportLocked = false;
  mobileLocked = false;
  passwordHidden = true;
  /**
   * False shows the mode tiles and the look-up fields, true the password field. The locks and the
   * button label have to change along with it.
   */
  showPasswordStage = false;
  countryCode = FIRST_COUNTRY_CODE;
  buttonLabel = 'Verify';
  /** The country code's digits followed by the typed number. */
  fullMobileNumber = '';
  /** Every shown field shows its check once the form was validated. */
  formValidated = false;
  /**
   * Set on the first edit of a field, so an untouched form shows no errors. The phone number has
   * no such mark, because PhoneWidget gets its own validation mode.
   */
  touchedTransport = false;
  touchedEmail = false;
  touchedPassword = false;
}

/**
 * Pass `disabled` for a locked field, or its text could still be wiped although it can no longer
 * be typed in.
 */
function clearButton(onTap: () => void, disabled = false) {
  return (
    <InputAdornment position="end">
      <IconButton aria-label="Clear" edge="end" disabled={disabled} onClick={onTap}>
        <ClearIcon />
      </IconButton>
    </InputAdornment>
  );
}

/**
 * Company look-up, device registration and login, by transport code, mobile number or e-mail;
 * single sign-on and the forgotten-password path start here too.
 */
export function Registration() {
  const nav = useNavigatorOrApp();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const registerBloc = useBloc(RegisterBloc);
  // The cast hides the null that lasts until the next line. Filling the ref there creates the
  // object once, whereas an object passed to useRef would be built again on each render and thrown
  // away.
  const s = useRef<RegistrationFields>(null as unknown as RegistrationFields);
  s.current ??= new RegistrationFields();
  const st = s.current;
  // The counter's value is never used; a new number each time is what makes React render again
  // after a change to the mutable fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The change is applied at once, not on the next render, so code right after this call already
  // reads the new values.
  const setState = (change?: () => void) => {
    change?.();
    redraw();
  };
  const mobileFocus = useRef<HTMLInputElement>(null);
  // Read once for drawing. Handlers read `Registration.login_via` again, because they may go on
  // after a wait and need the mode that holds then.
  const mode = Registration.login_via;

  // The phone field forgets its code while hidden (e-mail mode, password stage) and comes back on
  // its first one; the number must go with the code the user sees.
  const mobileShown = !st.showPasswordStage && mode !== LOGIN_VIA.EMAIL;
  // Runs when the phone field comes into view. If the user had picked +44, went to e-mail and came
  // back, the field shows +91 again and the stored code follows it.
  useEffect(() => {
    if (mobileShown) st.countryCode = FIRST_COUNTRY_CODE;
  }, [mobileShown, st]);
  useEffect(warmUpDialogs, []);

  const printLogs = (e: unknown) => logError(e);

  // Recomputes the full number at every check, valid or not, and stores it.
  const _checkMobile = (): string | null => {
    // With '+91' and '12345' typed this gives '9112345'. The write to storage is not awaited,
    // since the caller needs the validation message straight away; a failed write is logged.
    st.fullMobileNumber = fullMobileNumber(st.countryCode, st.mobile);
    PreferencesHelper.saveMobileNumber(st.fullMobileNumber).catch(printLogs);
    return validateMobile(st.mobile);
  };

  // ---- Stages ----

  const _showPasswordField = async ({ showPassWordWidget }: { showPassWordWidget?: boolean } = {}) => {
    // A first sign-in ends on the welcome screen: its code loads while the password is typed.
    nav.preload('WelcomeScreen');
    // Stored before the form changes: if this write fails, the form stays in its present stage.
    await PreferencesHelper.setLoginState('register_done');
    setState(() => {
      // Without an argument the stage flips. After a password change `true` is passed, because the
      // password stage may already be open and a flip would close it.
      st.showPasswordStage = showPassWordWidget ?? !st.showPasswordStage;
      st.transportLocked = true;
      st.mobileLocked = true;
      st.buttonLabel = 'Login';
      // Clears the marks of the look-up tap, so the password field does not open with an error
      // about being empty.
      st.formValidated = false;
      st.touchedPassword = false;
    });
  };

  // `forgot` picks which of the two password-change variants opens: true from registration and the
  // forgotten-password path, false after a login with a temporary password.
  const _navigateTempPasswordChange = async (forgot: boolean) => {
    await PreferencesHelper.setLoginState('temp_password_changing');
    // The password typed so far is about to be replaced, so it must not still be in the field when
    // the user returns.
    setState(() => (st.password = ''));
    let screen: typeof import('./PasswordChange');
    try {
      // Few sign-ins need the password screen, so its code stays out of the login screen's own.
      screen = await import('./PasswordChange');
    } catch (e) {
      printLogs(e);
      DialogUtils.showWarningDialog(nav, T.TEXT_SOMETHING_WRONG);
      return;
    }
    // Waits until the password screen is done. Just a result of exactly true opens the password
    // stage; otherwise the form stays as it was.
    const changed = await screen.pushPasswordChange(
      nav,
      forgot ? screen.FORGOT_PASSWORD_CHANGE : screen.TEMP_PASSWORD_CHANGE,
    );
    if (changed === true) await _showPasswordField({ showPassWordWidget: true });
  };

  // Reached from Reset, which is drawn in the password stage, so the flip leads back to the
  // look-up. Removing both locks makes the main button verify again. The e-mail text and the
  // accepted terms are kept.
  const _onTapSignUp = () => {
    setState(() => {
      st.showPasswordStage = !st.showPasswordStage;
      st.transportCode = '';
      st.mobile = '';
      st.password = '';
      st.transportLocked = false;
      st.mobileLocked = false;
      st.buttonLabel = 'Verify';
      st.formValidated = false;
      st.touchedTransport = false;
      st.touchedPassword = false;
    });
  };

  // ---- Look-up and registration ----

  const _onApiCallMobileNumberValidate = async (deviceId: string) => {
    // Collects the body for every mode and leaves the choice of fields to registrationBody.
    // Waiting for the push token is bounded by a timeout, so that a slow push service does not
    // hold up the registration.
    const body = await registrationBody({
      mode: Registration.login_via,
      transportCode: st.transportCode,
      // Handed over as a function, like the stored mobile number below, so storage is read when
      // registrationBody asks for the value.
      storedBranchName: () => PreferencesHelper.getBranchName(),
      deviceId,
      deviceType: await PlatformStateHelper.getDeviceType(),
      deviceToken: await withTimeout(PushNotification.getToken(), LoginSettings.deviceTokenTimeoutMs),
      email: st.email,
      mobileTyped: st.mobile,
      fullMobile: st.fullMobileNumber,
      storedMobile: () => PreferencesHelper.getMobileNumber(),
    });
    registerBloc.add(new MobileVerifyEvent(body));
  };

  /** Stores the company's details and sends the registration; false when the reply cannot be used. */
  const _saveClientDetails = async (data: ClientCheckModel): Promise<boolean> => {
    // Returns false so that a check can end the save in one statement. It must close the progress
    // dialog itself, because no request follows that would do it.
    const refuse = (text: string) => {
      dismissProgress();
      DialogUtils.showWarningDialog(nav, text);
      return false;
    };
    // `== null` catches null and undefined alike. Values are checked and stored one by one in this
    // order, so a reply without `loginVia` is refused after the URL, id and branch name have been
    // written.
    if (data.branchUri == null) return refuse(T.TEXT_INCOMPLETE_COMPANY);
    const urlProblem = checkServerUrl(data.branchUri);
    if (urlProblem !== null) return refuse(urlProblem);
    await PreferencesHelper.setClientUrl(data.branchUri);
    if (data.branchId == null) return refuse(T.TEXT_INCOMPLETE_COMPANY);
    await PreferencesHelper.setClientId(data.branchId);
    // A reply without a branch name falls back to the typed code in the form ' ab12 ' to 'AB12'.
    await PreferencesHelper.setBranchName(data.branchName ?? st.transportCode.trim().toUpperCase());
    if (data.loginVia == null) return refuse(T.TEXT_INCOMPLETE_COMPANY);
    await PreferencesHelper.setLoginViaFlag(data.loginVia);
    // The field has to be present for every company, but its address is checked just for those
    // that use single sign-on; others may send an empty text.
    if (data.ssoLoginUrl == null) return refuse(T.TEXT_INCOMPLETE_COMPANY);
    // The sign-in page is opened only for a single-sign-on company, and only over https.
    if (StringExtensions.equalsIgnoreCase(data.loginVia, 'SSO')) {
      const ssoProblem = checkServerUrl(data.ssoLoginUrl);
      if (ssoProblem !== null) return refuse(ssoProblem);
    }
    await PreferencesHelper.setSsoLoginUrl(data.ssoLoginUrl);
    await PreferencesHelper.saveEmail(st.email.trim());
    // The server's number goes before the typed one. In e-mail mode the user may have typed none,
    // and the login later reads the number from storage.
    await PreferencesHelper.saveMobileNumber(data.mobileNumber ?? st.fullMobileNumber);
    // One id is read, stored and then sent, so the registration carries the same id that the app
    // remembers.
    const deviceId = await PlatformStateHelper.getDeviceId();
    await PreferencesHelper.setDeviceId(deviceId);
    // The reply carries this flag as text, so 'TRUE' and 'true' both store true. It must be stored
    // before the registration is sent, because the handler of that reply reads it.
    await PreferencesHelper.setAppRegistration(
      StringExtensions.equalsIgnoreCase(data.appRegistration, 'true'),
    );
    await _onApiCallMobileNumberValidate(deviceId);
    return true;
  };

  // Not async: the save runs on by itself with its own catch. On failure that catch closes the
  // progress dialog, which would otherwise stay open.
  const _handleClientCheckResponse = (data: ClientCheckModel) => {
    if (data.status === 'success') {
      // The progress dialog stays open through the save and the registration request.
      _saveClientDetails(data).catch((e: unknown) => {
        printLogs(e);
        dismissProgress();
        DialogUtils.showWarningDialog(nav, T.TEXT_SOMETHING_WRONG);
      });
      return;
    }
    dismissProgress();
    DialogUtils.showWarningDialog(nav, data.message ?? T.TEXT_CHECK_TRANSPORT_CODE);
  };

  /** `dismiss` closes the progress dialog, once. */
  const _handleMobileNumberVerifyResponse = async (json: JsonMap, dismiss: () => void) => {
    // This reply is an unparsed map, so the token's type is tested before it is stored.
    const token = json['token'];
    // This reply's token is stored even when empty.
    if (typeof token === 'string') await PreferencesHelper.setToken(token);
    const status = json['status'];
    // True means the user goes on to sign in here; false means a password has to be set first. In
    // mobile mode with the stored flag false, 'already' opens the password change, while facility
    // mode goes to the sign-in.
    const direct =
      (await PreferencesHelper.getAppRegistrationFlag()) || Registration.login_via === LOGIN_VIA.FACILITY;
    // A reply that ends in a dialog puts it in the progress dialog's place in one step: the page
    // below stays covered, rather than being drawn uncovered for a frame in between.
    switch (status) {
      case 'success':
        if (!direct) {
          dismiss();
          return _navigateTempPasswordChange(true);
        }
        // Stored before the dialog shows, so the state is on record even if the app closes while
        // the dialog is open. Pressing OK replaces it with 'register_done'.
        await PreferencesHelper.setLoginState('temp_password_changing');
        dismiss();
        DialogUtils.showInfoDialog(nav, T.TEXT_PASSWORD_SENT, {
          btnOkOnPress: () => _showPasswordField(),
        });
        return;
      case 'already':
        dismiss();
        // The device is known already, so no new password is announced: a direct user goes to
        // single sign-on or the password stage, depending on the company.
        return direct ? _checkLoginViaValidation() : _navigateTempPasswordChange(true);
      // Also catches a reply whose status is missing or not a text.
      default:
        dismiss();
        DialogUtils.showInfoDialog(
          nav,
          registrationRefusalText(status, json['message'], Registration.login_via),
        );
    }
  };

  // ---- Login ----

  const _onApiLoginAccount = async () => {
    // Mobile number and e-mail come from storage and not from the fields, because the look-up may
    // have stored the server's number in place of the typed one.
    const body = loginBody({
      mode: Registration.login_via,
      storedMobile: await PreferencesHelper.getMobileNumber(),
      password: st.password,
      branchName: await PreferencesHelper.getBranchName(),
      storedEmail: await PreferencesHelper.getEmail(),
    });
    registerBloc.add(new LoginEvent(body));
  };

  const _saveConfigurationSettings = async (user: UserMasterModel, dismiss: () => void) => {
    // A missing user id is stored as 0. The writes are awaited one after another, so they are
    // finished before the next screen opens and reads them.
    await PreferencesHelper.setUserId(user.userId ?? 0);
    await PreferencesHelper.setLoginState('login_done');
    await PreferencesHelper.saveLastLoginDateTime(dayMonthYearTime(new Date()));
    await PreferencesHelper.setCustomRatingFlg(user.employeeFeedBackFormReq ?? 'N');
    // A stored 'first_open' leads to the welcome screen; other values lead to the splash screen.
    const appState = await PreferencesHelper.getAppState();
    // The progress dialog goes in the same step: the login form is not drawn again on the way out.
    dismiss();
    nav.pushNamedAndRemoveUntil(
      StringExtensions.equalsIgnoreCase(appState, 'first_open') ? 'WelcomeScreen' : 'SplashScreen',
    );
  };

  /** `dismiss` closes the progress dialog, once. */
  const _handleLoginResponse = async (user: UserMasterModel, dismiss: () => void) => {
    // A refusal's dialog follows as before; a sign-in keeps the progress dialog until it leaves.
    if (user.status !== 'success') dismiss();
    if (user.status === 'success') {
      // Runs before anything of the reply is stored, so an incomplete one leaves the earlier
      // session values as they were. The token already in storage is part of the check.
      const missing = missingLoginRecord(user, await PreferencesHelper.getToken());
      if (missing.length > 0) {
        dismiss();
        // Without these the splash could not start the user: nothing is stored, the user tries again.
        reportUnusableReply(
          'userLogin',
          new UnreadableReplyError(T.TEXT_SOMETHING_WRONG, `no ${missing.join(', ')}`),
        );
        DialogUtils.showInfoDialog(nav, T.TEXT_SOMETHING_WRONG);
        return;
      }
    }
    // Unlike the registration reply, an empty token does not replace the stored one. Refusals pass
    // through here too, so a token that comes with 'tempPassChange' is stored before the password
    // change starts.
    if (user.token !== undefined && user.token !== '') await PreferencesHelper.setToken(user.token);
    if (user.status === 'success') return _saveConfigurationSettings(user, dismiss);
    const refusal = loginRefusal(user.status, user.message);
    // Tested by status before the kind of refusal is looked at, because this dialog alone has a
    // next step: its OK opens the password change.
    if (user.status === 'tempPassChange') {
      DialogUtils.showInfoDialog(nav, refusal.text, {
        btnOkOnPress: () => _navigateTempPasswordChange(false),
      });
    } else if (refusal.kind === 'warning') {
      DialogUtils.showWarningDialog(nav, refusal.text);
    } else {
      DialogUtils.showInfoDialog(nav, refusal.text);
    }
  };

  // ---- Single sign-on ----

  const _onApiCallValidateOhrId = async (userName: string) => {
    // A missing client id is sent as null, because JSON drops keys whose value is undefined. The
    // reply is handled like that of a password login.
    const body: JsonMap = { branchId: (await PreferencesHelper.getClientId()) ?? null, userName };
    registerBloc.add(new ValidateSsoLoginEvent(body));
  };

  const _openNativeView = async () => {
    const url = await PreferencesHelper.getSsoLoginUrl();
    // The address was checked when it was stored, for a company with single sign-on; it is checked
    // again here, right before the page is opened.
    const problem = url === undefined ? null : checkServerUrl(url);
    if (problem !== null) {
      DialogUtils.showWarningDialog(nav, problem);
      return;
    }
    // Stays null both when the sign-in page throws and when it returns no user, so the two cases
    // end in the same message.
    let userName: string | null = null;
    try {
      userName = await ssoChannel().showNativeView(url);
    } catch (e) {
      printLogs(e);
    }
    if (userName === null) {
      Toasts.show(T.TEXT_SOMETHING_WRONG, { long: true });
      return;
    }
    await _onApiCallValidateOhrId(userName);
  };

  // The company's stored login flag decides: 'SSO' in any letter case opens the sign-in page,
  // anything else the password stage.
  const _checkLoginViaValidation = async () => {
    const loginVia = await PreferencesHelper.getLoginViaFlag();
    if (StringExtensions.equalsIgnoreCase(loginVia, 'SSO')) await _openNativeView();
    else await _showPasswordField();
  };

  // ---- Forgotten password ----

  const _onApiCallForgotPassword = async () => {
    // An empty phone field falls back to the stored number. The test is on the typed text, since
    // the full number can hold just the country code's digits when nothing was typed.
    const { body, segment } = forgotPasswordOtpRequest({
      mode: Registration.login_via,
      branchId: await PreferencesHelper.getClientId(),
      email: st.email,
      mobile: st.mobile !== '' ? st.fullMobileNumber : await PreferencesHelper.getMobileNumber(),
    });
    registerBloc.add(new ForgotPasswordOtpEvent(body, segment));
  };

  const _onTapForgotPassword = async () => {
    // Upper-casing makes the prefix test ignore letter case: 'qvr01' becomes 'QVR01' and gets the
    // policy message, with no one-time code requested.
    const branchName = (await PreferencesHelper.getBranchName()).toUpperCase();
    if (branchName.startsWith('QVR')) {
      DialogUtils.showInfoDialog(nav, T.TEXT_QVR_POLICY);
      return;
    }
    const email = Registration.login_via === LOGIN_VIA.EMAIL;
    DialogUtils.showInfoDialog(nav, email ? T.TEXT_OTP_TO_EMAIL : T.TEXT_OTP_TO_MOBILE, {
      // The one-time code is requested when the user presses OK; cancelling sends nothing.
      btnOkOnPress: () => _onApiCallForgotPassword(),
      btnCancelOnPress: () => {},
    });
  };

  // On success the password change opens by itself, with a toast over it saying where the code was
  // sent. A refusal leaves the user on this form.
  const _handleForgotPasswordOtpResponse = async (reply: ResultModel) => {
    if (reply.status === 'success') {
      const email = Registration.login_via === LOGIN_VIA.EMAIL;
      Toasts.show(email ? T.TEXT_OTP_SENT_EMAIL : T.TEXT_OTP_SENT_MOBILE, { long: true });
      await _navigateTempPasswordChange(true);
      return;
    }
    DialogUtils.showInfoDialog(nav, forgotOtpRefusalText(reply.status));
  };

  // ---- Server replies ----

  // A reply's handler closes the progress dialog in the step that shows what comes next; once only.
  const dismissOnce = () => {
    // The flag belongs to one reply. Handlers call dismiss early and `finally` calls it again; by
    // then single sign-on may have opened a progress dialog for its own request, and a second real
    // dismissal would close that one.
    let open = true;
    return () => {
      if (open) dismissProgress();
      open = false;
    };
  };

  // There is no branch for registration starting, because the progress dialog opened by the
  // look-up is still up at that point.
  const _stateManagement = (state: S.RegisterState) => {
    if (
      state instanceof S.ClientCheckLoadingState ||
      state instanceof S.LoginLoadingState ||
      state instanceof S.ValidateSsoLoginLoadingState ||
      state instanceof S.ForgotPasswordOtpLoadingState
    ) {
      showProgress();
    } else if (state instanceof S.ClientCheckResultState) {
      _handleClientCheckResponse(state.data);
    } else if (state instanceof S.MobileVerifyResultState) {
      const dismiss = dismissOnce();
      // `finally` covers a handler that throws before it reached its own dismiss, so the form does
      // not stay blocked.
      _handleMobileNumberVerifyResponse(state.data, dismiss).catch(printLogs).finally(dismiss);
    } else if (state instanceof S.LoginResultState || state instanceof S.ValidateSsoLoginResultState) {
      const dismiss = dismissOnce();
      _handleLoginResponse(state.data, dismiss).catch(printLogs).finally(dismiss);
    } else if (state instanceof S.ForgotPasswordOtpResultState) {
      // Closed here and not in the handler, since both outcomes of this reply are ready to be
      // shown at once.
      dismissProgress();
      _handleForgotPasswordOtpResponse(state.data).catch(printLogs);
    } else if (
      state instanceof S.ClientCheckErrorState ||
      state instanceof S.MobileVerifyErrorState ||
      state instanceof S.LoginErrorState ||
      state instanceof S.ValidateSsoLoginErrorState ||
      state instanceof S.ForgotPasswordOtpErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(registerBloc, _stateManagement);

  // ---- Taps ----

  // A field's message shows once it was touched or the form was validated.
  const showErrors = (touched: boolean) => touched || st.formValidated;
  // Functions and not values: the tap handler calls them before and after it changes
  // `formValidated` and compares the results.
  const errorOf = {
    transport: () => (showErrors(st.touchedTransport) ? validateTransportCode(st.transportCode) : null),
    email: () => (showErrors(st.touchedEmail) ? validateEmail(st.email) : null),
    password: () => (showErrors(st.touchedPassword) ? validatePassword(st.password) : null),
  };
  /** The messages of the fields on show (the phone field shows its own once validated). */
  const shownErrors = (): string => {
    // The result is used for comparison and not shown, so a password without an error may read
    // 'null' here.
    if (st.showPasswordStage) return `${errorOf.password()}`;
    const shown: Array<string | null> = [];
    if (mode === LOGIN_VIA.FACILITY) shown.push(errorOf.transport());
    // Facility mode adds the phone message to the transport one; mobile mode has the phone message
    // alone. `join` turns a null into an empty line, so the text still differs when one message
    // appears.
    if (mode === LOGIN_VIA.EMAIL) shown.push(errorOf.email());
    else shown.push(st.formValidated ? validateMobile(st.mobile) : null);
    return shown.join('\n');
  };

  const _onTapRegistration = () => {
    // Redrawn only when validation brings up a message: a valid form looks the same, and the tap
    // goes straight on to its request.
    const before = shownErrors();
    st.formValidated = true;
    if (shownErrors() !== before) redraw();
    // In the password stage an empty password sends nothing, and the redraw above has already
    // brought up its message.
    if (st.transportLocked || st.mobileLocked) {
      if (st.password !== '') _onApiLoginAccount().catch(printLogs);
      return;
    }
    const current = Registration.login_via;
    // The checks are collected and not stopped at the first failure, so `_checkMobile` refreshes
    // the full number even if the transport code is wrong. In facility mode a bad code with a good
    // number gives [message, null], and nothing is sent.
    const checks: Array<string | null> = [];
    if (current === LOGIN_VIA.FACILITY) checks.push(validateTransportCode(st.transportCode));
    if (current !== LOGIN_VIA.EMAIL) checks.push(_checkMobile());
    if (current === LOGIN_VIA.EMAIL) checks.push(validateEmail(st.email));
    if (checks.some((c) => c !== null)) return;
    switch (current) {
      case LOGIN_VIA.FACILITY:
        // The number is checked but not sent here; it goes out with the registration once the
        // company is known.
        registerBloc.add(new ClientCheckEvent(st.transportCode.trim()));
        break;
      case LOGIN_VIA.MOBILE:
        registerBloc.add(
          new MobileEmailVerifyCheckEvent({
            searchType: searchTypeOf(current),
            mobileNumber: st.fullMobileNumber,
          }),
        );
        break;
      case LOGIN_VIA.EMAIL:
        registerBloc.add(
          new MobileEmailVerifyCheckEvent({ searchType: searchTypeOf(current), emailId: st.email.trim() }),
        );
        break;
    }
  };

  const _onTapTermsService = async () => {
    // If no page could be opened, this is noted in the log and the form stays as it is.
    const url = LoginSettings.termsOfServiceUrl;
    if (!(await launchUrl(url))) debugLog(`Could not launch ${url}`);
  };

  const _onTapDebugIcon = async () => {
    // Undefined outside a DEV build, where the button is not drawn either. The test also tells the
    // compiler that the loader exists below.
    if (!loadServerDialog) return;
    const url = await PreferencesHelper.getBaseUrl();
    const { showChangeServerDialog } = await loadServerDialog();
    showChangeServerDialog(nav, url);
  };

  // ---- View ----

  const transportError = errorOf.transport();
  const emailError = errorOf.email();
  const passwordError = errorOf.password();

  const transportField = (
    <TextField
      fullWidth
      label="Transport Code"
      value={st.transportCode}
      disabled={st.transportLocked}
      error={transportError !== null}
      helperText={transportError ?? undefined}
      onChange={(e) =>
        setState(() => {
          st.transportCode = e.target.value;
          st.touchedTransport = true;
        })
      }
      onKeyDown={(e) => {
        // Enter moves on to the phone field, which is shown together with this one; preventDefault
        // keeps the key from submitting the form.
        if (e.key === 'Enter') {
          e.preventDefault();
          mobileFocus.current?.focus();
        }
      }}
      slotProps={{
        htmlInput: {
          'data-testid': 'transport-code-textField',
          autoCapitalize: 'characters',
          enterKeyHint: 'next',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <BusinessIcon />
            </InputAdornment>
          ),
          endAdornment:
            st.transportCode !== ''
              ? clearButton(() => setState(() => (st.transportCode = '')), st.transportLocked)
              : undefined,
        },
      }}
    />
  );

  const mobileField = (
    <PhoneWidget
      valueKey="mobile-number-textField"
      value={st.mobile}
      onChange={(text) => {
        // A report of unchanged text is dropped, which saves a write to storage and a redraw.
        if (text === st.mobile) return;
        // Must come before `_checkMobile`, which builds the full number from this field.
        st.mobile = text;
        _checkMobile();
        redraw();
      }}
      validator={validateMobile}
      inputRef={mobileFocus}
      autovalidateMode={st.formValidated ? 'always' : 'onUserInteraction'}
      onCountryCodeChanged={(code) => {
        // The full number is not rebuilt here; the next edit of the number or the tap on Verify
        // does that through `_checkMobile`.
        st.countryCode = code;
        redraw();
      }}
      enabled={!st.mobileLocked}
    />
  );

  const emailField = (
    <TextField
      fullWidth
      label="E-mail"
      value={st.email}
      error={emailError !== null}
      helperText={emailError ?? undefined}
      onChange={(e) =>
        setState(() => {
          // Kept exactly as typed; spaces around the address are removed when it is sent or
          // stored.
          st.email = e.target.value;
          st.touchedEmail = true;
        })
      }
      slotProps={{
        htmlInput: {
          'data-testid': 'email-textField',
          enterKeyHint: 'next',
          autoComplete: 'email',
          inputMode: 'email',
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MailOutlineIcon />
            </InputAdornment>
          ),
          endAdornment: st.email !== '' ? clearButton(() => setState(() => (st.email = ''))) : undefined,
        },
      }}
    />
  );

  // Built and handed to AnimatedSizeAndFade on each render, even in the look-up stage, where
  // `show` is false.
  const passwordStage = (
    // The top padding keeps the outlined label clear of the animation's clip.
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, width: '100%', paddingTop: 8 }}>
      <TextField
        fullWidth
        label="Password"
        type={st.passwordHidden ? 'password' : 'text'}
        value={st.password}
        error={passwordError !== null}
        helperText={passwordError ?? undefined}
        onChange={(e) =>
          setState(() => {
            st.password = e.target.value;
            st.touchedPassword = true;
          })
        }
        slotProps={{
          htmlInput: {
            'data-testid': 'password-textField',
            enterKeyHint: 'done',
            autoComplete: 'current-password',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={st.passwordHidden ? 'Show password' : 'Hide password'}
                  edge="end"
                  onClick={() => setState(() => (st.passwordHidden = !st.passwordHidden))}
                >
                  {st.passwordHidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="text"
          data-testid="forgot-password-textBtn"
          className="forgot-password-btn"
          onClick={() => _onTapForgotPassword().catch(printLogs)}
        >
          Forgot Password?
        </Button>
      </div>
    </div>
  );

  // The form prevents its own submit, so Enter does not reload the page; requests start from the
  // main button. That button stays disabled until the terms are accepted, in the password stage
  // too, where the checkbox is no longer shown.
  return (
    <div
      data-testid="registration-screen"
      style={{ position: 'relative', minHeight: '100vh', overflowY: 'auto', background: '#fff' }}
    >
      <div style={{ position: 'absolute', inset: 0, height: '100vh' }}>
        <CurvePainter color={0xffdbbc26} />
      </div>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ position: 'relative', padding: '12vh 16px 24px', display: 'flex', justifyContent: 'center' }}
      >
        <PlainPaper
          elevation={6}
          style={{
            position: 'relative',
            width: '100%',
            maxWidth: 480,
            borderRadius: '12px',
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          {loadServerDialog && isDevFlavor() && (
            <IconButton
              aria-label="Change Server"
              data-testid="change-server-btn"
              className="change-server-btn"
              onClick={() => _onTapDebugIcon().catch(printLogs)}
            >
              <InfoIcon />
            </IconButton>
          )}
          <img src={`${import.meta.env.BASE_URL}asset/logo.png`} alt="" width={96} height={96} />
          <PlainTypography variant="h6" component="h1" style={{ fontWeight: 'bold' }}>
            Log into your account
          </PlainTypography>

          {st.showPasswordStage ? (
            <ModeTile mode={mode} chosen />
          ) : (
            <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
              {MODE_ROW.map((m) => (
                <ModeTile
                  key={m}
                  mode={m}
                  chosen={m === mode}
                  onTap={() => setState(() => (Registration.login_via = m))}
                />
              ))}
            </div>
          )}

          {!st.showPasswordStage && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
              {mode === LOGIN_VIA.FACILITY && transportField}
              {mode !== LOGIN_VIA.EMAIL && mobileField}
              {mode === LOGIN_VIA.EMAIL && emailField}
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}
              >
                <Checkbox
                  checked={st.termsAccepted}
                  onChange={(e) => setState(() => (st.termsAccepted = e.target.checked))}
                  slotProps={{
                    input: {
                      'data-testid': 'terms-checkbox',
                      'aria-label': 'Accept the terms of service',
                    } as object,
                  }}
                />
                <span style={{ whiteSpace: 'pre' }}>Check to accept </span>
                <button
                  type="button"
                  data-testid="terms-link"
                  onClick={() => _onTapTermsService().catch(printLogs)}
                  style={{
                    background: 'none',
                    border: 'none',
                    padding: 0,
                    textDecoration: 'underline',
                    color: 'inherit',
                    font: 'inherit',
                    cursor: 'pointer',
                  }}
                >
                  Terms of Service
                </button>
              </div>
            </div>
          )}

          <AnimatedSizeAndFade show={st.showPasswordStage} child={passwordStage} />

          <MainButton
            label={st.buttonLabel}
            testId="register-btn"
            enabled={st.termsAccepted}
            onTap={_onTapRegistration}
          />
          {st.showPasswordStage && (
            <Button variant="text" data-testid="reset-btn" className="reset-btn" onClick={_onTapSignUp}>
              Reset
            </Button>
          )}
        </PlainPaper>
      </form>
    </div>
  );
}

// Makes `Registration.login_via` a view of `loginVia.mode`, so both names give the same mode. It
// has to come before the assignment below, which would otherwise create a plain property and leave
// `loginVia` unchanged.
Object.defineProperty(Registration, 'login_via', {
  get: (): LOGIN_VIA => loginVia.mode,
  // Changes the shared mode without a redraw, so the mode tiles assign it inside `setState`.
  set: (mode: LOGIN_VIA) => (loginVia.mode = mode),
});
/** The login mode chosen last in this run of the app (held in `loginVia`); never stored. */
Registration.login_via = LOGIN_VIA.FACILITY;
