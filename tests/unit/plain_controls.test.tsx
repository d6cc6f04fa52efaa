// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../src/app/theme';
import { Button, IconButton } from '../../src/utils/widget/plain/plain_button';
import { Checkbox } from '../../src/utils/widget/plain/plain_checkbox';
import { cases } from '../../e2e/look_parity/cases';
import '../../e2e/look_parity/control_cases';

// jsdom lays nothing out: every box is 100 × 40 at (10, 20).
const BOX = { left: 10, top: 20, width: 100, height: 40 };

// Ripples, fades and touch delays run on timers, so the clock is faked before anything renders;
// time then passes only as far as settle() moves it.
beforeEach(() => {
  vi.useFakeTimers();
  // A press is placed by subtracting the box's corner from the pointer: client (30, 30) becomes
  // (20, 10) inside a box at (10, 20).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...BOX,
    x: BOX.left,
    y: BOX.top,
    right: BOX.left + BOX.width,
    bottom: BOX.top + BOX.height,
    toJSON: () => ({}),
  });
  // These sizes match the mocked rectangle, so a measurement taken from either source agrees;
  // without them jsdom would report 0 for both.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX.height);
});

afterEach(() => {
  // The tree is unmounted while the timers are still fake, and only then do the real clock and the
  // real measuring methods return.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets MUI's ripple (it mounts on a promise) and both sides' timers run. */
async function settle(ms = 0) {
  // The async advance also lets pending promise callbacks run, so settle(0) is not a no-op: it is
  // what makes a just-started ripple mount. Inside act, the resulting React updates are in the DOM
  // before the caller looks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// The class names that stand for emotion's generated ones, and the callers' own.
const OWN = /^(css-|plain-)|^(main-button|forgot-password-btn|reset-btn|change-server-btn|mode-tile-icon)$/;

/** The DOM as a string, attributes sorted and the styling classes left out. */
function shape(n: Node): string {
  if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
  if (!(n instanceof Element)) return '';
  // Sorting makes the order in which attributes were set irrelevant, but class names keep their
  // order, so the same classes listed differently still count as a difference. For example,
  // class="css-1ab MuiButton-root" becomes class="MuiButton-root". An element left with no class
  // names still prints class="", which differs from one without the attribute.
  const attrs = [...n.attributes]
    .map((a) =>
      a.name === 'class'
        ? `class="${a.value
            .split(/\s+/)
            .filter((c) => c && !OWN.test(c))
            .join(' ')}"`
        : `${a.name}="${a.value}"`,
    )
    .sort();
  const tag = n.tagName.toLowerCase();
  return `<${tag} ${attrs.join(' ')}>${[...n.childNodes].map(shape).join('')}</${tag}>`;
}

/** The same steps on one side of a case, with the DOM after each. */
async function walk(draw: () => React.ReactNode): Promise<string[]> {
  const { container, unmount } = render(<ThemeProvider theme={appTheme}>{draw()}</ThemeProvider>);
  const seen = [shape(container)];
  // A case that draws no button base yields just its first snapshot, and the interaction steps are
  // skipped.
  const host = container.querySelector<HTMLElement>('.MuiButtonBase-root');
  if (host) {
    // Pointer events go to the root, but focus and keys must go to the element that can hold
    // focus: the button itself, or the input inside a checkbox.
    const focusable = host.matches('button') ? host : host.querySelector('input')!;
    // Each entry is a name, an action and the milliseconds to wait before the snapshot. The steps
    // build on one another: "touch" is captured at 0 ms, before the 80 ms touch delay has passed,
    // and "touch shown" 100 ms later, after it. "Quick tap" waits 10 ms, so its end arrives while
    // the delay is still running.
    const steps: [string, () => void, number][] = [
      ['press', () => fireEvent.mouseDown(host, { clientX: 30, clientY: 30 }), 0],
      ['release', () => fireEvent.mouseUp(host), 0],
      ['faded', () => {}, 600],
      ['touch', () => fireEvent.touchStart(host, { touches: [{ clientX: 70, clientY: 25 }] }), 0],
      ['touch shown', () => {}, 100],
      ['touch end', () => fireEvent.touchEnd(host), 600],
      ['quick tap', () => fireEvent.touchStart(host, { touches: [{ clientX: 12, clientY: 22 }] }), 10],
      ['quick tap end', () => fireEvent.touchEnd(host), 0],
      ['quick tap gone', () => {}, 600],
      ['keyboard focus', () => focusable.focus(), 0],
      ['space down', () => fireEvent.keyDown(focusable, { key: ' ' }), 0],
      ['space up', () => fireEvent.keyUp(focusable, { key: ' ' }), 0],
      ['blur', () => focusable.blur(), 0],
      ['blurred', () => {}, 600],
    ];
    for (const [name, step, ms] of steps) {
      act(step);
      // MUI's ripple acts a microtask after the event: let it catch up before time moves on.
      await settle();
      await settle(ms);
      // The step name is part of the snapshot, so a failing comparison shows at which step the two
      // sides parted.
      seen.push(`${name}: ${shape(container)}`);
    }
  }
  // The first side has to leave the document before the second is drawn, so that neither focus nor
  // markup carries over.
  unmount();
  return seen;
}

describe('the plain controls', () => {
  // The bare import of control_cases has already run when these keys are read, so cases it adds to
  // the shared record are covered too.
  it.each(Object.keys(cases))('%s: the same DOM as MUI, step by step', async (name) => {
    const c = cases[name]!;
    const mui = await walk(c.mui);
    const plain = await walk(c.plain);
    expect(plain).toEqual(mui);
  });

  it('a press grows a ripple from the pointer over the whole button, which fades on release and goes', async () => {
    const { container } = render(<Button variant="contained">Go</Button>);
    const button = container.querySelector('button')!;
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    await settle();
    const ripple = button.querySelector<HTMLElement>('.MuiTouchRipple-ripple')!;
    // From (20, 10) in the box, far enough to reach its farthest corner.
    const size = Math.sqrt(162 ** 2 + 62 ** 2);
    // The radius point is (20, 10), so the farthest edges are 80 and 30 px away. Doubled, plus 2,
    // that gives 162 and 62, and the diagonal is about 173.46 px. Centring it on the pointer puts
    // left at about -66.73 and top at about -76.73.
    expect(ripple.style.width).toBe(`${size}px`);
    expect(ripple.style.left).toBe(`${20 - size / 2}px`);
    expect(ripple.style.top).toBe(`${10 - size / 2}px`);
    expect(ripple.className).toContain('MuiTouchRipple-rippleVisible');
    fireEvent.mouseUp(button);
    await settle();
    expect(ripple.firstElementChild!.className).toBe('MuiTouchRipple-child MuiTouchRipple-childLeaving');
    // The pair of waits pins the exact lifetime after release: the ripple is still there at 549 ms
    // and gone at 550 ms.
    await settle(549);
    expect(button.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
    await settle(1);
    expect(button.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(0);
  });

  it('an icon button ripples from its centre', async () => {
    const { container } = render(<IconButton aria-label="Clear">x</IconButton>);
    fireEvent.mouseDown(container.querySelector('button')!, { clientX: 12, clientY: 22 });
    await settle();
    const ripple = container.querySelector<HTMLElement>('.MuiTouchRipple-ripple')!;
    // A centred ripple ignores the pointer, which is why the press is near a corner. The size is
    // the square root of 21600 / 3, about 84.85 px, so left is about 7.57.
    const size = Math.sqrt((2 * 100 ** 2 + 40 ** 2) / 3);
    expect(ripple.style.width).toBe(`${size}px`);
    expect(ripple.style.left).toBe(`${50 - size / 2}px`);
  });

  it('keyboard focus pulsates and marks the button; pointer focus does neither; blur lets the pulse go', async () => {
    const { container } = render(<Button>Go</Button>);
    const button = container.querySelector('button')!;
    // The browser tells a focus by keyboard (:focus-visible) from one by pointer.
    let byKeyboard = false;
    const real = Element.prototype.matches;
    // The real method was saved before the spy replaced it; calling it through the prototype here
    // would recurse. A plain function is used because the element arrives as `this`.
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, sel: string) {
      return sel === ':focus-visible' ? byKeyboard && document.activeElement === this : real.call(this, sel);
    });
    act(() => button.focus());
    await settle();
    expect(button.className).not.toContain('Mui-focusVisible');
    expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    act(() => button.blur());
    // The pointer focus must be fully over before the keyboard one starts, or its leftovers could
    // be taken for the new pulse.
    await settle(600);
    byKeyboard = true;

    act(() => button.focus());
    await settle();
    expect(button.className).toContain('Mui-focusVisible');
    const pulse = button.querySelector('.MuiTouchRipple-ripple')!;
    expect(pulse.className).toContain('MuiTouchRipple-ripplePulsate');
    expect(pulse.firstElementChild!.className).toBe('MuiTouchRipple-child MuiTouchRipple-childPulsate');
    act(() => button.blur());
    await settle();
    expect(button.className).not.toContain('Mui-focusVisible');
    expect(pulse.firstElementChild!.className).toContain('MuiTouchRipple-childLeaving');
    await settle(600);
    expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
  });

  it('a disabled button takes no focus, draws no ripple and is not clicked', async () => {
    const onClick = vi.fn();
    const { container } = render(
      <Button variant="contained" disabled onClick={onClick}>
        Go
      </Button>,
    );
    const button = container.querySelector('button')!;
    expect(button.tabIndex).toBe(-1);
    expect(button.disabled).toBe(true);
    fireEvent.mouseDown(button, { clientX: 30, clientY: 30 });
    fireEvent.click(button);
    await settle();
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('a touch shows its ripple only after 80 ms, and a swipe shows none', async () => {
    const { container } = render(<Button>Go</Button>);
    const button = container.querySelector('button')!;
    fireEvent.touchStart(button, { touches: [{ clientX: 30, clientY: 30 }] });
    await settle(79);
    expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    // The move comes 1 ms before the ripple is due and cancels it, so it has not appeared 100 ms
    // later either. The fresh touch below then gets its full 80 ms.
    fireEvent.touchMove(button, { touches: [{ clientX: 30, clientY: 90 }] });
    await settle(100);
    expect(button.querySelector('.MuiTouchRipple-ripple')).toBeNull();
    fireEvent.touchStart(button, { touches: [{ clientX: 30, clientY: 30 }] });
    await settle(80);
    expect(button.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  });

  it('the checkbox reports its new state and carries the given input attributes', async () => {
    // The state lives in this wrapper, so the box stays checked only if onChange reports the new
    // value, not the old one.
    function Terms() {
      const [on, setOn] = useState(false);
      return (
        <Checkbox
          checked={on}
          onChange={(e) => setOn(e.target.checked)}
          slotProps={{ input: { 'data-testid': 'terms', 'aria-label': 'Accept' } as object }}
        />
      );
    }
    const { container } = render(<Terms />);
    const input = container.querySelector<HTMLInputElement>('input[data-testid="terms"]')!;
    expect(input.getAttribute('aria-label')).toBe('Accept');
    fireEvent.click(input);
    await settle();
    expect(input.checked).toBe(true);
    expect(container.firstElementChild!.className).toContain('Mui-checked');
    fireEvent.click(input);
    await settle();
    expect(container.firstElementChild!.className).not.toContain('Mui-checked');
  });
});
