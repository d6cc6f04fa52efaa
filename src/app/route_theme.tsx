import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { AppRoute } from '../toolkit/navigator';
import { RouteLoading } from './lazy_route';

// MUI's theme and styling runtime are a large part of the code a start would otherwise run before
// anything shows. The first screens are drawn from static CSS, so that code loads once the login
// screen is up (or with the home screen's code), and every other screen waits for it.

type Provider = ComponentType<{ children: ReactNode }>;

let provider: Provider | undefined;
let pending: Promise<Provider> | undefined;
const listeners = new Set<() => void>();

/** Fetches the theme's code once; a failed load is tried again by the next caller. */
export function loadTheme(): Promise<Provider> {
  pending ??= import('./theme_provider').then(
    (m) => {
      provider = m.AppThemeProvider;
      for (const l of listeners) l();
      return provider;
    },
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

/**
 * The app's theme over `children`. Until its code is in, `fallback` shows in their place, so they
 * are first drawn under the theme, never moved under it. A failed load is the caller's error (a
 * route's error page), or with `quiet` the fallback stays.
 */
export function Themed({
  children,
  fallback = null,
  quiet = false,
}: {
  children: ReactNode;
  fallback?: ReactNode;
  quiet?: boolean;
}) {
  const Theme = useSyncExternalStore(subscribe, () => provider);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!Theme) loadTheme().catch((error: unknown) => setFailure({ error }));
  }, [Theme]);
  if (failure && !quiet) throw failure.error;
  return Theme ? <Theme>{children}</Theme> : fallback;
}

/** The snack bar's theme: a snack bar whose theme cannot load is not shown, and the app goes on. */
export function QuietThemed({ children }: { children: ReactNode }) {
  return <Themed quiet>{children}</Themed>;
}

/** The screens drawn from static CSS alone: they neither need the theme nor wait for it. */
const PLAIN_ROUTES: ReadonlySet<string> = new Set(['SplashScreen', 'Registration', 'WelcomeScreen']);

/** Each route's content: under the theme, or as it is for a plain screen. Fixed by the route's name. */
export function RouteTheme({ route, children }: { route: AppRoute; children: ReactNode }) {
  if (PLAIN_ROUTES.has(route.name ?? '')) return children;
  return <Themed fallback={route.kind === 'page' ? <RouteLoading /> : null}>{children}</Themed>;
}
