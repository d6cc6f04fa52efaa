import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from './crash_reporter';
import { CapacitorCrashReporter } from './capacitor_crash_reporter';
import { RecordingCrashReporter } from './recording_crash_reporter';

export type { CrashReport, CrashReporter } from './crash_reporter';
export { toCrashReport } from './crash_reporter';
export { RecordingCrashReporter } from './recording_crash_reporter';

let reporter: CrashReporter | undefined;

/** The one crash reporter: Crashlytics on the phone, the recording reporter elsewhere. */
export const CrashReporting = {
  get reporter(): CrashReporter {
    return (reporter ??= Capacitor.isNativePlatform()
      ? new CapacitorCrashReporter()
      : new RecordingCrashReporter());
  },
  /** Start-up or tests put a specific implementation in place. */
  use(r: CrashReporter | undefined): void {
    reporter = r;
  },
};
