// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { loadTheme } from '../../src/app/route_theme';
import { MyApp, appTitle } from '../../src/app/my_app';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { appTheme, gold } from '../../src/app/theme';
import { appRoutes } from '../../src/app/routes';
import { GlobalVariable } from '../../src/app/global_variable';
import { routeFrameworkErrors } from '../../src/app/error_guard';
import { startApp } from '../../src/app/start_up';
import { sharedProcessors, sharedProviders } from '../../src/app/shared_objects';
import { ClientCheckInitState } from '../../src/bloc/register_bloc/register_state';
import { RegisterBloc } from '../../src/bloc/register_bloc/register_bloc';
import { BookingBloc } from '../../src/bloc/booking_bloc/booking_bloc';
import { GetTripTypeInitState } from '../../src/bloc/booking_bloc/booking_state';
import { ScheduleBloc } from '../../src/bloc/schedule_bloc/schedule_bloc';
import { GetBookingScheduleInitState } from '../../src/bloc/schedule_bloc/schedule_state';
import { LiveTripBloc, UpdateLiveTripInitState } from '../../src/bloc/live_trip_bloc/live_trip_bloc';
import { AssetTripBloc, AssetTripInitState } from '../../src/bloc/asset_trip_bloc/asset_trip_bloc';
import { AdocNodalBlock } from '../../src/bloc/adoc_nodal_bloc/adocNodal_bock';
import { AdocNodelInitState } from '../../src/bloc/adoc_nodal_bloc/adocNodal_state_state';
import { SpocBloc } from '../../src/bloc/spoc_bloc/spoc_bloc';
import { SpocInitial } from '../../src/bloc/spoc_bloc/spoc_state';
import { SpotHireCubit } from '../../src/bloc/spot_hire_bloc/spot_hire_bloc';
import { GetBillingModelInitial } from '../../src/bloc/spot_hire_bloc/spot_hire_state';
import { SpocHybridReqProvider } from '../../src/screens/spoc_hybrid/spoc_hybrid_req_provider';
import { SpocHybridReqModel } from '../../src/screens/spoc_hybrid/spoc_hybrid_req_model';
import { SpocRescheduleProvider } from '../../src/screens/spoc_hybrid/spoc_reschedule_provider';
import { BookReqModel } from '../../src/screens/hybrid_booking/book_req_model';
import { CrashReporting, RecordingCrashReporter } from '../../src/platform/crash_reporter';
import { AppPlatform, FakeAppAdapter } from '../../src/platform/app';
import type { FirebaseCore } from '../../src/platform/firebase';
import type { PushManager } from '../../src/manager/push_notification_stub';
import { BlocRegistry, type BlocBase, type SharedLoader } from '../../src/toolkit/bloc';
import { AppRoute, type LazyRouteBuilder } from '../../src/toolkit/navigator';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

// The root is under test, not the splash: a still splash keeps the stack where the root put it.
vi.mock('../../src/screens/SplashScreen', async () => {
  const { PlaceholderPage } = await import('../../src/app/placeholder_screens');
  const { createElement } = await import('react');
  return { SplashScreen: () => createElement(PlaceholderPage, { name: 'SplashScreen' }) };
});

let reporter: RecordingCrashReporter;
let app: FakeAppAdapter;

beforeAll(() => routeFrameworkErrors());

beforeEach(() => {
  GlobalVariable.resetForTests();
  CrashReporting.use((reporter = new RecordingCrashReporter()));
  AppPlatform.use((app = new FakeAppAdapter()));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await BlocRegistry.reset();
});

const nav = () => GlobalVariable.navState;
const top = () => nav().currentRoute?.name;

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('start-up', () => {
  function fakes(fail?: 'firebase' | 'config') {
    const steps: string[] = [];
    const config = deferred();
    const firebase: FirebaseCore = {
      initializeApp: async () => {
        steps.push('firebase');
        if (fail === 'firebase') throw new Error('no firebase');
      },
    };
    const push: PushManager = {
      config: async () => {
        steps.push('config');
        if (fail === 'config') throw new Error('no channel');
        await config.promise;
      },
      // Runs on while the app starts: it never settles here.
      configureFirebaseListener: () => {
        steps.push('listener');
        return new Promise(() => {});
      },
    };
    const runApp = vi.fn(() => {
      steps.push(`root ${FlavorConfig.instance.flavor}`);
    });
    return { steps, config, deps: { firebase, createPushManager: () => push, runApp } };
  }

  it.each([
    ['firebase', 'Error: no firebase', ['firebase']],
    ['config', 'Error: no channel', ['firebase', 'config']],
  ] as const)('stops when %s fails: recorded as non-fatal, no root', async (fail, message, steps) => {
    const f = fakes(fail);
    await startApp({ ...f.deps, flavor: Flavor.PRO, baseUrl: 'https://central.example/services/' });
    expect(f.steps).toEqual(steps);
    expect(f.deps.runApp).not.toHaveBeenCalled();
    expect(reporter.reports).toEqual([expect.objectContaining({ message, fatal: false })]);
  });

  it('waits for the push set-up, not for its listener, then fixes the flavor and shows the root', async () => {
    const f = fakes();
    const done = startApp({ ...f.deps, flavor: Flavor.PRO, baseUrl: 'https://central.example/services/' });
    await vi.waitFor(() => expect(f.steps).toEqual(['firebase', 'config']));
    f.config.resolve();
    await done;
    expect(f.steps).toEqual(['firebase', 'config', 'listener', 'root PRO']);
  });

  it('keeps the first FlavorConfig when it is created again', () => {
    // The start-up above created it.
    const again = FlavorConfig.create(Flavor.DEV, new FlavorValues('http://other.example/services/'));
    expect([again.flavor, again.values.baseUrl]).toEqual([Flavor.PRO, 'https://central.example/services/']);
    expect(FlavorConfig.instance).toBe(again);
  });
});

describe('app root', () => {
  it('shows the splash first, under the title "Employee"', () => {
    render(<MyApp />);
    expect(top()).toBe('SplashScreen');
    expect(screen.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
    expect(document.title).toBe(appTitle);
    expect(Object.keys(appRoutes)).toHaveLength(20);
  });

  it.each([
    ['FeedbackHistory', 'TripHistoryScreen', []],
    ['MapLiveTracking', 'MapLiveTracking', ['There is no running trip available!']],
    ['BookCab', 'BookCab', []],
  ])('"%s" opens %s', async (route, screenName, shown) => {
    const { container } = render(<MyApp />);
    // The screen's code first, and the theme's: the live trip screen and Book a Cab bring many
    // controls, whose loading can take seconds on a busy machine.
    await Promise.all([(appRoutes[route] as LazyRouteBuilder).preload(), loadTheme()]);
    act(() => void nav().push(route));
    const page = await waitFor(() => {
      const el = container.querySelector<HTMLElement>(`[data-route="${route}"] [data-screen]`);
      expect(el).not.toBeNull();
      return el!;
    });
    expect(page.dataset.screen).toBe(screenName);
    for (const text of shown) expect(screen.getByText(text)).toBeVisible();
  });

  // The registration order, and the state each starts in.
  const shared: Array<[new () => object, (abstract new (...a: never[]) => object) | undefined]> = [
    [RegisterBloc, ClientCheckInitState],
    [BookingBloc, GetTripTypeInitState],
    [ScheduleBloc, GetBookingScheduleInitState],
    [LiveTripBloc, UpdateLiveTripInitState],
    [AssetTripBloc, AssetTripInitState],
    [AdocNodalBlock, AdocNodelInitState],
    [SpocBloc, SpocInitial],
    [SpotHireCubit, GetBillingModelInitial],
    [SpocHybridReqProvider, undefined],
    [SpocHybridReqModel, undefined],
    [SpocRescheduleProvider, undefined],
    [BookReqModel, undefined],
  ];

  const loaders: SharedLoader<object>[] = [...sharedProcessors, ...sharedProviders];

  it('registers the eight processors and four providers in order, by loaders', async () => {
    expect(BlocRegistry.registered).toEqual(loaders);
    expect(await Promise.all(loaders.map((load) => load()))).toEqual(shared.map(([T]) => T));
  });

  it.each(shared.map(([T, Init], i) => [T.name, T, Init, loaders[i]!] as const))(
    '%s does not exist until first looked up, then starts in its initial state',
    async (_, Type, Init, load) => {
      render(<MyApp />);
      expect(BlocRegistry.peek(Type)).toBeUndefined();
      const made = await BlocRegistry.load(load);
      expect(BlocRegistry.get(Type)).toBe(made);
      if (Init) expect((made as BlocBase<object>).state).toBeInstanceOf(Init);
    },
  );

  it('the back key pops; on the last route the app leaves and releases the shared processors', async () => {
    render(<MyApp />);
    const register = BlocRegistry.get(RegisterBloc);
    act(() => void nav().push('HomePage'));
    await act(async () => app.pressBack());
    expect(top()).toBe('SplashScreen');
    expect(app.exitCalls).toBe(0);
    await act(async () => app.pressBack());
    await waitFor(() => expect(app.exitCalls).toBe(1));
    expect(register.isClosed).toBe(true);
  });

  it('runs the gold swatch from white through the brand colour to its darkest shade', () => {
    expect([gold[50], gold[500], gold[900]]).toEqual(['#FFFFFF', '#DBBC26', '#2C2607']);
    expect(appTheme.palette.primary.main).toBe('#DBBC26');
  });

  it('shows button, tab and caption texts in their own letter case', () => {
    render(
      <ThemeProvider theme={appTheme}>
        <Button>Cancel</Button>
        <Fab aria-label="add">OK</Fab>
        <Tabs value={0}>
          <Tab label="Upcoming" value={0} />
        </Tabs>
        <Typography variant="overline">Select PICKUP time</Typography>
      </ThemeProvider>,
    );
    for (const el of [
      screen.getByRole('button', { name: 'Cancel' }),
      screen.getByRole('button', { name: 'add' }),
      screen.getByRole('tab', { name: 'Upcoming' }),
      screen.getByText('Select PICKUP time'),
    ])
      expect(getComputedStyle(el).textTransform).toBe('none');
  });
});

describe('top-level guard', () => {
  it('records uncaught errors and rejected promises as non-fatal, and the app keeps running', async () => {
    const f = {
      firebase: { initializeApp: async () => {} },
      createPushManager: () => ({ config: async () => {}, configureFirebaseListener: async () => {} }),
      runApp: () => {},
    };
    await startApp(f);
    render(<MyApp />);
    // Under Node the timers are not the window's: the events are what the window would dispatch.
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('timer failed'), cancelable: true }));
      window.dispatchEvent(
        new PromiseRejectionEvent('unhandledrejection', {
          promise: Promise.resolve(),
          reason: new Error('rejected'),
          cancelable: true,
        }),
      );
    });
    expect(reporter.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['Error: timer failed', false],
      ['Error: rejected', false],
    ]);
    act(() => void nav().push('HomePage'));
    // The dashboard's code loads on its first push, which a busy machine makes slow.
    expect(await screen.findByRole('heading', { name: 'Menu' }, { timeout: 15_000 })).toBeVisible();
  }, 20_000);

  it('records a screen that fails to render as fatal; the rest of the app keeps working', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp />);
    function Broken(): never {
      throw new Error('cannot build');
    }
    act(() => void nav().push(new AppRoute({ builder: () => <Broken /> })));
    expect(reporter.reports).toEqual([
      expect.objectContaining({ message: 'Error: cannot build', fatal: true }),
    ]);
    act(() => nav().pop());
    expect(screen.getByRole('heading', { name: 'SplashScreen' })).toBeVisible();
  });
});
