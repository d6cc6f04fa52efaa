import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import type { JsonMap } from '../../src/model/json_reader';
import { SpocEmpDetails, SpocResult, SpocShiftTime } from '../../src/model/spoc_hybrid_models';
import { MultipleFacility } from '../../src/model/user_master_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import {
  blockedEmployees,
  bookingBody,
  missingChoice,
  selectedDayDates,
  type SpocCardChoices,
} from '../../src/screens/spoc_hybrid/spoc_booking_rules';
import { SpocHybridReqModel } from '../../src/screens/spoc_hybrid/spoc_hybrid_req_model';
import { SpocHybridReqProvider } from '../../src/screens/spoc_hybrid/spoc_hybrid_req_provider';
import { NavigatorState } from '../../src/toolkit/navigator';
import { AppUtils } from '../../src/utils/app_utills';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const COMPANY = '/demo/services/';

let toasts: string[];
beforeEach(async () => {
  ApiLog.sink = () => undefined;
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  await PreferencesHelper.setUserId(1010);
  await PreferencesHelper.setClientId(101);
  toasts = [];
  vi.spyOn(AppUtils, 'showToast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shift = (shiftTime: string, shiftId: number, tripType = 'PICKUP') =>
  new SpocShiftTime({ shiftTime, shiftId, tripType });
const emp = (employeeId: string, extra: Partial<SpocEmpDetails> = {}) =>
  new SpocEmpDetails({ employeeId, employeeName: `${employeeId} name`, ...extra });
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('records', () => {
  it('reads an employee without "isBlockedUser" as bookable, and only "Y" as blocked', () => {
    const absent = SpocEmpDetails.fromJson({ employeeId: 'E1' });
    const lower = SpocEmpDetails.fromJson({ employeeId: 'E2', isBlockedUser: 'y' });
    const nulled = SpocEmpDetails.fromJson({ employeeId: 'E3', isBlockedUser: null });
    const upper = SpocEmpDetails.fromJson({ employeeId: 'E4', isBlockedUser: 'Y' });
    expect([absent, lower, nulled, upper].map((e) => e.isBlockedUser)).toEqual(['N', 'y', 'N', 'Y']);
    expect(blockedEmployees([absent, lower, nulled, upper])).toEqual([upper]);
  });

  it('writes an employee in its own key order, nulls included', () => {
    const e = SpocEmpDetails.fromJson({ employeeName: 'A', blockedMessage: 'm', employeeId: 'E1' });
    expect(Object.keys(e.toJson())).toEqual([
      'employeeName',
      'branchId',
      'cityName',
      'empName',
      'spocMappingId',
      'branchName',
      'employeeId',
      'userId',
      'employeeDesignation',
      'isBlockedUser',
      'blockedMessage',
    ]);
    expect(e.toJson().cityName).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['shiftId as text', { shiftTime: '09:00', shiftId: '7' }],
    ['shiftTime as number', { shiftTime: 900, shiftId: 7 }],
  ])('refuses a shift time with %s', (_, json) => {
    expect(() => SpocShiftTime.fromJson(json)).toThrow();
  });
});

describe('repository', () => {
  const path = (p: string) => `${COMPANY}${p}`;

  it('reads the employees under "spocEmployeeList" and fails without that key', async () => {
    await server.script(path('employee/getEmployeeUnderSpocForRequest'), {
      json: { spocEmployeeList: [{ employeeId: 'EMP001', employeeName: 'Asha' }] },
    });
    await server.script(path('employee/getEmployeeUnderSpocForRequest'), { json: { status: 'success' } });
    const ok = await ApiRepository.getSpocEmpDetails({ userId: 1010, branchId: 101 });
    expect(ok.data?.map((e) => e.employeeId)).toEqual(['EMP001']);
    const missing = await ApiRepository.getSpocEmpDetails({ userId: 1010, branchId: 101 });
    expect(missing.isCompleted()).toBe(false);
  });

  it('reads shift times from a top-level list, asking again for the same body', async () => {
    const list = [{ shiftTime: '09:00', shiftId: 1, tripType: 'PICKUP' }];
    await server.script(path('trip/shiftTimeByTripType/'), { json: list, times: 2 });
    await server.script(path('trip/shiftTimeByTripType/'), { json: [{ shiftTime: '09:00', shiftId: '1' }] });
    const body = { branchId: 101, tripType: 'PICKUP' };
    expect((await ApiRepository.getSpocShiftTimes(body)).data?.[0]?.shiftId).toBe(1);
    expect((await ApiRepository.getSpocShiftTimes(body)).isCompleted()).toBe(true);
    expect((await ApiRepository.getSpocShiftTimes(body)).isCompleted()).toBe(false);
    expect(await server.logOf(path('trip/shiftTimeByTripType/'))).toHaveLength(3);
  });

  it.each<[string, unknown, (d: unknown) => void]>([
    ['an empty "requestDetails"', { requestDetails: [] }, (d) => expect(d).toEqual([])],
    [
      'outcomes under "requestDetails"',
      { requestDetails: [{ employeeId: 'EMP002', status: 'Already booked' }] },
      (d) => expect(d).toEqual([new SpocResult({ employeeId: 'EMP002', status: 'Already booked' })]),
    ],
    [
      'no "requestDetails"',
      { employeeId: 'EMP009', status: 'Not mapped', requestDetails: null },
      (d) => expect(d).toEqual(new SpocResult({ employeeId: 'EMP009', status: 'Not mapped' })),
    ],
  ])('reads a bulk reply with %s', async (_, json, check) => {
    await server.script(path('bulkSpocRequestHybrid/bulkScheduleCreationAndUpdate/'), { json });
    const r = await ApiRepository.submitSpocRequest({ accessType: 'spocCreate' });
    expect(r.isCompleted()).toBe(true);
    check(r.data);
  });
});

describe('dates of a range', () => {
  // Friday 5 January 2024 to Monday 8 January 2024.
  const fri = day(2024, 1, 5);
  const mon = day(2024, 1, 8);
  it.each([
    { days: ['Monday', 'Saturday'], shift: 'Normal', start: fri, end: mon, want: ['2024-01-08'] },
    { days: ['Monday', 'Saturday'], shift: 'Weekend', start: fri, end: mon, want: ['2024-01-06'] },
    { days: ['Friday'], shift: 'Normal', start: fri, end: fri, want: ['2024-01-05'] },
    { days: ['Monday'], shift: 'Normal', start: fri, end: fri, want: [] },
    { days: ['Saturday'], shift: 'Normal', start: fri, end: day(2024, 1, 11), want: [] },
    { days: ['Friday'], shift: 'normal', start: fri, end: mon, want: [] },
  ])('$days, $shift, $start to $end', ({ days, shift: s, start, end, want }) => {
    const got = selectedDayDates(days, start, new Date(end.getTime() + 15 * 3600_000), s);
    expect(got.map((d) => AppUtils.getDateTimeFormatted(d))).toEqual(want);
  });
});

describe('booking request', () => {
  const card = (c: Partial<SpocCardChoices> & { requestDate: string }): SpocCardChoices => ({
    multiSelectEmpDetails: [emp('EMP001')],
    ...c,
  });
  const p9 = shift('09:00', 11, 'PICKUP');
  const d18 = shift('18:00', 21, 'DROP');

  it('sends the 18 keys in order, with the tapped card’s facility or the branch', () => {
    const body = bookingBody({
      clientId: 101,
      userId: 1010,
      selectRouteType: 'Home',
      selectTripType: 'PICKUP',
      selectShiftType: 'Normal',
      facilityId: undefined,
      cards: [card({ requestDate: '08-01-2024', selectedTripType: 'PICKUP', selectedPickUpShift: p9 })],
    });
    expect(Object.keys(body)).toEqual([
      'accessType',
      'branchId',
      'routeType',
      'userId',
      'combinedFacility',
      'tripRequestValues',
      'tripRequestUpdateValues',
      'requestFrom',
      'timeFlg',
      'locationWaypointsIds',
      'requestTypeForShift',
      'locationFlg',
      'multipleProjectEmpIds',
      'multipleEmpIds',
      'reportingManagerUserId',
      'routeAreaId',
      'listOfshiftTime',
      'listOfEmployeeId',
    ]);
    expect(body).toMatchObject({ accessType: 'spocCreate', routeType: 'Home', combinedFacility: 101 });
    expect(body.tripRequestValues).toEqual([
      {
        startDate: '08-01-2024',
        endDate: '08-01-2024',
        tripType: 'PICKUP',
        listOfEmployeeId: ['EMP001'],
        combinedFacility: 101,
        requestTypeForShift: 'Normal',
        shiftId: 11,
        time: '09:00',
        pickupTime: '00:00:00',
        pickupShiftId: 0,
      },
    ]);
    expect(body.tripRequestUpdateValues).toEqual([
      {
        startDate: '08-01-2024',
        endDate: '08-01-2024',
        time: '09:00',
        listOfEmployeeId: ['EMP001'],
        combinedFacility: 101,
        tripType: 'PICKUP',
        shiftId: 11,
        requestTypeForShift: 'Normal',
      },
    ]);
  });

  it('puts a DROP card’s shift after its zeroed drop fields', () => {
    const body = bookingBody({
      clientId: 101,
      userId: 1010,
      selectRouteType: 'Nodal',
      selectTripType: 'DROP',
      selectShiftType: 'Normal',
      facilityId: 102,
      cards: [
        card({
          requestDate: '08-01-2024',
          selectedTripType: 'DROP',
          selectedDropShift: d18,
          combinedFacility: 102,
        }),
      ],
    });
    const entry = (body.tripRequestValues as JsonMap[])[0]!;
    expect(Object.keys(entry).slice(6)).toEqual(['dropTime', 'dropShiftId', 'shiftId', 'time']);
    expect(entry).toMatchObject({ dropTime: '00:00:00', dropShiftId: 0, shiftId: 21, time: '18:00' });
    expect(body.combinedFacility).toBe(102);
    expect(body.tripRequestUpdateValues).toEqual([
      expect.objectContaining({ tripType: 'DROP', shiftId: 21 }),
    ]);
  });

  it('lists only the chosen sides of a BOTH booking, each under its shift’s own trip type', () => {
    const cards = [
      card({ requestDate: '08-01-2024', selectedTripType: 'BOTH', selectedPickUpShift: p9 }),
      card({
        requestDate: '09-01-2024',
        selectedTripType: 'BOTH',
        selectedPickUpShift: p9,
        selectedDropShift: d18,
      }),
    ];
    const body = bookingBody({
      clientId: 101,
      userId: 1010,
      selectRouteType: 'Home',
      selectTripType: 'BOTH',
      selectShiftType: 'Normal',
      facilityId: undefined,
      cards,
    });
    const values = body.tripRequestValues as JsonMap[];
    expect(values[0]).toMatchObject({
      shiftId: 0,
      time: '00:00:00',
      pickupTime: '09:00',
      pickupShiftId: 11,
      dropTime: null,
      dropShiftId: null,
    });
    const updates = (body.tripRequestUpdateValues as JsonMap[]).map((u) => [
      u.startDate,
      u.tripType,
      u.shiftId,
    ]);
    expect(updates).toEqual([
      ['08-01-2024', 'PICKUP', 11],
      ['09-01-2024', 'PICKUP', 11],
      ['09-01-2024', 'DROP', 21],
    ]);
  });

  it.each<[string, string, SpocCardChoices[], string | undefined]>([
    [
      'a card without employees comes first',
      'PICKUP',
      [card({ requestDate: 'a' }), card({ requestDate: 'b', multiSelectEmpDetails: [] })],
      'Kindly select an Employee id to proceed',
    ],
    [
      'a PICKUP card without a shift',
      'PICKUP',
      [card({ requestDate: 'a', selectedPickUpShift: p9 }), card({ requestDate: 'b' })],
      'Kindly select an pickup shift time to proceed',
    ],
    [
      'a DROP card without a shift',
      'drop',
      [card({ requestDate: 'a', selectedPickUpShift: p9 })],
      'Kindly select Drop shift time to proceed',
    ],
    ['a BOTH booking without shifts', 'BOTH', [card({ requestDate: 'a' })], undefined],
  ])('checks: %s', (_, trip, cards, want) => {
    expect(missingChoice(cards, trip)).toBe(want);
  });
});

describe('day card model', () => {
  const bothCard = () =>
    new SpocHybridReqModel({
      selectedTripType: 'BOTH',
      selectedShiftType: 'Normal',
      selectedRouteType: 'Normal',
      pickUpShift: [shift('09:00', 1)],
      dropShift: [shift('18:00', 2, 'DROP')],
    });

  it('picks the last of two options with the same text, ignoring case', () => {
    const c = new SpocHybridReqModel({ pickUpShift: [shift('9:00 AM', 1), shift('9:00 am', 2)] });
    c.pickUpShiftChange('9:00 AM');
    expect(c.selectedPickUpShift?.shiftId).toBe(2);
    c.pickUpShiftChange('10:00');
    expect(c.selectedPickUpShift?.shiftId).toBe(2);
  });

  it('takes the id of the last facility of the chosen name and keeps it when none matches', () => {
    const f = (facilityId: number, facilityName: string) =>
      Object.assign(new MultipleFacility(), { facilityId, facilityName });
    const c = new SpocHybridReqModel({ facilities: [f(1, 'Park'), f(2, 'Park'), f(3, 'Hub')] });
    c.setSelectFacility('Park');
    expect(c.combinedFacility).toBe(2);
    c.setSelectFacility('Elsewhere');
    expect(c.combinedFacility).toBe(2);
  });

  it('asks for its facility, or the branch, with the route type when the flag is on', async () => {
    const spy = vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(ApiResponse.completed([]));
    await PreferencesHelper.saveRouteTypeForSpocFlag('y');
    const c = new SpocHybridReqModel({
      selectedTripType: 'PICKUP',
      selectedShiftType: 'Weekend',
      selectedRouteType: 'Nodal',
    });
    await c.getShiftTimes();
    c.combinedFacility = 7;
    await c.getShiftTimes({ selectedTrip: 'DROP' });
    expect(spy.mock.calls.map(([b]) => b)).toEqual([
      {
        branchId: 101,
        tripType: 'PICKUP',
        userId: 1010,
        shiftSelectedType: 'Weekend',
        combinedFacility: 101,
        routeTypes: ['Nodal'],
      },
      {
        branchId: 101,
        tripType: 'DROP',
        userId: 1010,
        shiftSelectedType: 'Weekend',
        combinedFacility: 7,
        routeTypes: ['Nodal'],
      },
    ]);
  });

  it('refills only the side asked for, as a new list, and clears that side’s choice', async () => {
    const fresh = [shift('10:00', 5)];
    vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(ApiResponse.completed(fresh));
    const c = bothCard();
    const sharedDrop = c.dropShift;
    c.pickUpShiftChange('09:00');
    c.dropShiftChange('18:00');
    await c.getShiftTimes({ selectedTrip: 'PICKUP' });
    expect(c.pickUpShift).toBe(fresh);
    expect(c.selectedPickUpShift).toBeUndefined();
    expect(c.dropShift).toBe(sharedDrop);
    expect(c.selectedDropShift?.shiftId).toBe(2);
    expect(toasts).toEqual([]);
  });

  it('keeps its options after an empty answer, and empties both after a failure, keeping the choices', async () => {
    const spy = vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(ApiResponse.completed([]));
    const c = bothCard();
    c.pickUpShiftChange('09:00');
    await c.getShiftTimes({ selectedTrip: 'PICKUP' });
    expect(c.pickUpShift).toHaveLength(1);
    spy.mockResolvedValue(ApiResponse.error('Oops!! : Client connection timeout.'));
    await c.getShiftTimes({ selectedTrip: 'PICKUP' });
    expect([c.pickUpShift, c.dropShift]).toEqual([[], []]);
    expect(c.selectedPickUpShift?.shiftId).toBe(1);
    // A BOTH card with both lists empty hears it once.
    expect(toasts).toEqual(['Pickup & drop Shift times not available']);
  });

  it.each([
    { trip: 'BOTH', pickup: 0, drop: 1, want: ['Pickup Shift times not available'] },
    { trip: 'BOTH', pickup: 1, drop: 0, want: ['Drop Shift times not available'] },
    { trip: 'PICKUP', pickup: 0, drop: 0, want: ['Pickup Shift times not available'] },
    { trip: 'DROP', pickup: 0, drop: 0, want: ['Drop Shift times not available'] },
    { trip: 'DROP', pickup: 0, drop: 1, want: [] },
  ])(
    'a $trip card with $pickup pickup and $drop drop options says what is missing',
    async ({ trip, pickup, drop, want }) => {
      vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(ApiResponse.completed([]));
      const c = new SpocHybridReqModel({
        selectedTripType: trip,
        pickUpShift: pickup ? [shift('09:00', 1)] : [],
        dropShift: drop ? [shift('18:00', 2)] : [],
      });
      await c.getShiftTimes();
      expect(toasts).toEqual(want);
    },
  );

  it('shows its spinner while either of two look-ups still runs', async () => {
    let release: Array<() => void> = [];
    vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockImplementation(
      () => new Promise((r) => release.push(() => r(ApiResponse.completed([shift('07:00', 9)])))),
    );
    const c = bothCard();
    const a = c.getShiftTimes({ selectedTrip: 'PICKUP' });
    const b = c.getShiftTimes({ selectedTrip: 'DROP' });
    await vi.waitFor(() => expect(release).toHaveLength(2));
    expect(c.isLoading).toBe(true);
    release[0]!();
    await a;
    expect(c.isLoading).toBe(true);
    release[1]!();
    await b;
    expect(c.isLoading).toBe(false);
    release = [];
  });
});

describe('SpocHybridReqProvider', () => {
  const team = [emp('EMP001'), emp('EMP002')];
  const f = Object.assign(new MultipleFacility(), { facilityId: 101, facilityName: 'Demo Tech Park' });

  async function ready(trip = 'PICKUP'): Promise<SpocHybridReqProvider> {
    vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([f]);
    const p = new SpocHybridReqProvider();
    await p.config();
    p.onCheckBoxChanged(true, 'Monday');
    p.onCheckBoxChanged(true, 'Tuesday');
    p.onCheckBoxChanged(true, 'Wednesday');
    p.selectTripType = trip;
    return p;
  }

  /** Runs a date selection to its end under fake timers (it waits at least one or two seconds). */
  async function select(p: SpocHybridReqProvider, from: Date, to: Date): Promise<void> {
    vi.useFakeTimers();
    p.dateRange = [from, to];
    const done = p.onSubmittedDateSelection();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    vi.useRealTimers();
  }

  it('configures from the facility table and the stored route types', async () => {
    vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([f, new MultipleFacility()]);
    const p = new SpocHybridReqProvider();
    await p.config();
    expect([p.routeTypeNames, p.selectRouteType, p.facilityNames, p.selectShiftType]).toEqual([
      ['Home'],
      'Home',
      ['Demo Tech Park', ''],
      'Normal',
    ]);
    await PreferencesHelper.setRouteTypesArray([{ name: 'Nodal' }, { name: 'Shuttle' }]);
    await p.config();
    expect([p.routeTypeNames, p.selectRouteType]).toEqual([['Nodal', 'Shuttle'], 'Nodal']);
  });

  it('builds one card per weekday of the range, with the team, the shifts and "Normal" for Home', async () => {
    vi.spyOn(ApiRepository, 'getSpocEmpDetails').mockResolvedValue(ApiResponse.completed(team));
    const shifts = vi
      .spyOn(ApiRepository, 'getSpocShiftTimes')
      .mockResolvedValue(ApiResponse.completed([shift('09:00', 1)]));
    const p = await ready();
    p.setSelectRouteType('hOmE');
    // Friday 5 to Wednesday 10 January 2024.
    await select(p, day(2024, 1, 5), day(2024, 1, 10));
    expect(p.requestModels.map((c) => c.requestDate)).toEqual(['08-01-2024', '09-01-2024', '10-01-2024']);
    const first = p.requestModels[0]!;
    expect([first.selectedRouteType, first.selectedTripType, first.empDetails, first.pickUpShift]).toEqual([
      'Normal',
      'PICKUP',
      team,
      [shift('09:00', 1)],
    ]);
    expect(shifts).toHaveBeenCalledTimes(1);
    expect(p.isLoading).toBe(false);
  });

  it.each([
    ['', 'Normal', ['Monday'], 'Select a trip type'],
    ['PICKUP', '', ['Monday'], 'Select a Shift type'],
    ['PICKUP', 'Normal', [], 'Days selection'],
  ])('trip %j, shift %j, days %j stop with "%s"', async (trip, shiftType, days, want) => {
    const p = new SpocHybridReqProvider();
    p.selectShiftType = shiftType;
    for (const d of days) p.onCheckBoxChanged(true, d);
    p.dateRange = [day(2024, 1, 8), day(2024, 1, 9)];
    p.selectTripType = trip;
    await p.onSubmittedDateSelection();
    expect(toasts.at(-1)).toBe(want);
    expect(p.requestModels).toEqual([]);
  });

  it('lets a later date selection replace one still waiting', async () => {
    vi.spyOn(ApiRepository, 'getSpocEmpDetails').mockResolvedValue(ApiResponse.completed(team));
    // The second selection's look-up is slow: the first one must not build cards meanwhile.
    const replies = [0, 1500].map(
      (ms, i) => () =>
        new Promise<ApiResponse<SpocShiftTime[]>>((r) =>
          setTimeout(() => r(ApiResponse.completed([shift(`0${i + 7}:00`, i)])), ms),
        ),
    );
    vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockImplementation(() => replies.shift()!());
    const p = await ready();
    vi.useFakeTimers();
    p.dateRange = [day(2024, 1, 8), day(2024, 1, 10)];
    const first = p.onSubmittedDateSelection();
    await vi.advanceTimersByTimeAsync(300);
    p.dateRange = [day(2024, 1, 9), day(2024, 1, 9)];
    const second = p.onSubmittedDateSelection();
    await vi.advanceTimersByTimeAsync(900);
    await first;
    expect([p.requestModels, p.isLoading]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1000);
    await second;
    expect(p.requestModels.map((c) => [c.requestDate, c.pickUpShift[0]?.shiftTime])).toEqual([
      ['09-01-2024', '08:00'],
    ]);
    expect(p.isLoading).toBe(false);
  });

  it('"Same shift" copies the first card into the others and, unticked, empties them', async () => {
    vi.spyOn(ApiRepository, 'getSpocEmpDetails').mockResolvedValue(ApiResponse.completed(team));
    vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(
      ApiResponse.completed([shift('09:00', 1)]),
    );
    const p = await ready();
    await select(p, day(2024, 1, 8), day(2024, 1, 10));
    const [one, two, three] = p.requestModels as [SpocHybridReqModel, SpocHybridReqModel, SpocHybridReqModel];
    one.setSelectFacility('Demo Tech Park');
    one.setMultiSelectEmpDetails([team[0]!]);
    one.pickUpShiftChange('09:00');
    p.setValues(true, one);
    for (const c of [two, three]) {
      expect([
        c.selectFacility,
        c.combinedFacility,
        c.multiSelectEmpDetails,
        c.selectedPickUpShift?.shiftId,
      ]).toEqual(['Demo Tech Park', 101, [team[0]], 1]);
    }
    p.setValues(false, one);
    for (const c of [two, three]) {
      expect([c.selectFacility, c.combinedFacility, c.multiSelectEmpDetails, c.selectedPickUpShift]).toEqual([
        undefined,
        undefined,
        [],
        undefined,
      ]);
    }
    expect(one.multiSelectEmpDetails).toEqual([team[0]]);
  });

  describe('confirmBooking', () => {
    async function filled(): Promise<SpocHybridReqProvider> {
      vi.spyOn(ApiRepository, 'getSpocEmpDetails').mockResolvedValue(ApiResponse.completed(team));
      vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(
        ApiResponse.completed([shift('09:00', 1)]),
      );
      const p = await ready();
      await select(p, day(2024, 1, 8), day(2024, 1, 8));
      const c = p.requestModels[0]!;
      c.setMultiSelectEmpDetails(team);
      c.pickUpShiftChange('09:00');
      return p;
    }
    const dialogs = (nav: NavigatorState) => nav.routes.map((r) => r.name);

    it.each<[string, ApiResponse<SpocResult[] | SpocResult>, string]>([
      ['an empty list', ApiResponse.completed([]), 'successDialog'],
      [
        'outcomes',
        ApiResponse.completed([new SpocResult({ employeeId: 'EMP001', status: 'Booked already' })]),
        'SpocResultDialog',
      ],
      [
        'one outcome',
        ApiResponse.completed(new SpocResult({ employeeId: 'EMP001', status: 'x' })),
        'SpocResultDialog',
      ],
      ['a failure', ApiResponse.error('Oops!! : No internet connection'), 'errorDialog'],
    ])('answers %s with its dialog, after the progress closed', async (_, reply, dialog) => {
      const p = await filled();
      const submit = vi.spyOn(ApiRepository, 'submitSpocRequest').mockResolvedValue(reply);
      const nav = new NavigatorState();
      await p.confirmBooking(nav, 101);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(dialogs(nav)).toEqual([dialog]);
    });

    it('sends nothing while a card lacks its shift', async () => {
      const p = await filled();
      p.requestModels[0]!.selectedPickUpShift = undefined;
      const submit = vi.spyOn(ApiRepository, 'submitSpocRequest');
      await p.confirmBooking(new NavigatorState(), 101);
      expect(submit).not.toHaveBeenCalled();
      expect(toasts.at(-1)).toBe('Kindly select an pickup shift time to proceed');
    });
  });

  it('clear leaves no cards, days, range or trip type, and a pending selection builds none', async () => {
    vi.spyOn(ApiRepository, 'getSpocEmpDetails').mockResolvedValue(ApiResponse.completed(team));
    vi.spyOn(ApiRepository, 'getSpocShiftTimes').mockResolvedValue(
      ApiResponse.completed([shift('09:00', 1)]),
    );
    const p = await ready();
    vi.useFakeTimers();
    p.dateRange = [day(2024, 1, 8), day(2024, 1, 9)];
    const pending = p.onSubmittedDateSelection();
    p.clear();
    await vi.advanceTimersByTimeAsync(2000);
    await pending;
    expect([p.requestModels, p.selectedDays, p.dateRange, p.selectTripType, p.isLoading]).toEqual([
      [],
      [],
      [],
      '',
      false,
    ]);
  });
});
