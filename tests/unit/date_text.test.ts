/*
 * Runs the date readers, formatters and day steps next to date-fns and takes the library's answer
 * as the expected value, so no result is written out by hand. Readings are compared as epoch
 * milliseconds, with undefined on both sides for text that is refused.
 */
import { describe, expect, it } from 'vitest';
import { addDays as libAddDays, format, isValid, parse, startOfDay as libStartOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import {
  addDays,
  dayMonthYear,
  dayMonthYearTime,
  readDayMonthYear,
  readDayMonthYearTime,
  startOfDay,
  weekdayMonthDay,
  yearMonthDay,
} from '../../src/utils/date_text';

// The hand-written patterns must give what the date library gives for the same pattern.
const lib = (text: string, pattern: string) => {
  // The patterns used here name day, month and year, so the reference date leaves no trace in the
  // result.
  const d = parse(text, pattern, new Date(), { locale: enUS });
  // An invalid date would give NaN, which toBe does not take for undefined, so a reader must
  // return nothing rather than an invalid Date.
  return isValid(d) ? d.getTime() : undefined;
};

describe('fixed date patterns', () => {
  it.each([
    '05-01-2024',
    '5-1-2024',
    '29-02-2024',
    '29-02-2023',
    '31-04-2024',
    '31-12-0099',
    '00-01-2024',
    '01-13-2024',
    '01-01-0000',
    '01-01-20245',
    '2024-01-05',
    '05-01-2024 ',
    ' 05-01-2024',
    '05/01/2024',
    '05-01-2024x',
    '',
  ])('reads %j as dd-MM-yyyy like the library', (text) => {
    expect(readDayMonthYear(text)?.getTime()).toBe(lib(text, 'dd-MM-yyyy'));
  });

  it.each([
    '05-01-2024 10:30',
    '5-1-2024 7:05',
    '05-01-2024 23:59',
    '05-01-2024 24:00',
    '05-01-2024 10:60',
    '31-02-2024 10:00',
    '05-01-2024 10:30 ',
    '05-01-2024  10:30',
    '05-01-2024',
    '05-01-2024 10:30:15',
  ])('reads %j as dd-MM-yyyy HH:mm like the library', (text) => {
    expect(readDayMonthYearTime(text)?.getTime()).toBe(lib(text, 'dd-MM-yyyy HH:mm'));
  });

  it.each([
    new Date(2024, 0, 5, 9, 7),
    new Date(2024, 11, 31, 23, 59),
    new Date(2023, 5, 18, 0, 0),
    ...Array.from({ length: 12 }, (_, m) => new Date(2025, m, 1 + m * 2, m, m * 5)),
    (() => {
      // The year is set afterwards because new Date(87, 0, 1) would mean 1987.
      const d = new Date(2024, 0, 1);
      d.setFullYear(87);
      return d;
    })(),
  ])('formats %s like the library, and steps days as it does', (d) => {
    // From 5 January 2024, -40 lands on 26 November 2023, across both a month and a year end.
    for (const n of [-40, -1, 0, 1, 31, 400])
      expect(addDays(d, n).getTime()).toBe(libAddDays(d, n).getTime());
    expect(startOfDay(d).getTime()).toBe(libStartOfDay(d).getTime());
    const o = { locale: enUS };
    expect([dayMonthYear(d), dayMonthYearTime(d), yearMonthDay(d), weekdayMonthDay(d)]).toEqual([
      format(d, 'dd-MM-yyyy', o),
      format(d, 'dd-MM-yyyy HH:mm', o),
      format(d, 'yyyy-MM-dd', o),
      format(d, 'EEE, MMM d', o),
    ]);
  });
});
