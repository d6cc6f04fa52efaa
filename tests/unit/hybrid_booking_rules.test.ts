/*
 * Checks the booking rules as plain functions: which days may be picked, how cards turn into
 * request entries, how the request bodies are built and which dialog a reply leads to. Days picked
 * become card dates, cards become entries, and entries are wrapped into one body, so the cases
 * follow that path. Real BookReqModel instances serve as cards, because entries are collected from
 * their lists and chosen times. Expected objects are written out in full, which makes the key
 * names part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { ShiftTimeModel } from '../../src/model/shift_time_model';
import { InterShuttleShiftTime } from '../../src/model/shuttle_models';
import { BookReqModel } from '../../src/screens/hybrid_booking/book_req_model';
import * as R from '../../src/screens/hybrid_booking/hybrid_booking_rules';

/**
 * Takes a month counted from 1 while Date counts from 0, so d(10) is local midnight on 10 January
 * 2026.
 */
const d = (day: number, month = 1, year = 2026) => new Date(year, month - 1, day);
/**
 * Uses the local getters to match the local dates built above; UTC getters could shift the day.
 */
const dmy = (x: Date) =>
  `${String(x.getDate()).padStart(2, '0')}-${String(x.getMonth() + 1).padStart(2, '0')}-${x.getFullYear()}`;
const shift = (shiftTime: string, shiftId: number, tripType: string, shiftType?: string) =>
  ShiftTimeModel.fromJson({ shiftTime, shiftId, tripType, ...(shiftType && { shiftType }) });
const timing = (shiftTime: string, tripType: string, routeAreaId: string) =>
  InterShuttleShiftTime.fromJson({
    shiftTime,
    tripType,
    routeAreaId,
    shuttleId: '201',
    shuttlePointName: 'Silk Board',
  });

/** A card as the screen and its choosers leave it. */
function card(date: string, over: Partial<BookReqModel> = {}): BookReqModel {
  // The order matters: the overrides go in first, then the shift id and type are looked up for the
  // resulting time, then the travel text is built from it. With time 09:00 the card ends up with
  // shift 1 and General; with OFF or '' no record matches and no id is set.
  const m = new BookReqModel({ selectedFacility: 'Demo Tech Park', selectedFacilityId: 101, tripDate: date });
  m.shiftTimeList = [shift('09:00', 1, 'PICKUP', 'General'), shift('10:00', 2, 'PICKUP')];
  m.dropShiftTimeList = [shift('18:00', 5, 'DROP')];
  Object.assign(m, over);
  m.updateSelectedShiftTime(m.time);
  m.getActualTravelDate({ isListen: false });
  return m;
}

describe('hybrid booking date window', () => {
  const prefs: R.WindowPrefs = {
    webReq: 'tripTypeWise',
    pickupDays: 7,
    dropDays: 3,
    pickupDaysShuttle: 3,
    dropDaysShuttle: 0,
  };
  // Trip and route types are compared without case, and BOTH uses the pickup limit. SPECIAL gives
  // 2, which comes from none of these settings. DROP on Shuttle still gives 3 although
  // dropDaysShuttle is 0, and InterOfficeShuttle gets the ordinary pickup limit of 7, not the
  // shuttle one.
  it.each([
    ['PICKUP', 'Home', 7],
    ['both', 'Home', 7],
    ['DROP', 'Home', 3],
    ['SPECIAL', 'Home', 2],
    ['BOTH', 'shuttle', 3],
    ['DROP', 'Shuttle', 3],
    ['PICKUP', 'InterOfficeShuttle', 7],
  ])('%s on %s offers %i days', (tripType, routeType, days) => {
    expect(R.dateWindowDays(tripType, routeType, prefs)).toBe(days);
  });

  it('runs from yesterday to today plus the window less one', () => {
    // Seven days counted from the 10th, today included, end on 10 + 7 - 1 = 16, and the first day
    // is always yesterday. With a window of 1 the last day is today itself.
    const b = R.dateBounds(new Date(2026, 0, 10, 9, 30), 7);
    expect([dmy(b.first), dmy(b.last)]).toEqual(['09-01-2026', '16-01-2026']);
    const one = R.dateBounds(new Date(2026, 0, 10, 9, 30), 1);
    expect([dmy(one.first), dmy(one.last)]).toEqual(['09-01-2026', '10-01-2026']);
  });

  it('completes a range only with a day not before its start, and toggles flexi days in order', () => {
    expect(R.rangeTap([], d(10)).map(dmy)).toEqual(['10-01-2026']);
    expect(R.rangeTap([d(10)], d(12)).map(dmy)).toEqual(['10-01-2026', '12-01-2026']);
    // The 9th lies before the start, so it becomes a new start instead of closing the range.
    expect(R.rangeTap([d(10)], d(9)).map(dmy)).toEqual(['09-01-2026']);
    // A finished range is never adjusted: a third tap starts over, even on a day inside it.
    expect(R.rangeTap([d(10), d(12)], d(11)).map(dmy)).toEqual(['11-01-2026']);
    expect(R.flexiTap([d(12)], d(10)).map(dmy)).toEqual(['10-01-2026', '12-01-2026']);
    // d(10) builds a new Date each time, so removing the day depends on comparing values, not
    // object identity.
    expect(R.flexiTap([d(10), d(12)], d(10)).map(dmy)).toEqual(['12-01-2026']);
  });

  it('makes one card per day of a regular range and per picked flexi day', () => {
    // The picks are only the two ends; the 11th is filled in between them.
    const regular = R.cardDates(R.REGULAR_DATE, [d(10), d(12)])!;
    expect(regular.dates.map(dmy)).toEqual(['10-01-2026', '11-01-2026', '12-01-2026']);
    // Flexi picks are sorted but not filled, so the 11th gets no card, while the range still spans
    // the first to the last pick.
    const flexi = R.cardDates(R.FLEXI_DATE, [d(12), d(10)])!;
    expect(flexi.dates.map(dmy)).toEqual(['10-01-2026', '12-01-2026']);
    expect([dmy(flexi.range.start), dmy(flexi.range.end)]).toEqual(['10-01-2026', '12-01-2026']);
    expect(R.cardDates(R.FLEXI_DATE, [])).toBeUndefined();
  });
});

describe('hybrid booking request', () => {
  // Each row holds a label, trip type, route type, cards and expected entries. Only the single-leg
  // row carries a shiftType: shift 1 is General in the both-legs row as well, yet that entry goes
  // without it. Under BOTH, an OFF drop still sends the pickup, while an OFF pickup sends nothing,
  // even with a drop at 18:00.
  it.each([
    [
      'single leg with a time',
      'PICKUP',
      'Home',
      [card('05-01-2026', { time: '09:00' })],
      [
        {
          combinedFacility: 101,
          startDate: '05-01-2026',
          endDate: '05-01-2026',
          time: '09:00',
          tripType: 'PICKUP',
          shiftId: 1,
          shiftType: 'General',
        },
      ],
    ],
    [
      'an OFF card and a card left with "" after a facility change',
      'PICKUP',
      'Home',
      [card('05-01-2026'), card('06-01-2026', { time: '' })],
      [],
    ],
    [
      'BOTH with the drop OFF',
      'BOTH',
      'Home',
      [card('05-01-2026', { time: '10:00' })],
      [
        {
          combinedFacility: 101,
          startDate: '05-01-2026',
          endDate: '05-01-2026',
          time: '10:00',
          tripType: 'PICKUP',
          shiftId: 2,
        },
      ],
    ],
    ['BOTH with the pickup OFF', 'BOTH', 'Home', [card('05-01-2026', { dropTime: '18:00' })], []],
    [
      'BOTH with both legs',
      'BOTH',
      'Home',
      [card('05-01-2026', { time: '09:00', dropTime: '18:00' })],
      [
        {
          combinedFacility: 101,
          startDate: '05-01-2026',
          endDate: '05-01-2026',
          time: '09:00',
          tripType: 'PICKUP',
          shiftId: 1,
        },
        {
          combinedFacility: 101,
          startDate: '05-01-2026',
          endDate: '05-01-2026',
          time: '18:00',
          tripType: 'DROP',
          shiftId: 5,
        },
      ],
    ],
  ])('%s', (_, tripType, routeType, cards, entries) => {
    expect(R.collectEntries(cards, tripType, routeType)).toEqual(entries);
  });

  it('sends shuttle legs with their point and skips a shuttle card without a timing record', () => {
    // No shift record has 08:00, so the entry gets no shift id; its shuttle and point ids come
    // from the timing record.
    const picked = card('05-01-2026', { time: '08:00' });
    picked.shuttleShiftTimeList = [timing('08:00', 'PICKUP', '3011')];
    picked.selectedShuttleShift = picked.shuttleShiftTimeList[0];
    // Has a time but no selected timing record, so this card adds no entry.
    const noRecord = card('06-01-2026', { time: '08:00' });
    expect(R.collectEntries([picked, noRecord], 'PICKUP', 'Shuttle')).toEqual([
      {
        combinedFacility: 101,
        startDate: '05-01-2026',
        endDate: '05-01-2026',
        time: '08:00',
        tripType: 'PICKUP',
        shuttleId: '201',
        shuttlePointId: '3011',
      },
    ]);
    // Leaves selectedShuttleShift unset: with BOTH, each leg finds its record in its own timing
    // list by time.
    const both = card('07-01-2026', { time: '08:00', dropTime: '17:00' });
    both.shuttleShiftTimeList = [timing('08:00', 'PICKUP', '3011')];
    both.dropShuttleShiftTimeList = [timing('17:00', 'DROP', '3012')];
    expect(
      R.collectEntries([both], 'BOTH', 'Shuttle').map((e) => [e.time, e.tripType, e.shuttlePointId]),
    ).toEqual([
      ['08:00', 'PICKUP', '3011'],
      ['17:00', 'DROP', '3012'],
    ]);
  });

  it('collects afresh on a second slide, so each shift goes once', () => {
    const m = card('05-01-2026', { time: '09:00', dropTime: '18:00' });
    R.collectEntries([m], 'BOTH', 'Home');
    // The model's collecting methods append, so without a fresh start the second call would return
    // four entries instead of two.
    expect(R.collectEntries([m], 'BOTH', 'Home')).toHaveLength(2);
  });

  it('wraps the entries with the range, the request type and the ids', () => {
    // Home is sent as request type Normal, while the route type keeps the name as given.
    const body = R.bookingBody(
      [{ time: '09:00' }],
      { clientId: 101, userId: 1010 },
      { start: d(10), end: d(12) },
      'Home',
      'PICKUP',
    );
    expect(body).toEqual({
      velQoUserMaster: { vElQoClientBranchPO: { branchId: 101 } },
      employeeId: 'No',
      startDate: '10-01-2026',
      endDate: '12-01-2026',
      locationFlg: 'N',
      requestFrom: 'M',
      requestType: 'Normal',
      timeFlg: 'S',
      tripType: 'PICKUP',
      userId: 1010,
      routeType: 'Home',
      tripRequestValues: [{ time: '09:00' }],
    });
    expect(R.bookingBody([], {}, undefined, 'Shuttle', 'DROP').requestType).toBe('Shuttle');
    // Comparing key arrays checks order as well: the same keys must appear in the same order even
    // when the ids and the range are missing.
    expect(Object.keys(body)).toEqual(Object.keys(R.bookingBody([], {}, undefined, 'x', 'y')));
  });

  it('builds the look-up bodies', () => {
    const m = card('05-01-2026');
    // The look-up spells the request type in lower case, normal, where the booking body has
    // Normal.
    expect(R.shiftTimeBody(m, 'PICKUP', 'Home', 1010)).toEqual({
      combinedFacility: 101,
      branchId: 101,
      fromDate: '05-01-2026',
      tripType: 'PICKUP',
      userId: 1010,
      requestType: 'normal',
    });
    expect(R.dropShiftTimeBody(m, 'Nodal', 1010)).toEqual({
      combinedFacility: 101,
      fromDate: '05-01-2026',
      tripType: 'DROP',
      userId: 1010,
      requestType: 'nodal',
    });
    const ids = { clientId: 101, userId: 1010 };
    // The 'Y' argument is what adds routeType. Without it the key must be absent, not merely
    // undefined, hence the toHaveProperty check.
    expect(R.tripTypesBody(ids, 'Home', 'Y')).toEqual({
      branchId: 101,
      combinedFacility: 101,
      userId: 1010,
      routeType: 'Normal',
    });
    expect(R.tripTypesBody(ids, 'Home', undefined)).not.toHaveProperty('routeType');
    // The chosen option wins over the general values: 102 replaces client id 101, and Drop
    // replaces BOTH.
    expect(R.shuttleRouteBody(ids, 'Shuttle', 'BOTH', { id: 102, tripType: 'Drop' })).toEqual({
      combinedFacility: 102,
      routeType: 'Shuttle',
      tripType: 'Drop',
      userId: 1010,
    });
  });
});

describe('hybrid booking reply', () => {
  // Columns are status, message, dialog kind, text and what OK does. Known statuses mostly ignore
  // the message, as the 'x' row shows, but failed prefers it over its fixed text. Matching
  // respects case, so Success counts as unknown and shows the message, or else the status itself.
  // The toString row guards against a lookup that finds members every object inherits.
  it.each([
    ['success', undefined, 'success', 'Your Booking request has been successfully created.', 'resetData'],
    ['dayRequestExist', 'x', 'info', 'You have already raised a request for given date!', 'reset'],
    ['requestExist', undefined, 'info', 'You have already raised a request for given date!', 'reset'],
    ['backDateRequest', undefined, 'warning', 'Could not able to raise the back date request.', 'reset'],
    ['notValidShiftTime', undefined, 'warning', 'Booking can accepted only prior to cutoff time!', 'reset'],
    ['failed', 'Shift closed', 'warning', 'Shift closed', 'reset'],
    ['failed', undefined, 'warning', 'Request has been failed', 'reset'],
    ['empDisable', undefined, 'info', 'Sorry this employee id is already disable.', 'reset'],
    [
      'adminPolicy',
      undefined,
      'info',
      'As per transport policy you could not create the request for this Date.',
      'reset',
    ],
    ['setConfig', undefined, 'info', 'Kindly contact your transport team for this request.', 'reset'],
    ['requestNotPossible', undefined, 'info', 'You could not create the request for this Date.', 'reset'],
    ['daysExceeded', undefined, 'warning', 'Could not able to raise the request more than days.', 'reset'],
    [
      'ceilingCountExceeded',
      undefined,
      'info',
      'You could not able to raise the request for this shift.',
      'reset',
    ],
    ['dateExceeded', undefined, 'warning', 'Could not able to raise the request more than days.', 'reset'],
    ['alreadyRaised', undefined, 'info', 'Booking already exists for the same date and time!', 'reset'],
    ['invalidRequest', undefined, 'info', 'Invalid request. Please retry again', 'none'],
    ['Success', undefined, 'info', 'Success', 'other'],
    ['Success', 'Booked', 'info', 'Booked', 'other'],
    [undefined, undefined, 'info', 'Something went wrong', 'other'],
    [undefined, 'Try later', 'info', 'Try later', 'other'],
    ['toString', undefined, 'info', 'toString', 'other'],
  ])('%s (%s) shows a %s dialog', (status, message, kind, text, ok) => {
    expect(R.replyDialog(status, message)).toEqual({ kind, text, ok });
  });

  it('matches the host marker only when one is configured', () => {
    expect(R.hostMarkerMatches('https://a.corp.example/services/', 'corp')).toBe(true);
    // Every string contains the empty string, so a bare substring test would match here; an empty
    // marker has to be ruled out first.
    expect(R.hostMarkerMatches('https://a.corp.example/services/', '')).toBe(false);
    expect(R.hostMarkerMatches(undefined, 'corp')).toBe(false);
  });
});
