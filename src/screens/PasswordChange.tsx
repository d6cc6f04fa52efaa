/*
 * Lets the user set a new password, either with a received OTP or in place of a temporary one, and
 * reports the outcome to whoever pushed the page. The type prop picks the mode, which decides
 * whether OTP boxes appear and which event a submit sends. Input lives in one mutable object
 * shared by the handlers, and a redraw makes its changes visible. A submit passes the local
 * checks, reads stored account values, then adds an event to RegisterBloc; the answer comes back
 * as a state through the listener, not as a return value. That listener drives the progress
 * display and the dialogs, whose OK button may close the page with a result.
 */
import { useEffect, useReducer, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import { InputAdornment } from '../utils/widget/plain/input_adornment';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { TextField } from '../utils/widget/OutlinedTextField';
import { GlobalVariable } from '../app/global_variable';
import { RegisterBloc } from '../bloc/register_bloc/register_bloc';
import { ForgotPasswordChangeEvent, TempPasswordChangeEvent } from '../bloc/register_bloc/register_event';
import * as S from '../bloc/register_bloc/register_state';
import { PreferencesHelper } from '../manager/preferences_helper';
import type { ResultModel } from '../model/result_model';
import { useBloc, useBlocListener } from '../toolkit/bloc_hooks';
import { AppRoute, useNavigator, useRoute, type NavigatorState } from '../toolkit/navigator';
import { StringExtensions } from '../utils/app_extension';
import { AppUtils } from '../utils/app_utills';
import { DialogUtils } from '../utils/dialog_utils';
import { useGenericState } from '../utils/widget/GenericsState';
import { ArrowBackIcon, LockIcon, VisibilityIcon, VisibilityOffIcon } from './registration/icons';
import { LOGIN_VIA, loginVia } from './registration/login_via';
import { MainButton } from './registration/main_button';
import { OtpBoxes } from './registration/otp_boxes';
import {
  forgotPasswordChangeBody,
  passwordChangeRefusalText,
  tempPasswordBody,
  validateConfirmPassword,
  validatePassword,
} from './registration/registration_rules';
import { TEXT_ACCOUNT_DISABLED, TEXT_PASSWORD_CHANGED } from './registration/registration_texts';

export const FORGOT_PASSWORD_CHANGE = 'forgot_password_change';
/**
 * Only this value is compared against the type prop; every other string, not just the
 * forgot-password one, leads to the OTP mode.
 */
export const TEMP_PASSWORD_CHANGE = 'temp_password_change';

export interface PasswordChangeProps {
  /** "forgot_password_change" or "temp_password_change" (any letter case). */
  type: string;
}

/**
 * Pushes the password screen as a plain page. Resolves with true when the password was changed,
 * false when the account is disabled, and undefined when the user went back.
 */
export function pushPasswordChange(nav: NavigatorState, type: string): Promise<boolean | undefined> {
  return nav.push(
    new AppRoute<boolean>({ builder: () => <PasswordChange type={type} />, name: 'PasswordChange' }),
  );
}

/**
 * Falls back to the app-wide navigator when the hook throws, so the page can also render where the
 * hook has no navigator to give.
 */
function useNavigatorOrApp(): NavigatorState {
  try {
    return useNavigator();
  } catch {
    return GlobalVariable.navState;
  }
}

/**
 * Null means the page has no route of its own to name; close and back both test for it and then
 * act on the navigator instead.
 */
function useRouteOrNull(): AppRoute | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

/**
 * Held in a ref rather than in React state, so handlers and late async callbacks read current
 * values instead of those captured by an old render. Changing a field does not redraw by itself.
 */
class PasswordChangeFields {
  newPassword = '';
  confirmPassword = '';
  newVisible = false;
  confirmVisible = false;
  /**
   * Written without a redraw, because nothing rendered depends on it; it is read only on submit
   * and when the request body is built.
   */
  otp = '';
  showOtp = true;
  appRegister = false;
  formValidated = false;
  confirmTouched = false;
}

/** Sets a new password with an OTP (forgotten password, first registration) or replaces a temporary one. */
export function PasswordChange({ type }: PasswordChangeProps) {
  const nav = useNavigatorOrApp();
  const route = useRouteOrNull();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const registerBloc = useBloc(RegisterBloc);
  const tempMode = StringExtensions.equalsIgnoreCase(type, TEMP_PASSWORD_CHANGE);

  const s = useRef<PasswordChangeFields | null>(null);
  // Created on the first render only, so typed input survives redraws. showOtp is settled here
  // from the mode at that moment.
  if (s.current === null) {
    s.current = new PasswordChangeFields();
    s.current.showOtp = !tempMode;
  }
  const st = s.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The change is applied at once, before the redraw, so code right after a setState call already
  // sees the new values. _onTapSubmit relies on this.
  const setState = (change: () => void) => {
    change();
    redraw();
  };
  const confirmRef = useRef<HTMLInputElement>(null);

  // Reads the stored flag once per mount; it only affects the title. The live check drops an
  // answer that arrives after unmounting, and a failed read is logged and leaves the flag false.
  useEffect(() => {
    let live = true;
    PreferencesHelper.getAppRegistrationFlag().then(
      (flag) => {
        if (!live || s.current === null) return;
        s.current.appRegister = flag;
        redraw();
      },
      (e: unknown) => AppUtils.printLogs(e),
    );
    return () => {
      live = false;
    };
  }, []);

  // Naming the route ties the result to this page's own push, which is what pushPasswordChange
  // resolves with.
  const close = (result: boolean) => {
    if (route) nav.removeRoute(route, result);
    else nav.pop(result);
  };

  // Like the back key: the screen closes without a result.
  const back = () => {
    if (route) nav.removeRoute(route);
    else void nav.maybePop();
  };

  // Handles success for both modes. The login state is stored before the dialog opens, so if
  // storing fails no dialog appears and the caller logs the error.
  const _showTempPassSuccessDialog = async () => {
    await PreferencesHelper.setLoginState('temp_password_changed');
    DialogUtils.showSuccessDialog(nav, TEXT_PASSWORD_CHANGED, { btnOkOnPress: () => close(true) });
  };

  const _handlePasswordChangeResponse = async (reply: ResultModel) => {
    // Success closes with true and a disabled account with false, each once OK is pressed. Any
    // other status only shows its text and keeps the page and its input in place for another try.
    switch (reply.status) {
      case 'success':
        await _showTempPassSuccessDialog();
        break;
      case 'disable':
        DialogUtils.showInfoDialog(nav, TEXT_ACCOUNT_DISABLED, { btnOkOnPress: () => close(false) });
        break;
      default:
        DialogUtils.showInfoDialog(nav, passwordChangeRefusalText(reply.status));
    }
  };

  const _stateManage = (state: S.RegisterState) => {
    if (
      state instanceof S.TempPasswordChangeLoadingState ||
      state instanceof S.ForgotPasswordChangeLoadingState
    ) {
      showProgress();
    } else if (
      state instanceof S.TempPasswordChangeResultState ||
      state instanceof S.ForgotPasswordChangeResultState
    ) {
      // Progress is dismissed before the reply is handled, so it is not left up while the login
      // state is stored and a dialog opens.
      dismissProgress();
      _handlePasswordChangeResponse(state.data).catch((e: unknown) => AppUtils.printLogs(e));
    } else if (
      state instanceof S.TempPasswordChangeErrorState ||
      state instanceof S.ForgotPasswordChangeErrorState
    ) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(registerBloc, _stateManage);

  // Both validators return null for valid input and a message otherwise, the same values shown as
  // field errors below.
  const formValid = () =>
    validatePassword(st.newPassword) === null &&
    validateConfirmPassword(st.confirmPassword, st.newPassword) === null;

  const _onApiCallTempPasswordChange = async () => {
    // The password is read before the first await, so typing while the preferences load does not
    // alter this request. The event is added only after both reads succeed.
    const body = tempPasswordBody({
      newPassword: st.newPassword,
      branchId: await PreferencesHelper.getClientId(),
      storedMobile: await PreferencesHelper.getMobileNumber(),
    });
    registerBloc.add(new TempPasswordChangeEvent(body));
  };

  const _onApiCallForgotPasswordChange = async () => {
    const body = forgotPasswordChangeBody({
      mode: loginVia.mode,
      storedMobile: await PreferencesHelper.getMobileNumber(),
      branchId: await PreferencesHelper.getClientId(),
      newPassword: st.newPassword,
      otp: st.otp,
      storedEmail: await PreferencesHelper.getEmail(),
    });
    registerBloc.add(new ForgotPasswordChangeEvent(body));
  };

  const _onTapSubmit = () => {
    // Runs before the password checks: an OTP of "123" has length 3, so a toast appears and the
    // field errors stay as they were. Temporary mode has no OTP boxes and skips this.
    if (!tempMode && st.otp.length < 4) {
      AppUtils.showToast('Invalid OTP');
      return;
    }
    // Set before the validity test so that a rejected submit shows its errors; from then on they
    // follow each keystroke.
    setState(() => (st.formValidated = true));
    if (!formValid()) return;
    const send = tempMode ? _onApiCallTempPasswordChange : _onApiCallForgotPasswordChange;
    // Both senders are async and nothing awaits them here, so a failed preference read is caught
    // and logged, and no event is sent.
    send().catch((e: unknown) => AppUtils.printLogs(e));
  };

  // Either condition is enough: with a mode other than FACILITY the title starts as "Registration"
  // and turns to "Password Reset" if the stored flag arrives as true.
  const title = loginVia.mode === LOGIN_VIA.FACILITY || st.appRegister ? 'Password Reset' : 'Registration';
  const newError = st.formValidated ? validatePassword(st.newPassword) : null;
  // Unlike the first field, this one may show an error from its first edit, before any submit. It
  // is worked out on each render, so editing the new password updates it too.
  const confirmError =
    st.formValidated || st.confirmTouched
      ? validateConfirmPassword(st.confirmPassword, st.newPassword)
      : null;

  // The flip callback only mutates its visibility field; passing it through setState is what
  // redraws the input with the other type.
  const eye = (visible: boolean, flip: () => void, label: string) => (
    <InputAdornment position="end">
      <IconButton aria-label={label} edge="end" onClick={() => setState(flip)}>
        {visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
  const lock = (
    <InputAdornment position="start">
      <LockIcon />
    </InputAdornment>
  );

  return (
    <div data-testid="password-change" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            data-testid="password-change-back"
            sx={{ color: '#fff' }}
            onClick={back}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff', fontWeight: 'bold' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <form
        noValidate
        onSubmit={(e) => e.preventDefault()}
        style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 20 }}
      >
        {st.showOtp && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 'bold' }}>
              Enter Received OTP
            </Typography>
            <OtpBoxes onChanged={(otp) => (st.otp = otp)} />
          </div>
        )}
        <TextField
          fullWidth
          label="New Password"
          type={st.newVisible ? 'text' : 'password'}
          value={st.newPassword}
          error={newError !== null}
          helperText={newError ?? undefined}
          onChange={(e) => setState(() => (st.newPassword = e.target.value))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirmRef.current?.focus();
          }}
          slotProps={{
            htmlInput: {
              'data-testid': 'new-password-textField',
              enterKeyHint: 'next',
              autoComplete: 'new-password',
            },
            input: {
              startAdornment: lock,
              endAdornment: eye(st.newVisible, () => (st.newVisible = !st.newVisible), 'Show new password'),
            },
          }}
        />
        <TextField
          fullWidth
          label="Confirm Password"
          type={st.confirmVisible ? 'text' : 'password'}
          value={st.confirmPassword}
          inputRef={confirmRef}
          error={confirmError !== null}
          helperText={confirmError ?? undefined}
          onChange={(e) =>
            setState(() => {
              st.confirmPassword = e.target.value;
              st.confirmTouched = true;
            })
          }
          slotProps={{
            htmlInput: {
              'data-testid': 'confirm-password-textField',
              enterKeyHint: 'done',
              autoComplete: 'new-password',
            },
            input: {
              startAdornment: lock,
              endAdornment: eye(
                st.confirmVisible,
                () => (st.confirmVisible = !st.confirmVisible),
                'Show confirmation',
              ),
            },
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <MainButton label="Submit" testId="submit-btn" onTap={_onTapSubmit} />
        </div>
      </form>
    </div>
  );
}
