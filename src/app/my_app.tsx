import { useEffect } from 'react';
import { Capacitor } from '@capacitor/core';
import { NavigatorView } from '../toolkit/navigator';
import { SnackBarHost, ToastHost } from '../toolkit/hosts';
import { AppPlatform } from '../platform/app';
import { messagingService } from '../platform/messaging';
import { QuietThemed, RouteTheme } from './route_theme';
import { GlobalVariable } from './global_variable';
import { appRoutes, argumentRoutes, initialRoute } from './routes';
import { AppErrorBoundary, recordFatal } from './error_guard';
import { releaseSharedObjects } from './shared_objects';
import { RouteErrorPage } from './route_error_page';

export const appTitle = 'Employee';

/**
 * The app shell: the one navigator and its named routes, each under the theme (route_theme.tsx), and
 * the message hosts (baseline styles: baseline.css).
 */
export function MaterialAppWithTheme() {
  const nav = GlobalVariable.navState;

  useEffect(() => {
    document.title = appTitle;
    const app = AppPlatform.adapter;
    nav.onExit = () => {
      void releaseSharedObjects().finally(() => app.exitApp());
    };
    const offBack = app.onBackButton(() => {
      void nav.maybePop();
    });
    // A tap on a notification while the app ran in the background only brings the app forward.
    const offOpened = messagingService().onMessageOpenedApp(() => {});
    return () => {
      offBack();
      offOpened();
    };
  }, [nav]);

  return (
    <>
      <NavigatorView
        navigator={nav}
        routes={appRoutes}
        argumentRoutes={argumentRoutes}
        initialRoute={initialRoute}
        // On the phone the back key comes from the app adapter; the WebView's history stays put.
        handleBrowserBack={!Capacitor.isNativePlatform()}
        onRouteError={recordFatal}
        errorPage={() => <RouteErrorPage />}
        routeShell={RouteTheme}
      />
      <ToastHost />
      <SnackBarHost shell={QuietThemed} />
    </>
  );
}

/**
 * The root. The shared processors and providers (see shared_objects.ts) live in BlocRegistry,
 * each made on its first look-up and released when the app leaves.
 */
export function MyApp() {
  return (
    <AppErrorBoundary>
      <MaterialAppWithTheme />
    </AppErrorBoundary>
  );
}
