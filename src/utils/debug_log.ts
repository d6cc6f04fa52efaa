import { BuildSettings } from '../config/build_settings';
import { Flavor, FlavorConfig } from './flavor_config';

// Developer lines on the console, in DEV builds only. The literal check lets a release build drop
// every call's text along with the branch.
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.VITE_FLAVOR === 'DEV') console.debug(...parts);
}

function isDevFlavor(): boolean {
  try {
    return FlavorConfig.instance.flavor === Flavor.DEV;
  } catch {
    return BuildSettings.flavor === 'DEV';
  }
}

/** DEV builds only: the error and its trace to the debug log. */
export function printLogs(error: unknown, stackTrace?: unknown): void {
  if (!isDevFlavor()) return;
  const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  debugLog(`Exception: => ${String(error)}`);
  debugLog(`Stacktrace: => ${trace === undefined ? '' : String(trace)}`);
}
