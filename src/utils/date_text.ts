// The app's few fixed date patterns (en_US, local time), written out so that the shared helpers,
// which the first screen loads, do not carry a date library.

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd-MM-yyyy" */
export function dayMonthYear(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${pad(d.getFullYear(), 4)}`;
}

/** "dd-MM-yyyy HH:mm" */
export function dayMonthYearTime(d: Date): string {
  return `${dayMonthYear(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy-MM-dd" */
export function yearMonthDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "EEE, MMM d", e.g. "Fri, Jan 5" */
export function weekdayMonthDay(d: Date): string {
  return `${DAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

// One- or two-digit day, month, hour and minute and a year of up to four digits, as the server's
// texts come; trailing blanks are allowed.
const DATE = /^(\d{1,2})-(\d{1,2})-(\d{1,4})\s*$/;
const DATE_TIME = /^(\d{1,2})-(\d{1,2})-(\d{1,4}) (\d{1,2}):(\d{1,2})\s*$/;

function localDate(parts: RegExpExecArray | null, withTime: boolean): Date | undefined {
  if (!parts) return undefined;
  const [day, month, year, hour = 0, minute = 0] = parts.slice(1).map(Number) as number[];
  if (year! < 1 || month! < 1 || month! > 12 || day! < 1) return undefined;
  if (withTime && (hour > 23 || minute > 59)) return undefined;
  const d = new Date(0);
  d.setFullYear(year!, month! - 1, day!);
  d.setHours(hour, minute, 0, 0);
  // A day past the month's end (31-02) would roll over into the next month.
  return d.getDate() === day ? d : undefined;
}

/** Reads "dd-MM-yyyy" (local midnight); undefined for a text of another shape or an impossible date. */
export function readDayMonthYear(text: string): Date | undefined {
  return localDate(DATE.exec(text), false);
}

/** Reads "dd-MM-yyyy HH:mm" (local time); undefined for a text of another shape or an impossible moment. */
export function readDayMonthYearTime(text: string): Date | undefined {
  return localDate(DATE_TIME.exec(text), true);
}

/** Local midnight of the day of `d`. */
export function startOfDay(d: Date): Date {
  const out = new Date(d);
  out.setHours(0, 0, 0, 0);
  return out;
}

/** The same local time `days` calendar days on (a daylight-saving change keeps the clock time). */
export function addDays(d: Date, days: number): Date {
  const out = new Date(d);
  out.setDate(out.getDate() + days);
  return out;
}
