// DEV builds only: the login screen loads this module behind a literal flavor check, so a PRO
// bundle does not carry it.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PreferencesHelper } from '../../manager/preferences_helper';
import { showDialog, useDialogTitleId, type AppRoute, type NavigatorState } from '../../toolkit/navigator';
import { AppUtils, ToastLength } from '../../utils/app_utills';
import { LoginSettings, validateServerUrl } from './registration_rules';

function ChangeServerDialog({ initialUrl, close }: { initialUrl: string; close: () => void }) {
  // Starts from the URL in use and is then the dialog's own copy; closing without Change or Reset
  // stores nothing.
  const [url, setUrl] = useState(initialUrl);
  // Stays false until the first edit or press of Change, so the prefilled URL shows no error on
  // opening.
  const [checked, setChecked] = useState(false);
  // Worked out again on each render, so the message follows the typing; null means the URL is
  // accepted.
  const error = checked ? validateServerUrl(url) : null;
  const titleId = useDialogTitleId();

  // Ignores what is in the field: the QA address is stored without a check and without a toast.
  const reset = async () => {
    await PreferencesHelper.setBaseUrl(LoginSettings.qaBaseUrl);
    close();
  };
  const change = async () => {
    // Change can be pressed before any typing, and without this a refused prefilled URL would stop
    // the change with no message.
    setChecked(true);
    // Validates directly because `error` comes from the last render and is null while `checked`
    // was still false.
    if (validateServerUrl(url) !== null) return;
    // Awaited before the toast and the close, so a write that fails leaves the dialog open and
    // reports no change.
    await PreferencesHelper.setBaseUrl(url);
    AppUtils.showToast('Server Changed', ToastLength.LENGTH_SHORT);
    close();
  };

  return (
    <Paper
      elevation={24}
      sx={{ width: 340, maxWidth: '100%', p: 2, borderRadius: '8px' }}
      data-testid="change-server-dialog"
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ fontWeight: 'bold', mb: 2 }}>
        Change Server
      </Typography>
      <TextField
        fullWidth
        label="Server URL"
        value={url}
        error={error !== null}
        helperText={error ?? undefined}
        onChange={(e) => {
          setChecked(true);
          setUrl(e.target.value);
        }}
        slotProps={{
          htmlInput: { 'data-testid': 'server-url-textField', enterKeyHint: 'done', inputMode: 'url' },
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 16 }}>
        <Button data-testid="server-close-btn" onClick={close}>
          Close
        </Button>
        <Button data-testid="server-reset-btn" onClick={() => void reset()}>
          Reset
        </Button>
        <Button data-testid="server-change-btn" variant="contained" onClick={() => void change()}>
          Change Url
        </Button>
      </div>
    </Paper>
  );
}

/** The "Change Server" dialog, prefilled with the base URL in use. */
export function showChangeServerDialog(nav: NavigatorState, currentUrl: string): void {
  // Closes its own route, wherever it stands.
  const close = () => nav.removeRoute(route);
  // `close` above names this constant before it is assigned; that works because it reads `route`
  // only when called, after showDialog has returned.
  const route: AppRoute = showDialog(
    nav,
    () => <ChangeServerDialog initialUrl={currentUrl} close={close} />,
    {
      name: 'ChangeServerDialog',
    },
  ).route;
}
