/*
 * Checks the server's notices and the layout of the stored list. The first group turns records
 * from JSON into models and back without a server. The second sends real requests through
 * `ApiRepository` to a dev server, whose address has to be stored as the client URL beforehand.
 * The last works on plain numbers: `RowLayout` turns row heights into tops, and `visibleRange`
 * picks from those tops the rows to draw.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { Status } from '../../src/api/api_response';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { Details, NotificationFromServerModel } from '../../src/model/notification_from_server_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { RowLayout, serverListBody, visibleRange } from '../../src/screens/notification/notification_rules';
import { testDevServer } from './support/test_devserver';

describe('server notice records', () => {
  const notice = { updatedTime: '24-12-2026 18:05', description: 'Desk closed', userId: 1001 };

  // `readStatus` and `isExpanded` start as '' and false whatever the server sends. Both are
  // changed before writing, to prove that they stay out of the JSON.
  it('reads the notices with the page-only flags reset, and writes them back without those', () => {
    const m = NotificationFromServerModel.fromJson({ details: [notice], message: 'ok', status: 'success' });
    const d = m.details![0]!;
    expect([d.readStatus, d.isExpanded]).toEqual(['', false]);
    d.isExpanded = true;
    d.changeReadStatus();
    expect(d.readStatus).toBe('read');
    expect(m.toJson()).toEqual({ details: [notice], message: 'ok', status: 'success' });
  });

  // A null list is read like a missing one, as undefined. The message and status, in contrast, are
  // written as null when absent.
  it.each([
    ['no details key', {}],
    ['details null', { details: null }],
  ])('writes "details" only when the list exists: %s', (_name, json) => {
    const m = NotificationFromServerModel.fromJson(json);
    expect(m.details).toBeUndefined();
    expect(m.toJson()).toEqual({ message: null, status: null });
  });

  it('keeps absent notice fields absent and refuses a value of the wrong kind', () => {
    expect(Details.fromJson({}).toJson()).toEqual({ updatedTime: null, description: null, userId: null });
    // The string '1001' is refused, not converted to a number, and the error names the field at
    // fault.
    expect(() => NotificationFromServerModel.fromJson({ details: [{ userId: '1001' }] })).toThrow(/userId/);
    expect(() => NotificationFromServerModel.fromJson({ details: 'none' })).toThrow(/details/);
  });
});

describe('getPushNotification', () => {
  const server = testDevServer();
  const PATH = '/demo/services/userPushNotifications/push_notification_Audit';

  beforeAll(() => {
    ApiLog.sink = () => undefined;
  });
  // The stores are replaced before the address is written; the other way round, the new store
  // could lose it.
  beforeEach(async () => {
    setKeyValueStore(new MemoryKeyValueStore());
    setSecureStore(new MemorySecureStore());
    await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
  });

  it('posts the ids as numbers and reads the demo notices of each user', async () => {
    const asha = await ApiRepository.getPushNotification(serverListBody(1001, 101));
    expect(asha.status).toBe(Status.COMPLETED);
    // This check carries the next one, since `every` is true for an empty list.
    expect(asha.data?.details?.length).toBeGreaterThan(0);
    expect(asha.data?.details?.every((d) => d.userId === 1001 && d.description)).toBe(true);
    const meera = await ApiRepository.getPushNotification(serverListBody(1003, 101));
    expect(meera.data?.details).toEqual([]);
    const log = await server.logOf(PATH);
    expect(log.map((e) => e.body)).toEqual([
      { userId: 1001, branchId: 101 },
      { userId: 1003, branchId: 101 },
    ]);
  });

  // JSON drops a key whose value is undefined but keeps one that is null, so null keeps both keys
  // in the request body.
  it('sends null for unset preferences', () => {
    expect(serverListBody(undefined, undefined)).toEqual({ userId: null, branchId: null });
  });

  // A 500 reply and a numeric description, which fails while the model is read, end the same way:
  // status ERROR and no data. The caller needs no try block.
  it.each([
    ['a failed request', { status: 500 }],
    ['a notice of the wrong shape', { json: { details: [{ description: 7 }] } }],
  ])('never throws: %s is an ERROR', async (_name, reply) => {
    await server.script(PATH, reply);
    const res = await ApiRepository.getPushNotification(serverListBody(1001, 101));
    expect([res.status, res.data]).toEqual([Status.ERROR, undefined]);
  });
});

describe('stored-list layout', () => {
  // Rows of 100 px: tops 0, 100, 200, ... and the total last.
  const tops = (n: number) => new RowLayout(100).offsets(Array.from({ length: n }, (_, i) => i));

  // `end` is exclusive. The band 450 to 650 meets rows 4 (400 to 500) to 6 (600 to 700), giving 4
  // and 7; an overscan of 2 widens that to 2 and 9. Past the end, the last row, 9, still counts,
  // and an overscan of 1 gives 8 to 10.
  it.each([
    ['the top of a long list', 1000, 0, 250, 0, { start: 0, end: 3 }],
    ['a band inside the list', 1000, 450, 650, 0, { start: 4, end: 7 }],
    ['overscan on both sides, clamped', 1000, 450, 650, 2, { start: 2, end: 9 }],
    ['past the end', 10, 5000, 5800, 1, { start: 8, end: 10 }],
    ['above the list (the page scrolled to the app bar)', 10, -300, 50, 0, { start: 0, end: 1 }],
    ['an empty list', 0, 0, 800, 3, { start: 0, end: 0 }],
  ])('draws the rows that meet the band: %s', (_name, n, top, bottom, overscan, range) => {
    expect(visibleRange(tops(n), top, bottom, overscan)).toEqual(range);
  });

  it('places unmeasured rows at the mean of the measured ones', () => {
    const layout = new RowLayout(100);
    // `measure` tells whether the height changed, so repeating 80 gives false and calls for no new
    // layout.
    expect(layout.measure(1, 80)).toBe(true);
    expect(layout.measure(1, 80)).toBe(false);
    layout.measure(2, 120);
    layout.measure(3, 0); // a hidden row tells nothing
    // The mean of 80 and 120 is 100, used for rows 3 and 4, so the tops are 0, 80, 200, 300 and
    // the total 400. Had the 0 been counted, row 3 would take no space and the mean would drop to
    // about 67.
    expect(Array.from(layout.offsets([1, 2, 3, 4]))).toEqual([0, 80, 200, 300, 400]);
  });
});
