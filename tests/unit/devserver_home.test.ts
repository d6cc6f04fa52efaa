// The devserver's answers to the home dashboard: the no-show record, the transport-enable request and
// the payment audit.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository as R } from '../../src/api/api_repository';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const POLL = { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 };
/**
 * Here the branch object sits at the top level, whereas the poll body nests it inside
 * velQoAssignRoute.
 */
const ENABLE = { vElQoClientBranchPO: { branchId: 101 }, userId: 1001, combinedFacility: 101 };

beforeEach(() => PreferencesHelper.setClientUrl(`${server.url}/demo/services/`));

describe('home dashboard routes', () => {
  it('no no-show by default; a set record loses its Request button once transport was asked for', async () => {
    expect((await R.updateLiveTrip(POLL)).data?.consecutiveNoShow).toEqual([]);
    await server.control('POST', 'trip', { noShow: { titleMessage: 'Blocked', showRequestButton: 'Y' } });
    expect((await R.updateLiveTrip(POLL)).data?.consecutiveNoShow?.[0]?.showRequestButton).toBe('Y');
    // The request for user 1002 is refused, so the accepted one for user 1001 is what turns the
    // button off.
    expect((await R.transportEnableRequest({ ...ENABLE, userId: 1002 })).data?.status).toBe('failed');
    expect((await R.transportEnableRequest(ENABLE)).data?.status).toBe('success');
    const [record] = (await R.updateLiveTrip(POLL)).data?.consecutiveNoShow ?? [];
    // The record stays in the poll with its title; just showRequestButton goes from 'Y' to 'N'.
    expect(record).toMatchObject({ titleMessage: 'Blocked', showRequestButton: 'N' });
  });

  it('a finished pickup leaves feedback pending until the control marks it given', async () => {
    await server.control('POST', 'trip', { phase: 'dropped' });
    expect((await R.updateLiveTrip(POLL)).data?.lastTripDetails?.[0]?.isFeedbackSubmitted).toBe('N');
    // Sets the flag straight on the last trip, without sending any feedback, so this test covers
    // the poll alone.
    await server.control('POST', 'trip', { lastTrip: { isFeedbackSubmitted: 'Y' } });
    expect((await R.updateLiveTrip(POLL)).data?.lastTripDetails?.[0]?.isFeedbackSubmitted).toBe('Y');
  });

  it('the payment audit keeps what it was sent and refuses a record without a user', async () => {
    const audit = {
      paymentRemark: 'r',
      paymentStatus: 'success',
      amount: '10.0',
      userId: '1001',
      paymentId: 'p',
      orderId: 'o',
      requestStatus: 'M',
    };
    expect((await R.sendPaymentAudioToBackend(audit)).data?.status).toBe('success');
    expect((await R.sendPaymentAudioToBackend({ ...audit, userId: '' })).data?.status).toBe('failed');
    // Read straight from the control route, not through the repository, to see what the server
    // stored.
    const kept = await (await fetch(`${server.url}/__control/paymentAudit`)).json();
    // Exact equality covers two rules: the accepted record is kept field for field, amount still
    // the text '10.0', and the refused one leaves no trace.
    expect(kept).toEqual([audit]);
  });
});
