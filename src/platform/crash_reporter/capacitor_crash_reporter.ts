/*
 * Turns a thrown value into a Crashlytics record: toCrashReport settles the message, stack and
 * fatal flag, then parseStack cuts the stack text into frames. Custom keys and log lines pass
 * straight through. Each method awaits the plugin, so its rejection reaches the caller.
 */
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { toCrashReport, type CrashReporter } from './crash_reporter';

// "at fn (file:line:col)" (V8) or "fn@file:line:col" (others).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const OTHER_FRAME = /^(.*)@(.+?):(\d+):\d+$/;

export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = V8_FRAME.exec(line) ?? OTHER_FRAME.exec(line);
    // Lines matching neither form are dropped. "at load (app.js:10:5)" gives load, app.js and 10;
    // the column is discarded, and a frame without a name becomes <anonymous>.
    if (m) frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** Firebase Crashlytics on the phone. */
export class CapacitorCrashReporter implements CrashReporter {
  async recordError(error: unknown, options?: { stack?: string; fatal?: boolean }): Promise<void> {
    const report = toCrashReport(error, options);
    // The plugin records non-fatal reports only; a fatal framework error is flagged by a key.
    await FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: parseStack(report.stack),
      keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await FirebaseCrashlytics.setCustomKey({ key, value, type: 'string' });
  }

  async log(message: string): Promise<void> {
    await FirebaseCrashlytics.log({ message });
  }
}
