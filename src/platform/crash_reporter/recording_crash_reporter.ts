/*
 * Keeps errors, keys and log lines in memory, in public fields that can be read back. Errors pass
 * through toCrashReport first, so what is stored is the converted report.
 */
import { toCrashReport, type CrashReport, type CrashReporter } from './crash_reporter';

/** The browser's and the tests' reporter: keeps everything it is asked to record. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly keys: Record<string, string> = {};
  readonly logs: string[] = [];

  async recordError(error: unknown, options?: { stack?: string; fatal?: boolean }): Promise<void> {
    this.reports.push(toCrashReport(error, options));
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.keys[key] = value;
  }

  async log(message: string): Promise<void> {
    this.logs.push(message);
  }

  /**
   * Empties both arrays in place, so references already taken see the reset; keys stay.
   */
  clear(): void {
    this.reports.length = 0;
    this.logs.length = 0;
  }
}
