// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { RecordingUrlLauncher, setUrlLauncher } from '../../src/platform/url_launcher';
import { NavigatorView, type NavigatorState } from '../../src/toolkit/navigator';
import { DisclaimerBody, sanitizeDisclaimer } from '../../src/screens/book_a_cab/disclaimer_dialog';
import { AnimatedBackground } from '../../src/screens/book_a_cab/widgets/AnimatedBackground';
import { CustomColumnDropDown, textItems } from '../../src/screens/book_a_cab/widgets/CustomColumnDropDown';
import { DateSelectionWidget } from '../../src/screens/book_a_cab/widgets/DateSelectionWidget';
import { showTimePicker24 } from '../../src/utils/widget/TimePicker24';

// Unmounts what a test rendered; otherwise lookups by test id or text would also find elements
// left from the test before.
afterEach(() => cleanup());

describe('CustomColumnDropDown', () => {
  it('"" shows the hint and no choice; a pick reports the text and keeps nothing itself', () => {
    const onChanged = vi.fn();
    render(
      <div style={{ display: 'flex' }}>
        <CustomColumnDropDown
          label="Trip Type"
          value=""
          hint="Pick one"
          items={textItems(['PICKUP', 'DROP'])}
          onChanged={onChanged}
          testId="a"
        />
        <CustomColumnDropDown
          label="Facility"
          value="Demo"
          items={textItems(['Demo'])}
          onChanged={() => {}}
          testId="b"
        />
      </div>,
    );
    // All lookups go through `a`, because the second dropdown on the same row has a combobox of
    // its own.
    const a = screen.getByTestId('a');
    expect(within(a).getByText('Pick one')).toBeInTheDocument();
    expect(within(a).getByRole('combobox')).not.toHaveTextContent('PICKUP');
    // Equal shares of the row.
    expect([a.style.flexGrow, a.style.flexBasis]).toEqual(['1', '0px']);
    expect(screen.getByTestId('b').style.flexGrow).toBe('1');
    // The list opens on mouse down, not on click. Its options are looked up on the whole screen,
    // not inside `a`.
    fireEvent.mouseDown(within(a).getByRole('combobox'));
    fireEvent.click(screen.getByRole('option', { name: 'DROP' }));
    expect(onChanged).toHaveBeenCalledWith('DROP');
    // The parent still passes an empty value, so the hint stays after the pick. The choice shows
    // only once the owner hands the new value back in.
    expect(within(a).getByText('Pick one')).toBeInTheDocument();
  });
});

describe('DateSelectionWidget', () => {
  it('both read-only fields open the same window', () => {
    const onTap = vi.fn();
    render(<DateSelectionWidget startDate="07-01-2030" endDate="08-01-2030" onTap={onTap} />);
    const end = screen.getByLabelText('End Date');
    expect(end).toHaveValue('08-01-2030');
    expect(end).toHaveAttribute('readonly');
    fireEvent.click(screen.getByLabelText('Start Date'));
    fireEvent.click(end);
    // The start and end fields share one callback, so a click on each makes two calls.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AnimatedBackground', () => {
  it('keeps its animated element when redrawn with new content, so it does not start again', () => {
    const { rerender } = render(<AnimatedBackground child={<p>one</p>} />);
    const first = screen.getByTestId('animated-background');
    rerender(<AnimatedBackground child={<p>two</p>} />);
    // `toBe` compares the DOM node itself. A replaced node would look the same but would restart
    // its animation, while here only the child text changes.
    expect(screen.getByTestId('animated-background')).toBe(first);
    expect(first).toHaveTextContent('two');
  });
});

describe('TimePicker24', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    // The navigator is global, so it is reset before `navState` is read; otherwise routes from an
    // earlier test could still be on it.
    GlobalVariable.resetForTests();
    nav = GlobalVariable.navState;
    render(<NavigatorView navigator={nav} routes={{ Home: () => <p>home</p> }} initialRoute="Home" />);
  });

  it('gives the picked time in 24 hours, and nothing when cancelled', async () => {
    let picked!: Promise<unknown>;
    // `void` makes the callback return nothing, so `act` does not wait for the picker's promise.
    // That promise settles only after a button is pressed, and waiting for it here would hang.
    act(
      () =>
        void (picked = showTimePicker24(nav, {
          helpText: 'Select PICKUP time',
          initialTime: { hour: 7, minute: 0 },
        })),
    );
    expect(screen.getByText('Select PICKUP time')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Hour'), { target: { value: '19' } });
    fireEvent.change(screen.getByLabelText('Minute'), { target: { value: '5' } });
    // The display pads the minute, so 5 shows as 19:05, while the result below holds the plain
    // numbers 19 and 5.
    expect(screen.getByTestId('time-picker-24-value')).toHaveTextContent('19:05');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual({ hour: 19, minute: 5 });

    // No initial time is given this time, so the picker must also open without one.
    act(() => void (picked = showTimePicker24(nav, { helpText: 'Select DROP time' })));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(picked).resolves.toBeUndefined();
    // Both dialogs have left the stack, whether closed by OK or by Cancel, and only the first
    // screen remains.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('the disclaimer', () => {
  it('drops scripts, handlers, styles, frames and forms, and keeps the text and links', () => {
    // One sample holds an inline style, a click handler, a script, an image with an error handler,
    // a frame, a form and a link with a target.
    const html =
      '<p style="color:red" onclick="x()">Read <b>this</b></p><script>window.ran=1</script>' +
      '<img src="x" onerror="window.ran=2"><iframe src="https://e.x"></iframe><form><input></form>' +
      '<a href="https://demo.example/terms" target="_blank">terms</a>';
    const clean = sanitizeDisclaimer(html);
    // The pattern runs over the whole output and ignores case, so neither the tags nor the
    // attribute names may remain anywhere in it.
    expect(clean).not.toMatch(/script|onerror|onclick|style|iframe|form|input|target/i);
    expect(clean).toContain('<b>this</b>');
    expect(clean).toContain('href="https://demo.example/terms"');
  });

  it('opens a link through the URL launcher', () => {
    const launcher = new RecordingUrlLauncher();
    setUrlLauncher(launcher);
    render(
      <DisclaimerBody
        html={'<a href="https://demo.example/terms">terms</a> and <a href="javascript:alert(1)">x</a>'}
      />,
    );
    fireEvent.click(screen.getByText('terms'));
    fireEvent.click(screen.getByText('x'));
    // Both links are clicked but only the https one reaches the launcher; the javascript: link
    // opens nothing.
    expect(launcher.launched).toEqual(['https://demo.example/terms']);
    // Takes the recording launcher out again, since it is set globally and would stay in place for
    // later tests.
    setUrlLauncher(undefined);
  });
});
