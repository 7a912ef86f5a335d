/**
 * The app's one reader of ISO-8601 dates and times from the backend.
 *
 * - A date-only value ("2024-03-05") is that calendar day: local midnight, not UTC midnight
 *   (`new Date("2024-03-05")` is UTC, which west of Greenwich is the evening before).
 * - A date and time with "Z" or an offset is that instant.
 * - A date and time without a zone is that wall-clock time in the local zone.
 * Anything else (other formats, impossible dates such as "2024-02-30") is refused with null.
 */

/** A day of the calendar, with no time and no zone. Month 1–12. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

type Parts = {
  date: CalendarDate;
  time: { hour: number; minute: number; second: number; ms: number } | null;
  offsetMinutes: number | null;
};

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function isValidDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function read(text: string): Parts | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (!isValidDate(year, month, day)) return null;
  const date = { year, month, day };
  if (m[4] === undefined) return { date, time: null, offsetMinutes: null };
  const hour = Number(m[4]);
  const minute = Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (m[8]) offsetMinutes = 0;
  else if (m[9]) {
    const oh = Number(m[10]);
    const om = Number(m[11]);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  return { date, time: { hour, minute, second, ms }, offsetMinutes };
}

function utcMillis(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0) {
  const d = new Date(0);
  // setUTCFullYear keeps years 0–99 as written (Date.UTC maps them to 1900–1999).
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, mi, s, ms);
  return d.getTime();
}

function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, h, mi, s, ms);
  // setFullYear keeps years 0–99 as written (the constructor maps them to 1900–1999).
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The moment an ISO-8601 text stands for (see the rules above), or null. */
export function parseIsoDateTime(text: string): Date | null {
  const parts = read(text);
  if (!parts) return null;
  const { year, month, day } = parts.date;
  if (!parts.time) return localDate(year, month, day);
  const { hour, minute, second, ms } = parts.time;
  if (parts.offsetMinutes == null) return localDate(year, month, day, hour, minute, second, ms);
  return new Date(
    utcMillis(year, month, day, hour, minute, second, ms) - parts.offsetMinutes * 60_000,
  );
}

/** Whether the text is an ISO-8601 value with a date part only ("2024-03-05"). */
export function isDateOnly(text: string): boolean {
  const parts = read(text);
  return parts != null && parts.time == null;
}

/**
 * The calendar day written at the start of an ISO-8601 text, whatever time or zone follows it
 * ("1994-07-02T00:00:00.000Z" is 2 July 1994): for values that mean a day, such as a birth date.
 */
export function readCalendarDate(text: string): CalendarDate | null {
  return read(text)?.date ?? null;
}

/**
 * The calendar day an ISO-8601 text names, without moving it into the phone's zone: a time with
 * "Z" or an offset gives its UTC day, a time without one (or a date alone) the day as written.
 */
export function utcOrWrittenDate(text: string): CalendarDate | null {
  const parts = read(text);
  if (!parts) return null;
  if (parts.time == null || parts.offsetMinutes == null) return parts.date;
  const moment = parseIsoDateTime(text);
  if (!moment) return null;
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
  };
}

/** The local calendar day of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** "YYYY-MM-DD" of a calendar day, or of a moment's local day. */
export function formatCalendarDate(value: CalendarDate | Date): string {
  const d = value instanceof Date ? calendarDateOf(value) : value;
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

/** Local midnight at the start of a calendar day. */
export function startOfCalendarDate(d: CalendarDate): Date {
  return localDate(d.year, d.month, d.day);
}

/** Whole days from `from` to `to` on the calendar (never shifted by zones or summer time). */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  const a = utcMillis(from.year, from.month, from.day);
  const b = utcMillis(to.year, to.month, to.day);
  return Math.round((b - a) / 86_400_000);
}

export function sameCalendarDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The calendar day `days` days after `date` (before it when negative). */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(utcMillis(date.year, date.month, date.day) + days * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}
