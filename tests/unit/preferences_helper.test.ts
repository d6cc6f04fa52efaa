/*
 * Checks how preferences are read, written and cleared across a plain key-value store and a
 * protected store. Both are replaced with empty in-memory ones before each test, so a test can
 * look at the raw entries beneath the typed getters and setters. Ordinary values go to the plain
 * store, while the token and the payment secret go to the protected one. The token is also held in
 * memory after a read or write, so several tests are about keeping that copy in step with the
 * store. The flavour has to be created first, since clearing writes its base URL back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceNotSetError, PreferencesHelper as P } from '../../src/manager/preferences_helper';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import {
  MemorySecureStore,
  SecureStoreError,
  setSecureStore,
  type SecureStore,
} from '../../src/platform/secure_store';
import { Flavor, FlavorConfig, FlavorValues } from '../../src/utils/flavor_config';

const BASE_URL = 'https://central.example/services/';
// This is done once for the whole file, and BASE_URL is what clearData is expected to restore.
FlavorConfig.create(Flavor.PRO, new FlavorValues(BASE_URL));

let plain: MemoryKeyValueStore;
let secure: MemorySecureStore;

// The helper is used through its class, with no instance to recreate, so isolation comes from
// swapping the stores beneath it.
beforeEach(() => {
  plain = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  setKeyValueStore(plain);
  setSecureStore(secure);
});

describe('a fresh install', () => {
  // The unset value differs by key: "", "N", "none", a number, an empty list or undefined, and
  // callers may depend on which. The getters are passed detached from their class, so they have to
  // work without `this`.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getLoginState', P.getLoginState, 'first_open'],
    ['getAppState', P.getAppState, 'first_open'],
    ['getToken', P.getToken, ''],
    ['getTimeOutFlag', P.getTimeOutFlag, 100],
    ['getPickupBookingDays', P.getPickupBookingDays, 7],
    ['getDropBookingDays', P.getDropBookingDays, 7],
    ['getDropRescheduleDays', P.getDropRescheduleDays, 1],
    ['getPickupRescheduleDaysShuttle', P.getPickupRescheduleDaysShuttle, 7],
    ['getPickupBookingDaysShuttle', P.getPickupBookingDaysShuttle, 0],
    ['getShuttleRescheduleFacility', P.getShuttleRescheduleFacility, 'Y'],
    ['getRouteTypeFlag', P.getRouteTypeFlag, 'Na'],
    ['getUserSearchList', P.getUserSearchList, []],
    ['getRouteTypesArray', P.getRouteTypesArray, []],
    ['getOperationTypes', P.getOperationTypes, []],
    ['getAppRegistrationFlag', P.getAppRegistrationFlag, false],
    ['getEmployeeAppLiveTripIntervalAfterOnboard', P.getEmployeeAppLiveTripIntervalAfterOnboard, 20],
    ['getApiVersion', P.getApiVersion, 0],
    ['getCallDriverFlag', P.getCallDriverFlag, 'none'],
    ['getLastLoginDateTime', P.getLastLoginDateTime, 'none'],
    ['getGoogleRestApiKey', P.getGoogleRestApiKey, 'none'],
    ['getPaymentKey', P.getPaymentKey, 'N'],
    ['getEmail', P.getEmail, 'N'],
    ['getAdocNodelHistory', P.getAdocNodelHistory, ''],
    ['getClientUrl', P.getClientUrl, undefined],
    ['getClientId', P.getClientId, undefined],
    ['getUserID', P.getUserID, undefined],
    ['getSsoLoginUrl', P.getSsoLoginUrl, undefined],
  ])('%s gives its unset value', async (_name, getter, expected) => {
    expect(await getter()).toEqual(expected);
  });

  it.each<[string, () => Promise<string>]>([
    ['branch_name', P.getBranchName],
    ['device_id', P.getDeviceId],
    ['loginVia', P.getLoginViaFlag],
  ])('reading %s before it is written fails naming the key', async (key, getter) => {
    // The catch turns the rejection into a value to inspect. If the read succeeded instead, a
    // string would arrive here and fail the type check.
    const error = await getter().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceNotSetError);
    expect((error as Error).message).toContain(`"${key}"`);
  });
});

describe('values round-trip with their types', () => {
  it('keeps integers, booleans, texts and text lists', async () => {
    await P.setClientId(42);
    await P.setAppRegistration(true);
    await P.saveEmail('  a@b.example ');
    // The comma inside "Hub, Gate 2" shows that this list is not kept as comma-joined text, unlike
    // the route types further down.
    await P.saveUserSearchList(['Hub, Gate 2', 'Office']);
    expect(await P.getClientId()).toBe(42);
    expect(await P.getAppRegistrationFlag()).toBe(true);
    // The address was saved with spaces around it and comes back trimmed.
    expect(await P.getEmail()).toBe('a@b.example');
    expect(await P.getUserSearchList()).toEqual(['Hub, Gate 2', 'Office']);
  });

  it('rejects a non-integer for an integer key, so a bad payment time-out stops the save', async () => {
    // The cast gets a text past the type checker, as loosely typed data could at run time. The
    // error names the key, and the next read still gives the default of 100, so nothing was
    // written.
    await expect(P.saveTimeOutFlag('300' as unknown as number)).rejects.toThrow(/PAYMENT_TIMEOUT/);
    expect(await P.getTimeOutFlag()).toBe(100);
  });

  it('writes "Started" as the app state', async () => {
    await P.setAppState();
    expect(await P.getAppState()).toBe('Started');
  });

  it.each<[string, (v?: string | null) => Promise<void>, () => Promise<string>]>([
    ['setCustomRatingFlg', P.setCustomRatingFlg, P.getCustomRatingFlg],
    ['saveRouteTypeForSpocFlag', P.saveRouteTypeForSpocFlag, P.getRouteTypeForSpocFlag],
    ['saveHoldidayCheck', P.saveHoldidayCheck, P.getHoldidayCheck],
  ])('%s given nothing stores "N"', async (_name, setter, getter) => {
    // "Y" is stored first so that the "N" read back must come from the second call and cannot be a
    // leftover or a default.
    await setter('Y');
    await setter(undefined);
    expect(await getter()).toBe('N');
  });
});

describe('the lists kept in one text', () => {
  it('joins route type names with "," and splits them back', async () => {
    await P.setRouteTypesArray([{ name: 'Regular' }, { name: 'Shuttle' }]);
    // The raw entry is checked as well as the getter, because the joined text is the stored format
    // that existing data relies on.
    expect(plain.entries().ROUTE_TYPES_ARRAY).toBe('Regular,Shuttle');
    expect(await P.getRouteTypesArray()).toEqual(['Regular', 'Shuttle']);
  });

  it('stores a single operation type without a comma', async () => {
    await P.setOperationTypes([{ operationType: 'Late Stay' }]);
    expect(plain.entries().LATE_STAY).toBe('Late Stay');
    expect(await P.getOperationTypes()).toEqual(['Late Stay']);
  });

  it.each([
    ['n', []],
    ['Regular', ['Regular']],
  ])('reads a stored %j as %j', async (stored, expected) => {
    // The text is written straight to the store, bypassing the setter. A lone "n" stands for no
    // list and must not come back as a route type called "n".
    await plain.set('ROUTE_TYPES_ARRAY', stored);
    expect(await P.getRouteTypesArray()).toEqual(expected);
  });

  it('leaves the key as it was when given no records', async () => {
    await P.setOperationTypes([{ operationType: 'Late Stay' }]);
    // An empty list does not clear the key; the earlier entry survives.
    await P.setOperationTypes([]);
    expect(await P.getOperationTypes()).toEqual(['Late Stay']);
  });
});

describe('the protected keys', () => {
  it('live only in the protected store', async () => {
    await P.setToken('tok-123');
    await P.savePaymentSecretKey('sec-456');
    expect(await P.getToken()).toBe('tok-123');
    // Comparing the whole store also fixes the key names and shows that nothing else was written
    // there.
    expect(secure.entries()).toEqual({ token: 'tok-123', PAYMENT_SECRET_KEY: 'sec-456' });
    expect(JSON.stringify(plain.entries())).not.toMatch(/tok-123|sec-456/);
  });

  it('fail clearly, writing nothing in the clear, when the protected store cannot be opened', async () => {
    // Every operation fails, so a fallback to the plain store would show up as an entry in it.
    const broken: SecureStore = {
      get: () => Promise.reject(new SecureStoreError('no keystore')),
      set: () => Promise.reject(new SecureStoreError('no keystore')),
      remove: () => Promise.reject(new SecureStoreError('no keystore')),
      clear: () => Promise.reject(new SecureStoreError('no keystore')),
    };
    setSecureStore(broken);
    await expect(P.setToken('tok-123')).rejects.toBeInstanceOf(SecureStoreError);
    await expect(P.getToken()).rejects.toThrow(/Protected store unavailable/);
    expect(plain.entries()).toEqual({});
  });
});

describe('the token in memory', () => {
  /** Counts the reads that reach the protected store (each one a decryption in the browser). */
  function countingStore(): SecureStore & { reads: number } {
    const inner = new MemorySecureStore();
    // Object.assign returns its first argument, so `this` in get is the returned store and its
    // counter is the one the test reads. The other three calls pass through uncounted.
    return Object.assign(
      {
        reads: 0,
        get(name: string) {
          this.reads += 1;
          return inner.get(name);
        },
      },
      {
        set: (n: string, v: string) => inner.set(n, v),
        remove: (n: string) => inner.remove(n),
        clear: () => inner.clear(),
      },
    );
  }

  it('is read from the store once, follows writes, and is dropped by clearData', async () => {
    const store = countingStore();
    // Writing to the store directly leaves the helper unaware of the token, so the first getToken
    // has to fetch it.
    await store.set('token', 'stored');
    setSecureStore(store);
    expect([await P.getToken(), await P.getToken()]).toEqual(['stored', 'stored']);
    expect(store.reads).toBe(1);
    await P.setToken('fresh');
    expect(await P.getToken()).toBe('fresh');
    // The count is still 1: the write refreshed the copy in memory, and reading "fresh" needed no
    // trip to the store.
    expect(store.reads).toBe(1);

    await P.clearData();
    expect(await P.getToken()).toBe('');
    // Clearing dropped the copy as well, so this read goes to the store again and finds nothing
    // there.
    expect(store.reads).toBe(2);
  });

  it('a failed write keeps no value in memory', async () => {
    await P.setToken('old');
    const failing: SecureStore = {
      get: (n) => secure.get(n),
      set: () => Promise.reject(new SecureStoreError('disk full')),
      remove: (n) => secure.remove(n),
      clear: () => secure.clear(),
    };
    // Reads still pass through to the store that holds "old"; only writing fails. Getting "new"
    // afterwards would mean the memory copy was changed before the write had succeeded.
    setSecureStore(failing);
    await expect(P.setToken('new')).rejects.toBeInstanceOf(SecureStoreError);
    expect(await P.getToken()).toBe('old');
  });
});

describe('clearData', () => {
  it('empties both stores but keeps the built-in base URL (PRO)', async () => {
    // A different address is saved first, so the check below proves that the base URL is reset to
    // the built-in one and not merely left alone.
    await P.setBaseUrl('https://elsewhere.example/services/');
    await P.setClientUrl('https://company.example/services/');
    await P.setLoginState('login_done');
    await P.setToken('tok-123');
    await P.setGooglePlacesApiKey('scrambled');

    await P.clearData();

    expect(plain.entries()).toEqual({ base_url: BASE_URL });
    expect(secure.entries()).toEqual({});
    expect(await P.getBaseUrl()).toBe(BASE_URL);
    expect(await P.getLoginState()).toBe('first_open');
    expect(await P.getToken()).toBe('');
  });
});
