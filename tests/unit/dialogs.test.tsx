// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { GlobalVariable } from '../../src/app/global_variable';
import { NavigatorView, showDialog, type NavigatorState } from '../../src/toolkit/navigator';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { useGenericState, type GenericState } from '../../src/utils/widget/GenericsState';
import { DialogBuilder } from '../../src/utils/DialogBuilder';
import { MultiSelectDialog } from '../../src/utils/widget/MultiSelectDialog';
import { showTimePicker24 } from '../../src/utils/widget/TimePicker24';
import { showDateTimeWheelPicker } from '../../src/utils/widget/DateTimeWheelPicker';
import { showDeleteAlert } from '../../src/screens/notification/widget/delete_alert';
import { showImageSourceSheet } from '../../src/screens/asset_trip_booking/ImageStrip';
import { showHolidaySheet } from '../../src/screens/book_a_cab/holiday_sheet';
import { showChoiceDialog } from '../../src/screens/map_live_tracking/choice_dialog';
import { showRescheduleDatePicker } from '../../src/screens/reschedule/reschedule_date_picker';

/**
 * Both are replaced before each test. `home` is filled while `Home` renders, so it can be used
 * only after the navigator has been rendered.
 */
let nav: NavigatorState;
let home: GenericState;

function Home() {
  home = useGenericState();
  return <p>home screen</p>;
}

// The reset comes first so that `nav` is read from the fresh global state; a navigator taken
// before it could still belong to the previous test.
beforeEach(() => {
  GlobalVariable.resetForTests();
  nav = GlobalVariable.navState;
  render(<NavigatorView navigator={nav} routes={{ Home: () => <Home /> }} initialRoute="Home" />);
});

afterEach(() => cleanup());

/**
 * Lists the route stack from bottom to top. `['Home']` therefore means that every dialog has
 * closed and the screen itself is still there.
 */
const names = () => nav.routes.map((r) => r.name);
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
/**
 * Goes through `maybePop`, so a route can refuse to close. Await the result before looking at the
 * stack.
 */
const back = () => act(() => nav.maybePop());
/**
 * Needs an open dialog: with no barrier in the document, `fireEvent` throws and the test fails
 * instead of passing by accident.
 */
const tapOutside = () => {
  const barrier = document.querySelector('.route-barrier:last-of-type');
  fireEvent.click(barrier!);
};
const press = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('message dialogs', () => {
  // A cancel button depends on its action, not on its label: `btnCancelTxt: 'Later'` alone still
  // gives just `Ok`, while adding `btnCancelOnPress` gives `Later` and `Ok`. The labels are
  // compared in document order, so cancel must come before the confirming button.
  it.each([
    ['info', () => DialogUtils.showInfoDialog(nav, 'm'), 'Attention', ['Ok']],
    [
      'info with cancel',
      () => DialogUtils.showInfoDialog(nav, 'm', { title: 'T', btnOkTxt: 'Go', btnCancelOnPress: () => {} }),
      'T',
      ['Cancel', 'Go'],
    ],
    ['error', () => DialogUtils.showErrorDialog(nav, 'm'), 'Error', ['Ok']],
    [
      'warning without cancel action',
      () => DialogUtils.showWarningDialog(nav, 'm', { btnCancelTxt: 'Later' }),
      'Warning',
      ['Ok'],
    ],
    [
      'warning with cancel',
      () => DialogUtils.showWarningDialog(nav, 'm', { btnCancelTxt: 'Later', btnCancelOnPress: () => {} }),
      'Warning',
      ['Later', 'Ok'],
    ],
    ['question', () => DialogUtils.showQuesDialog(nav, 'm', () => {}), 'Attention', ['Yes']],
    [
      'question with no',
      () => DialogUtils.showQuesDialog(nav, 'm', () => {}, { btnCancelOnPress: () => {} }),
      'Attention',
      ['No', 'Yes'],
    ],
    ['success', () => DialogUtils.showSuccessDialog(nav, 'm'), 'Success', ['Ok']],
  ])('%s: title and buttons', (_name, show, title, labels) => {
    act(show);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The query covers the whole document, so this exact match works only while `Home` has no
    // buttons of its own.
    expect(buttons()).toEqual(labels);
  });

  it('an info dialog with a body view keeps its title and text and shows the view under the text', () => {
    act(() => DialogUtils.showInfoDialog(nav, 'plain text', { body: <p>the body view</p> }));
    const text = screen.getByText('plain text');
    const view = screen.getByText('the body view');
    expect(screen.getByRole('heading', { name: 'Attention' })).toBeInTheDocument();
    // `compareDocumentPosition` returns a bit mask, so the flag is tested with `&`. It is set when
    // the view comes after the text in the document.
    expect(text.compareDocumentPosition(view) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(buttons()).toEqual(['Ok']);
  });

  it('OK closes the dialog, then acts, once only; Cancel after it does nothing', () => {
    // Each entry is the route stack at the moment the OK action runs. `[['Home']]` proves that the
    // dialog was already gone by then, so an action that opens another route will not have it
    // closed by mistake.
    const seen: (string | undefined)[][] = [];
    const ok = vi.fn(() => void seen.push(names()));
    const cancel = vi.fn();
    act(() => DialogUtils.showInfoDialog(nav, 'Leave?', { btnOkOnPress: ok, btnCancelOnPress: cancel }));
    // Both buttons are looked up before the first click, because they can no longer be found once
    // the dialog has closed. The later clicks on the same nodes play a double tap and a late
    // Cancel.
    const okButton = screen.getByRole('button', { name: 'Ok' });
    const cancelButton = screen.getByRole('button', { name: 'Cancel' });
    fireEvent.click(okButton);
    fireEvent.click(okButton);
    fireEvent.click(cancelButton);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['Home']]);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a question\'s "No" closes it and runs the cancel action only', () => {
    const yes = vi.fn();
    const no = vi.fn();
    act(() => DialogUtils.showQuesDialog(nav, 'Cancel the trip?', yes, { btnCancelOnPress: no }));
    press('No');
    // The counts are in the order yes, no: the confirming action never ran and the cancel action
    // ran once.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
    expect(names()).toEqual(['Home']);
  });

  // The two booleans say whether an outside tap and the back key close the dialog. They are
  // separate because `dismissOnTouchOutside: false` blocks both on an info dialog, but only the
  // outside tap on a success dialog.
  it.each([
    [
      'info, dismissOnTouchOutside false',
      (ok: () => void) =>
        DialogUtils.showInfoDialog(nav, 'm', { btnOkOnPress: ok, dismissOnTouchOutside: false }),
      false,
      false,
    ],
    [
      'info by default',
      (ok: () => void) => DialogUtils.showInfoDialog(nav, 'm', { btnOkOnPress: ok }),
      true,
      true,
    ],
    [
      'success, dismissOnTouchOutside false',
      (ok: () => void) =>
        DialogUtils.showSuccessDialog(nav, 'm', { btnOkOnPress: ok, dismissOnTouchOutside: false }),
      false,
      true,
    ],
    ['error', (ok: () => void) => DialogUtils.showErrorDialog(nav, 'm', { btnOkOnPress: ok }), true, true],
  ])('%s: outside tap closes %s, back closes %s, neither acts', async (_name, show, outside, backKey) => {
    const ok = vi.fn();
    act(() => show(ok));
    act(tapOutside);
    // A stack of length 1 holds only `Home`, so this is true exactly when the dialog has closed.
    expect(names().length === 1).toBe(outside);
    // If the tap closed the dialog, it is opened again; otherwise the back key would be tried
    // against the bare home screen and prove nothing.
    if (outside) act(() => show(ok));
    await back();
    expect(names().length === 1).toBe(backKey);
    // Dismissing is not the same as agreeing: neither way out may run the OK action.
    expect(ok).not.toHaveBeenCalled();
  });

  it('the language chooser passes "" without a tap, or the tapped language, and closes its own dialog', async () => {
    // The list's code is loaded when the dialog first opens; have it compiled before that.
    await import('../../src/utils/widget/app_language_selection');
    const picked: string[] = [];
    const open = () =>
      act(() => {
        // The chooser is placed in a route that the caller opens and names, yet `Submit` has to
        // close that route. The final stack check covers this for both rounds.
        showDialog(nav, () => DialogUtils.showSelectLanguageDialog(nav, (l) => picked.push(l), 'English'), {
          name: 'FaqLanguage',
        });
      });
    open();
    expect(screen.getByText('Select your preferred language')).toBeInTheDocument();
    // Submitting untouched passes an empty string even though `'English'` was given as the current
    // language, so callers must treat it as "no new choice".
    press('Submit');
    open();
    // The list's code arrives a moment after the dialog opens.
    fireEvent.click(await screen.findByTestId('language-Tamil'));
    press('Submit');
    expect(picked).toEqual(['', 'Tamil']);
    expect(names()).toEqual(['Home']);
  });
});

describe('progress dialog', () => {
  // `queryByText` returns null when nothing matches, so the helper can check for absence as well
  // as presence.
  const progressShown = () => screen.queryByText('Please wait …') !== null;

  // Only the code that started the request may end the wait, so both user gestures have to leave
  // the dialog open.
  it('neither back nor an outside tap closes it; dismissProgress does', async () => {
    act(() => home.showProgress());
    expect(progressShown()).toBe(true);
    await back();
    act(tapOutside);
    expect(progressShown()).toBe(true);
    act(() => home.dismissProgress());
    expect(progressShown()).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  // `dismissProgress` must look for its own dialog rather than pop whatever is on top. Popping
  // blindly would remove the home screen in the first half and the unread error in the second.
  it('a stray dismissProgress closes nothing: not the screen, not an error dialog', () => {
    act(() => home.dismissProgress());
    expect(names()).toEqual(['Home']);
    act(() => DialogUtils.showErrorDialog(nav, 'Card declined'));
    act(() => home.dismissProgress());
    expect(screen.getByText('Card declined')).toBeInTheDocument();
    expect(names()).toEqual(['Home', 'errorDialog']);
  });

  // Calls are counted: two shows need two dismisses. After the first the count is 1 and the dialog
  // stays; after the second it is 0 and the dialog goes, even though an info dialog lies above it
  // in the stack.
  it('closes only itself, and stays until overlapping requests are both done', () => {
    act(() => home.showProgress());
    act(() => home.showProgress());
    act(() => DialogUtils.showInfoDialog(nav, 'Above the progress'));
    act(() => home.dismissProgress());
    expect(progressShown()).toBe(true);
    act(() => home.dismissProgress());
    expect(progressShown()).toBe(false);
    expect(names()).toEqual(['Home', 'infoDialog']);
    // With the count back at zero, a new request opens a fresh progress dialog, now on top of the
    // info dialog.
    act(() => home.showProgress());
    expect(names()).toEqual(['Home', 'infoDialog', 'ProgressDialog']);
  });

  it.each([
    [undefined, 'Internal server Error'],
    ['Session expired', 'Session expired'],
  ])('showServerErrorDialog (title %s) closes the progress dialog first and shows "%s"', (error, title) => {
    // The progress dialog is left open on purpose, since the error call has to remove it by
    // itself. Without an `error` value the title falls back to the default.
    act(() => home.showProgress());
    act(() => home.showServerErrorDialog('Oops!! : Client connection timeout.', { error }));
    expect(progressShown()).toBe(false);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Oops!! : Client connection timeout.')).toBeInTheDocument();
    press('Ok');
    // One press of `Ok` must lead back to the home screen, which shows that no progress route was
    // left underneath.
    expect(names()).toEqual(['Home']);
  });
});

describe('dialog and sheet names', () => {
  // Months count from zero, so this is 5 January 2026, shown by the wheels as `05 Jan 2026`.
  const day = new Date(2026, 0, 5);
  // What a screen reader announces on opening: the title the dialog shows, else its own text.
  it.each<[string, () => unknown, string]>([
    ['a message dialog, by its title', () => DialogUtils.showErrorDialog(nav, 'Boom'), 'Error'],
    [
      'a message dialog with a body view, by its text',
      () => DialogUtils.showWarningDialog(nav, 'Pick one', { body: <p>view</p> }),
      'Pick one',
    ],
    ['the progress dialog', () => new DialogBuilder(nav).showLoadingIndicator(), 'Please wait …'],
    [
      'the multi-select dialog',
      () => MultiSelectDialog.show(nav, { items: ['A'], title: 'Select Days', selectedItemsList: [] }),
      'Select Days',
    ],
    [
      'the 24-hour time picker',
      () => showTimePicker24(nav, { helpText: 'Select PICKUP time' }),
      'Select PICKUP time',
    ],
    [
      'the date and time wheels, by the value they show',
      () =>
        showDateTimeWheelPicker(nav, {
          pattern: 'dd MMM yyyy',
          start: day,
          min: day,
          max: new Date(2026, 0, 9),
        }),
      '05 Jan 2026',
    ],
    ['the delete question', () => showDeleteAlert(nav, () => {}), 'Are you sure you want to delete ?'],
    ['the image source sheet', () => showImageSourceSheet(nav, () => {}), 'Select image'],
    [
      'the holiday sheet',
      () => showHolidaySheet(nav, { selection: new Map([['05-01-2026', true]]), onYes: () => {} }),
      'Do you want to book holidays?',
    ],
    [
      'a choice dialog',
      () =>
        showChoiceDialog(nav, {
          title: 'Select Road Alert',
          rows: ['Jam'],
          selected: undefined,
          okText: 'Ok',
          okNeedsChoice: true,
          onOk: () => {},
        }),
      'Select Road Alert',
    ],
    [
      'the reschedule calendar',
      () => showRescheduleDatePicker(nav, { first: day, last: day, initial: day }),
      'Trip Date',
    ],
  ])('%s', (_, open, name) => {
    // `void` drops whatever the opener returns, so `act` stays synchronous and does not take a
    // returned promise as work to wait for.
    act(() => void open());
    // A string `name` has to match the accessible name in full, and the query throws on no match
    // or several, so each opener must give exactly one dialog with this name.
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });
});
