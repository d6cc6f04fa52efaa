// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import {
  AppRoute,
  NavigatorState,
  NavigatorView,
  showDialog,
  showModalBottomSheet,
  useDialogTitleId,
  type RouteBuilder,
} from '../../src/toolkit/navigator';

// Unmounting comes before the real timers return, so an interval started under fake timers is also
// cleared under them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts the first name and pushes the others on top, so `navWith('A', 'B')` would give the stack
 * A, B. Only A, B and C are registered. The promises of the pushes are dropped, as they settle
 * only when those routes leave.
 */
function navWith(...names: string[]): NavigatorState {
  const nav = new NavigatorState();
  nav.setNamedRoutes(Object.fromEntries(['A', 'B', 'C'].map((n) => [n, () => n])));
  nav.start(names[0]!);
  for (const n of names.slice(1)) void nav.push(n);
  return nav;
}

/**
 * Lists the stack from bottom to top.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it.each([
    ['pop with a result', (nav: NavigatorState) => nav.pop('picked'), 'picked'],
    ['back', (nav: NavigatorState) => void nav.maybePop(), undefined],
  ])('%s completes the pushed route', async (_, leave, expected) => {
    const nav = navWith('A');
    const result = nav.push<string>('B');
    // Both ways of leaving must settle the promise `push` returned. `maybePop` works
    // asynchronously, so the stack is checked only after that promise has resolved.
    leave(nav);
    await expect(result).resolves.toBe(expected);
    expect(names(nav)).toEqual(['A']);
  });

  it.each([
    ['pushNamedAndRemoveUntil', (nav: NavigatorState) => void nav.pushNamedAndRemoveUntil('C')],
    [
      'pushAndRemoveUntil',
      (nav: NavigatorState) =>
        void nav.pushAndRemoveUntil(new AppRoute({ builder: () => 'C', name: 'C' }), () => false),
    ],
  ])('%s replaces the whole stack and completes the removed routes', async (_, replace) => {
    const nav = navWith('A');
    // The promise is kept because a removed route must still complete, here with undefined;
    // otherwise code awaiting it would hang.
    const b = nav.push('B');
    replace(nav);
    expect(names(nav)).toEqual(['C']);
    await expect(b).resolves.toBeUndefined();
  });

  // `maybePop` resolves to the guard's answer: with false the stack stays A, B, and with true B is
  // removed.
  it.each([
    [false, ['A', 'B']],
    [true, ['A']],
  ])('a back guard answering %s', async (allow, stack) => {
    const nav = navWith('A');
    void nav.push(new AppRoute({ builder: () => 'B', name: 'B', onWillPop: async () => allow }));
    await expect(nav.maybePop()).resolves.toBe(allow);
    expect(names(nav)).toEqual(stack);
  });

  it('leaves the app when the last route is popped, once', async () => {
    const nav = navWith('A');
    const onExit = vi.fn();
    nav.onExit = onExit;
    await nav.maybePop();
    // Starting again after the app has left must do nothing: the stack stays empty and `onExit` is
    // not called a second time.
    nav.start('A');
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(0);
  });

  it('builds a route opened by name with arguments from the argument table, and refuses one it lacks', () => {
    const nav = new NavigatorState();
    // B is in both tables with different results, so the text `B for Nodal` proves that passing
    // arguments selects the second table.
    nav.setNamedRoutes(
      { A: () => 'A', B: () => 'plain B' },
      { B: (args: { routeType: string }) => () => `B for ${args.routeType}` },
    );
    nav.start('A');
    void nav.pushReplacement({ name: 'B', arguments: { routeType: 'Nodal' } });
    expect(names(nav)).toEqual(['B']);
    expect(nav.currentRoute?.builder()).toBe('B for Nodal');
    // A exists only in the table without arguments. The push throws before it touches the stack,
    // so B is still alone on it afterwards.
    expect(() => nav.push({ name: 'A', arguments: {} })).toThrow('No route named "A" takes arguments');
    expect(names(nav)).toEqual(['B']);
  });
});

/**
 * The count lives in component state, so it tells whether a page stayed mounted: a remount would
 * start again from 0. The updater form lets the single interval, set up once, keep counting from
 * the latest value.
 */
function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return <p>ticks {ticks}</p>;
}

function Boom(): never {
  throw new Error('cannot build');
}

describe('NavigatorView', () => {
  const routes: Record<string, RouteBuilder> = { Home: () => <Ticker />, Other: () => <p>other page</p> };

  it('keeps a lower page mounted, hidden and inert, with its timer running', () => {
    // Must come before the render, since Ticker starts its interval on mounting and would
    // otherwise take a real one.
    vi.useFakeTimers();
    const nav = new NavigatorState();
    const { container } = render(<NavigatorView navigator={nav} routes={routes} initialRoute="Home" />);
    act(() => void nav.push('Other'));
    // Three 1000 ms ticks pass while Home is covered, which is the `ticks 3` seen once Other is
    // popped.
    act(() => vi.advanceTimersByTime(3000));
    const home = container.querySelector('[data-route="Home"]') as HTMLElement;
    expect(home.hidden).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('other page')).toBeVisible();
    act(() => nav.pop());
    expect(screen.getByText('ticks 3')).toBeVisible();
  });

  it('shows the initial route once and not again after the app leaves', () => {
    const nav = new NavigatorState();
    const { container } = render(<NavigatorView navigator={nav} routes={routes} initialRoute="Other" />);
    expect(screen.getByText('other page')).toBeInTheDocument();
    // Popping the only route leaves the stack empty. The view renders again at that point and must
    // not push `initialRoute` a second time.
    act(() => nav.pop());
    expect(container.querySelectorAll('.route')).toHaveLength(0);
  });

  it('turns the browser back button into maybePop', async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={routes} initialRoute="Home" handleBrowserBack />);
    act(() => void nav.push('Other'));
    // The async `act` lets the promise of `maybePop` settle before the stack is read.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    // On the last route the browser's back keeps the page; only the phone's back key leaves.
    const onExit = vi.fn();
    nav.onExit = onExit;
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
    expect(screen.getByText(/ticks/)).toBeVisible();
    expect(onExit).not.toHaveBeenCalled();
  });

  it('confines a screen that fails to render to its own route', () => {
    // React logs render errors to the console, so the expected one is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRouteError = vi.fn();
    const nav = new NavigatorState();
    render(
      <NavigatorView navigator={nav} routes={routes} initialRoute="Other" onRouteError={onRouteError} />,
    );
    act(() => void nav.push(new AppRoute({ builder: () => <Boom /> })));
    expect(onRouteError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot build' }),
      expect.any(String),
    );
    // Once the failing route is popped, the page below must still be intact, which shows that the
    // error did not unmount the whole view.
    act(() => nav.pop());
    expect(screen.getByText('other page')).toBeVisible();
  });
});

/**
 * Puts the id from the hook on its title element, which lets the surrounding dialog take its
 * accessible name from that text. The button gives key events a target inside the dialog.
 */
function TitledBody({ title }: { title: string }) {
  const titleId = useDialogTitleId();
  return (
    <div>
      <div id={titleId}>{title}</div>
      <button type="button">Ok</button>
    </div>
  );
}

describe('NavigatorView for assistive technology', () => {
  const routes: Record<string, RouteBuilder> = {
    Home: () => (
      <div>
        <h1>Home</h1>
        <button type="button">Open</button>
      </div>
    ),
  };
  function setUp() {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={routes} initialRoute="Home" />);
    return nav;
  }

  it('marks the page on top as the main landmark, and only that page', () => {
    const nav = setUp();
    act(() => void nav.push(new AppRoute({ builder: () => <p>second</p>, name: 'Second' })));
    // Home is still mounted beneath the second page, so the landmark has to move with the top of
    // the stack.
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('main')).toHaveTextContent('second');
  });

  // The second row renders no element with the title id, so the name has to come from the `label`
  // option.
  it.each([
    ['its title', () => <TitledBody title="Select Shift" />, {}, 'Select Shift'],
    ['its label where it shows no title', () => <p>…</p>, { label: 'Please wait …' }, 'Please wait …'],
  ])('names a dialog by %s', (_, builder, opts, name) => {
    const nav = setUp();
    act(() => void showDialog(nav, builder, opts));
    expect(screen.getByRole('dialog', { name })).toBeInTheDocument();
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showModalBottomSheet],
  ])('moves focus into a %s on open and back to its opener on close', (_, show) => {
    const nav = setUp();
    const opener = screen.getByRole('button', { name: 'Open' });
    // The opener is whichever element has focus when the dialog opens, so the button is focused
    // explicitly. Focus then lands on the dialog box itself, not on the Ok button inside it.
    opener.focus();
    act(() => void show(nav, () => <TitledBody title="Choose" />));
    const box = screen.getByRole('dialog', { name: 'Choose' });
    expect(box).toHaveFocus();
    act(() => nav.pop());
    expect(opener).toHaveFocus();
  });

  it("gives a dialog that takes a closing one's place the first opener, and hands focus back to it", () => {
    const nav = setUp();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    let first!: AppRoute;
    act(() => void (first = showDialog(nav, () => <p>wait</p>, { label: 'Please wait …' }).route));
    // Removal and opening share one `act`, as when a wait dialog gives way to an error. The first
    // dialog holds the focus at that moment and is about to vanish, so the second has to take over
    // the button as its opener.
    act(() => {
      nav.removeRoute(first);
      showDialog(nav, () => <TitledBody title="Error" />);
    });
    expect(screen.getByRole('dialog', { name: 'Error' })).toHaveFocus();
    act(() => nav.pop());
    expect(opener).toHaveFocus();
  });

  // The route is named D so that it can be seen in the stack. This guard returns a plain boolean,
  // whereas the one in the NavigatorState tests returns a promise.
  it.each([
    ['closes a dialog whose back is allowed', {}, ['Home']],
    ['leaves a dialog whose back guard refuses', { onWillPop: () => false }, ['Home', 'D']],
  ])('Escape %s', async (_, opts, stack) => {
    const nav = setUp();
    act(() => void showDialog(nav, () => <TitledBody title="Choose" />, { name: 'D', ...opts }));
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'Ok' }), { key: 'Escape' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(stack);
  });

  it('Escape on a page goes nowhere', async () => {
    const nav = setUp();
    // The stack has a page to go back to, so an Escape handled as a general back key would show
    // here as a lost `Second`.
    act(() => void nav.push(new AppRoute({ builder: () => <p>second</p>, name: 'Second' })));
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['Home', 'Second']);
  });
});
