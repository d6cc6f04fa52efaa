import { Suspense, lazy, useRef, type ReactNode } from 'react';
import { GlobalVariable } from '../app/global_variable';
import {
  showDialog,
  useDialogTitleId,
  useRoute,
  type AppRoute,
  type NavigatorState,
} from '../toolkit/navigator';
import { Button } from './widget/plain/plain_button';
import { PlainPaper, PlainTypography } from './widget/plain/surface';

// The language list (radio buttons) is fetched when its dialog first opens.
const AppLanguageSelection = lazy(async () => ({
  default: (await import('./widget/app_language_selection')).AppLanguageSelection,
}));

/** Where a dialog opens: a screen's navigator, or nothing for the app's one navigator. */
export type DialogContext = NavigatorState | null | undefined;

export type DialogAction = () => void | Promise<void>;

type DialogKind = 'info' | 'error' | 'warning' | 'question' | 'success';

const KIND_COLOUR: Record<DialogKind, string> = {
  info: '#1976D2',
  error: '#D32F2F',
  warning: '#F57C00',
  question: '#0097A7',
  success: '#388E3C',
};

const KIND_GLYPH: Record<DialogKind, string> = {
  info: 'i',
  error: '×',
  warning: '!',
  question: '?',
  success: '✓',
};

export function HeaderIcon({ kind }: { kind: DialogKind }) {
  return (
    <div
      aria-hidden
      data-kind={kind}
      style={{
        width: 56,
        height: 56,
        margin: '-28px auto 8px',
        borderRadius: '50%',
        background: KIND_COLOUR[kind],
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 30,
        fontWeight: 'bold',
        border: '4px solid #fff',
      }}
    >
      {KIND_GLYPH[kind]}
    </div>
  );
}

export interface MessageDialogSpec {
  kind: DialogKind;
  title: string;
  message: string;
  body?: ReactNode;
  /** A view under the message; the title and message stay. */
  below?: ReactNode;
  okText: string;
  /** Absent: no Cancel button. */
  cancelText?: string;
  onOk: () => void;
  onCancel: () => void;
}

export function MessageDialog({ spec }: { spec: MessageDialogSpec }) {
  const titleId = useDialogTitleId(spec.body === undefined);
  const paper = (
    <PlainPaper
      elevation={24}
      style={{
        width: 320,
        maxWidth: '100%',
        marginTop: 28,
        paddingLeft: 20,
        paddingRight: 20,
        paddingBottom: 16,
        borderRadius: '8px',
      }}
    >
      <HeaderIcon kind={spec.kind} />
      {spec.body !== undefined ? (
        // A body view takes the place of the title and the text.
        <div style={{ marginTop: 8 }}>{spec.body}</div>
      ) : (
        <>
          <PlainTypography
            id={titleId}
            variant="h6"
            component="h2"
            align="center"
            style={{ fontWeight: 'bold' }}
          >
            {spec.title}
          </PlainTypography>
          <PlainTypography
            variant="body1"
            align="center"
            style={{ marginTop: 8, whiteSpace: 'pre-line', wordBreak: 'break-word' }}
          >
            {spec.message}
          </PlainTypography>
          {spec.below !== undefined && <div style={{ marginTop: 8 }}>{spec.below}</div>}
        </>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        {spec.cancelText !== undefined && (
          <Button fullWidth variant="contained" color="error" onClick={spec.onCancel}>
            {spec.cancelText}
          </Button>
        )}
        <Button
          fullWidth
          variant="contained"
          style={{ backgroundColor: KIND_COLOUR[spec.kind], color: '#fff' }}
          onClick={spec.onOk}
        >
          {spec.okText}
        </Button>
      </div>
    </PlainPaper>
  );
  // CSS entry animations (index.css): they run on the compositor and read no layout when the dialog
  // opens, where a JS transition measured the page first. A redraw does not replay them.
  return <div className={spec.kind === 'question' ? 'dialog-grow' : 'dialog-slide-up'}>{paper}</div>;
}

interface OpenOptions {
  kind: DialogKind;
  title: string;
  message: string;
  body?: ReactNode;
  below?: ReactNode;
  okText: string;
  onOk?: DialogAction;
  cancelText?: string;
  onCancel?: DialogAction;
  outsideCloses: boolean;
  backCloses: boolean;
}

function run(action: DialogAction | undefined): void {
  if (!action) return;
  const r = action();
  // An action's failure is its own business; it must not surface as an unhandled rejection.
  if (r instanceof Promise) r.catch((e: unknown) => console.error(e));
}

function openMessageDialog(context: DialogContext, o: OpenOptions): void {
  const nav = context ?? GlobalVariable.navState;
  const shown: { route?: AppRoute; closed: boolean } = { closed: false };
  // Close first, then act; a second press (or the other button) after that does nothing.
  const closeThen = (action: DialogAction | undefined) => () => {
    const route = shown.route;
    if (shown.closed || !route?.isActive) return;
    shown.closed = true;
    nav.removeRoute(route);
    run(action);
  };
  const spec: MessageDialogSpec = {
    kind: o.kind,
    title: o.title,
    message: o.message,
    body: o.body,
    below: o.below,
    okText: o.okText,
    cancelText: o.cancelText,
    onOk: closeThen(o.onOk),
    onCancel: closeThen(o.onCancel),
  };
  shown.route = showDialog(nav, () => <MessageDialog spec={spec} />, {
    name: `${o.kind}Dialog`,
    barrierDismissible: o.outsideCloses,
    onWillPop: () => o.backCloses,
    // A body view shows no title: the dialog is named by its text.
    label: o.message || o.title,
  }).route;
}

export interface InfoDialogOptions {
  title?: string;
  /** Shown under the message. */
  body?: ReactNode;
  btnOkTxt?: string;
  btnOkOnPress?: DialogAction;
  /** Given: a "Cancel" button that closes the dialog and then runs it. */
  btnCancelOnPress?: DialogAction;
  /** Governs both an outside tap and the back key; true by default. */
  dismissOnTouchOutside?: boolean;
}

export interface ErrorDialogOptions {
  title?: string;
  btnOkOnPress?: DialogAction;
}

export interface WarningDialogOptions {
  /** Shown in place of the title and the message. */
  body?: ReactNode;
  btnOkTxt?: string;
  btnOkOnPress?: DialogAction;
  btnCancelTxt?: string;
  /** Given: the cancel button is shown (labelled `btnCancelTxt`). */
  btnCancelOnPress?: DialogAction;
}

export interface QuesDialogOptions {
  title?: string;
  btnOkTxt?: string;
  /** Given: a "No" button. */
  btnCancelOnPress?: DialogAction;
}

export interface SuccessDialogOptions {
  btnOkOnPress?: DialogAction;
  /** Governs an outside tap only; back always closes. True by default. */
  dismissOnTouchOutside?: boolean;
}

function useRouteOrNull(): AppRoute | null {
  try {
    return useRoute();
  } catch {
    return null;
  }
}

function SelectLanguageContent({
  context,
  onSubmit,
  currentLanguage,
}: {
  context: DialogContext;
  onSubmit: (language: string) => void;
  currentLanguage: string;
}) {
  const chosen = useRef('');
  const ownRoute = useRouteOrNull();
  const titleId = useDialogTitleId();
  const submit = () => {
    const nav = context ?? GlobalVariable.navState;
    // Close the dialog this content sits in, not whatever happens to be on top.
    if (ownRoute && ownRoute.kind !== 'page') nav.removeRoute(ownRoute, false);
    else nav.pop(false);
    onSubmit(chosen.current);
  };
  return (
    <div style={{ padding: 16, minWidth: 280 }}>
      <PlainTypography
        id={titleId}
        variant="h6"
        component="h2"
        align="center"
        style={{ fontWeight: 'bold', marginBottom: 8 }}
      >
        Select your preferred language
      </PlainTypography>
      <Suspense fallback={null}>
        <AppLanguageSelection
          currentLanguage={currentLanguage}
          onSelect={(language) => (chosen.current = language)}
        />
      </Suspense>
      <Button fullWidth variant="contained" style={{ marginTop: 16 }} onClick={submit}>
        Submit
      </Button>
    </div>
  );
}

/**
 * The app's message dialogs. Each shows at once and returns nothing to wait on; OK and Cancel close
 * the dialog first and then run their action, once; an outside tap or back (where allowed) closes it
 * without any action.
 */
export class DialogUtils {
  static showInfoDialog(context: DialogContext, message: string, opts: InfoDialogOptions = {}): void {
    const dismissible = opts.dismissOnTouchOutside ?? true;
    openMessageDialog(context, {
      kind: 'info',
      title: opts.title ?? 'Attention',
      message,
      below: opts.body,
      okText: opts.btnOkTxt ?? 'Ok',
      onOk: opts.btnOkOnPress,
      cancelText: opts.btnCancelOnPress ? 'Cancel' : undefined,
      onCancel: opts.btnCancelOnPress,
      outsideCloses: dismissible,
      backCloses: dismissible,
    });
  }

  static showErrorDialog(context: DialogContext, message: string, opts: ErrorDialogOptions = {}): void {
    openMessageDialog(context, {
      kind: 'error',
      title: opts.title ?? 'Error',
      message,
      okText: 'Ok',
      onOk: opts.btnOkOnPress,
      outsideCloses: true,
      backCloses: true,
    });
  }

  static showWarningDialog(context: DialogContext, message: string, opts: WarningDialogOptions = {}): void {
    openMessageDialog(context, {
      kind: 'warning',
      title: 'Warning',
      message,
      body: opts.body,
      okText: opts.btnOkTxt ?? 'Ok',
      onOk: opts.btnOkOnPress,
      cancelText: opts.btnCancelOnPress ? (opts.btnCancelTxt ?? 'Cancel') : undefined,
      onCancel: opts.btnCancelOnPress,
      outsideCloses: true,
      backCloses: true,
    });
  }

  static showQuesDialog(
    context: DialogContext,
    message: string,
    btnOkOnPress?: DialogAction,
    opts: QuesDialogOptions = {},
  ): void {
    openMessageDialog(context, {
      kind: 'question',
      title: opts.title ?? 'Attention',
      message,
      okText: opts.btnOkTxt ?? 'Yes',
      onOk: btnOkOnPress,
      cancelText: opts.btnCancelOnPress ? 'No' : undefined,
      onCancel: opts.btnCancelOnPress,
      outsideCloses: true,
      backCloses: true,
    });
  }

  static showSuccessDialog(context: DialogContext, message: string, opts: SuccessDialogOptions = {}): void {
    openMessageDialog(context, {
      kind: 'success',
      title: 'Success',
      message,
      okText: 'Ok',
      onOk: opts.btnOkOnPress,
      outsideCloses: opts.dismissOnTouchOutside ?? true,
      backCloses: true,
    });
  }

  /**
   * The FAQ documents' language chooser, built but not shown: the caller wraps it in its own dialog.
   * Submit closes that dialog (result false) and passes the language tapped during this opening, or "".
   */
  static showSelectLanguageDialog(
    context: DialogContext,
    onSubmit: (language: string) => void,
    currentLanguage: string,
  ): ReactNode {
    return <SelectLanguageContent context={context} onSubmit={onSubmit} currentLanguage={currentLanguage} />;
  }
}
