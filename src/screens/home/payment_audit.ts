// Reports locally stored payment outcomes to the server. Each row is deleted only once its own
// audit is acknowledged, so an outcome is never lost while the server has not seen it.
import { ApiRepository } from '../../api/api_repository';
import { DatabaseHelper } from '../../manager/database_helper';
import { StringExtensions } from '../../utils/app_extension';
import { debugLog } from '../../utils/debug_log';

let pass: Promise<void> | undefined;
let again = false;

async function auditOnce(): Promise<void> {
  const db = DatabaseHelper.instance;
  for (const { id, payment } of await db.getAllPaymentResponses()) {
    // A row without a user is no payment of this user's to report.
    if (!payment.userId) continue;
    const r = await ApiRepository.sendPaymentAudioToBackend(payment.toJson());
    // A failed request ends the pass; the rows stay for the next one.
    if (!r.isCompleted()) return;
    if (StringExtensions.equalsIgnoreCase(r.data?.status, 'success')) await db.deletePaymentResponseById(id);
  }
}

/**
 * Sends every stored payment outcome, oldest first, one at a time. Callers need not wait; a call
 * made during a pass runs one more pass after it.
 */
export function sendPaymentAuditToServer(): Promise<void> {
  if (pass) {
    again = true;
    return pass;
  }
  pass = (async () => {
    do {
      again = false;
      try {
        await auditOnce();
      } catch (e) {
        debugLog('payment audit', e);
      }
    } while (again);
  })().finally(() => {
    pass = undefined;
  });
  return pass;
}
