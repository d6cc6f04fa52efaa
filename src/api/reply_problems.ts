// Replies that arrived but could not be used. The user sees a sentence of the app's own; what went
// wrong exactly goes to the debug log and, as a non-fatal report, to the crash reporter.
import { CrashReporting } from '../platform/crash_reporter';
import type { UnreadableReplyError } from '../utils/app_exception';
import { debugLog } from '../utils/debug_log';
import { redactText } from './api_log';

/** `where` names the request or record; the detail is masked first, as it may quote the reply. */
export function reportUnusableReply(where: string, err: UnreadableReplyError): void {
  const detail = `${where}: ${redactText(err.message)}`;
  debugLog(`Unusable reply ${detail}`);
  const report = new Error(detail);
  report.name = err.name;
  try {
    void CrashReporting.reporter.recordError(report, { fatal: false }).catch(() => {});
  } catch {
    // The reporter must never turn a bad reply into a crash.
  }
}
