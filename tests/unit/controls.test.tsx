// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { ConfirmationSlider, sliderColor } from '../../src/utils/widget/ConfirmationSlider';
import { PhoneWidget, stripCountryCodes } from '../../src/utils/widget/PhoneWidget';
import { MultiSelectDialog } from '../../src/utils/widget/MultiSelectDialog';
import { AppLanguageSelection, languages } from '../../src/utils/widget/app_language_selection';
import { BadgeWidget } from '../../src/utils/widget/BadgeWidget';
import { RowWidget } from '../../src/screens/feeback_history/widgets/history_row_widget';
import { AnimatedSizeAndFade } from '../../src/utils/widget/AnimatedSizeAndFade';
import { FakePhoneHint, setPhoneHint } from '../../src/platform/phone_hint';
import { ScannerController, setScannerFactory, type DetectionListener } from '../../src/platform/qr_scanner';
import { QrScanner } from '../../src/screens/qr_scanner';

afterEach(() => {
  // The explicit unmount keeps one test's elements out of the next one's queries, and restoring
  // the mocks gives console.warn back after the test that silences it.
  cleanup();
  vi.restoreAllMocks();
});

describe('ConfirmationSlider', () => {
  const BG = 0xfff8f2d3;
  const FILL = 0xffe6af4b;

  // The colours are fixed here so that a rerender differs in its flags alone. Rerendering the same
  // component keeps the slider mounted, and with it the thumb position that the reset tests need.
  function Harness(p: { reset?: boolean; stickToEnd?: boolean; onConfirmation: () => void }) {
    return (
      <ConfirmationSlider
        bgColor={BG}
        fillColor={FILL}
        reset={p.reset}
        stickToEnd={p.stickToEnd}
        onConfirmation={p.onConfirmation}
      />
    );
  }
  const thumb = () => screen.getByTestId('confirmation-slider-thumb');
  // The slider publishes its position as a data attribute, which is text and needs converting
  // before it is compared.
  const position = () => Number(screen.getByTestId('confirmation-slider').dataset.position);
  // jsdom lays nothing out, so the thumb's left edge is at 0 and the position is clientX − 35.
  function slide(toClientX: number) {
    // A whole drag uses one pointerId from press to release, as one finger would.
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 30 });
    fireEvent.pointerMove(thumb(), { pointerId: 1, clientX: toClientX });
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: toClientX });
  }

  // Confirmation needs a position above 230. A release at exactly 230 confirms nothing, and the
  // thumb goes back to 0 even with stickToEnd. At 231 it confirms once and rests at 230 if it
  // sticks, or at 0 if it does not. A release far past the end, at 400, still confirms once.
  it.each([
    { release: 230, confirms: 0, stick: true, rest: 0 },
    { release: 231, confirms: 1, stick: true, rest: 230 },
    { release: 231, confirms: 1, stick: false, rest: 0 },
    { release: 400, confirms: 1, stick: false, rest: 0 },
  ])(
    'a release at $release confirms $confirms time(s); stick-to-end $stick leaves the thumb at $rest',
    ({ release, confirms, stick, rest }) => {
      const onConfirmation = vi.fn();
      render(<Harness stickToEnd={stick} onConfirmation={onConfirmation} />);
      // Adds the 35 that the slider takes off: a release at 231 is sent as clientX 266, and 266 −
      // 35 = 231.
      slide(release + 35);
      expect(onConfirmation).toHaveBeenCalledTimes(confirms);
      expect(position()).toBe(rest);
    },
  );

  it('clamps a negative drag to the start, and a tap does nothing', () => {
    const onConfirmation = vi.fn();
    render(<Harness stickToEnd onConfirmation={onConfirmation} />);
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 30 });
    // 20 − 35 is −15, which has to show as 0.
    fireEvent.pointerMove(thumb(), { pointerId: 1, clientX: 20 });
    expect(position()).toBe(0);
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: 20 });
    // 300 − 35 is 265, past the end: this confirms, and the sticking thumb is held at 230.
    slide(300);
    expect(position()).toBe(230);
    // A press and release without a move in between must neither shift the thumb nor confirm
    // again, although the thumb already stands at the end.
    fireEvent.pointerDown(thumb(), { pointerId: 1, clientX: 250 });
    fireEvent.pointerUp(thumb(), { pointerId: 1, clientX: 250 });
    expect(position()).toBe(230);
    expect(onConfirmation).toHaveBeenCalledTimes(1);
  });

  it('blends from the track colour at rest to the fill colour past the end', () => {
    // Positions outside the track take the colour of the nearer end: −12 gives the same as 0, and
    // 231 is already the full fill colour.
    expect(sliderColor(-12, BG, FILL)).toBe(BG);
    expect(sliderColor(0, BG, FILL)).toBe(BG);
    expect(sliderColor(231, BG, FILL)).toBe(FILL);
    // 115 is halfway along the 230 track. The test asks for a colour that differs from both ends,
    // not for an exact blend.
    const mid = sliderColor(115, BG, FILL);
    expect(mid).not.toBe(BG);
    expect(mid).not.toBe(FILL);
  });

  it('resets once per configuration that carries the reset flag', () => {
    const onConfirmation = vi.fn();
    const { rerender } = render(<Harness stickToEnd onConfirmation={onConfirmation} />);
    slide(300);
    expect(position()).toBe(230);
    // The reset flag wins over stickToEnd: the thumb leaves 230 for 0.
    rerender(<Harness stickToEnd reset onConfirmation={onConfirmation} />);
    expect(position()).toBe(0);
    // The slider's own rebuilds during the next slide keep that configuration: no second reset.
    slide(300);
    expect(position()).toBe(230);
    // Two slides, two confirmations: the reset between them did not call back.
    expect(onConfirmation).toHaveBeenCalledTimes(2);
    // A caller that rebuilds with the flag still set resets again.
    rerender(<Harness stickToEnd reset onConfirmation={onConfirmation} />);
    expect(position()).toBe(0);
  });
});

describe('PhoneWidget', () => {
  let hint: FakePhoneHint;
  beforeEach(() => {
    // A new fake for each test starts with no queued answers and no counted requests. It has to be
    // installed before the field is rendered and tapped.
    hint = new FakePhoneHint();
    setPhoneHint(hint);
  });
  afterEach(() => setPhoneHint(undefined));

  // Codes go wherever they stand: '+2712+1' loses '+27' at the front and '+1' at the end, leaving
  // '12'. '+63' goes as a whole, while '+6123' loses '+6' and keeps '123'. Digits without a plus
  // sign stay, and so does a lone '+'.
  it.each([
    ['+63', ''],
    ['+919876543210', '9876543210'],
    ['+6123', '123'],
    ['+2712+1', '12'],
    ['98765', '98765'],
    ['+', '+'],
  ])('%s is kept as "%s"', (typed, kept) => {
    expect(stripCountryCodes(typed)).toBe(kept);
  });

  // PhoneWidget is controlled, so this parent holds the text and passes it back. Without that
  // state the input would never show the stripped number.
  function Field({ onCode }: { onCode?: (c: string) => void }) {
    const [text, setText] = useState('');
    return (
      <PhoneWidget
        valueKey="mobile-number-textField"
        value={text}
        onChange={setText}
        onCountryCodeChanged={onCode}
      />
    );
  }
  const input = () => screen.getByTestId('mobile-number-textField') as HTMLInputElement;

  it('strips codes from typed text; choosing a code reports it and leaves the text alone', () => {
    const onCode = vi.fn();
    render(<Field onCode={onCode} />);
    fireEvent.change(input(), { target: { value: '+63' } });
    expect(input().value).toBe('');
    fireEvent.change(input(), { target: { value: '+919876543210' } });
    expect(input().value).toBe('9876543210');
    // The code is a separate select: choosing '+1' reaches onCountryCodeChanged, and the number
    // already typed has to survive it.
    fireEvent.change(screen.getByRole('combobox', { name: 'Country code' }), { target: { value: '+1' } });
    expect(onCode).toHaveBeenCalledWith('+1');
    expect(screen.getByRole('combobox', { name: 'Country code' })).toHaveValue('+1');
    expect(input().value).toBe('9876543210');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input().value).toBe('');
    // queryByRole gives null where getByRole would throw, so it can show that the button goes away
    // once the field is empty.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('writes an offered number without its code', async () => {
    hint.answers.push('+919876543210');
    render(<Field />);
    // The hint answers through a promise. The async act waits for it and for the state update that
    // follows, so the number is in the field at the next line.
    await act(async () => fireEvent.click(input()));
    expect(input().value).toBe('9876543210');
    await act(async () => fireEvent.click(input()));
    // The second tap finds the field already filled and must not ask the phone again.
    expect(hint.requests).toBe(1);
  });

  it('a disabled field asks for no hint', async () => {
    render(<PhoneWidget valueKey="mobile-number-textField" value="" onChange={() => {}} enabled={false} />);
    // Both ways into the field are tried, a click on its label and one on the input itself.
    await act(async () => fireEvent.click(screen.getByText('Mobile Number', { selector: 'label' })));
    await act(async () => fireEvent.click(input()));
    expect(hint.requests).toBe(0);
  });

  it('stops asking after the phone offered no number, but asks again after a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One queued answer, a failure. The first tap uses it up, and the second, with the queue
    // empty, is offered no number. That makes two requests, and the third and fourth taps must add
    // none.
    hint.answers.push(new Error('no play services'));
    render(<Field />);
    await act(async () => fireEvent.click(input()));
    await act(async () => fireEvent.click(input()));
    expect(hint.requests).toBe(2);
    await act(async () => fireEvent.click(input()));
    await act(async () => fireEvent.click(input()));
    expect(hint.requests).toBe(2);
    expect(input().value).toBe('');
  });
});

/**
 * Mounts a navigator with its view, since pushed screens and dialogs appear on the page through
 * that view. The returned navigator lets a test push, go back and inspect the routes.
 */
function mountNavigator() {
  const nav = new NavigatorState();
  render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <div>home</div>, QrScanner: () => <QrScanner /> }}
      initialRoute="Home"
    />,
  );
  return nav;
}

describe('MultiSelectDialog', () => {
  beforeEach(() => {
    // Both maps are static, so ticks outlive an unmounted dialog. Uncleared, the choices of one
    // test would show up ticked in the next.
    MultiSelectDialog.mappedItem.clear();
    MultiSelectDialog.tempMappedItem.clear();
  });
  const ITEMS = ['Laptop', 'Monitor', 'Chair'];

  // Opens the dialog without waiting for it to close. The pending promise is returned inside an
  // object because a bare promise returned from an async function would be awaited, and the test
  // would hang before it could press a button.
  async function open(nav: NavigatorState) {
    // The dialog writes into this very array on Submit, so a test can compare the caller's list
    // with the promised result.
    const chosen: string[] = [];
    let result: Promise<string[] | undefined> = Promise.resolve(undefined);
    act(() => {
      result = MultiSelectDialog.show(nav, { items: ITEMS, title: 'Category', selectedItemsList: chosen });
    });
    return { chosen, result, dialog: within(screen.getByTestId('multi-select-dialog')) };
  }
  // Filtering ITEMS gives the ticked names in item order, whatever order they were clicked in.
  const ticked = (d: ReturnType<typeof within>) =>
    ITEMS.filter((i) => (d.getByRole('checkbox', { name: i }) as HTMLInputElement).checked);

  it('submits ticks in item order and shows them at the next opening', async () => {
    const nav = mountNavigator();
    const first = await open(nav);
    // Chair is ticked before Laptop on purpose: the result must still come as Laptop, Chair.
    fireEvent.click(first.dialog.getByRole('checkbox', { name: 'Chair' }));
    fireEvent.click(first.dialog.getByRole('checkbox', { name: 'Laptop' }));
    act(() => fireEvent.click(first.dialog.getByRole('button', { name: 'Submit' })));
    await expect(first.result).resolves.toEqual(['Laptop', 'Chair']);
    expect(first.chosen).toEqual(['Laptop', 'Chair']);
    expect(screen.queryByTestId('multi-select-dialog')).toBeNull();

    const second = await open(nav);
    expect(ticked(second.dialog)).toEqual(['Laptop', 'Chair']);
  });

  // Each row is a way to leave without Submit. The tap outside ignores the navigator that the test
  // passes to it.
  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-barrier')!)],
    ['back', (nav: NavigatorState) => void nav.maybePop()],
  ])('loses ticks changed since the last Submit when left by %s', async (_how, leave) => {
    const nav = mountNavigator();
    const first = await open(nav);
    fireEvent.click(first.dialog.getByRole('checkbox', { name: 'Monitor' }));
    await act(async () => leave(nav));
    // undefined marks a dismissed dialog, as opposed to a submitted list. The caller's array stays
    // untouched too.
    await expect(first.result).resolves.toBeUndefined();
    expect(first.chosen).toEqual([]);

    const second = await open(nav);
    expect(ticked(second.dialog)).toEqual([]);
    fireEvent.click(second.dialog.getByRole('checkbox', { name: 'Chair' }));
    act(() => fireEvent.click(second.dialog.getByRole('button', { name: 'Submit' })));
    await expect(second.result).resolves.toEqual(['Chair']);

    const third = await open(nav);
    // Leaving must go back to the last submitted state, not to nothing: Laptop is dropped while
    // Chair, submitted from the second dialog, stays ticked.
    fireEvent.click(third.dialog.getByRole('checkbox', { name: 'Laptop' }));
    await act(async () => leave(nav));
    const fourth = await open(nav);
    expect(ticked(fourth.dialog)).toEqual(['Chair']);
  });
});

describe('AppLanguageSelection', () => {
  // The mark lives in the shared languages list and not in the component, so it outlasts an
  // unmount. Reading the list shows that exactly one entry is marked.
  const marked = () => languages.filter((l) => l.isSelected).map((l) => l.name);

  it('marks the current language ignoring case, moves the mark on a tap, and re-marks on reopening', () => {
    const onSelect = vi.fn();
    const { unmount } = render(<AppLanguageSelection currentLanguage="tamil" onSelect={onSelect} />);
    expect(marked()).toEqual(['Tamil']);
    fireEvent.click(screen.getByTestId('language-Hindi'));
    expect(onSelect).toHaveBeenCalledWith('Hindi');
    expect(marked()).toEqual(['Hindi']);
    expect(screen.getByRole('radio', { name: 'Hindi' })).toBeChecked();
    unmount();
    // Hindi is still marked in the shared list at this point. Opening with 'TAMIL' must move the
    // mark back, and the different case must not matter.
    render(<AppLanguageSelection currentLanguage="TAMIL" onSelect={onSelect} />);
    expect(marked()).toEqual(['Tamil']);
  });
});

describe('small controls', () => {
  it('RowWidget shows "" for a missing value, BadgeWidget always reads "!"', () => {
    render(
      <>
        <RowWidget label="Vehicle" />
        <BadgeWidget child={<div>menu</div>} value="5" />
      </>,
    );
    expect(screen.getByTestId('row-widget').textContent).toBe('Vehicle:');
    // The badge gets the value '5' and still reads '!', so the value is not displayed.
    expect(screen.getByTestId('badge').textContent).toBe('!');
  });

  // Form and Otp are two component types, which is what counts as another kind. A new text on the
  // same Form keeps one layer. Switching to Otp gives two, the outgoing and the incoming one, and
  // the outgoing layer shows its latest text, 'b'.
  it('AnimatedSizeAndFade fades out content of another kind, and updates the same kind in place', () => {
    const Form = ({ text }: { text: string }) => <p>{text}</p>;
    const Otp = () => <p>otp</p>;
    const { rerender } = render(<AnimatedSizeAndFade child={<Form text="a" />} />);
    const layers = () => screen.getByTestId('animated-size-and-fade').childElementCount;
    rerender(<AnimatedSizeAndFade child={<Form text="b" />} />);
    expect(layers()).toBe(1);
    rerender(<AnimatedSizeAndFade child={<Otp />} />);
    expect(layers()).toBe(2);
    expect(screen.getByText('b')).toBeInTheDocument();
  });
});

/**
 * A scanner without a camera. It keeps the callback given to start, so a test can report codes
 * whenever it likes, and it records its release.
 */
class FakeScanner extends ScannerController {
  /**
   * The screen gets its scanner from the factory, so the test reaches the instance through this
   * field, which holds the newest one.
   */
  static last?: FakeScanner;
  /**
   * Static because start runs while the screen is opening, before a test holds the instance. It
   * must be set before openScanner.
   */
  static failWith: string | null = null;
  onDetect?: DetectionListener;
  released = false;
  constructor() {
    super();
    FakeScanner.last = this;
  }
  async start(_v: HTMLVideoElement, onDetect: DetectionListener) {
    // Kept before the failure check, so onDetect is set even when the start fails.
    this.onDetect = onDetect;
    if (FakeScanner.failWith) {
      this.error = FakeScanner.failWith;
      // The screen learns of a changed field through its listeners; setting error alone would not
      // redraw it.
      this.notifyListeners();
    }
  }
  async switchCamera() {
    this.facing = this.facing === 'back' ? 'front' : 'back';
    this.notifyListeners();
  }
  async toggleTorch() {
    this.torchOn = !this.torchOn;
    this.notifyListeners();
  }
  async release() {
    this.released = true;
  }
}

describe('QrScanner', () => {
  beforeEach(() => {
    // A static value survives from test to test, so a failure set by one would break the next
    // opening.
    FakeScanner.failWith = null;
    setScannerFactory(() => new FakeScanner());
  });
  afterEach(() => setScannerFactory(undefined));

  // Pushes the scanner screen and waits until it has mounted and started, which is why tests can
  // use onDetect straight away. The push result stays unawaited inside the object, because it
  // settles when the screen is left.
  async function openScanner() {
    const nav = mountNavigator();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = nav.push('QrScanner');
    });
    return { nav, result, scanner: FakeScanner.last! };
  }

  it('returns the first code of the first detection once, and releases the camera', async () => {
    const { nav, result, scanner } = await openScanner();
    act(() => {
      scanner.onDetect!([
        { displayValue: 'ROUTE-12', rawValue: 'ROUTE-12' },
        { displayValue: 'OTHER', rawValue: 'OTHER' },
      ]);
      // A second detection in the same act, before the closed screen can be redrawn. It must
      // neither replace 'ROUTE-12' nor pop one more route, so Home has to remain.
      scanner.onDetect!([{ displayValue: 'LATE', rawValue: 'LATE' }]);
    });
    await expect(result).resolves.toBe('ROUTE-12');
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    expect(scanner.released).toBe(true);
  });

  it('gives "" for a code without text, and nothing for back', async () => {
    const a = await openScanner();
    act(() => a.scanner.onDetect!([{ displayValue: null, rawValue: null }]));
    await expect(a.result).resolves.toBe('');
    // Takes the first navigator off the page before the same test mounts another.
    cleanup();
    const b = await openScanner();
    act(() => fireEvent.click(screen.getByTestId('qr-scanner-back')));
    await expect(b.result).resolves.toBeUndefined();
  });

  it('magnifies the preview on screen, starting at 1x at each opening', async () => {
    const { nav } = await openScanner();
    // Looked up afresh at each call, because reopening the screen creates another video element.
    const zoom = () => screen.getByTestId('qr-preview').querySelector('video')!.dataset.zoom;
    fireEvent.click(screen.getByTestId('zoom-3x'));
    expect(zoom()).toBe('3');
    await act(async () => void nav.maybePop());
    // void drops the promise of push. It resolves when the screen closes, so an act that awaited
    // it would not end.
    await act(async () => void nav.push('QrScanner'));
    expect(zoom()).toBe('1');
  });

  it('shows the camera error in place of the preview; the torch button toggles', async () => {
    FakeScanner.failWith = 'Camera permission denied';
    await openScanner();
    expect(screen.getByTestId('qr-error')).toHaveTextContent('Camera permission denied');
    // The torch button stays usable while the error stands in for the preview.
    const torch = screen.getByTestId('qr-torch');
    expect(torch).toHaveAttribute('aria-pressed', 'false');
    act(() => fireEvent.click(torch));
    expect(torch).toHaveAttribute('aria-pressed', 'true');
  });
});
