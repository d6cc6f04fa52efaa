/*
 * Drives a RegisterBloc with events and checks the states it delivers, the data or messages they
 * carry and the requests it sends. The tests that need a reply from the network script it on a
 * local dev server, which the bloc reaches through the client URL stored before each test. The two
 * directory and company look-ups replace a method of ApiRepository with a spy instead, so that the
 * exact argument can be inspected. Replies must be scripted before the events are added, because
 * the requests go out while the helper is still waiting for the bloc to become idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { ApiResponse } from '../../src/api/api_response';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { ClientCheckModel } from '../../src/model/client_check_model';
import { RegisterBloc } from '../../src/bloc/register_bloc/register_bloc';
import * as E from '../../src/bloc/register_bloc/register_event';
import * as S from '../../src/bloc/register_bloc/register_state';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
/**
 * The prefix is the same one that beforeEach stores in the client URL, so 'user/login' here and in
 * a request meet at /demo/services/user/login. Scripting a path twice queues two replies, which
 * are used up in order.
 */
const script = (path: string, reply: Record<string, unknown>) =>
  server.script(`/demo/services/${path}`, reply);
const logOf = (path: string) => server.logOf(`/demo/services/${path}`);

/** Adds the events, waits until all are handled and gives every state delivered meanwhile. */
async function run(bloc: RegisterBloc, ...events: E.RegisterEvent[]): Promise<S.RegisterState[]> {
  // The expected lists begin with a loading state and not with ClientCheckInitState, so they hold
  // only as long as subscribing does not replay the current state.
  const seen: S.RegisterState[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  // The events are added without waiting in between, so a later one is already queued while an
  // earlier request is still open. The ordering tests depend on this.
  for (const e of events) bloc.add(e);
  // Unsubscribing before the bloc is idle would lose the states of requests still under way.
  await bloc.idle();
  off();
  return seen;
}

/**
 * Comparing class names checks the order and the exact class together, which instanceof would not
 * do for a subclass.
 */
const names = (states: S.RegisterState[]) => states.map((s) => s.constructor.name);

let bloc: RegisterBloc;

beforeEach(async () => {
  // The URL is stored before any event is added, and its trailing slash lets a relative path be
  // appended directly.
  await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
  bloc = new RegisterBloc();
});
afterEach(async () => {
  // The spies sit on ApiRepository itself, which the tests share, so one left in place would
  // answer for the next test too.
  vi.restoreAllMocks();
  await bloc.close();
});

describe('RegisterBloc', () => {
  it('starts in ClientCheckInitState', () => {
    expect(bloc.state).toBeInstanceOf(S.ClientCheckInitState);
  });

  it('handles two logins strictly one after the other', async () => {
    // The first reply is slow: were the two requests handled together, the second result would come first.
    await script('user/login', {
      json: { status: 'loggedIn', employeeName: 'First', userId: 1 },
      delayMs: 300,
    });
    await script('user/login', { json: { status: 'loggedIn', employeeName: 'Second', userId: 2 } });

    const states = await run(
      bloc,
      new E.LoginEvent({ mobileNumber: '1' }),
      new E.LoginEvent({ mobileNumber: '2' }),
    );

    // Loading and result have to alternate. Two loading states in a row would mean that the second
    // login had started before the first one ended.
    expect(names(states)).toEqual([
      'LoginLoadingState',
      'LoginResultState',
      'LoginLoadingState',
      'LoginResultState',
    ]);
    const results = states.filter((s): s is S.LoginResultState => s instanceof S.LoginResultState);
    expect(results.map((r) => r.data.employeeName)).toEqual(['First', 'Second']);
    expect((await logOf('user/login')).map((l) => l.body)).toEqual([
      { mobileNumber: '1' },
      { mobileNumber: '2' },
    ]);
  });

  // The two rows fail at different points: the first at the HTTP status, the second while the JSON
  // is read, where userId is a string. Both must end in the same error state, and the second text
  // must name the field.
  it.each([
    ['a failed request', { status: 500 }, /Error Code : 500/],
    ['a reply that is not a profile', { json: { userId: 'x' } }, /userId/],
  ])('turns %s into LoginErrorState with its text', async (_, reply, text) => {
    await script('user/login', reply);
    const states = await run(bloc, new E.LoginEvent({}));
    expect(names(states)).toEqual(['LoginLoadingState', 'LoginErrorState']);
    expect((states[1] as S.LoginErrorState).message).toMatch(text);
  });

  it('reports a failed logout as LogoutErrorState and carries on with the next event', async () => {
    // The first logout takes the 503 and the second takes the success, which shows that a failure
    // does not stop the queue.
    await script('user/logout', { status: 503 });
    await script('user/logout', { json: { status: 'success' } });
    const body = { vElQoClientBranchPO: { branchId: 7 }, userId: 42 };
    const states = await run(bloc, new E.LogoutEvent(body), new E.LogoutEvent(body));
    expect(names(states)).toEqual([
      'LogoutLoadingState',
      'LogoutErrorState',
      'LogoutLoadingState',
      'LogoutResultState',
    ]);
    expect((states[1] as S.LogoutErrorState).message).toContain('Error Code : 503');
    expect((states[3] as S.LogoutResultState).data.status).toBe('success');
    expect((await logOf('user/logout'))[0]?.body).toEqual(body);
  });

  it('gives the two place searches states of their own class', async () => {
    // Both events post to the same path, hence two uses of one reply. Only the state classes tell
    // a listener which search has finished.
    await script('trip/callThirdPartyAPI', { json: { status: 'success', data: [] }, times: 2 });
    const states = await run(
      bloc,
      new E.GetPlaceDetailsEvent({ operation: 'EmployeeApp', uriString: 'https://maps.example/q' }),
      new E.NewGetPlaceDetailsEvent({ operation: 'EmployeeApp', uriString: 'places', searchText: 'MG Road' }),
    );
    expect(names(states)).toEqual([
      'GetPlaceDetailsLoadingState',
      'GetPlaceDetailsResultState',
      'NewGetPlaceDetailsLoadingState',
      'NewGetPlaceDetailsResultState',
    ]);
  });

  it('sends the OTP request under the path segment it was given', async () => {
    await script('appLogin/forgotpassword', { json: { status: 'success', message: 'OTP sent' } });
    // The second argument becomes the first part of the path, so 'appLogin' leads to
    // appLogin/forgotpassword, the only path scripted here.
    const states = await run(bloc, new E.ForgotPasswordOtpEvent({ mobileNumber: '98' }, 'appLogin'));
    expect(names(states)).toEqual(['ForgotPasswordOtpLoadingState', 'ForgotPasswordOtpResultState']);
    expect((await logOf('appLogin/forgotpassword'))[0]?.body).toEqual({ mobileNumber: '98' });
  });

  // Each row holds the event's arguments and the body wanted from them. The number takes
  // precedence over the e-mail, and a null emailId is left out of the body rather than sent as
  // null.
  it.each([
    [
      'both given: the number wins',
      { searchType: 'mobile', emailId: 'a@x.in', mobileNumber: '98' },
      { searchType: 'mobile', mobileNumber: '98' },
    ],
    [
      'only the e-mail',
      { searchType: 'email', emailId: 'a@x.in' },
      { searchType: 'email', emailId: 'a@x.in' },
    ],
    ['neither', { searchType: 'mobile', emailId: null }, { searchType: 'mobile' }],
  ])('builds the directory look-up body with %s', async (_, args, want) => {
    const lookUp = vi
      .spyOn(ApiRepository, 'verifyMobileEmail')
      .mockResolvedValue(ApiResponse.completed(ClientCheckModel.fromJson({ status: 'success' })));
    const states = await run(bloc, new E.MobileEmailVerifyCheckEvent(args));
    expect(lookUp).toHaveBeenCalledWith(want);
    // The equality check above ignores key order, so the position of searchType is checked
    // separately.
    expect(Object.keys(lookUp.mock.calls[0]![0] as object)[0]).toBe('searchType');
    // Both company look-ups share the ClientCheck states.
    expect(names(states)).toEqual(['ClientCheckLoadingState', 'ClientCheckResultState']);
  });

  it('sends the transport code as {"branchCode": code}', async () => {
    // The mock resolves with an error response instead of rejecting, so the bloc has to look
    // inside the response to choose the error state. The message must arrive there unchanged.
    const lookUp = vi
      .spyOn(ApiRepository, 'clientCheck')
      .mockResolvedValue(ApiResponse.error('Oops!! : down'));
    const states = await run(bloc, new E.ClientCheckEvent('DEMO'));
    expect(lookUp).toHaveBeenCalledWith({ branchCode: 'DEMO' });
    expect(names(states)).toEqual(['ClientCheckLoadingState', 'ClientCheckErrorState']);
    expect((states[1] as S.ClientCheckErrorState).message).toBe('Oops!! : down');
  });
});
