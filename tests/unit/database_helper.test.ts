/*
 * Runs DatabaseHelper against a real SQLite database in memory, covering creation, upgrade,
 * profile, modules, facilities, notifications and payment responses. Every test gets a new
 * database, which the helper opens through a callback while the test keeps the same connection.
 * The helper prepares the tables at its first operation, so a test can first write an older layout
 * through that connection and then let the helper find it. Expected values are checked through the
 * helper's readers or, where the stored form matters, with plain SQL.
 */
import { format } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper, type ProfileInput } from '../../src/manager/database_helper';
import { NotificationModel } from '../../src/model/notification_model';
import { PaymentResponse } from '../../src/model/payment_response';
import { UserMasterModel } from '../../src/model/user_master_model';
import type { SqlDb } from '../../src/platform/sqlite';
import { openMemoryDb } from '../../src/platform/sqlite/memory_driver';

/**
 * Listed as SQLite sorts names by default, with capitals before small letters, so userMaster comes
 * last.
 */
const TABLES = [
  'TABLE_MODULE',
  'TABLE_MULTIPLE_FACILITY',
  'TABLE_NOTIFICATION',
  'TABLE_PAYMENT_RESPONSE',
  'userMaster',
];

let raw: SqlDb;
let helper: DatabaseHelper;

beforeEach(async () => {
  raw = await openMemoryDb();
  // The helper receives a function, not the database, so it can open it later. Resolving to raw
  // makes both sides see the same rows.
  helper = new DatabaseHelper(() => Promise.resolve(raw));
});

async function tableNames(db: SqlDb): Promise<string[]> {
  // SQLite keeps tables of its own under the prefix sqlite_, such as sqlite_sequence for
  // AUTOINCREMENT keys; the filter leaves them out.
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => String(r.name));
}

/**
 * Builds a notification the way one arrives: trip fields from JSON, then title, body and time. The
 * time is plain text, normally in the form dd-MM-yyyy HH:mm, and a test may pass one that cannot
 * be read.
 */
function notification(title: string, receivedTime: string, readStatus = 'unread'): NotificationModel {
  const n = NotificationModel.fromJson({ tripId: '77', tripType: 'PICKUP' });
  n.addContent(title, `${title} body`, receivedTime);
  n.readStatus = readStatus;
  return n;
}

/**
 * Required makes the type checker ask for a value in each field, so a test can blank one and know
 * that nothing else is absent. The same object serves as server JSON and as direct input to
 * addProfile.
 */
const profile: Required<ProfileInput> = {
  userId: 501,
  employeeName: 'Asha Rao',
  employeeId: 'E-501',
  empTransAddress: '12 Lake Road',
  mobileNumber: '9800000001',
  gender: 'F',
  emailId: 'asha@example.com',
  branchId: 3,
  branchCode: 'BLR1',
  designation: 'Analyst',
  userRole: 'EMPLOYEE',
  nodalPointName: 'Gate 2',
  emergencyNum: '9800000002',
  empSecondaryPanicNumber: '9800000003',
  employeeChecKInVia: 'QR',
  panicStatus: 'Y',
  viewMapRefreshTimer: 10,
  transportDeskNumber: '0800111222',
  shuttleScannerReq: 'Na',
  callToTransportDesk: 'ivr',
  callToDriver: 'none',
};

describe('first start', () => {
  it('creates the five empty tables at version 12', async () => {
    // This first helper call creates the tables, so it has to come before the look at the table
    // names.
    expect(await helper.getUnreadNotificationCount()).toBe(0);
    expect(await tableNames(raw)).toEqual(TABLES);
    expect((await raw.query('PRAGMA user_version'))[0]).toEqual({ user_version: 12 });
    expect(await helper.getModuleData()).toEqual([]);
    expect(await helper.getMultiFacility()).toEqual([]);
    expect((await helper.getPaymentResponse()).toJson()).toEqual(new PaymentResponse().toJson());
    // With no row stored the answer is an empty response and not null. Its undefined userId tells
    // it apart from a stored one, where an absent userId reads as ''.
    expect((await helper.getPaymentResponse()).userId).toBeUndefined();
  });
});

describe('profile', () => {
  it('stores a record parsed from the server and reads it back through the same parser', async () => {
    // The input has the spelling employeeChecKInVia, with a capital K, and the other spelling is
    // left undefined. The 'QR' found in the employeeCheckInVia column therefore came through the
    // parser from the odd spelling.
    const model = UserMasterModel.fromJson({ ...profile, employeeCheckInVia: undefined });
    expect(await helper.addProfile(model)).toBe(501);
    const rows = await helper.queryAllRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ employeeCheckInVia: 'QR', branchId: 3, employeeId: 'E-501' });
    expect(UserMasterModel.fromJson(rows[0] ?? {}).employeeId).toBe('E-501');
  });

  // A profile without userId must be refused like one without emergencyNum, and not be stored
  // under a generated key.
  it.each(['emergencyNum', 'userId'] as const)(
    'fails with a constraint error and stores nothing without %s',
    async (missing) => {
      const partial: ProfileInput = { ...profile, [missing]: undefined };
      await expect(helper.addProfile(partial)).rejects.toMatchObject({
        name: 'SqlError',
        code: 'SQLITE_CONSTRAINT_NOTNULL',
      });
      expect(await helper.queryAllRows()).toEqual([]);
    },
  );

  it('runs an emergency-number update it does not wait for before later operations', async () => {
    await helper.addProfile(profile);
    await helper.updateEmergencyContact('9811111111');
    const [row] = await helper.queryAllRows();
    // The changed column is empSecondaryPanicNumber, which held '9800000003' before the update.
    expect(row?.empSecondaryPanicNumber).toBe('9811111111');
  });
});

describe('modules and facilities', () => {
  it('stores isActive as "Y"/"N" and reads it back as a boolean ("Y" only, upper case)', async () => {
    await helper.addModule([
      { moduleName: 'Book a Cab', isActive: true },
      { moduleName: 'FAQ', isActive: false },
      { moduleName: 'Track Your Cab' },
    ]);
    // Written with plain SQL because the helper stores capital letters. It shows that a small 'y'
    // reads back as false.
    await raw.run("INSERT INTO TABLE_MODULE (moduleName, isActive) VALUES ('Help', 'y')");
    const stored = await raw.query('SELECT isActive FROM TABLE_MODULE ORDER BY userId');
    // The third module came without isActive and is stored as 'N', not as null.
    expect(stored.map((r) => r.isActive)).toEqual(['Y', 'N', 'N', 'y']);
    const modules = await helper.getModuleData();
    expect(modules.map((m) => [m.moduleName, m.isActive])).toEqual([
      ['Book a Cab', true],
      ['FAQ', false],
      ['Track Your Cab', false],
      ['Help', false],
    ]);
  });

  // The middle item has no moduleName and breaks the NOT NULL rule. The items before and after it
  // are stored all the same, so the list is not one transaction, and a caller that sees the error
  // must expect some rows to be there.
  it('stores the other items of a list and passes the insert error to the caller', async () => {
    await expect(
      helper.addModule([
        { moduleName: 'Book a Cab', isActive: true },
        { isActive: true },
        { moduleName: 'FAQ' },
      ]),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect((await helper.getModuleData()).map((m) => m.moduleName)).toEqual(['Book a Cab', 'FAQ']);
  });

  // The limits are filled in when they are absent: the first facility reads back 7 and 1, while
  // the second keeps its own 3 and 2.
  it('gives a facility without day limits 7 pickup days and 1 drop day', async () => {
    await helper.addMultiFacility([
      { facilityId: 11, facilityName: 'North Campus' },
      {
        facilityId: 12,
        facilityName: 'South Campus',
        mobilePickupDays: 3,
        mobileDropDays: 2,
        reportBugTo: 'it@x.example',
      },
    ]);
    const facilities = await helper.getMultiFacility();
    expect(
      facilities.map((f) => [f.facilityId, f.facilityName, f.mobilePickupDays, f.mobileDropDays]),
    ).toEqual([
      [11, 'North Campus', 7, 1],
      [12, 'South Campus', 3, 2],
    ]);
    expect(facilities[1]?.reportBugTo).toBe('it@x.example');
  });
  // A failed opening is logged through console.debug and answered with an empty list, so a caller
  // cannot tell it from having no facilities. addModule, in contrast, passes its error on.
  it('gives no facilities, and no error, when the database cannot be opened', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const broken = new DatabaseHelper(() => Promise.reject(new Error('unable to open database file')));
    expect(await broken.getMultiFacility()).toEqual([]);
    expect(log).toHaveBeenCalled();
    // Restored by hand, because no hook in these tests does it.
    log.mockRestore();
  });
});

describe('notifications', () => {
  it('lists newest first, and marking one read lowers the unread count', async () => {
    const first = await helper.addNotification(notification('First', '01-03-2030 09:00'));
    await helper.addNotification(notification('Second', '01-03-2030 09:00'));
    await helper.addNotification(notification('Shouting', '01-03-2030 09:05', 'UNREAD'));
    // A row with neither time nor status, which the list and the unread count both have to cope
    // with.
    await raw.run("INSERT INTO TABLE_NOTIFICATION (title) VALUES ('No status')");

    const rows = await helper.getAllNotification();
    // The order follows insertion and not the received time: First and Second share one time, and
    // the row without a time is on top because it came last.
    expect(rows.map((r) => r.title)).toEqual(['No status', 'Shouting', 'Second', 'First']);
    expect((await helper.getLatestNotifications(2)).map((r) => r.title)).toEqual(['No status', 'Shouting']);
    const read = NotificationModel.fromJson(rows[2] ?? {});
    expect([read.title, read.tripId, read.readStatus, read.isExpanded]).toEqual([
      'Second',
      '77',
      'unread',
      false,
    ]);
    expect(read.id).toBeGreaterThan(first);

    // Four rows, three unread: First, Second and Shouting, whose 'UNREAD' counts despite its case.
    // The row without a status does not count.
    expect(await helper.getUnreadNotificationCount()).toBe(3);
    expect(await helper.updateNotificationStatus(first)).toBe(1);
    expect(await helper.getUnreadNotificationCount()).toBe(2);
    // Despite its name, this removes the whole row, as the next check shows.
    await helper.deleteNotificationStatus(first);
    expect((await helper.getAllNotification()).map((r) => r.title)).not.toContain('First');
  });

  it('stores a batch in order, handed to the database in one call, and gives the new ids', async () => {
    // The spies only watch: without a replacement implementation the calls still reach the
    // database, so the rows can be read back below.
    const runEach = vi.spyOn(raw, 'runEach');
    const run = vi.spyOn(raw, 'run');
    const ids = await helper.addNotifications(
      ['One', 'Two', 'Three'].map((t) => notification(t, '01-03-2030 09:00')),
    );
    // One runEach for the three rows and no single run, so the batch is not written row by row.
    expect([runEach.mock.calls.length, run.mock.calls.length]).toEqual([1, 0]);
    const rows = await helper.getAllNotification();
    // ids follows the input order, with ids[0] for 'One'. The list is newest first, so the same
    // ids appear in reverse.
    expect(rows.map((r) => [r.id, r.title, r.body, r.tripId])).toEqual([
      [ids[2], 'Three', 'Three body', '77'],
      [ids[1], 'Two', 'Two body', '77'],
      [ids[0], 'One', 'One body', '77'],
    ]);
    expect(new Set(ids).size).toBe(3);
  });

  // Age is counted in whole days, cut down and not rounded. 30 days and 23 hours counts as 30,
  // which is not more than 30, so that row stays, while 31 days goes.
  it('expires rows more than 30 whole days old, keeping unreadable times', async () => {
    // The text holds no seconds, so a row can look up to a minute older than asked. The 23-hour
    // case keeps an hour of room below 31 days.
    const ago = (ms: number) => format(new Date(Date.now() - ms), 'dd-MM-yyyy HH:mm');
    const day = 86_400_000;
    await helper.addNotification(notification('31 days', ago(31 * day)));
    await helper.addNotification(notification('30 days 23 hours', ago(30 * day + 23 * 3_600_000)));
    await helper.addNotification(notification('today', ago(0)));
    // This does not fit the stored date form, so no age can be worked out from it, and the row
    // must be kept.
    await helper.addNotification(notification('unreadable', '2030/03/01 9am'));

    await helper.expireNotification();

    const titles = (await helper.getAllNotification()).map((r) => r.title);
    expect(titles).toEqual(['unreadable', 'today', '30 days 23 hours']);
  });
});

describe('notifications of one employee', () => {
  it('gives each reader only the rows stored for that user, also in the unread count', async () => {
    await helper.addNotification(notification('For 1001', '01-03-2030 09:00'), 1001);
    await helper.addNotification(notification('For 1004', '01-03-2030 09:01'), 1004);
    await helper.addNotification(notification('Signed out', '01-03-2030 09:02'));
    // The argument has three meanings: a number gives that user's rows, null gives the rows stored
    // without a user, and leaving it out gives all rows.
    const titles = async (owner?: number | null) =>
      (await helper.getAllNotification(owner)).map((r) => r.title);
    expect(await titles(1001)).toEqual(['For 1001']);
    expect(await titles(1004)).toEqual(['For 1004']);
    expect(await titles(null)).toEqual(['Signed out']);
    expect(await titles()).toEqual(['Signed out', 'For 1004', 'For 1001']);
    expect((await helper.getLatestNotifications(5, 1004)).map((r) => r.title)).toEqual(['For 1004']);
    expect(await helper.getUnreadNotificationCount(1001)).toBe(1);
    // A user without rows gets 0, and neither the ownerless row nor those of other users are
    // counted.
    expect(await helper.getUnreadNotificationCount(2002)).toBe(0);
  });

  it("gives the rows of a table from before owners the stored profile's user", async () => {
    // The table has no owner column, yet the file already says version 12. The drop and
    // re-creation done for a version 11 file therefore cannot help, and the old row has to be kept
    // and given an owner.
    await raw.exec(
      'CREATE TABLE TABLE_NOTIFICATION (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, tripId TEXT, tripDate TEXT, tripType TEXT, shiftTime TEXT, requestStatus TEXT, tripStatus TEXT, receivedTime TEXT, readStatus TEXT); PRAGMA user_version = 12',
    );
    await raw.exec(
      "CREATE TABLE userMaster (userId INTEGER PRIMARY KEY, employeeName TEXT); INSERT INTO userMaster VALUES (501, 'Asha')",
    );
    await raw.run("INSERT INTO TABLE_NOTIFICATION (title, readStatus) VALUES ('before', 'unread')");
    // The helper's first operation, where it meets the old table. The row goes to 501, the user in
    // userMaster, and 777 must not see it.
    expect((await helper.getAllNotification(501)).map((r) => r.title)).toEqual(['before']);
    expect(await helper.getAllNotification(777)).toEqual([]);
    // The converted table has to accept new rows with an owner, and the old row must stay out of
    // that user's list.
    await helper.addNotification(notification('after', '01-03-2030 09:00'), 777);
    expect((await helper.getAllNotification(777)).map((r) => r.title)).toEqual(['after']);
  });
});

describe('payment responses', () => {
  // Two rows are stored, and the reader gives the second. Neither response sets an id, so
  // paymentId and orderId read back as 'NA' and userId as ''.
  it('stores absent ids as "NA", "NA" and "" and gives back the row stored last', async () => {
    await helper.addPaymentResponse(
      new PaymentResponse({
        paymentRemark: 'old',
        amount: '10.00',
        paymentStatus: 'fail',
        requestStatus: 'M',
      }),
    );
    await helper.addPaymentResponse(
      new PaymentResponse({
        paymentRemark: 'ok',
        amount: '250.50',
        paymentStatus: 'success',
        requestStatus: 'M',
      }),
    );
    expect((await helper.getPaymentResponse()).toJson()).toEqual({
      paymentRemark: 'ok',
      paymentStatus: 'success',
      amount: '250.50',
      userId: '',
      paymentId: 'NA',
      orderId: 'NA',
      requestStatus: 'M',
    });
    await helper.deletePaymentResponse();
    // The older row must not come back into view, so the deletion covers all stored responses and
    // not just the last.
    expect((await helper.getPaymentResponse()).userId).toBeUndefined();
  });
});

describe('upgrade', () => {
  it('drops and re-creates every table of a version 11 file', async () => {
    // A version 11 file with fewer and narrower tables: userMaster has a name column where the
    // current layout expects employeeName, and two of the five tables are absent.
    await raw.exec(
      'CREATE TABLE TABLE_NOTIFICATION (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT); CREATE TABLE userMaster (userId INTEGER PRIMARY KEY, name TEXT); CREATE TABLE TABLE_MODULE (userId INTEGER PRIMARY KEY, moduleName TEXT NOT NULL, isActive TEXT NOT NULL); PRAGMA user_version = 11',
    );
    await raw.run("INSERT INTO TABLE_NOTIFICATION (title) VALUES ('old')");
    await raw.run("INSERT INTO TABLE_MODULE (moduleName, isActive) VALUES ('FAQ', 'Y')");

    // The helper's first operation runs the upgrade. The rows written above are gone afterwards,
    // since the tables are dropped and not converted.
    expect(await helper.getAllNotification()).toEqual([]);
    expect(await helper.getModuleData()).toEqual([]);
    expect(await tableNames(raw)).toEqual(TABLES);
    expect((await raw.query('PRAGMA user_version'))[0]).toEqual({ user_version: 12 });
    await helper.addProfile(profile); // the re-created userMaster takes the full profile
    expect((await helper.queryAllRows())[0]).toMatchObject({
      callToDriver: 'none',
      employeeCheckInVia: 'QR',
    });
  });

  it('leaves a current file and its rows alone when a second helper opens it', async () => {
    await helper.addNotification(notification('kept', '01-03-2030 09:00'));
    // The second helper shares the connection and finds version 12 already set, so it must neither
    // drop nor re-create anything.
    const other = new DatabaseHelper(() => Promise.resolve(raw));
    expect((await other.getAllNotification()).map((r) => r.title)).toEqual(['kept']);
  });
});
