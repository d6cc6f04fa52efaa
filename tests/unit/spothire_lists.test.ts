/*
 * Checks how spot-hire requests are ordered, labelled and asked for in the upcoming and completed
 * lists. Requests are built from bare JSON and passed to plain functions that choose the order,
 * the detail a card shows, its status and its OTP. The last cases cover the list request bodies
 * and the invoice address.
 */
import { describe, expect, it } from 'vitest';
import { SpotHireBookingData } from '../../src/model/spothireModel/sh_live_bookings_model';
import { invoiceUrlOf } from '../../src/screens/spothire/spot_hire_completed/spot_hire_completed';
import {
  cardOtp,
  completedListBody,
  currentDetail,
  getStartedIndexSH,
  orderTrips,
  statusLabel,
  upcomingListBody,
} from '../../src/screens/spothire/spothire_upcoming/upcoming_rules';

/**
 * Detail ids are derived from the request id, so request 5 has details 50 and 51 and a result
 * shows which one was picked.
 */
const request = (id: number, ...statuses: string[]) =>
  SpotHireBookingData.fromJson({
    requestMasterId: id,
    requestDetails: statuses.map((tripStatus, i) => ({ travelRequestId: id * 10 + i, tripStatus })),
  });

describe('the upcoming list', () => {
  it('puts requests whose first detail started first, each group in reply order', () => {
    const [a, b, c, d] = [
      request(1, 'Open'),
      request(2, 'Started'),
      request(3, 'open'),
      request(4, 'STARTED'),
    ];
    expect(orderTrips([a!, b!, c!, d!]).map((r) => r.requestMasterId)).toEqual([2, 4, 1, 3]);
    // Only the first detail decides the order; the card still shows the started second one.
    const late = request(5, 'Open', 'Started');
    expect(orderTrips([a!, late]).map((r) => r.requestMasterId)).toEqual([1, 5]);
    expect(getStartedIndexSH(late)).toBe(1);
    expect(currentDetail(late)?.travelRequestId).toBe(51);
    // With nothing started, index 0 is the fallback, so the card shows the first detail.
    expect(getStartedIndexSH(request(6, 'Open', 'Open'))).toBe(0);
    expect(currentDetail(request(7))).toBeUndefined();
  });

  // A started trip shows the on-board OTP until boarding is 'Y' in either case, then the off-board
  // OTP until that is done too. An open trip shows none, even when one is present.
  it.each([
    [
      { tripStatus: 'Started', onBoardStatus: 'N', offBoardStatus: 'N', onBoardOtp: '4321' },
      'Started',
      'On-Board OTP : 4321',
    ],
    [
      { tripStatus: 'Started', onBoardStatus: 'y', offBoardStatus: 'N', offBoardOtp: '8765' },
      'On-Boarded',
      'Off-Board OTP :8765',
    ],
    [
      { tripStatus: 'Started', onBoardStatus: 'Y', offBoardStatus: 'Y', offBoardOtp: '8765' },
      'Off-Boarded',
      undefined,
    ],
    [{ tripStatus: 'Open', onBoardStatus: 'N', offBoardStatus: 'N', onBoardOtp: '4321' }, 'Open', undefined],
    [{ tripStatus: 'Started', onBoardStatus: 'N' }, 'Started', undefined],
    [{}, '', undefined],
  ])('labels %j as %j with OTP %j', (d, label, otp) => {
    expect(statusLabel(d)).toBe(label);
    const shown = cardOtp(d);
    // Passes undefined through when there is no OTP, instead of failing on its label.
    expect(shown && shown.label + shown.otp).toBe(otp);
  });

  it('asks for completed requests with the upcoming body and status "Completed"', () => {
    expect(completedListBody(1001, 101)).toEqual({
      role: 'U',
      startPage: 0,
      pageLimit: 10,
      combinedFacility: '101',
      startDate: '',
      endDate: '',
      status: 'Completed',
      spothireRequestedBy: 1001,
    });
  });

  it('writes an unset branch and user as the text "null" and a JSON null', () => {
    // Both bodies must agree on this: the branch is turned into text, while the user stays a real
    // null.
    for (const body of [upcomingListBody(undefined, undefined), completedListBody(undefined, undefined)])
      expect(body).toMatchObject({ combinedFacility: 'null', spothireRequestedBy: null });
  });

  // A missing address gives undefined but an empty one stays empty, so callers can tell them
  // apart. Other values become text.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    ['http://x/1.pdf', 'http://x/1.pdf'],
    [42, '42'],
  ])('takes the invoice address %j as %j', (pdfUrl, url) => {
    expect(invoiceUrlOf(pdfUrl)).toBe(url);
  });
});
