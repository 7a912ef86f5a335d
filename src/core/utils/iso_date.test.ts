/*
 * Checks the date reader and the calendar arithmetic in zones on both sides of UTC. Text without a
 * zone must keep its written day and time wherever the phone is, while text with a zone must give
 * one fixed instant. Day counts and steps must come out the same in each zone.
 */
import {
  addCalendarDays,
  calendarDateOf,
  daysBetween,
  formatCalendarDate,
  isDateOnly,
  parseIsoDateTime,
  readCalendarDate,
  utcOrWrittenDate,
} from './iso_date';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each(['Asia/Tashkent', 'America/New_York', 'UTC'])('in %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  // Read as UTC midnight, this value would be the evening of 4 March in New York.
  it('reads a date-only value as that local calendar day', () => {
    const d = parseIsoDateTime('2024-03-05')!;
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([2024, 3, 5, 0]);
    expect(formatCalendarDate(d)).toBe('2024-03-05');
  });

  it('reads a value without a zone as local wall-clock time', () => {
    const d = parseIsoDateTime('2024-03-05T08:30:15')!;
    expect([d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([5, 8, 30, 15]);
  });

  it('reads "Z" and offsets as instants', () => {
    expect(parseIsoDateTime('2024-03-05T10:00:00Z')!.toISOString()).toBe(
      '2024-03-05T10:00:00.000Z',
    );
    expect(parseIsoDateTime('2024-03-05T10:00:00+05:00')!.toISOString()).toBe(
      '2024-03-05T05:00:00.000Z',
    );
    // An offset of -03:30 is added back to reach UTC, 10:00 to 13:30, and the fraction is cut to
    // 123 ms.
    expect(parseIsoDateTime('2024-03-05T10:00:00.123456-0330')!.toISOString()).toBe(
      '2024-03-05T13:30:00.123Z',
    );
  });

  it('reads the written calendar day of a birth date stored with a time', () => {
    expect(readCalendarDate('1994-07-02T00:00:00.000Z')).toEqual({ year: 1994, month: 7, day: 2 });
    expect(readCalendarDate('1994-07-02T23:00:00-05:00')).toEqual({ year: 1994, month: 7, day: 2 });
  });

  it('counts calendar days across summer-time changes', () => {
    // New York's clocks go forward in March, so its local midnights span an hour less than 31 full
    // days.
    expect(daysBetween({ year: 2024, month: 3, day: 1 }, { year: 2024, month: 4, day: 1 })).toBe(
      31,
    );
    // 30 years of 365 days make 10950, plus 8 leap days from 1996 to 2024.
    expect(daysBetween({ year: 1994, month: 7, day: 2 }, { year: 2024, month: 7, day: 2 })).toBe(
      10958,
    );
  });

  it('steps whole calendar days, across month ends, leap days and summer time', () => {
    expect(addCalendarDays({ year: 2024, month: 3, day: 31 }, 1)).toEqual({
      year: 2024,
      month: 4,
      day: 1,
    });
    expect(addCalendarDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    const from = { year: 2026, month: 11, day: 3 };
    // 4745 is 13 × 365; the leap days of 2016, 2020 and 2024 make it land on 6 November, not 3
    // November.
    const back = addCalendarDays(from, -4745);
    expect(back).toEqual({ year: 2013, month: 11, day: 6 });
    expect(daysBetween(back, from)).toBe(4745);
  });
});

describe('parseIsoDateTime refuses', () => {
  // Some fail the pattern ("2024-3-5"), others match it and fail the range checks ("2024-02-30",
  // hour 24).
  it.each([
    '',
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-05T24:00:00',
    '2024-03-05T10:61',
    '2024-03-05T10:00:00+25:00',
    '05.03.2024',
    'yesterday',
    '2024-03-05X',
    '1709632800',
  ])('%p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    // A bad time refuses the whole text, even where the date part alone would be valid.
    expect(readCalendarDate(text)).toBeNull();
  });

  it('accepts a leap day and a space between date and time', () => {
    expect(parseIsoDateTime('2024-02-29')).not.toBeNull();
    expect(parseIsoDateTime('2024-03-05 10:00:00Z')!.toISOString()).toBe(
      '2024-03-05T10:00:00.000Z',
    );
  });
});

it('tells date-only values apart', () => {
  expect(isDateOnly('2024-03-05')).toBe(true);
  expect(isDateOnly('2024-03-05T00:00:00')).toBe(false);
  expect(calendarDateOf(new Date(2024, 0, 31, 23, 59))).toEqual({ year: 2024, month: 1, day: 31 });
});

describe.each(['Asia/Tokyo', 'America/New_York'])('utcOrWrittenDate in %s', (tz) => {
  beforeEach(() => {
    process.env.TZ = tz;
  });

  // 23:30 at -05:00 is 04:30 UTC on the 6th, and 01:00 at +03:00 is 22:00 UTC on the 5th. Without
  // a zone the written day stands.
  it.each([
    ['2024-03-05T23:30:00Z', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T23:30:00-05:00', { year: 2024, month: 3, day: 6 }],
    ['2024-03-06T01:00:00+03:00', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T23:30:00', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['garbage', null],
    ['2024-02-30', null],
  ])('%s', (text, day) => {
    expect(utcOrWrittenDate(text)).toEqual(day);
  });
});
