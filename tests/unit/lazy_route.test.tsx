// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { lazyRoute } from '../../src/app/lazy_route';
import { NavigatorState, NavigatorView, showDialog } from '../../src/toolkit/navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Greeting({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

/** A module load that the test settles by hand. */
function manualLoad() {
  // Holds one entry per call of `load`, in order, so calls[0] settles the first fetch and calls[1]
  // exists only after a second one.
  const calls: Array<{ resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }> =
    [];
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Renders a navigator that starts on a plain Home route, with a spy for route errors and a
 * recognisable error page. `routes` is spread after Home, so a test could replace it.
 */
function mount(routes: Record<string, () => React.ReactNode>) {
  const nav = new NavigatorState();
  const onRouteError = vi.fn();
  const view = render(
    <NavigatorView
      navigator={nav}
      routes={{ Home: () => <p>home</p>, ...routes }}
      initialRoute="Home"
      onRouteError={onRouteError}
      errorPage={() => <p role="alert">route failed</p>}
    />,
  );
  return { nav, onRouteError, ...view };
}

describe('lazyRoute', () => {
  it('shows an empty page while the code loads, then the screen with its props; later pushes draw at once', async () => {
    const { load, calls } = manualLoad();
    const { nav, container } = mount({ Hi: lazyRoute(load, 'Greeting', { who: 'rider' }) });
    act(() => void nav.push('Hi'));
    // A function, because the page is a different element after the pop and the second push; a
    // stored node would be stale.
    const page = () => container.querySelector('[data-route="Hi"]:last-of-type')!;
    expect(page().querySelector('.route-loading')).not.toBeNull();
    expect(page().textContent).toBe('');
    // The async act lets the promise callbacks and the render after them finish before the check.
    await act(async () => calls[0]!.resolve({ Greeting }));
    expect(screen.getByText('hello rider')).toBeVisible();

    act(() => nav.pop());
    act(() => void nav.push('Hi'));
    // Nothing is awaited since the push, so the screen must come from the module already loaded.
    expect(page().querySelector('.route-loading')).toBeNull();
    expect(screen.getByText('hello rider')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a loaded screen keeps its state when the stack changes over it', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    const { nav } = mount({ Count: lazyRoute(async () => ({ Counter }), 'Counter') });
    act(() => void nav.push('Count'));
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    // The dialog changes the stack and makes the view render again. If the lazy page got a new
    // component type on that render, React would mount it afresh and the count would be back at 0.
    act(() => void showDialog(nav, () => <p>over it</p>));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('preload fetches once, so the push after it draws the screen without waiting', async () => {
    const { load, calls } = manualLoad();
    const { nav } = mount({ Hi: lazyRoute(load, 'Greeting', { who: 'early' }) });
    nav.preload('Hi');
    // The first fetch is still pending here, so the second call has to share it. The next two
    // names, one unknown and one that is not lazy, must pass without throwing.
    nav.preload('Hi');
    nav.preload('NoSuchRoute');
    nav.preload('Home');
    await act(async () => calls[0]!.resolve({ Greeting }));
    act(() => void nav.push('Hi'));
    expect(screen.getByText('hello early')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the error page and is reported; the next push tries again', async () => {
    // React logs errors thrown while rendering; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = manualLoad();
    const { nav, onRouteError } = mount({ Hi: lazyRoute(load, 'Greeting', { who: 'again' }) });
    act(() => void nav.push('Hi'));
    await act(async () => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByRole('alert')).toHaveTextContent('route failed');
    expect(onRouteError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'chunk missing' }),
      expect.any(String),
    );

    act(() => nav.pop());
    act(() => void nav.push('Hi'));
    // Depends on the failure not being remembered: had the rejected load been kept, `load` would
    // not run again and calls[1] would be undefined.
    await act(async () => calls[1]!.resolve({ Greeting }));
    expect(screen.getByText('hello again')).toBeVisible();
  });

  it('a failed preload is quiet and leaves the route loadable', async () => {
    const { load, calls } = manualLoad();
    const { nav } = mount({ Hi: lazyRoute(load, 'Greeting', { who: 'later' }) });
    nav.preload('Hi');
    // Nobody awaits the preload, so a rejection it let through would surface as an unhandled one,
    // which Vitest counts as a failure of the run.
    await act(async () => calls[0]!.reject(new Error('offline')));
    act(() => void nav.push('Hi'));
    await act(async () => calls[1]!.resolve({ Greeting }));
    expect(screen.getByText('hello later')).toBeVisible();
  });
});
