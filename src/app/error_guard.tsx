import { Component, type ErrorInfo, type ReactNode } from 'react';
import { BuildSettings } from '../config/build_settings';
import { CrashReporting } from '../platform/crash_reporter';

function record(error: unknown, stack: string | undefined, fatal: boolean): void {
  try {
    // A reporter that fails must not raise a second uncaught error.
    void CrashReporting.reporter.recordError(error, { stack, fatal }).catch(() => {});
  } catch {}
  if (BuildSettings.flavor === 'DEV')
    console.warn(fatal ? 'Fatal framework error:' : 'Uncaught error:', error);
}

/** An error nothing else caught: recorded as non-fatal, and it goes no further. */
export function recordUncaught(error: unknown, stack?: string): void {
  record(error, stack, false);
}

let frameworkErrorsRouted = false;

/** From here on, render failures are recorded as fatal framework errors. */
export function routeFrameworkErrors(): void {
  frameworkErrorsRouted = true;
}

/** A render failure (a screen that cannot be built). */
export function recordFatal(error: unknown, componentStack?: string): void {
  if (frameworkErrorsRouted) record(error, componentStack, true);
  else recordUncaught(error, componentStack);
}

/** The top-level guard over the window: uncaught errors and rejected promises nobody handled. */
export function installGlobalErrorGuard(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    recordUncaught(e.error ?? e.message);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    recordUncaught(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Catches a failure anywhere in the shell, outside any screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFatal(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
