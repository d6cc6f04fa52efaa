/*
 * Covers the payment path from the text of an amount to the server's verdict. The first groups
 * check pure functions that print and read amounts and take an id or a failure text out of a phone
 * plugin's reply. The next one drives `CapacitorPaymentCheckout` with a fake plugin whose promise
 * the test settles by hand. The last talks to the dev server over HTTP, where a payment must be
 * made on the checkout before a success report for it is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  CapacitorPaymentCheckout,
  failureOf,
  paymentIdOf,
} from '../../src/platform/payment_checkout/capacitor_payment_checkout';
import { doubleText, readAmount } from '../../src/utils/double_text';
import { testDevServer } from './support/test_devserver';

describe('amount text', () => {
  // A whole number gets one decimal, so 150 becomes '150.0', while other values keep all their
  // digits without rounding.
  it.each([
    [150, '150.0'],
    [150.5, '150.5'],
    [0, '0.0'],
    [-20, '-20.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('prints %s as %s', (n, text) => expect(doubleText(n)).toBe(text));

  // Surrounding blanks and an exponent are accepted. A bare `Number()` would not do here: it turns
  // '' and null into 0, true into 1 and '0x10' into 16, all of which must give undefined.
  it.each([
    [150, 150],
    ['150', 150],
    [' 150.50 ', 150.5],
    ['1e2', 100],
    ['', undefined],
    ['150 INR', undefined],
    ['0x10', undefined],
    [null, undefined],
    [true, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
  ])('reads %j as %s', (v, n) => expect(readAmount(v)).toBe(n));
});

describe('phone checkout replies', () => {
  // The plugin's `response` may be an object or the same object as JSON text. An empty id counts
  // as no id, and text that does not parse gives undefined instead of throwing.
  it.each([
    [{ response: { razorpay_payment_id: 'pay_1' } }, 'pay_1'],
    [{ response: '{"razorpay_payment_id":"pay_2"}' }, 'pay_2'],
    [{ response: { razorpay_payment_id: '' } }, undefined],
    [{ response: 'not json' }, undefined],
    [undefined, undefined],
  ])('success %j gives payment id %s', (reply, id) => expect(paymentIdOf(reply)).toBe(id));

  // The error's message may hold JSON, with the description at the top or under `error`. JSON
  // without a description gives undefined, but a message that is not JSON is itself the text. A
  // thrown value that is not an error gives undefined.
  it.each([
    [new Error('{"code":"BAD_REQUEST_ERROR","description":"Card declined"}'), 'Card declined'],
    [new Error('{"error":{"description":"Bank down"}}'), 'Bank down'],
    [new Error('{"code":"X"}'), undefined],
    [new Error('Payment processing cancelled'), 'Payment processing cancelled'],
    [42, undefined],
  ])('failure %s gives %s', (error, text) => expect(failureOf(error)).toBe(text));

  it('turns the plugin reply into one event, and none after clear', async () => {
    let settle: (v: { response?: unknown }) => void = () => {};
    // The promise's executor runs at once, so each call of `open` puts its own resolver into
    // `settle`, and the test decides when the plugin answers.
    const plugin = { open: () => new Promise<{ response?: unknown }>((r) => (settle = r)) };
    const checkout = new CapacitorPaymentCheckout(plugin);
    const seen: unknown[] = [];
    checkout.on('payment.success', (r) => seen.push(r));
    checkout.open({ key: 'k' });
    settle({ response: { razorpay_payment_id: 'pay_9' } });
    // Each await lets one round of promise callbacks run, and the event needs no more than two.
    // Another asynchronous step inside `open` could require a further one.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ paymentId: 'pay_9' }]);

    checkout.open({ key: 'k' });
    checkout.clear();
    // Listens again after `clear`, so the silence cannot be put down to a missing listener: the
    // reply belongs to a checkout opened before `clear` and is dropped.
    checkout.on('payment.success', (r) => seen.push(r));
    settle({ response: { razorpay_payment_id: 'pay_10' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});

describe('devserver checkout and payment status', () => {
  const server = testDevServer();
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${server.url}/demo/services/${path}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  // `over` is spread last. The default `paymentId` is null, so a report counts as paid only if the
  // test supplies an id.
  const report = (over: Record<string, unknown>) =>
    post('trip/updatePaymentStatus', {
      paymentRemark: 'Payment Successful',
      paymentStatus: 'success',
      userId: '1001',
      requestIds: [1],
      paymentId: null,
      orderId: 'order_A',
      requestStatus: 'M',
      amount: '150.0',
      ...over,
    });

  it('serves the page without any option in its address', async () => {
    const res = await fetch(`${server.url}/demo/services/checkout/page`);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // The angle brackets tie each label to the whole text of an element, so a word inside the
    // page's script or a longer sentence does not match.
    for (const label of ['Pay', 'Fail', 'Wallet', 'Network error', 'Cancel'])
      expect(html).toContain(`>${label}<`);
  });

  it('accepts a success only with a payment id the page issued for that order', async () => {
    const paid = await post('checkout/payment', { orderId: 'order_A', amount: '150', outcome: 'success' });
    const paymentId = paid.json.paymentId as string;
    expect(paymentId).toMatch(/^pay_/);
    // A cancelled attempt lies between the two payments, and the second success gets an id of its
    // own even though the order is the same.
    await post('checkout/payment', { orderId: 'order_A', amount: '150', outcome: 'cancelled' });
    const second = await post('checkout/payment', { orderId: 'order_A', amount: '150', outcome: 'success' });
    expect(second.json.paymentId).not.toBe(paymentId);

    expect((await report({ paymentId })).json).toEqual({ status: 'success', message: 'Payment updated' });
    // Each case breaks one condition: an id that was not issued, a valid id with another order, no
    // id, and a valid id reported as a failure.
    for (const over of [
      { paymentId: 'pay_FORGED' },
      { paymentId, orderId: 'order_B' },
      { paymentId: null },
      { paymentId, paymentStatus: 'fail', paymentRemark: 'Network Error' },
    ]) {
      const r = await report(over);
      expect(r.json.status).toBe('failed');
      expect(r.json.message).toEqual(expect.any(String));
    }
    const state = await (await fetch(`${server.url}/__control/checkout`)).json();
    // The accepted report comes first, followed by the four from the loop. Refused reports are
    // kept as well, so index 4 is the failure with its remark.
    expect(state.reports.map((r: { verified: boolean }) => r.verified)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(state.reports[4]).toMatchObject({ paymentStatus: 'fail', paymentRemark: 'Network Error' });
  });

  it('refuses an outcome it does not know', async () => {
    // An unknown outcome and a missing order id are both answered with 400.
    expect((await post('checkout/payment', { orderId: 'order_A', outcome: 'maybe' })).status).toBe(400);
    expect((await post('checkout/payment', { outcome: 'success' })).status).toBe(400);
  });
});
