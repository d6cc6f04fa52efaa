/*
 * Checks the coordinator's schedule from its records and rules up to the requests it sends.
 * Parsing and the rule functions are tested alone, while SpocBloc and SpocRescheduleProvider run
 * against a test dev server, with ApiRepository spied on where the order or kind of a reply
 * matters. The last suite posts bodies built by the rule functions straight to that server and
 * reads its answers. Before each test the in-memory stores are installed first and the preferences
 * written after, because the client URL and ids have to be in place before a request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLog } from '../../src/api/api_log';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { SpocBloc } from '../../src/bloc/spoc_bloc/spoc_bloc';
import { SpocBookingScheduleEvent } from '../../src/bloc/spoc_bloc/spoc_event';
import type { SpocState } from '../../src/bloc/spoc_bloc/spoc_state';
import { DatabaseHelper } from '../../src/manager/database_helper';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { Requests } from '../../src/model/booking_schedule_model';
import { EmpBookings, EmpRequest } from '../../src/model/emp_bookings';
import { JsonConversionError, type JsonMap } from '../../src/model/json_reader';
import { ResultModel } from '../../src/model/result_model';
import { BoardingStatus, SpocEmployeeList } from '../../src/model/spoc_booking_schedule_model';
import { SpocRescheduleModel } from '../../src/model/spoc_reschedule_model';
import { ModuleData, MultipleFacility } from '../../src/model/user_master_model';
import { MemoryKeyValueStore, setKeyValueStore } from '../../src/platform/kv_store';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure_store';
import { SpocRescheduleProvider } from '../../src/screens/spoc_hybrid/spoc_reschedule_provider';
import * as R from '../../src/screens/spoc_hybrid/spoc_schedule_rules';
import { NavigatorState } from '../../src/toolkit/navigator';
import { DialogUtils } from '../../src/utils/dialog_utils';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const COMPANY = '/demo/services/';
const LIST = `${COMPANY}trip/employeetodayWebRequest/`;
const DETAIL = `${COMPANY}trip/detailOfEmployeeWebRequest/`;

beforeEach(async () => {
  ApiLog.sink = () => undefined;
  setKeyValueStore(new MemoryKeyValueStore());
  setSecureStore(new MemorySecureStore());
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  await PreferencesHelper.setUserId(1010);
  await PreferencesHelper.setClientId(101);
  // The server's clock is pinned because the expected bookings carry fixed dates: with today at
  // 05-01-2024, the ones dated 06-01-2024 are tomorrow's.
  await server.control('POST', 'booking/clock', { now: '05-01-2024 08:00' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Posts directly with fetch, past ApiRepository and its error handling. The status check holds for
 * refusals too: the server answers those with HTTP 200 and tells the outcome in the body's status
 * field.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}${COMPANY}${path}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

describe('records', () => {
  it('an employee list without "requests" has none, and toJson leaves the key out', () => {
    const m = EmpBookings.fromJson({ status: 'success' });
    expect(m.requests).toBeUndefined();
    // The two missing keys are treated differently on the way out: message is written as null,
    // whereas requests is not written at all.
    expect(m.toJson()).toEqual({ status: 'success', message: null });
  });

  it('an employee row starts collapsed with no bookings at every parse, and toJson writes its keys only', () => {
    const row = { employeeName: 'Asha Rao', employeeId: 'EMP001', employeeUserId: 1001 };
    const a = EmpRequest.fromJson(row);
    // The first row is changed before the same JSON is parsed again. A default array shared
    // between instances would show up here as a booking already present in b.
    a.isExpanded = true;
    a.bookings.push(new Requests());
    const b = EmpRequest.fromJson(row);
    expect([b.isExpanded, b.bookings]).toEqual([false, []]);
    expect(b.bookings).not.toBe(a.bookings);
    // Expansion and bookings are screen state, so they stay out of the JSON even after being
    // changed.
    expect(a.toJson()).toEqual(row);
  });

  it('a device list row without "boardingStatus" leaves it out of toJson; "offBoardTime" is not the off-board key', () => {
    const bare = SpocEmployeeList.fromJson({ employeeId: 'EMP001', routeId: 9 });
    expect(bare.boardingStatus).toBeUndefined();
    expect(Object.keys(bare.toJson())).not.toContain('boardingStatus');
    expect(Object.keys(bare.toJson())).toHaveLength(13);

    // The key is matched by exact case, with a capital O. A reply spelling it "offBoardTime" is
    // still accepted, but its time is not read.
    const lower = BoardingStatus.fromJson({ onBoardTime: '09:05', offBoardTime: '10:00' });
    const upper = BoardingStatus.fromJson({ onBoardTime: '09:05', OffBoardTime: '10:00' });
    expect([lower.OffBoardTime, upper.OffBoardTime]).toEqual([undefined, '10:00']);
    const full = SpocEmployeeList.fromJson({
      employeeId: 'EMP001',
      boardingStatus: { OffBoardTime: '10:00' },
    });
    // Once a boardingStatus object is present, its unset fields are written as null, unlike the
    // object itself, which is left out when missing.
    expect(full.toJson().boardingStatus).toEqual({
      onBoardTime: null,
      reachedFlg: null,
      boardingStatus: null,
      OffBoardTime: '10:00',
    });
  });

  // Values of the wrong type are not converted, so the text '1001' does not pass for the number
  // 1001. One bad row makes the whole parse throw; the row is not skipped.
  it.each<[string, () => unknown]>([
    ['an employee user id as text', () => EmpBookings.fromJson({ requests: [{ employeeUserId: '1001' }] })],
    ['"shifts" as an object', () => SpocRescheduleModel.fromJson({ shifts: {} })],
    ['a booking id as text', () => SpocRescheduleModel.fromJson({ requests: [{ requestId: '5001' }] })],
    ['"boardingStatus" as text', () => SpocEmployeeList.fromJson({ boardingStatus: 'OnBoard' })],
  ])('fails the reply on %s', (_, parse) => {
    expect(parse).toThrow(JsonConversionError);
  });
});

describe('SpocBloc', () => {
  const run = async (events: SpocBookingScheduleEvent[]) => {
    const bloc = new SpocBloc();
    const seen: string[] = [];
    // Subscribing before the first add is what lets the loading state be recorded. idle() then
    // waits for the handlers, so the list is complete when it is returned.
    bloc.subscribe((s: SpocState) => seen.push(s.constructor.name));
    for (const e of events) bloc.add(e);
    await bloc.idle();
    return seen;
  };
  const body = { userId: 1010, branchId: 101 };

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['a reply', undefined, ['SpocLoadingStatus', 'SpocBookingScheduleResultState']],
    ['status 500', { status: 500 }, ['SpocLoadingStatus', 'SpocErrorState']],
  ])('turns %s into its states', async (_, script, states) => {
    if (script) await server.script(`${COMPANY}employee/getSpocEmployeeListForRequestDevice`, script);
    // The event takes its body either as a promise, as here, or as a plain object, as in the next
    // test.
    expect(await run([new SpocBookingScheduleEvent(Promise.resolve(body))])).toEqual(states);
  });

  it('does not hold a second event back while the first one waits', async () => {
    // The first answers late with a failure; the second's result comes first.
    await server.script(`${COMPANY}employee/getSpocEmployeeListForRequestDevice`, {
      status: 500,
      delayMs: 300,
    });
    // Only one loading state is delivered for the two events, so three states are expected, not
    // four. The scripted failure is used up by the first request, which lets the second get the
    // normal reply while the first is still waiting out its 300 ms.
    expect(await run([new SpocBookingScheduleEvent(body), new SpocBookingScheduleEvent(body)])).toEqual([
      'SpocLoadingStatus',
      'SpocBookingScheduleResultState',
      'SpocErrorState',
    ]);
  });
});

describe('rules', () => {
  // DR needs both conditions: the first tab and the DR schedule switched on. Tab 0 without the
  // schedule therefore gives SPOC, the same as tab 1.
  it.each<[number, boolean, string]>([
    [0, true, 'DR'],
    [1, true, 'SPOC'],
    [0, false, 'SPOC'],
    [1, false, 'SPOC'],
  ])('tab %i with the DR schedule %s searches %s', (tab, dr, type) => {
    expect(R.searchTypeFor(tab, dr)).toBe(type);
  });

  // Starting from NO_MODULES means a row has just the flags it names switched on, so an icon
  // cannot come from a flag the row does not mention.
  const flags = (on: Partial<R.SpocModuleFlags>): R.SpocModuleFlags => ({ ...R.NO_MODULES, ...on });
  // The second row shows that a DR card ignores the SPOC flags: both are on, yet neither icon
  // appears. The fourth row shows that the right to cancel does not bring the reschedule icon with
  // it.
  it.each<[string, Partial<R.SpocModuleFlags>, { cancel: boolean; reschedule: boolean }]>([
    ['DR', { drCancel: true }, { cancel: true, reschedule: false }],
    ['DR', { spocBookCab: true, spocReschedule: true }, { cancel: false, reschedule: false }],
    ['DR', { drReschedule: true }, { cancel: false, reschedule: true }],
    ['SPOC', { spocBookCab: true, drCancel: true }, { cancel: true, reschedule: false }],
    ['SPOC', { spocReschedule: true, drReschedule: true }, { cancel: false, reschedule: true }],
  ])('a %s card with %o shows %o', (type, on, icons) => {
    expect(R.cardIcons(type, flags(on))).toEqual(icons);
  });

  // The whole name must match apart from its case: 'Booking Schedule' gives undefined although it
  // is part of a known name. As moduleFlagOf is handed straight to map, it also receives the index
  // and the array and has to ignore both.
  it('reads the five module names in any case and no others', () => {
    expect(
      ['dr booking schedule', 'SPOC BOOK A CAB', 'Spoc Cancel Cab', 'DR Cancel Cab', 'Booking Schedule'].map(
        R.moduleFlagOf,
      ),
    ).toEqual(['drBookingSchedule', 'spocBookCab', undefined, 'drCancel', undefined]);
  });

  it('names the chosen facility, else the branch, in every body; the bookings body sends empUserId only when known', () => {
    const p = { userId: 1010, clientId: 101 };
    // With no facility chosen, combinedFacility takes clientId, so 101 appears both there and as
    // branchId.
    expect(R.listBody(p, undefined, 'DR')).toEqual({
      vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } } },
      velQoUserMaster: { userId: 1010 },
      combinedFacility: 101,
      searchType: 'DR',
      startPgNo: 0,
      endPgNo: 45,
    });
    // Comparing the key list fixes the order of the keys as well as their presence.
    expect(Object.keys(R.bookingsBody(p, 102, 'SPOC', 1001))).toEqual([
      'vElQoEmployeeRequestMaster',
      'velQoUserMaster',
      'searchType',
      'combinedFacility',
      'empUserId',
    ]);
    // An unknown employee id must leave the key out altogether; toHaveProperty would still find a
    // key whose value is undefined.
    expect(R.bookingsBody(p, 102, 'SPOC', undefined)).not.toHaveProperty('empUserId');
    expect(R.cancelBody(p, 5001, undefined)).toEqual({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      requestId: 5001,
      userId: 1010,
      // No fallback to client_id here, unlike the list requests.
      combinedFacility: null,
    });
    expect(R.cancelBody(p, 5001, 102).combinedFacility).toBe(102);
  });
});

// ---- the provider ---------------------------------------------------------------------------------

const facility = (facilityId: number, facilityName: string) =>
  Object.assign(new MultipleFacility(), { facilityId, facilityName });
const module = (moduleName: string, isActive = true) =>
  Object.assign(new ModuleData(), { moduleName, isActive });
/**
 * The names are put in upper case on purpose, so that opening the provider also exercises the
 * case-insensitive match. The test that removes the DR schedule filters on this upper-case
 * spelling and would remove nothing if it changed.
 */
const ALL_MODULES = Object.values(R.MODULE_NAMES).map((n) => module(n.toUpperCase()));

interface Dialog {
  kind: string;
  text: string;
  ok?: () => void;
}

/**
 * Replaces the dialogs with recorders, so a test can press OK by calling the stored action. The
 * returned array is live and keeps growing with later dialogs. A question hands over its action as
 * the third argument, whereas the error and success dialogs carry theirs in the options as
 * btnOkOnPress.
 */
function spyDialogs(): Dialog[] {
  const shown: Dialog[] = [];
  const spy =
    (kind: string) =>
    (_: unknown, text: string, opts: { btnOkOnPress?: () => void } = {}) =>
      void shown.push({ kind, text, ok: opts.btnOkOnPress });
  vi.spyOn(DialogUtils, 'showErrorDialog').mockImplementation(spy('error'));
  vi.spyOn(DialogUtils, 'showSuccessDialog').mockImplementation(spy('success'));
  vi.spyOn(DialogUtils, 'showQuesDialog').mockImplementation((_, text, action) => {
    shown.push({ kind: 'question', text, ok: action as () => void });
  });
  return shown;
}

async function opened(
  modules: ModuleData[] = ALL_MODULES,
  { multi = 'Y', branch = 'Demo Tech Park' } = {},
): Promise<SpocRescheduleProvider> {
  // Preferences and database spies are set up before init, which needs them to choose the facility
  // and the modules. The default branch name equals that of facility 101, which is how the
  // provider arrives at that id. The first list has finished loading by the time this returns.
  await PreferencesHelper.setMultiFacilityFlag(multi);
  await PreferencesHelper.setBranchName(branch);
  vi.spyOn(DatabaseHelper.instance, 'getModuleData').mockResolvedValue(modules);
  vi.spyOn(DatabaseHelper.instance, 'getMultiFacility').mockResolvedValue([
    facility(101, 'Demo Tech Park'),
    facility(102, 'Demo North Campus'),
  ]);
  const p = new SpocRescheduleProvider();
  await p.init(new NavigatorState());
  await settled(p);
  return p;
}

/** Waits until no request of the provider is under way. */
async function settled(p: SpocRescheduleProvider): Promise<void> {
  // The check passes at once when nothing is loading, so a caller has to trigger its request
  // first, and isLoading must already be raised when the triggering call returns.
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
}

/**
 * Takes the bodies from the server's log instead of a spy, so the assertions cover what was really
 * sent.
 */
const sent = async (path: string) => (await server.logOf(path)).map((e) => e.body as JsonMap);
const names = (p: SpocRescheduleProvider) => p.empRequests.map((e) => e.employeeId);

describe('SpocRescheduleProvider', () => {
  it('opens on the direct reports of the branch facility, and the tabs and facility reload the list', async () => {
    const p = await opened();
    expect([p.selectedFacility, p.selectedFacilityId, p.searchType]).toEqual(['Demo Tech Park', 101, 'DR']);
    expect(names(p)).toEqual(['EMP001', 'EMP002']);

    // This is a setter: the assignment itself starts the reload, which is why settled() can follow
    // directly.
    p.setSelectedTab = 1;
    await settled(p);
    expect(names(p)).toEqual(['EMP001', 'EMP002', 'EMP003', 'EMP011', 'EMP012']);
    p.selectFacility = 'Demo North Campus';
    await settled(p);
    expect(names(p)).toEqual(['EMP013']);
    // Opening and the two changes make one request each. The third keeps SPOC, showing that a
    // change of facility does not reset the tab.
    expect((await sent(LIST)).map((b) => [b.searchType, b.combinedFacility])).toEqual([
      ['DR', 101],
      ['SPOC', 101],
      ['SPOC', 102],
    ]);
  });

  it('without the DR schedule asks for the team whatever tab was chosen', async () => {
    const p = await opened(ALL_MODULES.filter((m) => m.moduleName !== 'DR BOOKING SCHEDULE'));
    // The tab stays at 0. Without the module the flag is false, and tab 0 with a false flag
    // searches SPOC.
    expect([p.selectedTab, p.searchType, p.flags.drBookingSchedule]).toEqual([0, 'SPOC', false]);
  });

  it('with a single facility sends the branch and leaves the id unresolved', async () => {
    await PreferencesHelper.setClientId(101);
    const p = await opened(ALL_MODULES, { multi: 'N' });
    expect([p.facilityNames, p.selectedFacility, p.selectedFacilityId]).toEqual([
      ['Demo Tech Park'],
      'Demo Tech Park',
      undefined,
    ]);
    // As selectedFacilityId is undefined, the 101 sent here comes from the stored client id,
    // through the fallback in listBody.
    expect((await sent(LIST)).at(-1)?.combinedFacility).toBe(101);
  });

  it('expanding A then B leaves A closed with no bookings and B open with its own', async () => {
    const p = await opened();
    const [a, b] = p.empRequests as [EmpRequest, EmpRequest];
    p.expand(a);
    await settled(p);
    expect(a.bookings.map((r) => r.requestDate)).toEqual(['06-01-2024', '06-01-2024', '07-01-2024']);
    // The provider exposes the open row's own array, not a copy, so the two cannot drift apart.
    expect(p.bookings).toBe(a.bookings);

    p.expand(b);
    // Checked before any wait: opening B must close and empty A at once, without waiting for B's
    // reply.
    expect([a.isExpanded, a.bookings]).toEqual([false, []]);
    await settled(p);
    // EMP002 has no bookings: the empty-list text shows.
    expect([b.isExpanded, b.bookings, p.isNoData]).toEqual([true, [], true]);
    expect((await sent(DETAIL)).map((x) => x.empUserId)).toEqual([1001, 1002]);

    p.expand(a);
    await settled(p);
    // A second expand on the open row closes it. That needs no reply, so the result is checked
    // straight away.
    p.expand(a);
    expect([a.isExpanded, a.bookings, p.bookings]).toEqual([false, [], []]);
  });

  it('drops a list that a tab change superseded, and shows progress until both have answered', async () => {
    const p = await opened();
    type Reply = ApiResponse<EmpBookings>;
    // Collects the resolver of each request, which lets the test answer them in whatever order it
    // likes.
    const pending: Array<(r: Reply) => void> = [];
    vi.spyOn(ApiRepository, 'getSpocEmpBookingDetails').mockImplementation(
      () => new Promise<Reply>((resolve) => pending.push(resolve)),
    );
    const reply = (id: string) =>
      ApiResponse.completed(EmpBookings.fromJson({ status: 'success', requests: [{ employeeId: id }] }));

    // Two quick changes leave two requests open: pending[0] for the team and pending[1] for the
    // direct reports. The later one is answered first.
    p.setSelectedTab = 1;
    p.setSelectedTab = 0;
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!(reply('DR list'));
    await vi.waitFor(() => expect(names(p)).toEqual(['DR list']));
    // The newest list is already on show, but the superseded request is still open, so progress
    // must not end yet. Its late reply ends the progress without replacing the rows.
    expect(p.isLoading).toBe(true);
    pending[0]!(reply('SPOC list'));
    await settled(p);
    expect(names(p)).toEqual(['DR list']);
  });

  it('drops the bookings of a row closed before they came', async () => {
    const p = await opened();
    let answer: (r: ApiResponse<SpocRescheduleModel>) => void = () => {};
    vi.spyOn(ApiRepository, 'getSpocAllBookings').mockReturnValue(new Promise((r) => (answer = r)));
    const a = p.empRequests[0]!;
    p.expand(a);
    p.expand(a);
    // The row was opened and closed again before this point. Without waiting for the call, the
    // test could also pass if no request had ever been made.
    await vi.waitFor(() => expect(ApiRepository.getSpocAllBookings).toHaveBeenCalled());
    answer(ApiResponse.completed(SpocRescheduleModel.fromJson({ requests: [{ requestId: 5001 }] })));
    await settled(p);
    expect([a.isExpanded, a.bookings, p.bookings]).toEqual([false, [], []]);
  });

  it('a failed list shows the server client text, or "Something went wrong", and stays empty', async () => {
    const shown = spyDialogs();
    const p = await opened();
    // Spied on after opened(), so the initial load does not use up the first of the two replies.
    // That load brought in rows, so the empty list at the end shows that a failure clears them.
    vi.spyOn(ApiRepository, 'getSpocEmpBookingDetails')
      .mockResolvedValueOnce(ApiResponse.error('Oops!! : Client connection timeout.'))
      .mockResolvedValueOnce(ApiResponse.error(''));
    await p.getEmpDetails();
    await p.getEmpDetails();
    expect(shown.map((d) => [d.kind, d.text])).toEqual([
      ['error', 'Oops!! : Client connection timeout.'],
      ['error', 'Something went wrong'],
    ]);
    expect(p.empRequests).toEqual([]);
  });

  // The last value in a row tells whether OK should reload. A refusal counts as a reply and
  // reloads too; an unreachable server does not.
  it.each<[string, ApiResponse<ResultModel>, [string, string], boolean]>([
    [
      'success without a message',
      ApiResponse.completed(ResultModel.fromJson({ status: 'success' })),
      ['success', 'Request Cancelled Successfully'],
      true,
    ],
    [
      'another status without a message',
      ApiResponse.completed(ResultModel.fromJson({ status: 'failed' })),
      ['error', 'Request Cancellation Failed'],
      true,
    ],
    [
      'an unreachable server',
      ApiResponse.error('Oops!! : Check your Internet connection and try again.'),
      ['error', 'Oops!! : Check your Internet connection and try again.'],
      false,
    ],
  ])(
    'a cancel answered with %s shows its dialog; its OK reloads only after a reply',
    async (_, answer, dialog, reloads) => {
      const shown = spyDialogs();
      const p = await opened();
      const cancel = vi.spyOn(ApiRepository, 'cancelRequest').mockResolvedValue(answer);
      p.onTapCancel(Requests.fromJson({ requestId: 5001, routingStatus: 'Pending' }));
      expect(shown.map((d) => d.text)).toEqual(['Are you sure want to cancel this request?']);
      // Popping the question before pressing its OK leaves the array empty, so the outcome dialog
      // is the next entry, at index 0.
      shown.pop()!.ok!();
      await vi.waitFor(() => expect(shown).toHaveLength(1));
      expect([shown[0]!.kind, shown[0]!.text]).toEqual(dialog);
      expect(cancel.mock.calls[0]![0].combinedFacility).toBe(101);

      // The opening load is already in the log, so the difference is compared, not the total. A
      // dialog without an OK action is allowed, hence the optional call below.
      const before = (await sent(LIST)).length;
      shown[0]!.ok?.();
      await settled(p);
      expect((await sent(LIST)).length - before).toBe(reloads ? 1 : 0);
    },
  );

  it('a routed booking, in any case, and one without an id, neither cancel nor reschedule', async () => {
    const shown = spyDialogs();
    const p = await opened();
    const push = vi.spyOn(p.context!, 'push');
    const routed = Requests.fromJson({ requestId: 5003, routingStatus: 'ROUTING COMPLETED' });
    p.onTapCancel(routed);
    p.onTapCancel(Requests.fromJson({ routingStatus: 'Pending' }));
    await p.onTapReschedule(routed);
    // Both lists stay empty: the provider does not even ask for confirmation, and no screen is
    // pushed.
    expect([shown, push.mock.calls]).toEqual([[], []]);
  });
});

describe('devserver: the coordinator schedule', () => {
  // Leaving the facility out gives the default 101. Passing null turns into undefined, which makes
  // listBody fall back to the client id, also 101.
  const list = (userId: number, searchType: string, combinedFacility: number | null = 101) =>
    post(
      'trip/employeetodayWebRequest/',
      R.listBody({ userId, clientId: 101 }, combinedFacility ?? undefined, searchType),
    );

  it('lists direct reports or the team per facility, and nothing for someone who coordinates no one', async () => {
    const codes = async (userId: number, type: string, f?: number) =>
      ((await list(userId, type, f)).requests as { employeeId: string }[] | undefined)?.map(
        (e) => e.employeeId,
      );
    expect(await codes(1010, 'DR')).toEqual(['EMP001', 'EMP002']);
    expect(await codes(1010, 'SPOC', 102)).toEqual(['EMP013']);
    // For user 1001 the reply has no requests key at all, whereas a refused bookings request below
    // answers with an empty array.
    expect(await codes(1001, 'SPOC')).toBeUndefined();
    expect((await list(1010, 'ALL')).status).toBe('failed');
  });

  it("gives a listed employee's bookings and nobody else's", async () => {
    const detail = (userId: number, empUserId: number) =>
      post(
        'trip/detailOfEmployeeWebRequest/',
        R.bookingsBody({ userId, clientId: 101 }, 101, 'DR', empUserId),
      );
    const mine = (await detail(1010, 1001)).requests as { routingStatus: string }[];
    expect(mine.map((r) => r.routingStatus)).toEqual(['Pending', 'Pending', 'Routing Completed']);
    expect((await detail(1010, 1003)).requests).toEqual([]);
    // User 1002 is one of the coordinator's direct reports, and a colleague may not read the
    // bookings of 1001.
    expect((await detail(1002, 1001)).requests).toEqual([]);
  });

  it("lets the coordinator cancel and move his team member's booking, and nobody else", async () => {
    const cancel = (userId: number, requestId: number) =>
      post('trip/cancelrequest', R.cancelBody({ userId, clientId: 101 }, requestId, 101));
    // 5001 and 5002 are EMP001's pickup and drop of tomorrow.
    expect(await cancel(1002, 5001)).toMatchObject({ status: 'failed' });
    // toEqual proves that the server sends no message on success, the case in which the provider
    // supplies its own text. The refused attempt has to come first, since 5001 must still be open
    // for it to mean anything.
    expect(await cancel(1010, 5001)).toEqual({ status: 'success' });

    const move = (userId: number, body: JsonMap) =>
      post('tripRoster/reshedulerequestfromweb', { requestId: 5002, userId, ...body });
    // A refused move answers with 'invalidRequest', not with the 'failed' that a refused cancel
    // gives.
    expect(await move(1003, { resheduleDate: '07-01-2024', time: '19:30' })).toMatchObject({
      status: 'invalidRequest',
    });
    expect(await move(1010, { resheduleDate: '06-01-2024', time: '19:30' })).toMatchObject({
      status: 'success',
    });
    // Reads the stored bookings back through the control endpoint, so the test confirms the new
    // time was saved and not merely acknowledged.
    const store = (await (await fetch(`${server.url}/__control/booking`)).json()) as {
      requests: { requestId: number; tripTime: string }[];
    };
    expect(store.requests.find((r) => r.requestId === 5002)?.tripTime).toBe('19:30');
  });
});
