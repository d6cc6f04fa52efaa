// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { AppRoute, NavigatorState, NavigatorView, type RouteBuilder } from '../../src/toolkit/navigator';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function navWith(...names: string[]): NavigatorState {
  const nav = new NavigatorState();
  nav.setNamedRoutes(Object.fromEntries(['A', 'B', 'C'].map((n) => [n, () => n])));
  nav.start(names[0]!);
  for (const n of names.slice(1)) void nav.push(n);
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('NavigatorState', () => {
  it.each([
    ['pop with a result', (nav: NavigatorState) => nav.pop('picked'), 'picked'],
    ['back', (nav: NavigatorState) => void nav.maybePop(), undefined],
  ])('%s completes the pushed route', async (_, leave, expected) => {
    const nav = navWith('A');
    const result = nav.push<string>('B');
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
    const b = nav.push('B');
    replace(nav);
    expect(names(nav)).toEqual(['C']);
    await expect(b).resolves.toBeUndefined();
  });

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
    nav.start('A');
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(0);
  });

  it('builds a route opened by name with arguments from the argument table, and refuses one it lacks', () => {
    const nav = new NavigatorState();
    nav.setNamedRoutes(
      { A: () => 'A', B: () => 'plain B' },
      { B: (args: { routeType: string }) => () => `B for ${args.routeType}` },
    );
    nav.start('A');
    void nav.pushReplacement({ name: 'B', arguments: { routeType: 'Nodal' } });
    expect(names(nav)).toEqual(['B']);
    expect(nav.currentRoute?.builder()).toBe('B for Nodal');
    expect(() => nav.push({ name: 'A', arguments: {} })).toThrow('No route named "A" takes arguments');
    expect(names(nav)).toEqual(['B']);
  });
});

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
    vi.useFakeTimers();
    const nav = new NavigatorState();
    const { container } = render(<NavigatorView navigator={nav} routes={routes} initialRoute="Home" />);
    act(() => void nav.push('Other'));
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
    act(() => nav.pop());
    expect(container.querySelectorAll('.route')).toHaveLength(0);
  });

  it('turns the browser back button into maybePop', async () => {
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} routes={routes} initialRoute="Home" handleBrowserBack />);
    act(() => void nav.push('Other'));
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
    act(() => nav.pop());
    expect(screen.getByText('other page')).toBeVisible();
  });
});
