import { useMemo, type ReactNode } from 'react';
import { GlobalVariable } from '../../app/global_variable';
import { useNavigator, type NavigatorState } from '../../toolkit/navigator';
import { DialogBuilder } from '../DialogBuilder';
import { DialogUtils } from '../dialog_utils';
import { PlainPaper } from './plain/surface';

/** What every screen's state offers: the progress dialog, the server-error dialog and the gold header. */
export interface GenericState {
  /** Opens the "Please wait …" dialog (or joins the one already open). */
  showProgress(): void;
  /** Closes it once its last request is done; with none open it does nothing. */
  dismissProgress(): void;
  /** Closes the progress dialog, then shows `message` titled `error` ("Internal server Error" by default). */
  showServerErrorDialog(message: string, opts?: { error?: string }): void;
  /** The gold header card; `children` are laid over the band. */
  buildExpandedAppBar(children?: ReactNode): ReactNode;
}

/** Rounded-bottom card, screen-wide and 20 % of the screen high, gold gradient from top to bottom. */
export function ExpandedAppBar({ children }: { children?: ReactNode }) {
  const corners = '0 0 20px 20px';
  return (
    <PlainPaper
      elevation={4}
      square
      style={{ borderRadius: corners, overflow: 'hidden' }}
      data-testid="expanded-app-bar"
    >
      <div
        style={{
          position: 'relative',
          width: '100vw',
          maxWidth: '100%',
          height: '20vh',
          borderRadius: corners,
          background: 'linear-gradient(to bottom, #DBBC26, #E6AF4B)',
        }}
      >
        {children}
      </div>
    </PlainPaper>
  );
}

/** The same operations outside a component (providers, start-up code): on `context`, or the app's navigator. */
export function genericState(context?: NavigatorState | null): GenericState {
  const nav = context ?? GlobalVariable.navState;
  const dismissProgress = () => new DialogBuilder(nav).hideOpenDialog();
  return {
    showProgress: () => new DialogBuilder(nav).showLoadingIndicator(),
    dismissProgress,
    showServerErrorDialog: (message, opts = {}) => {
      dismissProgress();
      DialogUtils.showErrorDialog(nav, message, {
        title: opts.error ?? 'Internal server Error',
        btnOkOnPress: () => {},
      });
    },
    buildExpandedAppBar: (children) => <ExpandedAppBar>{children}</ExpandedAppBar>,
  };
}

function useNavigatorOrNull(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    // Rendered outside a NavigatorView (a test, a bare preview): fall back to the app's navigator.
    return null;
  }
}

/**
 * A screen's `GenericState`: `const { showProgress, dismissProgress, showServerErrorDialog,
 * buildExpandedAppBar } = useGenericState();` The functions keep their identity across renders.
 */
export function useGenericState(): GenericState {
  const nav = useNavigatorOrNull();
  return useMemo(() => genericState(nav), [nav]);
}
