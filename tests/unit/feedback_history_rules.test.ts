/*
 * Checks the rules that turn trip history and saved feedback into what the screen shows, without
 * rendering anything. Raw JSON goes through the models' fromJson first, so the tests cover parsing
 * and rule together. The results are plain values: texts, colours, label and value rows, flags for
 * the parts of the body, or an outcome that picks between new data and a message. Ride expansion
 * is the exception, as it changes the rides themselves and hands back the list of open ones.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackModel, RideHistory } from '../../src/model/feedback_model';
import { Feedback, FeedBackData } from '../../src/model/view_custom_rating_model';
import {
  _getIssueText,
  _handleTripHistoryResponse,
  _timeFormat,
  bodyParts,
  closeAll,
  detailRows,
  editTripDetails,
  getRescheduleCancelText,
  handleTileExpansion,
  headerText,
  isRated,
  hasOptions,
  nextPage,
  FIRST_PAGE,
  PAYMENT_BLUE,
  PAYMENT_GREEN,
  PAYMENT_RED,
  paymentColour,
  starsOf,
  TEXT_FAILED,
  updateOutcome,
} from '../../src/screens/feeback_history/feedback_history_rules';

const ride = (json: Record<string, unknown>) => RideHistory.fromJson(json);

describe('trip history texts', () => {
  // A trailing comma is dropped and the rest stays as it is, so "A,B," keeps its tight comma.
  // Without one, a space is put after the comma.
  it.each([
    ['A,B,', 'A,B'],
    ['A,B', 'A, B'],
    ['Driver was late', 'Driver was late'],
    ['', ''],
  ])('the issues %j read %j', (issue, shown) => {
    expect(_getIssueText(issue)).toBe(shown);
  });

  // Seconds are cut off and a one-digit hour is padded, so "9:05" becomes "09:05". An absent time
  // gives an empty text.
  it.each([
    ['09:30', '09:30'],
    ['09:30:00', '09:30'],
    ['9:05', '09:05'],
    ['18:30:45', '18:30'],
    // Not a time: shown as it came.
    ['25:00', '25:00'],
    ['evening', 'evening'],
    [undefined, ''],
  ])('the shift time %j shows as %j', (time, shown) => {
    expect(_timeFormat(time)).toBe(shown);
  });

  // The word is found inside the text in any case, and anything else falls back to "Request ". The
  // trailing space belongs to the result, which is why the labels further down read "Request
  // from" with two spaces.
  it.each([
    ['Rescheduled', 'Reschedule '],
    ['RESCHEDULE by employee', 'Reschedule '],
    ['Cancelled', 'Cancelled '],
    ['cAnCeL', 'Cancelled '],
    ['Completed', 'Request '],
    [undefined, 'Request '],
  ])('%j gives the word %j', (text, word) => {
    expect(getRescheduleCancelText(text)).toBe(word);
  });

  // "paid" matches in any case but "in process" only as written here, so "In Process" gets red
  // like unknown and absent statuses.
  it.each([
    ['paid', PAYMENT_GREEN],
    ['PAID', PAYMENT_GREEN],
    ['in process', PAYMENT_BLUE],
    ['In Process', PAYMENT_RED],
    ['failed', PAYMENT_RED],
    [undefined, PAYMENT_RED],
  ])('payment %j is coloured %s', (status, colour) => {
    expect(paymentColour(status)).toBe(colour);
  });

  // Only whole numbers count: "4.5" gives 0 stars instead of being rounded. Values above the row
  // of five are capped, so "9" fills 5.
  it.each([
    ['4', 4],
    ['4.5', 0],
    ['x', 0],
    [undefined, 0],
    ['9', 5],
  ])('rating %j fills %i stars', (rating, stars) => {
    expect(starsOf(rating)).toBe(stars);
  });
});

describe('ride details', () => {
  const base = {
    requestStatus: 'Completed',
    updatedTime: '10-12-2026 10:15',
    bookingAudit: '',
    bookingAuditTime: '',
    EmpCheckInTime: '',
    EmpCheckOutTime: '',
  };
  // The empty audit and check-in texts in base produce no rows, so each test sees just the rows
  // its own extra fields bring in.
  const rows = (extra: Record<string, unknown>) =>
    detailRows(ride({ ...base, ...extra })).map((r) => [r.label, r.value]);

  it('always shows the status and the creation time; an absent status shows NA', () => {
    expect(rows({})).toEqual([
      ['Request  from', 'Completed'],
      ['Request created time', '10-12-2026 10:15'],
    ]);
    expect(rows({ requestStatus: undefined })[0]).toEqual(['Request  from', 'NA']);
  });

  it('a cancel, a reschedule audit with its time, check-in and check-out with their places', () => {
    // Coordinates are shortened to two decimals, so 77.6474 reads 77.65. A place that cannot be
    // read leaves the time with its two separating spaces and nothing after them.
    expect(
      rows({
        requestStatus: 'Cancelled',
        bookingAudit: 'Rescheduled by Employee',
        bookingAuditTime: '11-12-2026 19:40',
        EmpCheckInTime: '09:31',
        EmpCheckInLatLong: '12.9116,77.6474',
        EmpCheckOutTime: '10:02',
        EmpCheckOutLatLong: 'garbled',
      }),
    ).toEqual([
      ['Cancelled  from', 'Cancelled'],
      ['Request created time', '10-12-2026 10:15'],
      ['Reschedule Status', 'Rescheduled by Employee'],
      ['Reschedule Time', '11-12-2026 19:40'],
      ['Check-In Time', '09:31  12.91, 77.65'],
      ['Check-Out Time', '10:02  '],
    ]);
  });

  it('shows the payment only when asked for, with the amount as sent and the status capitalised', () => {
    // An amount and a status alone add no row; paymentRequest has to be "y" or "Y". The payment
    // row comes last, which is what at(-1) relies on.
    expect(rows({ paymentStatus: 'paid', amount: 150 })).toHaveLength(2);
    const pay = detailRows(ride({ ...base, paymentRequest: 'y', amount: 150, paymentStatus: 'paid' })).at(-1);
    expect(pay).toEqual({ label: 'Payment Status', value: '₹ 150 / Paid', colour: PAYMENT_GREEN });
    // The amount keeps its text form, so "99.50" does not lose its zero. A missing status leaves
    // nothing after the slash and is coloured red.
    const none = detailRows(ride({ ...base, paymentRequest: 'Y', amount: '99.50' })).at(-1);
    expect(none).toEqual({ label: 'Payment Status', value: '₹ 99.50 / ', colour: PAYMENT_RED });
  });
});

describe('trip history reply and body', () => {
  const reply = (json: Record<string, unknown>) => _handleTripHistoryResponse(FeedbackModel.fromJson(json));

  it('a reply that is not "success" gives the snack bar, with the server’s message when it has one', () => {
    expect(reply({ status: 'failed' })).toEqual({ kind: 'snack', text: TEXT_FAILED });
    // A reply without a status counts as failed here, unlike the update reply tested further down.
    expect(reply({ message: 'No data' })).toEqual({ kind: 'snack', text: 'No data' });
    expect(reply({ status: 'FAILED', message: 'Try later' })).toEqual({ kind: 'snack', text: 'Try later' });
  });

  it('only lists with rows replace the shown ones', () => {
    const out = reply({ status: 'Success', reviews: [], rideHistory: [{ tripType: 'DROP' }] });
    // An empty list comes back as undefined, meaning "keep what is shown". The kind check narrows
    // the union; a snack result would yield false and fail the comparison.
    expect(out.kind === 'lists' && [out.reviews, out.rides?.length]).toEqual([undefined, 1]);
    const empty = reply({ status: 'success' });
    expect(empty).toEqual({ kind: 'lists', reviews: undefined, rides: undefined });
  });

  // startPage counts pages while endPage grows by ten rows, so the two do not move in step.
  it('pages (0, 10), (1, 20), (2, 30)', () => {
    const second = nextPage(FIRST_PAGE);
    expect([FIRST_PAGE, second, nextPage(second)]).toEqual([
      { startPage: 0, endPage: 10 },
      { startPage: 1, endPage: 20 },
      { startPage: 2, endPage: 30 },
    ]);
  });

  // [reviews, rides, view flag, tab] -> [tab bar, feedback list, ratings view, ride list]
  it.each<[boolean, boolean, boolean, number, [boolean, boolean, boolean, boolean]]>([
    [false, true, false, 0, [false, false, false, true]],
    [true, false, false, 0, [false, true, false, false]],
    [true, false, true, 0, [false, false, true, false]],
    [false, true, true, 0, [true, false, true, false]],
    [false, true, true, 1, [true, false, false, true]],
    [true, true, false, 0, [true, true, false, false]],
    [true, true, false, 1, [true, false, false, true]],
    [false, false, true, 0, [false, false, true, false]],
    [false, false, false, 0, [false, false, false, false]],
  ])('R=%s H=%s V=%s T=%i', (r, h, v, t, shown) => {
    // The tab matters in the rows where the bar shows: with rides alone the ride list appears
    // although the tab is 0. When the view flag is set, the ratings view takes the place of the
    // feedback list.
    const p = bodyParts(r, h, v, t);
    expect([p.tabBar, p.feedbackList, p.ratingsView, p.rideList]).toEqual(shown);
  });

  it('keeps one ride open at most, and a tab change closes it', () => {
    // handleTileExpansion takes the open rides and the tapped one and returns the new open list.
    // Each result must be carried into the next call, or the ride opened before could not be
    // closed. Tapping the open ride again closes it and returns an empty list.
    const [a, b] = [ride({}), ride({})];
    const flags = () => [a.isExpanded, b.isExpanded];
    let open = handleTileExpansion([], a);
    expect(flags()).toEqual([true, false]);
    open = handleTileExpansion(open, b);
    expect(flags()).toEqual([false, true]);
    open = handleTileExpansion(open, b);
    expect([...flags(), open]).toEqual([false, false, []]);
    open = handleTileExpansion(handleTileExpansion(open, a), b);
    closeAll(open);
    expect(flags()).toEqual([false, false]);
  });
});

describe('submitted ratings', () => {
  // Failure needs a status that is present and not "success". A missing or null status, or a reply
  // that is no object at all, passes, while 0 counts as a status and fails.
  it.each<[unknown, ReturnType<typeof updateOutcome>]>([
    [{ status: 'success', message: 'Feedback updated successfully' }, { ok: true }],
    [{ status: 'SUCCESS' }, { ok: true }],
    [{ message: 'no status' }, { ok: true }],
    [{ status: null }, { ok: true }],
    ['done', { ok: true }],
    [
      { status: 'failed', message: 'Feedback not found' },
      { ok: false, text: 'Feedback not found' },
    ],
    [{ status: 'failed' }, { ok: false, text: TEXT_FAILED }],
    [
      { status: 0, message: 'Bad' },
      { ok: false, text: 'Bad' },
    ],
  ])('the update reply %j', (value, outcome) => {
    expect(updateOutcome(value)).toEqual(outcome);
  });

  it('an answer shows its star unless rated "0", and opens only with options', () => {
    const answer = (json: Record<string, unknown>) => FeedBackData.fromJson(json);
    // An absent rating counts as rated; just the text "0" hides the star.
    expect([isRated(answer({ rating: '0' })), isRated(answer({})), isRated(answer({ rating: '3' }))]).toEqual(
      [false, false, true],
    );
    expect([
      hasOptions(answer({ feedbackCheckListData: [] })),
      hasOptions(answer({ feedbackCheckListData: [{ value: 'A' }] })),
    ]).toEqual([false, true]);
  });

  it('edits the saved feedback’s own shift, date and route at the user’s office; absent header values show NA', () => {
    // The office id and name come from the arguments and the rest from the saved record. The
    // numeric trip date turns into text, while the route id stays a number.
    const saved = Feedback.fromJson({ shiftTime: '18:30', tripAssignDate: 20261214, assignRouteId: 88001 });
    expect(editTripDetails(saved, 101, 'Demo Tech Park')).toMatchObject({
      shiftTime: '18:30',
      branchId: 101,
      shiftDate: '20261214',
      facilityName: 'Demo Tech Park',
      assignRouteId: 88001,
      tripType: undefined,
      tripStatus: undefined,
    });
    expect([headerText(undefined), headerText(88001), headerText('14-12-2026')]).toEqual([
      'NA',
      '88001',
      '14-12-2026',
    ]);
  });
});
