/*
 * Runs `sendPaymentAuditToServer` against a real dev server and an in-memory database. Payments
 * are stored first, replies are scripted in the order in which they will be used, and the pass is
 * then run. Each test compares two lists: the orders the server logged and the orders still in the
 * table. A row may leave the table only after the server has acknowledged it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';
import { sendPaymentAuditToServer } from '../../src/screens/Home';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const AUDIT = '/demo/services/trip/savePaymentAudit/';
/**
 * Object equality ignores the order of keys, so the order in the sent body is compared separately.
 * It differs from the order in which `payment` builds its record.
 */
const KEY_ORDER = [
  'paymentRemark',
  'paymentStatus',
  'userId',
  'paymentId',
  'orderId',
  'requestStatus',
  'amount',
];

let db: DatabaseHelper;

const payment = (orderId: string, userId = '1001') => ({
  paymentId: `pay_${orderId}`,
  userId,
  orderId,
  paymentRemark: 'Booking payment',
  amount: '150.0',
  paymentStatus: 'success',
  requestStatus: 'M',
});

/**
 * Awaits each insert before the next, so the rows are stored in the order of the arguments, which
 * the oldest-first checks rely on.
 */
async function store(...rows: ReturnType<typeof payment>[]) {
  for (const r of rows) await db.addPaymentResponse(r);
}
const storedOrders = async () => (await db.getAllPaymentResponses()).map((r) => r.payment.orderId);
const sentOrders = async () =>
  (await server.logOf(AUDIT)).map((e) => (e.body as { orderId: string }).orderId);

// Opens a new database for each test, so no row carries over, and installs it as the shared
// instance through which the audit finds its rows.
beforeEach(async () => {
  const raw = await openMemoryDb();
  db = new DatabaseHelper(() => Promise.resolve(raw));
  DatabaseHelper.setInstance(db);
  await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
});
afterAll(() => DatabaseHelper.setInstance(undefined));

describe('the payment audit', () => {
  // The replies go to A, B and C in turn. Only B is acknowledged, with the status accepted in
  // upper case. The refusal of A does not stop the pass, unlike a failed request.
  it('sends every row oldest first as its record, and deletes only the acknowledged one', async () => {
    await store(payment('A'), payment('B'), payment('C'));
    await server.script(AUDIT, { json: { status: 'failed', message: 'later' } });
    await server.script(AUDIT, { json: { status: 'SUCCESS' } });
    await server.script(AUDIT, { json: { status: 'failed' } });
    await sendPaymentAuditToServer();
    expect(await sentOrders()).toEqual(['A', 'B', 'C']);
    expect((await server.logOf(AUDIT))[0]?.body).toEqual(payment('A'));
    expect(Object.keys((await server.logOf(AUDIT))[0]?.body as object)).toEqual(KEY_ORDER);
    expect(await storedOrders()).toEqual(['A', 'C']);
  });

  it('a failed request ends the pass and keeps every row for the next one', async () => {
    await store(payment('A'), payment('B'));
    await server.script(AUDIT, { status: 500 });
    await sendPaymentAuditToServer();
    // B was not tried after the 500 on A. The second pass has no scripted reply, and the server's
    // normal answer clears both rows.
    expect(await sentOrders()).toEqual(['A']);
    expect(await storedOrders()).toEqual(['A', 'B']);
    await sendPaymentAuditToServer();
    expect(await storedOrders()).toEqual([]);
  });

  // The row with the empty user id is passed over without holding up B, and it remains stored.
  it('a row without a user is not sent and stays', async () => {
    await store(payment('A', ''), payment('B'));
    await sendPaymentAuditToServer();
    expect(await sentOrders()).toEqual(['B']);
    expect(await storedOrders()).toEqual(['A']);
  });

  it('two calls at once send each row once; a row stored meanwhile goes in the pass that follows', async () => {
    await store(payment('A'), payment('B'));
    // The delay holds the first pass at A while the second call arrives and C is stored. Once both
    // promises settle, C must have been sent too, and A and B only once.
    await server.script(AUDIT, { json: { status: 'success' }, delayMs: 100 });
    const first = sendPaymentAuditToServer();
    const second = sendPaymentAuditToServer();
    await store(payment('C'));
    await Promise.all([first, second]);
    expect(await sentOrders()).toEqual(['A', 'B', 'C']);
    expect(await storedOrders()).toEqual([]);
  });

  it('an empty table sends nothing', async () => {
    await sendPaymentAuditToServer();
    expect(await sentOrders()).toEqual([]);
  });
});
