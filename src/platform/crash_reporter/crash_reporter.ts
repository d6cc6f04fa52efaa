/** What one recorded error carries. */
export interface CrashReport {
  message: string;
  stack?: string;
  /** Fatal framework errors (a failed render); everything else is non-fatal. */
  fatal: boolean;
}

/** The crash reporter: records errors, custom keys and breadcrumb log lines. */
export interface CrashReporter {
  recordError(error: unknown, options?: { stack?: string; fatal?: boolean }): Promise<void>;
  /** Keys sent with every later report ("facility", "emp_id"). */
  setCustomKey(key: string, value: string): Promise<void>;
  log(message: string): Promise<void>;
}

/** A report from anything thrown: an Error keeps its message and stack, anything else its text. */
export function toCrashReport(
  error: unknown,
  options: { stack?: string; fatal?: boolean } = {},
): CrashReport {
  let message: string;
  let stack = options.stack;
  if (error instanceof Error) {
    message = error.message ? `${error.name}: ${error.message}` : error.name;
    stack ??= error.stack;
  } else if (typeof error === 'string') {
    message = error;
  } else {
    try {
      message = JSON.stringify(error) ?? String(error);
    } catch {
      message = String(error);
    }
  }
  return { message, stack, fatal: options.fatal ?? false };
}
