import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { underNode } from '../platform/shared/under_node';
import { ProgressPanel } from '../utils/DialogBuilder';
import { MessageDialog, type MessageDialogSpec } from '../utils/dialog_utils';
import { printLogs } from '../utils/debug_log';
import { loadTheme } from './route_theme';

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
 * and code, and the theme's, are then ready, and the first tap that opens them does not pay for them.
 */
export function warmUpDialogs(): void {
  if (warmed || underNode()) return;
  warmed = true;
  const whenIdle: (run: () => void) => void =
    typeof window.requestIdleCallback === 'function'
      ? (run) => window.requestIdleCallback(run, { timeout: 3000 })
      : (run) => setTimeout(run, 300);
  whenIdle(() => {
    loadTheme().then(
      (Theme) => {
        try {
          const root = createRoot(document.createElement('div'));
          flushSync(() =>
            root.render(
              <Theme>
                <ProgressPanel />
                <MessageDialog spec={SAMPLE} />
              </Theme>,
            ),
          );
          root.unmount();
        } catch (e) {
          // Only a head start is lost: the dialogs draw as before when they open.
          printLogs(e);
        }
      },
      (e: unknown) => printLogs(e),
    );
  });
}
