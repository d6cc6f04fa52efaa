// Reports locally stored payment outcomes to the server. Each row is deleted only once its own
// audit is acknowledged, so an outcome is never lost while the server has not seen it.
import { ApiRepository } from '../../api/api_repository';
import { DatabaseHelper } from '../../manager/database_helper';
import { StringExtensions } from '../../utils/app_extension';
import { pendingSender } from '../../utils/pending_sends';

/**
 * Sends every stored payment outcome, oldest first, one at a time. Callers need not wait; a call
 * made during a pass runs one more pass after it.
 */
export const sendPaymentAuditToServer: () => Promise<void> = pendingSender('payment audit', {
  // A row without a user is no payment of this user's to report.
  items: async () =>
    (await DatabaseHelper.instance.getAllPaymentResponses()).filter((r) => !!r.payment.userId),
  async send({ payment }) {
    const r = await ApiRepository.sendPaymentAudioToBackend(payment.toJson());
    if (!r.isCompleted()) return 'failed';
    return StringExtensions.equalsIgnoreCase(r.data?.status, 'success') ? 'done' : 'kept';
  },
  async drop({ id }) {
    await DatabaseHelper.instance.deletePaymentResponseById(id);
  },
});
