import { Suspense, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { useRoute, type AppRoute, type LazyRouteBuilder, type RouteBuilder } from '../toolkit/navigator';

/** The theme's page background, here without the theme's code. */
export const PAGE_BACKGROUND = '#fff';

/** What a route shows while its screen's code loads: an empty page, so a fast load flashes nothing. */
export function RouteLoading() {
  return <div className="route-loading" style={{ minHeight: '100vh', background: PAGE_BACKGROUND }} />;
}

// The builder runs on every redraw of the stack, so the component is fixed once per route: a
// screen whose code arrived meanwhile is not swapped (losing its state), and a failed load stays
// failed for its route while a new push tries again.
const chosen = new WeakMap<AppRoute, ComponentType<never>>();

function LazyScreen<P extends object>({ pick, props }: { pick: () => ComponentType<P>; props: P }) {
  const route = useRoute();
  let Screen = chosen.get(route) as ComponentType<P> | undefined;
  if (!Screen) chosen.set(route, (Screen = pick()) as ComponentType<never>);
  return <Screen {...props} />;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
// Props may be left out only when the screen needs none.
type PropsArg<C> = object extends PropsOf<C> ? [props?: PropsOf<C>] : [props: PropsOf<C>];

/**
 * A screen whose code is fetched when first needed, opened with arguments:
 * `const Help = lazyScreen(() => import('../screens/Help'), 'Help'); nav.push(new AppRoute({ builder: Help.route({...}) }))`.
 * All routes built from one `lazyScreen` share its load; `preload()` starts it early.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K) {
  type Screen = ComponentType<PropsOf<M[K]>>;
  let pending: Promise<Screen> | undefined;
  let loaded: Screen | undefined;
  let suspending: LazyExoticComponent<Screen> | undefined;

  const preload = (): Promise<Screen> => {
    pending ??= load().then(
      (m) => {
        const screen = m[exportName] as Screen | undefined;
        if (typeof screen !== 'function' && typeof screen !== 'object')
          throw new Error(`Route screen "${exportName}" is missing from its module`);
        return (loaded = screen);
      },
      (e: unknown) => {
        pending = undefined;
        suspending = undefined;
        throw e;
      },
    );
    return pending;
  };

  // Once the code is in, a new route renders the screen straight away instead of suspending.
  const pick = (): Screen => loaded ?? (suspending ??= lazy(() => preload().then((c) => ({ default: c }))));
  const route =
    (...[props]: PropsArg<M[K]>): RouteBuilder =>
    () => (
      <Suspense fallback={<RouteLoading />}>
        <LazyScreen pick={pick as () => ComponentType<object>} props={(props ?? {}) as object} />
      </Suspense>
    );
  return { preload, route };
}

/**
 * A named route whose screen is loaded when first needed:
 * `Name: lazyRoute(() => import('../screens/Name'), 'Name', { ...props })`.
 *
 * `preload()` starts the load early; a failed load is forgotten, so the next push tries again and
 * the route in hand shows the navigator's error page.
 */
export function lazyRoute<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  ...[props]: PropsArg<M[K]>
): LazyRouteBuilder {
  const screen = lazyScreen(load, exportName);
  const builder = (screen.route as (p?: unknown) => RouteBuilder)(props);
  return Object.assign(builder, { preload: screen.preload });
}
