// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import MuiInputAdornment from '@mui/material/InputAdornment';
import { createRef, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MuiField } from '../../e2e/look_parity/mui_text_field';
import { TextField } from '../../src/utils/widget/OutlinedTextField';
import { InputAdornment } from '../../src/utils/widget/plain/input_adornment';

// The tests look fields up across the whole screen, so a field left over from an earlier test
// would make those lookups ambiguous.
afterEach(cleanup);

interface Props {
  label?: string;
  error?: boolean;
  helperText?: string;
  withStart?: boolean;
  withEnd?: boolean;
}

// Both fields, controlled by one value and one disabled flag the steps can change.
let setText: (t: string) => void = () => {};
/**
 * Pair fills both setters in while rendering, so a step may call them only after render(); before
 * that they do nothing.
 */
let setDisabled: (d: boolean) => void = () => {};
/**
 * Both fields are fed from the same state, so typing into either one, or calling a setter from a
 * step, changes the two together.
 */
function Pair(p: Props & { initial: string }) {
  const [text, setTextState] = useState(p.initial);
  const [disabled, setDisabledState] = useState(false);
  setText = setTextState;
  setDisabled = setDisabledState;
  // The adornment component is a parameter because each side has to receive its own implementation
  // around the same content.
  const adorn = (A: typeof MuiInputAdornment | typeof InputAdornment, pos: 'start' | 'end', on?: boolean): ReactNode =>
    on ? (
      <A position={pos}>
        <span>{pos}</span>
      </A>
    ) : undefined;
  const common = { label: p.label, value: text, disabled, error: p.error, helperText: p.helperText, fullWidth: true };
  return (
    <>
      <div data-testid="mui">
        <MuiField
          {...common}
          onChange={(e) => setTextState(e.target.value)}
          start={adorn(MuiInputAdornment, 'start', p.withStart)}
          end={adorn(MuiInputAdornment, 'end', p.withEnd)}
        />
      </div>
      <div data-testid="plain">
        <TextField
          {...common}
          onChange={(e) => setTextState(e.target.value)}
          slotProps={{
            input: {
              startAdornment: adorn(InputAdornment, 'start', p.withStart),
              endAdornment: adorn(InputAdornment, 'end', p.withEnd),
            },
          }}
        />
      </div>
    </>
  );
}

/** The field's markup without emotion's and the plain CSS's own class names, and with one id. */
function markup(side: 'mui' | 'plain'): string {
  // Class names are stripped from a copy; editing the live nodes would disturb what React manages
  // and spoil the later steps.
  const box = screen.getByTestId(side).cloneNode(true) as HTMLElement;
  // The two inputs have different ids, and the id is repeated in attributes that refer to it.
  // Replacing the text everywhere also covers ids derived from it, so "x-label" becomes "ID-label"
  // on both sides.
  const id = box.querySelector('input')!.id;
  for (const el of box.querySelectorAll('*')) {
    // If nothing but styling classes was there, the attribute is removed, so an element with only
    // such classes equals one with no class at all.
    const kept = (el.getAttribute('class') ?? '').split(' ').filter((c) => c && !/^(css-|plain-)/.test(c));
    if (kept.length) el.setAttribute('class', kept.join(' '));
    else el.removeAttribute('class');
  }
  return box.innerHTML.replaceAll(id, 'ID');
}

type Step = [string, () => void];
const input = (side: 'mui' | 'plain') => screen.getByTestId(side).querySelector('input')!;
/**
 * This returns a function for later use, and the inputs are looked up when the step runs, not when
 * the table is built.
 */
const both = (f: (el: HTMLInputElement) => void) => () => (['mui', 'plain'] as const).forEach((s) => f(input(s)));
// jsdom has no AnimationEvent, so React listens for the prefixed event name there.
const animationStart = (el: HTMLElement, animationName: string) =>
  fireEvent(el, Object.assign(new Event('webkitAnimationStart', { bubbles: true }), { animationName }));
/**
 * The order matters, since each step starts from the state the last one left. Blurring happens
 * with "ACME" in the field, the text is cleared before autofill is signalled so that the label
 * cannot owe its position to a value, and disabling comes while the field has focus.
 */
const steps: Step[] = [
  ['at first', () => {}],
  ['focused', both((el) => fireEvent.focus(el))],
  ['typed into', () => act(() => setText('ACME'))],
  ['blurred', both((el) => fireEvent.blur(el))],
  ['cleared', () => act(() => setText(''))],
  ['autofilled', both((el) => animationStart(el, 'mui-auto-fill'))],
  ['autofill gone', both((el) => animationStart(el, 'mui-auto-fill-cancel'))],
  ['focused again', both((el) => fireEvent.focus(el))],
  ['disabled while focused', () => act(() => setDisabled(true))],
  ['enabled', () => act(() => setDisabled(false))],
];

describe('the plain text field', () => {
  it.each<[string, Props & { initial: string }]>([
    ['a labelled empty field', { label: 'Transport Code', initial: '' }],
    ['a field without label', { initial: '' }],
    ['a field filled from the start', { label: 'E-mail', initial: 'a@b.c' }],
    ['a field with a start adornment', { label: 'Password', initial: '', withStart: true, withEnd: true }],
    ['a field in error with its message', { label: 'Mobile Number', initial: '12', error: true, helperText: 'Bad number' }],
  ])('%s has MUI’s markup, classes and aria at every step', (_name, props) => {
    render(<Pair {...props} />);
    // Inside the loop `act` is the step's action and hides the imported helper; the steps that set
    // state call the imported one themselves.
    for (const [step, act] of steps) {
      act();
      // The step name sits in both objects, so it never causes a mismatch but appears in the
      // failure output.
      expect({ step, markup: markup('plain') }).toEqual({ step, markup: markup('mui') });
    }
  });

  it('puts the caret in the input on a tap on the box, but not on a tap on an adornment', () => {
    render(
      <TextField
        label="Transport Code"
        value=""
        slotProps={{ input: { startAdornment: <InputAdornment position="start">icon</InputAdornment> } }}
      />,
    );
    const el = screen.getByLabelText('Transport Code');
    fireEvent.click(screen.getByText('icon'));
    expect(el).not.toHaveFocus();
    // The input's parent is the box around it. A click there, outside the input itself, must move
    // focus in, whereas the icon click above must not.
    fireEvent.click(el.parentElement!);
    expect(el).toHaveFocus();
    expect(el.parentElement).toHaveClass('Mui-focused');
    // The value is empty, so the label has shrunk because of the focus alone.
    expect(screen.getByText('Transport Code', { selector: 'label' })).toHaveAttribute('data-shrink', 'true');
  });

  it('hands the input to inputRef and the root’s taps and keys to the caller', () => {
    const ref = createRef<HTMLInputElement>();
    const onClick = vi.fn();
    const onKeyDown = vi.fn();
    const onChange = vi.fn();
    render(
      <TextField
        label="E-mail"
        value=""
        inputRef={ref}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onChange={onChange}
        helperText="Please enter valid E-mail"
        slotProps={{ htmlInput: { 'data-testid': 'email-textField', inputMode: 'email' } }}
      />,
    );
    const el = screen.getByTestId('email-textField');
    expect(ref.current).toBe(el);
    expect(el).toHaveAttribute('inputmode', 'email');
    expect(el).toHaveAccessibleDescription('Please enter valid E-mail');
    fireEvent.click(el);
    fireEvent.keyDown(el, { key: 'Enter' });
    // The new text has to differ from the controlled "", because React raises no change event for
    // an unchanged value.
    fireEvent.change(el, { target: { value: 'x' } });
    // The click and the key were sent to the input and reach the caller by bubbling to the root; a
    // count of 1 also rules out a handler attached at two levels.
    expect([onClick.mock.calls.length, onKeyDown.mock.calls.length, onChange.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
