import { isValid, parse } from 'date-fns';
import { PaymentResponse, type PaymentResponseFields } from '../model/payment_response';
import { ModuleData, MultipleFacility } from '../model/user_master_model';
import {
  openSqlDb,
  openVersioned,
  type RunResult,
  type SqlDb,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
  SqlError,
} from '../platform/sqlite';
import { debugLog as devLog } from '../utils/debug_log';

export const DATABASE_NAME = 'employee.db';
export const DATABASE_VERSION = 12;

const USER_MASTER = 'userMaster';
const TABLE_MULTIPLE_FACILITY = 'TABLE_MULTIPLE_FACILITY';
const TABLE_MODULE = 'TABLE_MODULE';
const TABLE_NOTIFICATION = 'TABLE_NOTIFICATION';
const TABLE_PAYMENT_RESPONSE = 'TABLE_PAYMENT_RESPONSE';

const CREATE_TABLES = [
  `CREATE TABLE IF NOT EXISTS ${USER_MASTER} (userId INTEGER PRIMARY KEY, employeeName TEXT NOT NULL, employeeId TEXT NOT NULL, empTransAddress TEXT NOT NULL, mobileNumber TEXT NOT NULL, gender TEXT NOT NULL, emailId TEXT NOT NULL, branchId INTEGER NOT NULL, branchCode TEXT NOT NULL, designation TEXT NOT NULL, userRole TEXT NOT NULL, nodalPointName TEXT NOT NULL, emergencyNum TEXT NOT NULL, empSecondaryPanicNumber TEXT NOT NULL, employeeCheckInVia TEXT NOT NULL, panicStatus TEXT NOT NULL, viewMapRefreshTimer INTEGER NOT NULL, transportDeskNumber TEXT NOT NULL, shuttleScannerReq TEXT NOT NULL, callToTransportDesk TEXT NOT NULL, callToDriver TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_MULTIPLE_FACILITY} (userId INTEGER PRIMARY KEY, facilityName TEXT NOT NULL, facilityId INTEGER, reportBugTo TEXT, reportBugCC TEXT, mobilePickupDays INTEGER, mobileDropDays INTEGER)`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_MODULE} (userId INTEGER PRIMARY KEY, moduleName TEXT NOT NULL, isActive TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_NOTIFICATION} (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, body TEXT, tripId TEXT, tripDate TEXT, tripType TEXT, shiftTime TEXT, requestStatus TEXT, tripStatus TEXT, receivedTime TEXT, readStatus TEXT, userId INTEGER)`,
  `CREATE TABLE IF NOT EXISTS ${TABLE_PAYMENT_RESPONSE} (paymentId TEXT NOT NULL, userId TEXT NOT NULL, orderId TEXT NOT NULL, paymentRemark TEXT NOT NULL, amount TEXT NOT NULL, paymentStatus TEXT NOT NULL, requestStatus TEXT NOT NULL)`,
];

const DROP_ORDER = [
  USER_MASTER,
  TABLE_PAYMENT_RESPONSE,
  TABLE_MULTIPLE_FACILITY,
  TABLE_MODULE,
  TABLE_NOTIFICATION,
];

type Maybe<T> = T | null | undefined;

const INSERT_NOTIFICATION = `INSERT INTO ${TABLE_NOTIFICATION} (title, body, tripId, tripDate, tripType, shiftTime, requestStatus, tripStatus, receivedTime, readStatus, userId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/** The profile fields the `userMaster` row is made of (a `UserMasterModel` fits). */
export interface ProfileInput {
  userId?: Maybe<number>;
  employeeName?: Maybe<string>;
  employeeId?: Maybe<string>;
  empTransAddress?: Maybe<string>;
  mobileNumber?: Maybe<string>;
  gender?: Maybe<string>;
  emailId?: Maybe<string>;
  branchId?: Maybe<number>;
  branchCode?: Maybe<string>;
  designation?: Maybe<string>;
  userRole?: Maybe<string>;
  nodalPointName?: Maybe<string>;
  emergencyNum?: Maybe<string>;
  empSecondaryPanicNumber?: Maybe<string>;
  employeeChecKInVia?: Maybe<string>;
  panicStatus?: Maybe<string>;
  viewMapRefreshTimer?: Maybe<number>;
  transportDeskNumber?: Maybe<string>;
  shuttleScannerReq?: Maybe<string>;
  callToTransportDesk?: Maybe<string>;
  callToDriver?: Maybe<string>;
}

// Every column of the profile row is NOT NULL.
const PROFILE_FIELDS = [
  'userId',
  'employeeName',
  'employeeId',
  'empTransAddress',
  'mobileNumber',
  'gender',
  'emailId',
  'branchId',
  'branchCode',
  'designation',
  'userRole',
  'nodalPointName',
  'emergencyNum',
  'empSecondaryPanicNumber',
  'employeeChecKInVia',
  'panicStatus',
  'viewMapRefreshTimer',
  'transportDeskNumber',
  'shuttleScannerReq',
  'callToTransportDesk',
  'callToDriver',
] as const satisfies readonly (keyof ProfileInput)[];

/** The fields a profile row could not be stored without, by the record's own key names. */
export function missingProfileFields(profile: ProfileInput): string[] {
  return PROFILE_FIELDS.filter((k) => profile[k] == null);
}

/** A facility row's fields (a `MultipleFacility` fits). */
export interface FacilityInput {
  facilityId?: Maybe<number>;
  facilityName?: Maybe<string>;
  reportBugTo?: Maybe<string>;
  reportBugCC?: Maybe<string>;
  mobilePickupDays?: Maybe<number>;
  mobileDropDays?: Maybe<number>;
}

/** A module row's fields (a `ModuleData` fits). */
export interface ModuleInput {
  moduleName?: Maybe<string>;
  isActive?: Maybe<boolean>;
}

/** The notification fields that are stored (a `NotificationModel` fits). */
export interface NotificationInput {
  title?: Maybe<string>;
  body?: Maybe<string>;
  tripId?: Maybe<string>;
  tripDate?: Maybe<string>;
  tripType?: Maybe<string>;
  shiftTime?: Maybe<string>;
  requestStatus?: Maybe<string>;
  tripStatus?: Maybe<string>;
  receivedTime?: Maybe<string>;
  readStatus?: Maybe<string>;
}

/**
 * Whose notifications a read gives: the signed-in user's id, or null for those stored while nobody
 * was signed in. A notification stays on the phone across a logout, so one employee's must not reach
 * the next one who signs in here.
 */
export type NotificationOwner = number | null;

/** A payment outcome's fields (a `PaymentResponse` fits). */
export type PaymentInput = { [K in keyof PaymentResponseFields]?: Maybe<string> };

export type RawDatabaseOpener = () => Promise<SqlDb>;

const DAY_MS = 86_400_000;
const EXPIRY_DAYS = 30;

function v(value: Maybe<string | number>): SqlValue {
  return value ?? null;
}

function notificationValues(n: NotificationInput, owner: NotificationOwner): SqlValue[] {
  return [
    v(n.title),
    v(n.body),
    v(n.tripId),
    v(n.tripDate),
    v(n.tripType),
    v(n.shiftTime),
    v(n.requestStatus),
    v(n.tripStatus),
    v(n.receivedTime),
    v(n.readStatus),
    owner,
  ];
}

async function createTables(tx: SqlExecutor): Promise<void> {
  for (const sql of CREATE_TABLES) await tx.exec(sql);
}

/** A notification table made before rows had an owner gets the column, its rows the stored profile's user. */
async function addNotificationOwner(db: SqlDb): Promise<void> {
  const columns = await db.query(`PRAGMA table_info(${TABLE_NOTIFICATION})`);
  if (columns.some((c) => c.name === 'userId')) return;
  await db.transaction(async (tx) => {
    await tx.exec(`ALTER TABLE ${TABLE_NOTIFICATION} ADD COLUMN userId INTEGER`);
    await tx.exec(`UPDATE ${TABLE_NOTIFICATION} SET userId = (SELECT userId FROM ${USER_MASTER} LIMIT 1)`);
  });
}

/** The rows of one owner; every row when no owner is given (upkeep and tests). */
function ownerClause(owner: NotificationOwner | undefined, join: 'WHERE' | 'AND'): [string, SqlValue[]] {
  return owner === undefined ? ['', []] : [` ${join} userId IS ?`, [owner]];
}

function debugLog(message: string, error: unknown): void {
  devLog(message, error instanceof Error ? error.message : error);
}

/**
 * The local database "employee.db". One object per execution context (`instance`); its operations are
 * carried out one at a time, in the order they were started, over one connection.
 */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  private opened: Promise<SqlDb> | undefined;
  private chain: Promise<unknown> = Promise.resolve();

  /** `open` gives the raw connection; by default the platform's driver for "employee.db". */
  constructor(private readonly open: RawDatabaseOpener = () => openSqlDb(DATABASE_NAME)) {}

  static get instance(): DatabaseHelper {
    DatabaseHelper._instance ??= new DatabaseHelper();
    return DatabaseHelper._instance;
  }

  /** Tests: put a helper over a database of their own in place of the shared one. */
  static setInstance(helper: DatabaseHelper | undefined): void {
    DatabaseHelper._instance = helper;
  }

  /** The open database, at version 12; a new file is created, an older one rebuilt empty. */
  get database(): Promise<SqlDb> {
    this.opened ??= this.open()
      .then((db) =>
        openVersioned(db, DATABASE_VERSION, {
          onCreate: createTables,
          onUpgrade: async (tx) => {
            for (const table of DROP_ORDER) await tx.exec(`DROP TABLE IF EXISTS ${table}`);
            await createTables(tx);
          },
        }),
      )
      .then(async (db) => {
        await addNotificationOwner(db);
        return db;
      })
      .catch((e: unknown) => {
        this.opened = undefined; // the next operation tries again
        throw e;
      });
    return this.opened;
  }

  // ---- Profile ----

  /** Inserts the one profile row; every column is required. Gives the new row's `userId`. */
  addProfile(profile: ProfileInput): Promise<number> {
    return this.serial(async (db) => {
      // SQLite would number a NULL key itself and keep a profile without its user id.
      if (profile.userId == null)
        throw new SqlError('NOT NULL constraint failed: userMaster.userId', 'SQLITE_CONSTRAINT_NOTNULL');
      const r = await db.run(
        `INSERT INTO ${USER_MASTER} (userId, employeeName, employeeId, empTransAddress, mobileNumber, gender, emailId, branchId, branchCode, designation, userRole, nodalPointName, emergencyNum, empSecondaryPanicNumber, employeeCheckInVia, panicStatus, viewMapRefreshTimer, transportDeskNumber, shuttleScannerReq, callToTransportDesk, callToDriver) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          v(profile.userId),
          v(profile.employeeName),
          v(profile.employeeId),
          v(profile.empTransAddress),
          v(profile.mobileNumber),
          v(profile.gender),
          v(profile.emailId),
          v(profile.branchId),
          v(profile.branchCode),
          v(profile.designation),
          v(profile.userRole),
          v(profile.nodalPointName),
          v(profile.emergencyNum),
          v(profile.empSecondaryPanicNumber),
          v(profile.employeeChecKInVia),
          v(profile.panicStatus),
          v(profile.viewMapRefreshTimer),
          v(profile.transportDeskNumber),
          v(profile.shuttleScannerReq),
          v(profile.callToTransportDesk),
          v(profile.callToDriver),
        ],
      );
      return r.lastInsertRowId;
    });
  }

  /** Every profile row as a column map; callers read the first with `UserMasterModel.fromJson`. */
  queryAllRows(): Promise<SqlRow[]> {
    return this.serial((db) => db.query(`SELECT * FROM ${USER_MASTER}`));
  }

  deleteProfile(): Promise<number> {
    return this.serial(async (db) => (await db.run(`DELETE FROM ${USER_MASTER}`)).changes);
  }

  /** Starts the update and returns; later operations still run after it. */
  updateEmergencyContact(number: string): Promise<void> {
    void this.serial((db) => db.run(`UPDATE ${USER_MASTER} SET empSecondaryPanicNumber = ?`, [number]));
    return Promise.resolve();
  }

  // ---- Facilities ----

  /**
   * One insert per facility, in order. A facility that cannot be stored does not stop the others;
   * the first such error is then passed to the caller.
   */
  async addMultiFacility(list: readonly FacilityInput[]): Promise<void> {
    await this.insertEach(
      `INSERT INTO ${TABLE_MULTIPLE_FACILITY} (facilityName, facilityId, reportBugTo, reportBugCC, mobilePickupDays, mobileDropDays) VALUES (?, ?, ?, ?, ?, ?)`,
      list,
      (f) => [
        v(f.facilityName),
        v(f.facilityId),
        v(f.reportBugTo),
        v(f.reportBugCC),
        f.mobilePickupDays ?? 7,
        f.mobileDropDays ?? 1,
      ],
    );
  }

  /** The facilities in table order; a read error is logged and what was read so far is returned. */
  getMultiFacility(): Promise<MultipleFacility[]> {
    const facilities: MultipleFacility[] = [];
    // A database that cannot be opened is a table that cannot be read: the choosers get no facilities.
    return this.serial(async (db) => {
      const rows = await db.query(
        `SELECT facilityId, facilityName, reportBugTo, reportBugCC, mobileDropDays, mobilePickupDays FROM ${TABLE_MULTIPLE_FACILITY} ORDER BY userId`,
      );
      for (const row of rows) facilities.push(MultipleFacility.fromJson(row));
      return facilities;
    }).catch((e: unknown) => {
      debugLog('getMultiFacility', e);
      return facilities;
    });
  }

  deleteFacility(): Promise<number> {
    return this.serial(async (db) => (await db.run(`DELETE FROM ${TABLE_MULTIPLE_FACILITY}`)).changes);
  }

  // ---- Modules ----

  /** One insert per module, in order, as for facilities; `isActive` is stored as "Y" or "N". */
  async addModule(list: readonly ModuleInput[]): Promise<void> {
    await this.insertEach(`INSERT INTO ${TABLE_MODULE} (moduleName, isActive) VALUES (?, ?)`, list, (m) => [
      v(m.moduleName),
      m.isActive === true ? 'Y' : 'N',
    ]);
  }

  /** The modules in table order; active exactly when the stored text is "Y". */
  getModuleData(): Promise<ModuleData[]> {
    return this.serial(async (db) => {
      const rows = await db.query(`SELECT moduleName, isActive FROM ${TABLE_MODULE} ORDER BY userId`);
      return rows.map((row) =>
        ModuleData.fromJson({ moduleName: row.moduleName, isActive: row.isActive === 'Y' }),
      );
    });
  }

  deleteModule(): Promise<number> {
    return this.serial(async (db) => (await db.run(`DELETE FROM ${TABLE_MODULE}`)).changes);
  }

  // ---- Notifications ----

  /** Stores the ten text fields for the user it came for (`owner`); gives the row's new `id`. */
  addNotification(n: NotificationInput, owner: NotificationOwner = null): Promise<number> {
    return this.serial(
      async (db) => (await db.run(INSERT_NOTIFICATION, notificationValues(n, owner))).lastInsertRowId,
    );
  }

  /**
   * Stores each notification as `addNotification` does, handed to the database in one call; gives
   * their new ids in order. Each row stands alone: after a failed one the rest are still stored and
   * the first failure is thrown.
   */
  async addNotifications(
    list: readonly NotificationInput[],
    owner: NotificationOwner = null,
  ): Promise<number[]> {
    const results = await this.insertEach(INSERT_NOTIFICATION, list, (n) => notificationValues(n, owner));
    return results.map((r) => r.lastInsertRowId);
  }

  /** The owner's notification rows, newest first; read each with `NotificationModel.fromJson`. */
  getAllNotification(owner?: NotificationOwner): Promise<SqlRow[]> {
    const [where, values] = ownerClause(owner, 'WHERE');
    return this.serial((db) =>
      db.query(`SELECT * FROM ${TABLE_NOTIFICATION}${where} ORDER BY id DESC`, values),
    );
  }

  /** The owner's newest `limit` notification rows, newest first: a long list's first screenful. */
  getLatestNotifications(limit: number, owner?: NotificationOwner): Promise<SqlRow[]> {
    const [where, values] = ownerClause(owner, 'WHERE');
    return this.serial((db) =>
      db.query(`SELECT * FROM ${TABLE_NOTIFICATION}${where} ORDER BY id DESC LIMIT ?`, [
        ...values,
        Math.max(0, Math.trunc(limit)),
      ]),
    );
  }

  /** Marks one notification read; gives the number of rows changed. */
  updateNotificationStatus(id: number): Promise<number> {
    return this.serial(
      async (db) =>
        (await db.run(`UPDATE ${TABLE_NOTIFICATION} SET readStatus = ? WHERE id=?`, ['read', id])).changes,
    );
  }

  deleteNotificationStatus(id: number): Promise<number> {
    return this.serial(
      async (db) => (await db.run(`DELETE FROM ${TABLE_NOTIFICATION} WHERE id=?`, [id])).changes,
    );
  }

  /** The owner's rows whose `readStatus` is "unread" in any letter case. */
  getUnreadNotificationCount(owner?: NotificationOwner): Promise<number> {
    const [and, values] = ownerClause(owner, 'AND');
    return this.serial(async (db) => {
      const rows = await db.query(
        `SELECT COUNT(*) AS count FROM ${TABLE_NOTIFICATION} WHERE readStatus = ? COLLATE NOCASE${and}`,
        ['unread', ...values],
      );
      return Number(rows[0]?.count ?? 0);
    });
  }

  /**
   * Starts the deletion of every notification more than 30 whole days old and returns; a row whose
   * `receivedTime` cannot be read is kept rather than failing the caller.
   */
  async expireNotification(): Promise<void> {
    const rows = await this.getAllNotification();
    const now = Date.now();
    for (const row of rows) {
      const received = readReceivedTime(row.receivedTime);
      if (received === undefined || typeof row.id !== 'number') continue;
      const ageDays = Math.trunc((now - received.getTime()) / DAY_MS);
      if (ageDays > EXPIRY_DAYS) void this.deleteNotificationStatus(row.id);
    }
  }

  // ---- Payment responses ----

  addPaymentResponse(p: PaymentInput): Promise<number> {
    return this.serial(async (db) => {
      const r = await db.run(
        `INSERT INTO ${TABLE_PAYMENT_RESPONSE} (paymentId, userId, orderId, paymentRemark, amount, paymentStatus, requestStatus) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          p.paymentId ?? 'NA',
          p.userId ?? '',
          p.orderId ?? 'NA',
          v(p.paymentRemark),
          v(p.amount),
          v(p.paymentStatus),
          v(p.requestStatus),
        ],
      );
      return r.lastInsertRowId;
    });
  }

  /** The payment stored last, or a record with every field absent when there is none. */
  getPaymentResponse(): Promise<PaymentResponse> {
    return this.serial(async (db) => {
      const rows = await db.query(
        `SELECT paymentRemark, paymentStatus, amount, userId, paymentId, orderId, requestStatus FROM ${TABLE_PAYMENT_RESPONSE} ORDER BY rowid DESC LIMIT 1`,
      );
      const row = rows[0];
      return row ? PaymentResponse.fromJson(row) : new PaymentResponse();
    });
  }

  /** Every stored payment with its row id, oldest first. */
  getAllPaymentResponses(): Promise<{ id: number; payment: PaymentResponse }[]> {
    return this.serial(async (db) => {
      const rows = await db.query(
        `SELECT rowid AS id, paymentRemark, paymentStatus, amount, userId, paymentId, orderId, requestStatus FROM ${TABLE_PAYMENT_RESPONSE} ORDER BY rowid ASC`,
      );
      return rows.map((row) => ({ id: Number(row.id), payment: PaymentResponse.fromJson(row) }));
    });
  }

  /** Deletes one payment row; gives the number of rows removed. */
  deletePaymentResponseById(id: number): Promise<number> {
    return this.serial(
      async (db) => (await db.run(`DELETE FROM ${TABLE_PAYMENT_RESPONSE} WHERE rowid = ?`, [id])).changes,
    );
  }

  deletePaymentResponse(): Promise<number> {
    return this.serial(async (db) => (await db.run(`DELETE FROM ${TABLE_PAYMENT_RESPONSE}`)).changes);
  }

  // ----

  private serial<T>(op: (db: SqlDb) => Promise<T>): Promise<T> {
    const run = this.chain.then(async () => op(await this.database));
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** One insert per item, in order, in one call; after a failed one the rest still go in. */
  private insertEach<T>(
    sql: string,
    list: readonly T[],
    values: (item: T) => SqlValue[],
  ): Promise<RunResult[]> {
    return this.serial(async (db) => {
      const results = await db.runEach(sql, list.map(values));
      const failed = results.find((r) => r instanceof SqlError);
      if (failed) throw failed;
      return results as RunResult[];
    });
  }
}

function readReceivedTime(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parse(value, 'dd-MM-yyyy HH:mm', new Date());
  return isValid(date) ? date : undefined;
}
