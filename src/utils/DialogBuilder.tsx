import { GlobalVariable } from '../app/global_variable';
import { showDialog, type AppRoute, type NavigatorState } from '../toolkit/navigator';
import { LoadingIndicator } from './LoadingIndicator';
import { PlainPaper } from './widget/plain/surface';

interface OpenProgress {
  route: AppRoute<boolean>;
  /** Requests currently waiting under this one dialog. */
  holds: number;
}

// One progress dialog per navigator, shared by overlapping requests.
const open = new WeakMap<NavigatorState, OpenProgress>();

/** The progress dialog's panel; the navigator draws the barrier around it. */
export function ProgressPanel() {
  return (
    <PlainPaper
      elevation={24}
      style={{ borderRadius: '8px', minWidth: 240, padding: 8 }}
      data-testid="progress-dialog"
    >
      <LoadingIndicator text="" />
    </PlainPaper>
  );
}

/**
 * The modal "Please wait …" dialog. It closes only itself: `hideOpenDialog` removes its own route
 * wherever it stands, and does nothing when no progress dialog is open. Overlapping requests share
 * one dialog, which stays until every `showLoadingIndicator` has had its `hideOpenDialog`.
 */
export class DialogBuilder {
  readonly context: NavigatorState;

  /** `context`: the navigator to show on; the app's one navigator by default. */
  constructor(context?: NavigatorState | null) {
    this.context = context ?? GlobalVariable.navState;
  }

  /** Shows the dialog (or joins the one already open); neither an outside tap nor back closes it. */
  showLoadingIndicator(): void {
    const current = open.get(this.context);
    if (current && current.route.isActive) {
      current.holds += 1;
      return;
    }
    const { route } = showDialog<boolean>(this.context, () => <ProgressPanel />, {
      name: 'ProgressDialog',
      barrierDismissible: false,
      onWillPop: () => false,
      label: 'Please wait …',
    });
    open.set(this.context, { route, holds: 1 });
  }

  /** Ends one request's hold; the dialog goes when the last hold ends (route result false). */
  hideOpenDialog(): void {
    const current = open.get(this.context);
    if (!current) return;
    if (!current.route.isActive) {
      // Someone cleared the stack under it (a pushAndRemoveUntil); nothing left to close.
      open.delete(this.context);
      return;
    }
    current.holds -= 1;
    if (current.holds > 0) return;
    open.delete(this.context);
    this.context.removeRoute(current.route, false);
  }

  /** Whether a progress dialog is showing on this navigator. */
  get isShowing(): boolean {
    return open.get(this.context)?.route.isActive ?? false;
  }
}
