/*
 * Checks which states LiveTripBloc emits for each kind of event, with requests going over HTTP to
 * a local test server. A test first scripts the server's reply for a path, then `run` adds the
 * events and gathers the states until the bloc is idle, and the server's log shows what was sent.
 * The FAMILIES table feeds two parametrised tests, one for success and one for failure. The tests
 * after them cover what the table can't show: null or unreadable replies, polls that send nothing,
 * and the order in which queued events are handled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { multipartFile } from '../../src/api/api_service';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import * as L from '../../src/bloc/live_trip_bloc/live_trip_bloc';
import { LiveTripModel } from '../../src/model/live_trip_model';
import { ResultModel } from '../../src/model/result_model';
import { testDevServer } from './support/test_devserver';

/**
 * One server serves all tests here. The checks for an exact number of log entries need the log to
 * hold nothing from an earlier test.
 */
const server = testDevServer();
/**
 * The same prefix goes into the client URL and into the two helpers below, so 'user/panic' is
 * scripted, requested and logged as '/demo/services/user/panic'.
 */
const COMPANY = '/demo/services/';
/**
 * The replies used below set `json` for a value, `body` for raw text, `status` for an HTTP code,
 * `drop` for a lost connection or `delayMs` for a slow answer. The call has to be awaited before
 * the event is added, or the request could arrive first.
 */
const script = (path: string, reply: Record<string, unknown>) => server.script(`${COMPANY}${path}`, reply);
const logOf = (path: string) => server.logOf(`${COMPANY}${path}`);

/**
 * A poll without a user id is not sent at all, so the id here is needed for every test that
 * expects a request.
 */
const POLL = { velQoAssignRoute: { vElQoClientBranchPO: { branchId: 101 } }, userId: 1001 };

/**
 * Returns the states emitted for `events`, in order. It subscribes before adding, so the first
 * loading state is not missed, and unsubscribes once the bloc is idle. The state the bloc already
 * had is not part of the result.
 */
async function run(bloc: L.LiveTripBloc, ...events: L.LiveTripEvent[]): Promise<L.LiveTripState[]> {
  const seen: L.LiveTripState[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  // The events are added back to back with no waiting between them, which is what lets the queue
  // tests put one event behind another.
  for (const e of events) bloc.add(e);
  await bloc.idle();
  off();
  return seen;
}
/**
 * Gives the exact class of each state, where `instanceof` would accept a subclass too. It needs
 * class names to survive the build.
 */
const names = (states: L.LiveTripState[]) => states.map((s) => s.constructor.name);

let bloc: L.LiveTripBloc;
beforeEach(async () => {
  // Must be set before a test adds its first event, since it directs the requests to the test
  // server.
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  // The map belongs to the class and outlives a test, so entries left in it could reach the next
  // one.
  ApiRepository.bookCabCacheMap.clear();
  // A new bloc for each test starts in its initial state with nothing queued.
  bloc = new L.LiveTripBloc();
});
afterEach(() => bloc.close());

/**
 * Four bytes are enough, since the server's reply is scripted and does not depend on the sound.
 */
const clip = [multipartFile('/sos/voice.flac', new Uint8Array([1, 2, 3, 4]))];
const mediaQuery = { branchId: '101', userId: '1001', latitudeLongitude: '12.9116,77.6474' };

/** One event of each request family: its path, and the states of a success and of a failure. */
const FAMILIES: [string, () => L.LiveTripEvent, string, string, string, string][] = [
  [
    'live trip',
    () => new L.UpdateLiveTripEvent(POLL),
    'trip/liveemployeetrip',
    'UpdateLiveTripLoadingState',
    'UpdateLiveTripResultState',
    'UpdateLiveTripErrorState',
  ],
  [
    'poll',
    () => new L.UpdateLiveTripBackgroundEvent(POLL),
    'trip/liveemployeetrip',
    'UpdateLiveTripBackgroundLoadingState',
    'UpdateLiveTripBackgroundResultState',
    'UpdateLiveTripBackgroundErrorState',
  ],
  [
    'device token',
    () => new L.UpdateDeviceTokenEvent({ userId: 1001, deviceToken: 't' }),
    'user/updateDeviceToken',
    'UpdateLiveTripLoadingState',
    'UpdateDeviceTokenResultState',
    'UpdateDeviceTokenErrorState',
  ],
  [
    'shuttle',
    () => new L.ShuttleOnBoardEvent({ userId: 1001 }),
    'employee/QRCodeForShuttle',
    'ShuttleOnBoardLoadingState',
    'ShuttleOnBoardResultState',
    'ShuttleOnBoardErrorState',
  ],
  [
    'on-board',
    () => new L.UpdateEmpOnBoardStatusEvent({ userId: 1001 }),
    'employee/employeeOnboardStatus',
    'UpdateEmpOnBoardStatusLoadingState',
    'UpdateEmpOnBoardStatusResultState',
    'UpdateEmpOnBoardStatusErrorState',
  ],
  [
    'off-board',
    () => new L.UpdateEmpOffBoardStatusEvent({ userId: 1001 }),
    'trip/employeeBoardingFromStatus',
    'UpdateEmpOffBoardStatusLoadingState',
    'UpdateEmpOffBoardStatusResultState',
    'UpdateEmpOffBoardStatusErrorState',
  ],
  [
    'confirm',
    () => new L.UpdateEmpConfirmStatusEvent({ userId: 1001 }),
    'trip/employeecomingstatus',
    'UpdateEmpConfirmStatusLoadingState',
    'UpdateEmpConfirmStatusResultState',
    'UpdateEmpConfirmStatusErrorState',
  ],
  [
    'safe reach',
    () => new L.SafeReachEvent({ userId: 1001 }),
    'employee/employeeSafeReachStatus',
    'SafeReachLoadingState',
    'SafeReachResultState',
    'SafeReachErrorState',
  ],
  [
    'panic',
    () => new L.PanicAlertEvent({ userId: 1001 }),
    'user/panic',
    'PanicAlertLoadingState',
    'PanicAlertResultState',
    'PanicAlertErrorState',
  ],
  [
    'SOS media',
    () => new L.UploadPanicAlertMedia(mediaQuery, clip),
    'employeeApp/uploadUserMedia',
    'UploadPanicAlertMediaLoadingState',
    'UploadPanicAlertMediaResultState',
    'UploadAssetPanicAlertMediaErrorState',
  ],
  [
    'driver call',
    () => new L.InitIvrCallDriverEvent({ userId: 1001 }),
    'employee/connectDriver',
    'InitIvrCallDriverLoadingState',
    'InitIvrCallDriverResultState',
    'InitIvrCallDriverErrorState',
  ],
  [
    'desk call',
    () => new L.InitIvrCallTransportEvent({ userId: 1001 }),
    'employee/connectTransport',
    'InitIvrCallTransportLoadingState',
    'InitIvrCallTransportResultState',
    'InitIvrCallTransportErrorState',
  ],
  [
    'road alert types',
    () => new L.GetRoadAlertEvent({}),
    'alert/listOfAlertType',
    'GetRoadAlertLoadingState',
    'GetRoadAlertResultState',
    'GetRoadAlertErrorState',
  ],
  [
    'road alert',
    () => new L.SubmitRoadAlertEvent({}),
    'alert/employeealert',
    'SubmitRoadAlertLoadingState',
    'SubmitRoadAlertResultState',
    'SubmitRoadAlertErrorState',
  ],
  [
    'nearby',
    () => new L.GetNearbySearchListEvent({}),
    'eJmp/nearBylocationList',
    'GetNearbySearchListLoadingState',
    'GetNearbySearchListResultState',
    'GetNearbySearchListErrorState',
  ],
  [
    'relayed route',
    () => new L.GetDirectionEvent({}),
    'trip/callThirdPartyAPI',
    'GetDirectionLoadingState',
    'GetDirectionResultState',
    'GetDirectionErrorState',
  ],
  [
    'route list',
    () => new L.GetDirectionListEvent({}),
    'trip/callThirdPartyAPI',
    'GetDirectionListLoadingState',
    'GetDirectionListResultState',
    'GetDirectionListErrorState',
  ],
  [
    'ratings view',
    () => new L.ViewFeedBackEvent({}),
    'trip/getEmployeeFeedBack',
    'ViewFeedBackLoadingState',
    'ViewFeedBackResultState',
    'ViewFeedBackErrorState',
  ],
  [
    'rating edit',
    () => new L.UpdateEmployeeFeedBackEvent({}),
    'trip/updateEmployeeFeedBack',
    'CustomFeedBackLoadingState',
    'UpdateFeedBackResultState',
    'ViewFeedBackErrorState',
  ],
  [
    'rating save',
    () => new L.SaveEmployeeFeedBackEvent({}),
    'trip/saveEmployeeFeedback',
    'CustomFeedBackLoadingState',
    'SaveEmployeeFeedBackResultState',
    'CustomFeedBackErrorState',
  ],
  [
    'rating form',
    () => new L.GetEmployeeFeedBackEvent({}),
    'trip/getEmployeeFeedBackConfiguration',
    'CustomFeedBackLoadingState',
    'GetEmployeeFeedBackResultState',
    'CustomFeedBackErrorState',
  ],
  [
    'trip feedback',
    () => new L.SubmitTripFeedbackEvent({}),
    'trip/saveFeedback',
    'SubmitFeedbackLoadingState',
    'SubmitFeedbackResultState',
    'SubmitFeedbackErrorState',
  ],
  [
    'suggestion list',
    () => new L.GetFeedbackSuggestionListEvent({ n: 1 }),
    'trip/getFeedBackIssueList',
    'GetFeedbackSuggestionListLoadingState',
    'GetFeedbackSuggestionListResultState',
    'GetFeedbackSuggestionListErrorState',
  ],
  [
    'suggestions',
    () => new L.GetFeedbackSuggestionEvent({ n: 2 }),
    'trip/getIssueList',
    'GetFeedbackSuggestionLoadingState',
    'GetFeedbackSuggestionResultState',
    'GetFeedbackSuggestionErrorState',
  ],
  [
    'support chat',
    () => new L.GetSupportChatDataEvent('1001', '101'),
    'chat/getChatSupportMail',
    'LoadChatDataLoadingState',
    'SupportChatDataResultState',
    'LoadChatDataErrorState',
  ],
  [
    'chat questions',
    () => new L.GetChatDataEvent('101'),
    'chat/staticQuestion',
    'LoadChatDataLoadingState',
    'LoadChatDataResultState',
    'LoadChatDataErrorState',
  ],
  [
    'documents',
    () => new L.GetDocumentDataEvent('101'),
    'common/getDocument',
    'DocumentDataLoadingState',
    'DocumentDataResultState',
    'DocumentDataErrorState',
  ],
];

/** A reply each family can read. */
const okReply = (path: string): unknown =>
  path === 'alert/listOfAlertType' || path === 'trip/getIssueList' ? [] : { status: 'success' };

// The error states that carry no text.
const SILENT = new Set(['UpdateDeviceTokenErrorState', 'ViewFeedBackErrorState', 'CustomFeedBackErrorState']);

describe('LiveTripBloc', () => {
  it('starts in UpdateLiveTripInitState', () => {
    expect(bloc.state).toBeInstanceOf(L.UpdateLiveTripInitState);
  });

  it.each(FAMILIES)(
    '%s: loading, then the result with the reply, sending the request unchanged',
    async (_, make, path, loading, result) => {
      // The reply has to fit what the family reads: an empty list for the two paths that return
      // lists, a success record for the rest.
      await script(path, { json: okReply(path) });
      const event = make();
      const states = await run(bloc, event);
      // Comparing the whole list also rules out an extra state before, between or after the two.
      expect(names(states)).toEqual([loading, result]);
      const log = await logOf(path);
      expect(log).toHaveLength(1);
      // Events without a `map` have no body to compare here, and the upload is left out because it
      // sends files. The others must reach the server with their map unchanged.
      if ('map' in event && !(event instanceof L.UploadPanicAlertMedia))
        expect(log[0]?.body).toEqual(event.map);
    },
  );

  it.each(FAMILIES)(
    '%s: a failed request ends in its error state',
    async (_, make, path, loading, _result, error) => {
      // Only the status is scripted. The loading state must still come first, then the error state
      // in place of the result.
      await script(path, { status: 500 });
      const states = await run(bloc, make());
      expect(names(states)).toEqual([loading, error]);
      // The cast makes `message` optional, so one check serves the error states with a text and
      // those without.
      const message = (states[1] as { message?: string }).message;
      if (SILENT.has(error)) expect(message).toBeUndefined();
      // An upload that fails with a status has no reply, which the repository words itself.
      else expect(message).toMatch(/Error Code : 500|The upload failed/);
    },
  );

  it('hands the live-trip record on in liveTripModel', async () => {
    // Nothing is scripted, so the server's own default reply is read. The destructuring skips the
    // loading state.
    const [, poll] = await run(bloc, new L.UpdateLiveTripBackgroundEvent(POLL));
    expect(poll).toBeInstanceOf(L.UpdateLiveTripBackgroundResultState);
    const model = (poll as L.UpdateLiveTripBackgroundResultState).liveTripModel;
    expect(model).toBeInstanceOf(LiveTripModel);
    expect(model.data?.[0]?.tripStatus).toBe('Started');
  });

  it('turns a reply that does not fit its record into the error state with the reading text', async () => {
    // The request itself succeeds; what fails is reading `requestId`, given here as the string
    // '17'. The bloc has to turn that into an error state whose message names the field, instead
    // of letting the exception escape.
    await script('trip/liveemployeetrip', { json: { status: 'success', data: [{ requestId: '17' }] } });
    const states = await run(bloc, new L.UpdateLiveTripEvent(POLL));
    expect(names(states)).toEqual(['UpdateLiveTripLoadingState', 'UpdateLiveTripErrorState']);
    expect((states[1] as L.UpdateLiveTripErrorState).message).toMatch(/requestId/);
  });

  it.each([
    ['missing', {}],
    ['null', { userId: null, velQoAssignRoute: POLL.velQoAssignRoute }],
  ])('a poll whose user id is %s gives its loading state alone and sends nothing', async (_, body) => {
    // `run` returns only when the bloc is idle, so this also shows that the event finishes
    // although neither a result nor an error follows the loading state. A listener that waits for
    // one of those would wait on.
    const states = await run(bloc, new L.UpdateLiveTripBackgroundEvent(body));
    expect(names(states)).toEqual(['UpdateLiveTripBackgroundLoadingState']);
    // The empty log shows that the user id is checked before anything is sent.
    expect(await logOf('trip/liveemployeetrip')).toHaveLength(0);
  });

  it('the device token answers with states that carry nothing, also for a null reply', async () => {
    // `body` is sent as raw text, so the client receives the JSON value null. For the device token
    // that still counts as success, unlike the null replies in the next table.
    await script('user/updateDeviceToken', { body: 'null' });
    const states = await run(bloc, new L.UpdateDeviceTokenEvent({ userId: 1001, deviceToken: 'abc' }));
    expect(names(states)).toEqual(['UpdateLiveTripLoadingState', 'UpdateDeviceTokenResultState']);
    // No own keys means the result state has no fields a listener could read.
    expect(Object.keys(states[1] as object)).toEqual([]);
  });

  it.each<[string, () => L.LiveTripEvent, string, Record<string, unknown>, string]>([
    [
      'a null suggestion list',
      () => new L.GetFeedbackSuggestionEvent({ s: 1 }),
      'trip/getIssueList',
      { body: 'null' },
      'GetFeedbackSuggestionErrorState',
    ],
    [
      'a null suggestion record',
      () => new L.GetFeedbackSuggestionListEvent({ s: 1 }),
      'trip/getFeedBackIssueList',
      { body: 'null' },
      'GetFeedbackSuggestionListErrorState',
    ],
    [
      'a null chat reply',
      () => new L.GetChatDataEvent('101'),
      'chat/staticQuestion',
      { body: 'null' },
      'LoadChatDataErrorState',
    ],
    [
      'a null document list',
      () => new L.GetDocumentDataEvent('101'),
      'common/getDocument',
      { body: 'null' },
      'DocumentDataErrorState',
    ],
  ])('%s gives "Something went wrong"', async (_, make, path, reply, error) => {
    // Each row sends the JSON value null where the family needs a list or a record. The request
    // succeeds, so the error comes from the missing value and not from the connection.
    await script(path, reply);
    const states = await run(bloc, make());
    // Index 1 is the state after loading; index 0 is not checked here.
    expect(names(states)[1]).toBe(error);
    expect((states[1] as { message?: string } | undefined)?.message).toBe('Something went wrong');
  });

  it('a failed feedback edit reaches the ratings view as ViewFeedBackErrorState', async () => {
    // The connection is dropped without any status, while the table's failure test uses a 500.
    // Both end in the same state.
    await script('trip/updateEmployeeFeedBack', { drop: true });
    const states = await run(bloc, new L.UpdateEmployeeFeedBackEvent({ feedbackId: 3 }));
    // The two states come from different groups: loading is the one shared with the rating form
    // and save, the error is the one of the ratings view. A listener for edits has to handle both.
    expect(names(states)).toEqual(['CustomFeedBackLoadingState', 'ViewFeedBackErrorState']);
  });

  it('hands a feedback edit its reply as it came, in value', async () => {
    await script('trip/updateEmployeeFeedBack', { json: { status: 'success', extra: [1] } });
    const [, done] = await run(bloc, new L.UpdateEmployeeFeedBackEvent({}));
    // The key `extra` is still there, so the reply was not cut down to a model's known fields.
    expect((done as L.UpdateFeedBackResultState).value).toEqual({ status: 'success', extra: [1] });
  });

  it('focus commands emit at once, and a repeated one is not delivered twice', async () => {
    // Four events give three states. The second trip focus equals the current state and is
    // swallowed; the last one is delivered because the cab focus came in between.
    const states = await run(
      bloc,
      new L.FocusTripLocationEvent(),
      new L.FocusTripLocationEvent(),
      new L.FocusCabLocationEvent(),
      new L.FocusTripLocationEvent(),
    );
    expect(names(states)).toEqual([
      'FocusTripLocationState',
      'FocusCabLocationState',
      'FocusTripLocationState',
    ]);
    // Without a path the log covers every request, so focus commands send nothing at all.
    expect((await server.logOf()).length).toBe(0);
  });

  it('asks the support chat by user id and branch id', async () => {
    await script('chat/getChatSupportMail', { json: { status: 'success' } });
    // The user id comes first and the branch id second. Two different values make a swap visible:
    // '12' must arrive as userId and '3' as branchId.
    await run(bloc, new L.GetSupportChatDataEvent('12', '3'));
    const [entry] = await logOf('chat/getChatSupportMail');
    // With no request logged `entry` is undefined, and the comparison fails with a readable
    // difference instead of throwing.
    expect([entry?.method, entry?.query]).toEqual(['GET', { userId: '12', branchId: '3' }]);
  });

  it('asks for the documents with the branch in the query and "{}" as the body', async () => {
    await script('common/getDocument', { json: { status: 'success' } });
    await run(bloc, new L.GetDocumentDataEvent('101'));
    const [entry] = await logOf('common/getDocument');
    // The event is given only the branch; `applicationType` is added on the way. The branch must
    // not turn up in the body, which stays an empty object.
    expect([entry?.method, entry?.query, entry?.body]).toEqual([
      'POST',
      { branchId: '101', applicationType: 'empApp' },
      {},
    ]);
  });

  it('an SOS added during a slow poll waits behind it', async () => {
    // The delay keeps the poll in flight well after the SOS has been added. The reply itself is
    // the server's default.
    await script('trip/liveemployeetrip', { delayMs: 300 });
    const states = await run(
      bloc,
      new L.UpdateLiveTripBackgroundEvent(POLL),
      new L.PanicAlertEvent({
        vElQoClientBranchPO: { branchId: 101 },
        userId: 1001,
        latitudeLongitude: '12.9,77.6',
        address: 'Unknown',
      }),
    );
    // The order is the point: if events were handled side by side, PanicAlertLoadingState would
    // appear before the poll's result. As it is, a screen sees no sign of the SOS until the poll
    // has ended.
    expect(names(states)).toEqual([
      'UpdateLiveTripBackgroundLoadingState',
      'UpdateLiveTripBackgroundResultState',
      'PanicAlertLoadingState',
      'PanicAlertResultState',
    ]);
    // Index 3 is the SOS result, after the poll's two states and the SOS loading state.
    const panic = (states[3] as L.PanicAlertResultState).data;
    expect(panic).toBeInstanceOf(ResultModel);
    expect(panic.panicNumber).toBe('08040000100');
  });

  it('a failure does not stop the queue', async () => {
    await script('user/panic', { drop: true });
    // The focus event is already queued when the SOS request fails, and it still has to be handled
    // afterwards.
    const states = await run(bloc, new L.PanicAlertEvent({}), new L.FocusCabLocationEvent());
    expect(names(states)).toEqual([
      'PanicAlertLoadingState',
      'PanicAlertErrorState',
      'FocusCabLocationState',
    ]);
    // A lost connection has no status to report, so the text starts with this prefix and not with
    // 'Error Code : 500' as in the table's failures.
    expect((states[1] as L.PanicAlertErrorState).message).toMatch(/^Oops!! : /);
  });
});
