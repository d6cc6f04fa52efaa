// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigatorState, NavigatorView } from '../../src/toolkit/navigator';
import { QuietThemed, RouteTheme } from '../../src/app/route_theme';

vi.mock('../../src/app/theme_provider', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

it("a theme that cannot load is the route's error, and leaves the rest of the app going", async () => {
  const nav = new NavigatorState();
  const failed = vi.fn();
  render(
    <>
      <NavigatorView
        navigator={nav}
        routes={{ SplashScreen: () => <p>splash</p>, HomePage: () => <p>home</p> }}
        initialRoute="SplashScreen"
        routeShell={RouteTheme}
        onRouteError={failed}
        errorPage={() => <p>error page</p>}
      />
      <QuietThemed>
        <p>snack</p>
      </QuietThemed>
    </>,
  );
  act(() => void nav.push('HomePage'));
  expect(await screen.findByText('error page')).toBeTruthy();
  expect(failed).toHaveBeenCalled();
  expect(screen.getByText('splash')).toBeTruthy();
  expect(screen.queryByText('home')).toBeNull();
  expect(screen.queryByText('snack')).toBeNull();
});
