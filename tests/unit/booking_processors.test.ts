/*
 * Drives the booking and schedule processors against a scripted dev server and checks which states
 * they emit, in what order and with what data. A test queues replies for chosen service paths,
 * hands events to a processor, waits until it is idle, then compares the collected states and, in
 * some tests, the requests the server logged. Both processors are built anew before each test,
 * after the server clock, service URL, user id and look-up cache have been set, because the
 * requests depend on those. Several tests add events together without waiting, since strict
 * one-at-a-time handling is itself a rule under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository } from '../../src/api/api_repository';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { BookingBloc } from '../../src/bloc/booking_bloc/booking_bloc';
import * as BE from '../../src/bloc/booking_bloc/booking_event';
import * as BS from '../../src/bloc/booking_bloc/booking_state';
import { ScheduleBloc } from '../../src/bloc/schedule_bloc/schedule_bloc';
import * as SE from '../../src/bloc/schedule_bloc/schedule_event';
import * as SS from '../../src/bloc/schedule_bloc/schedule_state';
import type { BlocBase } from '../../src/toolkit/bloc';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
/**
 * The prefix must match the client URL stored in beforeEach; otherwise a scripted reply would sit
 * on a path the processors do not call. One scripted reply serves one request, and several on the
 * same path are used in the order they were queued.
 */
const script = (path: string, reply: Record<string, unknown>) =>
  server.script(`/demo/services/${path}`, reply);
const logOf = (path: string) => server.logOf(`/demo/services/${path}`);

const USER = 1001;
const FACILITY = 101;

/** Adds the events, waits until all are handled and gives every state delivered meanwhile. */
async function run<E extends object, S extends object>(
  bloc: BlocBase<S> & { add(e: E): void; idle(): Promise<void> },
  ...events: E[]
): Promise<S[]> {
  // Subscribing comes before the first add, so the Loading state is not missed. The state the bloc
  // already holds is not delivered on subscribing, which is why the expected lists below start
  // with Loading and not with the Result of an earlier run.
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  // All events are added without waiting in between, so they stand in the queue together. The
  // ordering tests rely on this: awaiting each event here would make them pass even if the bloc
  // handled events in parallel.
  for (const e of events) bloc.add(e);
  await bloc.idle();
  off();
  return seen;
}

/**
 * Compares by class name only. The booking and schedule states share some names, such as
 * GetShuttleRouteResultState, so a test that must tell the two apart needs instanceof.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

/**
 * Builds the body of a one-day pickup booking, with the same day as start and end. The spread of
 * over comes last, so a key given there replaces the default.
 */
function booking(day: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    velQoUserMaster: { vElQoClientBranchPO: { branchId: FACILITY } },
    combinedFacility: FACILITY,
    userId: USER,
    tripType: 'PICKUP',
    startDate: day,
    endDate: day,
    shiftType: 'Normal',
    time: '10:30',
    shiftId: 14,
    requestType: 'Normal',
    holidayBookingFlag: 'Yes',
    bookingStatusFlag: 'Yes',
    holidayDates: 'undefined',
    routeTypes: [],
    ...over,
  };
}

/**
 * Reassigned before each test, so a test body may use them but a describe body or an it.each table
 * may not: those run while the tests are still being collected.
 */
let bookingBloc: BookingBloc;
let scheduleBloc: ScheduleBloc;

beforeEach(async () => {
  // Fixes the server's day at 12 August 2027, day before month, so the dates booked below, 15 to
  // 17 August, lie ahead of it whatever the real date is.
  await server.control('POST', 'booking/clock', { now: '12-08-2027 06:00' });
  await PreferencesHelper.setClientUrl(`${server.url}/demo/services/`);
  await PreferencesHelper.setUserId(USER);
  // This map hangs on the class, not on a bloc, so it outlives the new instances made below.
  // Without the clear, a look-up answered in one test could be served from memory in the next and
  // its scripted reply would never be fetched.
  ApiRepository.bookCabCacheMap.clear();
  bookingBloc = new BookingBloc();
  scheduleBloc = new ScheduleBloc();
});
afterEach(async () => {
  await bookingBloc.close();
  await scheduleBloc.close();
});

describe('BookingBloc', () => {
  it('starts in GetTripTypeInitState', () => {
    expect(bookingBloc.state).toBeInstanceOf(BS.GetTripTypeInitState);
  });

  it('answers every event with its own Loading and Result states', async () => {
    const shuttle = { combinedFacility: FACILITY, routeType: 'shuttle', tripType: 'PICKUP', userId: USER };
    // Each row holds an event, its Loading class name and its Result class name. Only the state
    // classes are compared here; what the replies carry is checked in the tests further down.
    const cases: [BE.BookingEvent, string, string][] = [
      [new BE.GetTripTypeEvent({ branchId: FACILITY }), 'GetTripTypeLoadingState', 'GetTripTypeResultState'],
      [
        new BE.GetWeekendShiftTimeEvent({ tripType: 'PICKUP', shiftSelectedType: 'Normal' }, 'PICKUP'),
        'GetWeekendShiftTimeLoadingState',
        'GetWeekendShiftTimeResultState',
      ],
      [
        new BE.GetShuttleRouteEvent(shuttle, 'PICKUP'),
        'GetShuttleRouteLoadingState',
        'GetShuttleRouteResultState',
      ],
      [
        new BE.GetInterShuttlePointEvent({ ...shuttle, routeType: 'InterOfficeShuttle' }, 'PICKUP'),
        'GetInterShuttlePointLoadingState',
        'GetInterShuttlePointResultState',
      ],
      [
        new BE.GetShuttleShiftTimeEvent({ ...shuttle, shuttleId: 201 }, 'PICKUP'),
        'GetShuttleShiftTimeLoadingState',
        'GetShuttleShiftTimeResultState',
      ],
      [
        new BE.GetInterShuttleShiftTimeEvent({ ...shuttle, shuttleId: 401 }, 'PICKUP'),
        'GetInterShuttleShiftTimeLoadingState',
        'GetInterShuttleShiftTimeResultState',
      ],
      [
        new BE.GetAdhocLocationEvent({ userId: USER }),
        'GetAdhocLocationLoadingState',
        'GetAdhocLocationResultState',
      ],
      [
        new BE.GetDynamicNodalPoints({ userId: USER }),
        'DynamicNodalShiftTimeLoading',
        'DynamicNodalPointsState',
      ],
      [new BE.BookReqEvent(booking('16-08-2027')), 'BookReqLoadingState', 'BookReqResultState'],
      [
        new BE.UpdatePaymentStatusEvent({ orderId: 'x' }),
        'UpdatePaymentLoadingState',
        'UpdatePaymentResultState',
      ],
      [
        new BE.CorvaneBookReqEvent({
          userId: USER,
          tripRequestValues: [{ startDate: '17-08-2027', tripType: 'DROP', time: '18:30' }],
        }),
        'CorvaneBookReqLoadingState',
        'CorvaneBookReqResultState',
      ],
      [new BE.GetTripHistoryEvent(0, 10), 'GetTripHistoryLoadingState', 'GetTripHistoryResultState'],
    ];
    // Each event is run to its end before the next starts, on the same bloc, so a state left over
    // from the row before would show up as an extra name.
    for (const [event, loading, result] of cases) {
      expect(names(await run(bookingBloc, event))).toEqual([loading, result]);
    }
    // Nodal shift times stand outside the table because their reply is scripted first: without a
    // shiftTimes list the event ends in an error state, as a later test shows.
    await script('trip/nodalShiftTimes', { json: { status: 'success', shiftTimes: [{ Fare: 60 }] } });
    const states = await run(bookingBloc, new BE.GetNodalPointShiftTimesEvent({}));
    // The names are easy to mix up: this event announces DynamicNodalLoading, while
    // DynamicNodalShiftTimeLoading belongs to GetDynamicNodalPoints in the table above.
    expect(names(states)).toEqual(['DynamicNodalLoading', 'NodalShiftTimeResultState']);
  });

  it('handles two bookings strictly one after the other', async () => {
    // The first reply is slow: were the two requests handled together, the second result would come first.
    await script('trip/devicerequest', { json: { status: 'success', message: 'first' }, delayMs: 300 });
    // No delay here, so handling the two together would give Loading, Loading, then "second"
    // before "first". In strict order the second request is not sent until the 300 ms reply has
    // been turned into a state.
    await script('trip/devicerequest', { json: { status: 'success', message: 'second' } });
    const states = await run(
      bookingBloc,
      new BE.BookReqEvent(booking('16-08-2027')),
      new BE.BookReqEvent(booking('17-08-2027')),
    );
    expect(names(states)).toEqual([
      'BookReqLoadingState',
      'BookReqResultState',
      'BookReqLoadingState',
      'BookReqResultState',
    ]);
    // The class names alone would look the same if the two replies were swapped, so the messages
    // tie each result to its own booking.
    expect(states.filter((s) => s instanceof BS.BookReqResultState).map((s) => s.data.message)).toEqual([
      'first',
      'second',
    ]);
  });

  it('sends a trip-type request only after the booking before it has ended', async () => {
    // The booking fails on purpose: an error must end its turn just as a result does, and must not
    // stop the events queued behind it.
    await script('trip/devicerequest', { status: 503, delayMs: 200 });
    const states = await run(
      bookingBloc,
      new BE.BookReqEvent(booking('16-08-2027')),
      new BE.GetTripTypeEvent({ branchId: FACILITY }),
    );
    expect(names(states)).toEqual([
      'BookReqLoadingState',
      'BookReqErrorState',
      'GetTripTypeLoadingState',
      'GetTripTypeResultState',
    ]);
    expect((states[1] as BS.BookReqErrorState).message).toContain('Error Code : 503');
    const [book] = await logOf('trip/devicerequest');
    const [types] = await logOf('trip/tripTypes');
    // The server's own log times show when the requests went out. Sent together, they would lie
    // close to 0 ms apart; sent in turn, the 200 ms delay separates them, and the limit of 150
    // leaves 50 ms for timer inaccuracy.
    expect(Date.parse(types?.time ?? '') - Date.parse(book?.time ?? '')).toBeGreaterThanOrEqual(150);
  });

  // A nodal reply can fail in its content although the request itself succeeded. With "fail" and a
  // message, that message becomes the error text. "FAIL" with an empty list and no message still
  // counts as a result, with no rides. A missing list is an error whose text names the key, so an
  // absent list and an empty one are not interchangeable.
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      '"fail"',
      { status: 'fail', message: 'No rides at this point', shiftTimes: [] },
      'DynamicNodalError',
      'No rides at this point',
    ],
    ['"FAIL" with no rides', { status: 'FAIL', shiftTimes: [] }, 'NodalShiftTimeResultState', []],
    ['no ride list', { status: 'success' }, 'DynamicNodalError', expect.stringContaining('shiftTimes')],
  ])('nodal shift times: a reply with %s', async (_, json, state, carried) => {
    await script('trip/nodalShiftTimes', { json });
    const [, last] = await run(bookingBloc, new BE.GetNodalPointShiftTimesEvent({ userId: USER }));
    expect(last?.constructor.name).toBe(state);
    // The error state keeps its text in message and the result state keeps the rides in data, so
    // the value to compare depends on which of the two arrived.
    expect(
      last instanceof BS.DynamicNodalError ? last.message : (last as BS.NodalShiftTimeResultState).data,
    ).toEqual(carried);
  });

  it('carries the leg back, so pickup and drop replies can be told apart', async () => {
    const body = { combinedFacility: FACILITY, routeType: 'shuttle', userId: USER };
    // The second constructor argument is the leg that the states hand back; it is given apart from
    // the tripType inside the request body. Two events yield four states, so the results sit at
    // index 1 and 3.
    const states = await run(
      bookingBloc,
      new BE.GetShuttleRouteEvent({ ...body, tripType: 'DROP' }, 'DROP'),
      new BE.GetWeekendShiftTimeEvent({ tripType: 'DROP', shiftSelectedType: 'Weekend' }, 'DROP'),
    );
    const route = states[1] as BS.GetShuttleRouteResultState;
    expect(route.tripType).toBe('DROP');
    expect(route.data.interShuttleDetails?.map((p) => p.shuttlePointName)).toContain('Silk Board Junction');
    const shifts = states[3] as BS.GetWeekendShiftTimeResultState;
    expect(shifts.tripType).toBe('DROP');
    // The array has a single entry, so toEqual also demands that exactly one shift came back;
    // objectContaining leaves the shift's other fields open.
    expect(shifts.shiftTime).toEqual([expect.objectContaining({ shiftTime: '18:00', shiftId: 32 })]);
  });

  it('asks for the history of pages 0 to 45 as the signed-in user', async () => {
    const [, result] = await run(bookingBloc, new BE.GetTripHistoryEvent(0, 45));
    // The event carries only the two page numbers. The userId in the body comes from the
    // preferences filled in beforeEach, and toEqual refuses any additional key with a value.
    expect((await logOf('trip/getFeedBackList'))[0]?.body).toEqual({
      userId: USER,
      startPage: 0,
      endPage: 45,
    });
    expect((result as BS.GetTripHistoryResultState).data.reviews).toHaveLength(2);
  });

  it.each<[string, BE.BookingEvent, string]>([
    ['trip types', new BE.GetTripTypeEvent({}), 'GetTripTypeErrorState'],
    [
      'dated shift times',
      new BE.GetWeekendShiftTimeEvent({ x: 1 }, 'PICKUP'),
      'GetWeekendShiftTimeErrorState',
    ],
  ])('ends a null reply to %s in its Error state', async (_, event, state) => {
    // Here body is the raw text null, which is valid JSON but holds no object to read. Both paths
    // are scripted for both rows, so the test body need not know which one its event calls.
    await script('trip/tripTypes', { body: 'null' });
    await script('trip/shiftTimeByTripTypeWithDateValidation', { body: 'null' });
    const [, last] = await run(bookingBloc, event);
    expect(last?.constructor.name).toBe(state);
    // The cast serves both rows just to reach message; the real class was already checked by name
    // on the line before.
    expect((last as BS.GetTripTypeErrorState).message).toBe('Something went wrong, Please try again!');
  });

  it('fails a booking reply it cannot read', async () => {
    // The request succeeds and says so, but requestId holds text where numbers are expected. The
    // whole reply is then refused, and the error text names the key at fault.
    await script('trip/devicerequest', { json: { status: 'success', requestId: ['12'] } });
    const [, last] = await run(bookingBloc, new BE.BookReqEvent(booking('16-08-2027')));
    expect(last).toBeInstanceOf(BS.BookReqErrorState);
    expect((last as BS.BookReqErrorState).message).toContain('requestId');
  });

  it('answers a repeated cached look-up without a second request, but asks again after a failure', async () => {
    const body = {
      combinedFacility: FACILITY,
      routeType: 'shuttle',
      tripType: 'PICKUP',
      shuttleId: 201,
      userId: USER,
    };
    // Only the first request meets this 500. The failure is not kept, so the second event asks
    // again and succeeds. The third is another event class with an equal body, and it is answered
    // from that kept reply: three events, two requests.
    await script('shuttleRoute/listOfInterShuttleShiftTime', { status: 500 });
    const states = await run(
      bookingBloc,
      new BE.GetShuttleShiftTimeEvent(body, 'PICKUP'),
      new BE.GetShuttleShiftTimeEvent(body, 'PICKUP'),
      new BE.GetInterShuttleShiftTimeEvent(body, 'DROP'),
    );
    expect(names(states)).toEqual([
      'GetShuttleShiftTimeLoadingState',
      'GetShuttleShiftTimeErrorState',
      'GetShuttleShiftTimeLoadingState',
      'GetShuttleShiftTimeResultState',
      'GetInterShuttleShiftTimeLoadingState',
      'GetInterShuttleShiftTimeResultState',
    ]);
    expect(await logOf('shuttleRoute/listOfInterShuttleShiftTime')).toHaveLength(2);
    const last = states[5] as BS.GetInterShuttleShiftTimeResultState;
    // The body says PICKUP but the event was built with DROP. The leg on the state comes from the
    // event, so a reply from the cache still carries the leg of the event that asked for it.
    expect(last.tripType).toBe('DROP');
    expect(last.data.routeDetails?.[0]).toMatchObject({ shiftId: '41', shuttleId: '201' });
  });

  it('emits nothing for an event class it does not know', async () => {
    // The subclass satisfies the type of add but matches none of the handled events. The bloc must
    // still become idle, or run would not return.
    class Stray extends BE.BookingEvent {}
    expect(await run(bookingBloc, new Stray())).toEqual([]);
  });
});

describe('ScheduleBloc', () => {
  const list = {
    vElQoEmployeeRequestMaster: { velQoUserMaster: { vElQoClientBranchPO: { branchId: FACILITY } } },
    velQoUserMaster: { userId: USER },
    combinedFacility: FACILITY,
    startPgNo: 0,
    endPgNo: 45,
  };

  it('starts in GetBookingScheduleInitState', () => {
    expect(scheduleBloc.state).toBeInstanceOf(SS.GetBookingScheduleInitState);
  });

  it('answers every event with its own Loading and Result states', async () => {
    // Some state names differ from their event: the weekend look-up yields "Reschedule" states,
    // and GetInterShuttleShiftTImeEvent yields GetInterShuttleRoute states.
    const cases: [SE.ScheduleEvent, string, string][] = [
      [
        new SE.GetBookingScheduleEvent(list),
        'GetBookingScheduleLoadingState',
        'GetBookingScheduleResultState',
      ],
      [
        new SE.CancelRequestEvent({ userId: USER, requestId: 1 }),
        'CancelReqLoadingState',
        'CancelReqResultState',
      ],
      [
        new SE.GetWeekendShiftTimeEvent({ tripType: 'PICKUP', shiftSelectedType: 'Normal' }),
        'GetWeekendShiftTimeRescheduleLoadingState',
        'GetWeekendShiftTimeRescheduleResultState',
      ],
      [
        new SE.GetCorvaneShiftTimeEvent({ tripType: 'DROP' }),
        'GetCorvaneShiftTimeLoadingState',
        'GetCorvaneShiftTimeResultState',
      ],
      [
        new SE.GetShuttleRouteEvent({ routeType: 'Shuttle' }),
        'GetShuttleRouteLoadingState',
        'GetShuttleRouteResultState',
      ],
      [
        new SE.GetInterShuttleShiftTImeEvent({ shuttleId: 203, tripType: 'PICKUP' }),
        'GetInterShuttleRouteLoadingState',
        'GetInterShuttleRouteResultState',
      ],
      [new SE.RescheduleReqEvent({ userId: USER }), 'RescheduleReqLoadingState', 'RescheduleReqResultState'],
      [
        new SE.CorvaneRescheduleReqEvent({ userId: USER }),
        'CorvaneRescheduleReqLoadingState',
        'CorvaneRescheduleReqResultState',
      ],
    ];
    for (const [event, loading, result] of cases) {
      expect(names(await run(scheduleBloc, event))).toEqual([loading, result]);
    }
  });

  it('sends a cancel only after the list before it has ended', async () => {
    await script('trip/employeetodayrequest', { delayMs: 200 });
    const first = (
      await run(scheduleBloc, new SE.GetBookingScheduleEvent(list))
    )[1] as SS.GetBookingScheduleResultState;
    // Takes an id from a real list, so the cancel below aims at a request the server knows.
    const target = first.data.requests?.[0];
    // The first read used up the earlier scripted delay, so it is queued again for the list that
    // runs together with the cancel.
    await script('trip/employeetodayrequest', { delayMs: 200 });
    const states = await run(
      scheduleBloc,
      new SE.GetBookingScheduleEvent(list),
      new SE.CancelRequestEvent({ userId: USER, requestId: target?.requestId, combinedFacility: FACILITY }),
    );
    expect(names(states)).toEqual([
      'GetBookingScheduleLoadingState',
      'GetBookingScheduleResultState',
      'CancelReqLoadingState',
      'CancelReqResultState',
    ]);
    // The list was read before the cancel removed the request.
    expect((states[1] as SS.GetBookingScheduleResultState).data.requests).toHaveLength(3);
    expect((states[3] as SS.CancelReqResultState).data.status).toBe('success');
  });

  it("keeps its shuttle results apart from the booking processor's namesakes", async () => {
    const seenByBooking: object[] = [];
    // run watches only the bloc it is given, so the other one is observed through a subscription
    // of its own, here and in the mirrored half below.
    const off = bookingBloc.subscribe((s) => seenByBooking.push(s));
    const [, result] = await run(scheduleBloc, new SE.GetShuttleRouteEvent({ routeType: 'Shuttle' }));
    expect(result).toBeInstanceOf(SS.GetShuttleRouteResultState);
    // Both classes bear the same name and only instanceof separates them. Code that listens to
    // both processors must therefore import the state from the right module.
    expect(result).not.toBeInstanceOf(BS.GetShuttleRouteResultState);
    expect(seenByBooking).toEqual([]);
    off();

    const seenBySchedule: object[] = [];
    const off2 = scheduleBloc.subscribe((s) => seenBySchedule.push(s));
    await run(bookingBloc, new BE.GetShuttleRouteEvent({ routeType: 'shuttle' }, 'PICKUP'));
    expect(seenBySchedule).toEqual([]);
    off2();
  });

  it.each<[string, SE.ScheduleEvent, string[]]>([
    [
      'roster',
      new SE.CorvaneRescheduleReqEvent({}),
      ['CorvaneRescheduleReqLoadingState', 'CorvaneRescheduleReqResultState'],
    ],
    ['device', new SE.RescheduleReqEvent({}), ['RescheduleReqLoadingState', 'RescheduleReqResultState']],
  ])('a %s reschedule gives only its own states', async (_, event, want) => {
    const [first] = (await run(scheduleBloc, new SE.GetBookingScheduleEvent(list)))
      .filter((s): s is SS.GetBookingScheduleResultState => s instanceof SS.GetBookingScheduleResultState)
      .flatMap((s) => s.data.requests ?? []);
    // The events were built with empty maps when the table was read, before any request id was
    // known. The map is filled in place here, which works because the event reads the same object
    // when it is handled.
    Object.assign(event.map, {
      userId: USER,
      requestId: first?.requestId,
      resheduleDate: '15-08-2027',
      time: '09:30',
    });
    // The two kinds of reschedule have separate state classes, so the exact list also proves that
    // a roster change does not emit the device states, or the reverse.
    const states = await run(scheduleBloc, event);
    expect(names(states)).toEqual(want);
    expect((states[1] as SS.RescheduleReqResultState).data.status).toBe('success');
  });

  it('turns a failed list into GetBookingScheduleErrorState with its text', async () => {
    // The status says success, yet one entry with a text requestId makes the whole list
    // unreadable; it is not skipped to save the rest.
    await script('trip/employeetodayrequest', {
      json: { status: 'success', requests: [{ requestId: '12' }] },
    });
    const [, last] = await run(scheduleBloc, new SE.GetBookingScheduleEvent(list));
    expect(last).toBeInstanceOf(SS.GetBookingScheduleErrorState);
    expect((last as SS.GetBookingScheduleErrorState).message).toContain('requestId');
  });
});
