/*
 * Plays checkout events, failed openings and status replies through the payment part of the
 * booking screen and compares what is stored, reported and reset. A fake checkout, memory stores
 * and a memory database replace the platform, so each run starts from known preferences and an
 * order for two requests. A checkout result travels from the emitted event to a database row, then
 * to the report sent as a booking event. Tests call setUp first, trigger one result and wait for
 * the report before looking at it. The last group needs none of this and checks plain functions on
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVariable } from '../../src/app/global_variable';
import { UpdatePaymentStatusEvent, type BookingEvent } from '../../src/bloc/booking_bloc/booking_event';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { BookingResponseModel } from '../../src/model/booking_response_model';
import type { JsonMap } from '../../src/model/json_reader';
import { PaymentResponse } from '../../src/model/payment_response';
import { ResultModel } from '../../src/model/result_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { FakePaymentCheckout, type CheckoutEventName } from '../../src/platform/payment_checkout';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { BookCabFields } from '../../src/screens/book_a_cab/book_cab_fields';
import { createBookCabPayment } from '../../src/screens/book_a_cab/book_cab_payment';
import { paymentPromptText, statusReplyDialog } from '../../src/screens/book_a_cab/payment_rules';

/**
 * One test searches the captured debug output for this text, so it has to be distinctive enough
 * not to turn up there by chance.
 */
const KEY = 'rzp_test_K3yThatMustNotLeak';
let db: DatabaseHelper;
let checkout: FakePaymentCheckout;
let fields: BookCabFields;
/**
 * Pairs the body of a report with the number of rows found when it went out, which makes the order
 * of storing and reporting visible.
 */
let events: { body: JsonMap; rowsThen: number }[];
let resets: number;

/**
 * The stores are replaced before the preferences are written, otherwise the values would land in
 * the previous ones. The returned payment is needed only by tests that open or dispose of it; the
 * others act through the shared checkout.
 */
async function setUp() {
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await P.setUserId(1001);
  await P.savePaymentCurrency('INR');
  await P.saveMobileNumber('9000000001');
  const raw = await openMemoryDb();
  db = new DatabaseHelper(() => Promise.resolve(raw));
  // Code that asks the class for its shared instance gets this test's database, so rows written by
  // the payment can be read back through db.
  vi.spyOn(DatabaseHelper, 'instance', 'get').mockReturnValue(db);
  GlobalVariable.resetForTests();
  checkout = new FakePaymentCheckout();
  fields = new BookCabFields();
  Object.assign(fields, {
    paymentKey: KEY,
    amount: 150,
    requestIds: [41, 42],
    orderId: 'order_DEMO41',
    routeType: 'Premium',
  });
  events = [];
  resets = 0;
  const payment = createBookCabPayment(
    {
      nav: GlobalVariable.navState,
      fields,
      // Runs the change at once, because no component is mounted that could render it.
      setState: (c) => c?.(),
      resetData: () => resets++,
      navigatePopForDynamicNodal: () => {},
      addEvent: (e: BookingEvent) => {
        // How many rows were stored when the report went out.
        const body = (e as UpdatePaymentStatusEvent).map;
        expect(e).toBeInstanceOf(UpdatePaymentStatusEvent);
        // The query starts when the report is added, but the entry is pushed only once the rows
        // arrive. Right after an emit the list is therefore still empty, and tests have to wait
        // with settle.
        void db.getAllPaymentResponses().then((rows) => events.push({ body, rowsThen: rows.length }));
      },
    },
    checkout,
  );
  payment._getPaymentResponse();
  return payment;
}

/**
 * Polls until there is exactly one report. A second report would make the length 2 and the wait
 * would time out, so duplicates fail as well.
 */
const settle = () => vi.waitFor(() => expect(events).toHaveLength(1));

beforeEach(() => vi.restoreAllMocks());
afterEach(() => vi.restoreAllMocks());

describe('checkout events', () => {
  // The columns are event name, response, expected remark, payment id and number of form resets. A
  // null id marks a failure. Success and error events reset the form once, while the wallet event
  // and the two numbered ones leave it filled.
  it.each<[CheckoutEventName, Record<string, string>, string, string | null, number]>([
    ['payment.success', { paymentId: 'pay_DEMO000001' }, 'Payment Successful', 'pay_DEMO000001', 1],
    ['payment.error', { message: 'Card declined' }, 'Card declined', null, 1],
    ['payment.error', {}, 'Payment failed', null, 1],
    ['payment.external_wallet', { walletName: 'DemoPay' }, 'DemoPay Wallet Issue', null, 0],
    ['0', {}, 'Network Error', null, 0],
    ['4', {}, 'User cancelled the payment', null, 0],
  ])('%s %j records %s', async (name, response, remark, paymentId, resetCount) => {
    await setUp();
    checkout.emit(name, response);
    await settle();
    const [{ body, rowsThen }] = events as [{ body: JsonMap; rowsThen: number }];
    const status = paymentId ? 'success' : 'fail';
    // Object equality ignores key order, so the order of the report's keys is compared separately
    // as a list.
    expect(Object.keys(body)).toEqual([
      'paymentRemark',
      'paymentStatus',
      'userId',
      'requestIds',
      'paymentId',
      'orderId',
      'requestStatus',
      'amount',
    ]);
    // Numbers change form on the way out: user id 1001 becomes '1001' and amount 150 becomes
    // '150.0', while the request ids stay numbers. A failed payment reports a null payment id.
    expect(body).toEqual({
      paymentRemark: remark,
      paymentStatus: status,
      userId: '1001',
      requestIds: [41, 42],
      paymentId,
      orderId: 'order_DEMO41',
      requestStatus: 'M',
      amount: '150.0',
    });
    // Stored before the server is told.
    expect(rowsThen).toBe(1);
    const [row] = await db.getAllPaymentResponses();
    // The stored row differs from the report in two ways: a missing payment id is written as 'NA'
    // instead of null, and the request ids are not part of it.
    expect(row?.payment.toJson()).toEqual({
      paymentRemark: remark,
      paymentStatus: status,
      amount: '150.0',
      userId: '1001',
      paymentId: paymentId ?? 'NA',
      orderId: 'order_DEMO41',
      requestStatus: 'M',
    });
    expect(resets).toBe(resetCount);
  });

  it('still reports when the row cannot be stored', async () => {
    await setUp();
    // The rejected write must not stop the report. It still arrives, this time with a row count of
    // 0.
    vi.spyOn(db, 'addPaymentResponse').mockRejectedValue(new Error('disk full'));
    checkout.emit('4');
    await settle();
    expect(events[0]?.body.paymentRemark).toBe('User cancelled the payment');
    expect(events[0]?.rowsThen).toBe(0);
  });

  it('no event reaches the screen after it closed', async () => {
    const payment = await setUp();
    payment.dispose();
    checkout.emit('payment.success', { paymentId: 'pay_1' });
    // There is nothing to wait for when no report is expected, so a short real delay gives a late
    // one time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toHaveLength(0);
  });
});

describe('opening the checkout', () => {
  it('sends the options in order, with timeout 100 when none is stored', async () => {
    const payment = await setUp();
    await payment.openPayment();
    expect(checkout.opened).toHaveLength(1);
    const options = checkout.opened[0]!;
    expect(Object.keys(options)).toEqual([
      'key',
      'amount',
      'currency',
      'name',
      'order_id',
      'description',
      'timeout',
      'prefill',
    ]);
    expect(options).toEqual({
      key: KEY,
      amount: 150,
      currency: 'INR',
      name: 'TolmGlobal',
      order_id: 'order_DEMO41',
      description: 'Premium',
      timeout: 100,
      prefill: { contact: '9000000001' },
    });
    // The same payment is opened a second time without a new setUp, which shows that the timeout
    // is read at each opening.
    await P.saveTimeOutFlag(300);
    await payment.openPayment();
    expect(checkout.opened[1]?.timeout).toBe(300);
  });

  it('a checkout that cannot open is recorded as a failure and never logs the options', async () => {
    const payment = await setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    checkout.failOpen = new Error('no activity');
    await payment.openPayment();
    await settle();
    expect(events[0]?.body).toMatchObject({
      paymentRemark: 'Checkout could not be opened',
      paymentStatus: 'fail',
      paymentId: null,
    });
    expect(resets).toBe(1);
    // An Error object turns into {} in JSON, so this match requires the error to have been logged
    // as text.
    expect(JSON.stringify(debug.mock.calls)).toContain('RAZORPAY EXCEPTION : Error: no activity');
    expect(JSON.stringify(debug.mock.calls)).not.toContain(KEY);
  });
});

describe('prompt and status texts', () => {
  // Only a non-empty text is used as the prompt. An empty text or the number 12 falls back to the
  // sentence with the amount, where 99 is shown as 99.0.
  it.each([
    [{ paymentMessage: 'Pay to confirm' }, 150, 'Pay to confirm'],
    [{}, 150, 'Please continue to pay the sum of 150.0.'],
    [{ paymentMessage: '' }, 150.5, 'Please continue to pay the sum of 150.5.'],
    [{ paymentMessage: 12 }, 99, 'Please continue to pay the sum of 99.0.'],
  ])('prompt for %j and %s', (reply, amount, text) =>
    expect(paymentPromptText(BookingResponseModel.fromJson(reply), amount)).toBe(text),
  );

  // The status word is compared with its case, so 'SUCCESS' counts as a failure. A missing message
  // is replaced by a default that depends on the outcome.
  it.each([
    [{ status: 'success', message: 'Payment updated' }, true, 'Payment updated'],
    [{ status: 'success' }, true, 'Payment Successful'],
    [{ status: 'SUCCESS' }, false, 'Request has been failed'],
    [{ status: 'failed', message: 'Not verified' }, false, 'Not verified'],
    [{}, false, 'Request has been failed'],
  ])('status reply %j', (reply, success, message) =>
    expect(statusReplyDialog(new ResultModel(reply))).toEqual({ success, message }),
  );

  it('reads the record strictly: texts or nothing; writes every key in its fixed order', () => {
    const json = PaymentResponse.fromJson({ amount: '150.0', paymentId: null }).toJson();
    // Comparing entries fixes the order too, and shows that absent keys are written as null
    // instead of being dropped.
    expect(Object.entries(json)).toEqual([
      ['paymentRemark', null],
      ['paymentStatus', null],
      ['userId', null],
      ['paymentId', null],
      ['orderId', null],
      ['requestStatus', null],
      ['amount', '150.0'],
    ]);
    for (const bad of [{ amount: 150 }, { userId: 1001 }, { paymentStatus: true }])
      expect(() => PaymentResponse.fromJson(bad)).toThrow();
  });
});
