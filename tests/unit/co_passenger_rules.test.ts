/*
 * Checks how a co-passenger record becomes what its card shows: a status colour, label and value
 * lines, an avatar and an escort title. The functions depend on their arguments alone. The text
 * 'N', in either case, stands for "no value" in several fields, but its effect differs from field
 * to field, and an absent value is often treated differently from 'N'.
 */
import { describe, expect, it } from 'vitest';
import { CoPassengerDetails, EscortDetails } from '../../src/model/live_trip_model';
import {
  AMBER,
  BLUE,
  GREEN,
  RED,
  TRANSPARENT,
  detailLines,
  escortCard,
  expandedContent,
  showsAvatar,
  statusColor,
} from '../../src/screens/co_passenger/co_passenger_rules';

describe('statusColor', () => {
  // Statuses are compared without case, as the two spellings of 'PickedUp' show. Both 'P' and a
  // missing status end as TRANSPARENT.
  it.each([
    ['Yet to pickup', AMBER],
    ['YET TO DROP', AMBER],
    ['PickedUp', GREEN],
    ['pickedup', GREEN],
    ['Dropped', GREEN],
    ['No Show', RED],
    ['last minute cancel', RED],
    ['Taxi', BLUE],
    ['P', TRANSPARENT],
    [undefined, TRANSPARENT],
  ])('%s → %s', (status, colour) => expect(statusColor(status)).toBe(colour));
});

describe('detail lines', () => {
  // An absent value keeps the line with an empty text; 'N' removes the line altogether.
  it.each([
    ['Phone', 'N', undefined],
    ['Phone', 'n', undefined],
    ['Phone', undefined, ['Phone', '']],
    ['Phone', '900', ['Phone', '900']],
  ])('expandedContent(%s, %s)', (label, value, line) => expect(expandedContent(label, value)).toEqual(line));

  it('a drop sequence replaces the pickup time; "P" hides the status line', () => {
    const c = new CoPassengerDetails({
      coPassengerAreaName: 'Agara',
      coPassengerNumber: 'N',
      boardedStatus: 'p',
      pickupTime: '08:55',
      dropSequence: 3,
    });
    // The number 'N' drops the phone line and 'p' the status line. dropSequence 3 takes the place
    // of the pickup time although 08:55 is set, and the three absent times stay as empty lines.
    expect(detailLines(c)).toEqual([
      ['Area Name', 'Agara'],
      ['On-board Time', ''],
      ['Off-board Time', ''],
      ['No show Time', ''],
      ['Drop Sequence', '3'],
    ]);
    expect(
      detailLines(new CoPassengerDetails({ boardedStatus: 'Dropped', pickupTime: '08:35' })),
    ).toContainEqual(['Pickup Time', '08:35']);
    expect(detailLines(new CoPassengerDetails({ boardedStatus: 'Dropped' }))).toContainEqual([
      'Status',
      'Dropped',
    ]);
  });

  it('gender "N" shows no avatar', () => {
    expect(showsAvatar(new CoPassengerDetails({ coPassengerGender: 'n' }))).toBe(false);
    expect(showsAvatar(new CoPassengerDetails({ coPassengerGender: 'Female' }))).toBe(true);
  });
});

describe('escort card', () => {
  const first = (e?: Partial<EscortDetails>) =>
    new CoPassengerDetails({ escortDetails: e ? new EscortDetails(e) : undefined });
  // A card needs escortStatus 'y' in either case, so 'OnBoard' gives none. A name of 'N' becomes
  // 'Escort' but a missing one 'NA'; a missing number becomes 'NA', while 'n' leaves it out.
  it.each([
    [
      { escortStatus: 'y', escortName: 'N', escortNumber: '98' },
      { title: 'Escort', number: '98' },
    ],
    [
      { escortStatus: 'Y', escortName: 'Sunil' },
      { title: 'Sunil', number: 'NA' },
    ],
    [{ escortStatus: 'Y', escortNumber: 'n' }, { title: 'NA' }],
    [{ escortStatus: 'OnBoard', escortName: 'Sunil' }, undefined],
    [undefined, undefined],
  ])('%j → %j', (e, card) => expect(escortCard(first(e))).toEqual(card));
  it('an empty list has none', () => expect(escortCard(undefined)).toBeUndefined());
});
