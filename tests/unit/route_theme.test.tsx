// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { NavigatorState, NavigatorView, showDialog } from '../../src/toolkit/navigator';
import { RouteTheme } from '../../src/app/route_theme';
import { PAGE_BACKGROUND } from '../../src/app/lazy_route';
import { appTheme, gold } from '../../src/app/theme';
import { PAPER_SHADOWS } from '../../src/utils/widget/plain/surface';

// The theme's code arrives only when the test says so.
let arrive!: () => void;
const arrived = new Promise<void>((r) => (arrive = r));
vi.mock('../../src/app/theme_provider', async (original) => {
  await arrived;
  return original();
});

afterEach(cleanup);

function ThemeProbe({ label }: { label: string }) {
  return <p>{`${label} ${useTheme().palette.primary.main}`}</p>;
}

describe('routes and the theme', () => {
  it('shows the plain first screens at once, and the others under the theme once its code is in', async () => {
    const nav = new NavigatorState();
    const { container } = render(
      <NavigatorView
        navigator={nav}
        routes={{
          SplashScreen: () => <p>splash</p>,
          Registration: () => <p>login</p>,
          HomePage: () => <ThemeProbe label="home" />,
        }}
        initialRoute="SplashScreen"
        routeShell={RouteTheme}
      />,
    );
    expect(screen.getByText('splash')).toBeTruthy();
    act(() => void nav.push('Registration'));
    expect(screen.getByText('login')).toBeTruthy();

    act(() => void nav.push('HomePage'));
    act(() => void showDialog(nav, () => <ThemeProbe label="dialog" />));
    // Meanwhile the page is the empty loading page, and the dialog's box is empty.
    expect(container.querySelector('[data-route="HomePage"] .route-loading')).not.toBeNull();
    expect(screen.queryByText(/^(home|dialog) /)).toBeNull();

    arrive();
    expect(await screen.findByText(`home ${gold[500]}`)).toBeTruthy();
    expect(await screen.findByText(`dialog ${gold[500]}`)).toBeTruthy();
  });

  it("draws the plain surfaces in the theme's own page colour and shadows", () => {
    expect(PAGE_BACKGROUND).toBe(appTheme.palette.background.default);
    for (const [elevation, shadow] of Object.entries(PAPER_SHADOWS))
      expect(shadow).toBe(appTheme.shadows[Number(elevation)]);
  });
});
