import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { underNode } from '../platform/shared/under_node';
import { ProgressPanel } from '../utils/DialogBuilder';
import { MessageDialog, type MessageDialogSpec } from '../utils/dialog_utils';
import { printLogs } from '../utils/debug_log';
import { appTheme } from './theme';

const nothing = () => {};
const SAMPLE: MessageDialogSpec = {
  kind: 'info',
  title: '',
  message: '',
  okText: '',
  onOk: nothing,
  onCancel: nothing,
};

let warmed = false;

/**
 * Draws the progress and message dialogs once, off the page, while the app is idle: their styles
 * and code are then ready, and the first tap that opens them does not pay for them.
 */
export function warmUpDialogs(): void {
  if (warmed || underNode()) return;
  warmed = true;
  const whenIdle: (run: () => void) => void =
    typeof window.requestIdleCallback === 'function'
      ? (run) => window.requestIdleCallback(run, { timeout: 3000 })
      : (run) => setTimeout(run, 300);
  whenIdle(() => {
    try {
      const root = createRoot(document.createElement('div'));
      flushSync(() =>
        root.render(
          <ThemeProvider theme={appTheme}>
            <ProgressPanel />
            <MessageDialog spec={SAMPLE} />
          </ThemeProvider>,
        ),
      );
      root.unmount();
    } catch (e) {
      // Only a head start is lost: the dialogs draw as before when they open.
      printLogs(e);
    }
  });
}
