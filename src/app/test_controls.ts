import { AppPlatform, FakeAppAdapter } from '../platform/app';
import { CrashReporting, RecordingCrashReporter } from '../platform/crash_reporter';
import { GlobalVariable } from './global_variable';
import { appRoutes } from './routes';

declare global {
  interface Window {
    /** Present in test builds only. */
    __testControls?: Record<string, unknown>;
  }
}

/** Puts one named control on `window.__testControls`; does nothing outside test builds. */
export function exposeTestControl(name: string, control: unknown): void {
  if (!(import.meta.env.VITE_TEST_CONTROLS === '1')) return;
  (window.__testControls ??= {})[name] = control;
}

/** Navigator, app and crash-reporter controls for the end-to-end tests. */
export function installAppTestControls(): void {
  exposeTestControl('nav', {
    push(name: string): void {
      void GlobalVariable.navState.push(name);
    },
    /** Like push, but gives the promise of the route's result (kept in the page, not awaited by evaluate). */
    pushForResult(name: string): Promise<unknown> {
      return GlobalVariable.navState.push(name);
    },
    /** Pops the top route, handing `result` to whoever pushed it. */
    pop(result?: unknown): void {
      GlobalVariable.navState.pop(result);
    },
    maybePop(): Promise<boolean> {
      return GlobalVariable.navState.maybePop();
    },
    /** Names on the stack, bottom first. */
    get routes(): string[] {
      return GlobalVariable.navState.routes.map((r) => r.name ?? '');
    },
    /** Every named route of the app. */
    get routeNames(): string[] {
      return Object.keys(appRoutes);
    },
  });
  exposeTestControl('app', {
    get exitCalls(): number {
      const a = AppPlatform.adapter;
      return a instanceof FakeAppAdapter ? a.exitCalls : 0;
    },
    pressBack(): void {
      const a = AppPlatform.adapter;
      if (a instanceof FakeAppAdapter) a.pressBack();
    },
  });
  exposeTestControl('crash', {
    get reports() {
      const r = CrashReporting.reporter;
      return r instanceof RecordingCrashReporter ? [...r.reports] : [];
    },
  });
}
