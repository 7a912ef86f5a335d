/**
 * Dates and times in the app's language by a few fixed patterns, through the platform's Intl:
 *
 * - "jm": the locale's short time of day (5:08 PM, 17:08);
 * - "EEEE": the weekday's name (Tuesday);
 * - "MMM d", "MMM d, yyyy": the month's short name and the day (Mar 5, Mar 5, 2023);
 * - "EEE, MMM d · h:mm a": weekday, date and a 12-hour time (Tue, Mar 5 · 5:08 PM).
 *
 * Moments are shown in the phone's time zone.
 */
export type DatePattern = 'jm' | 'EEEE' | 'MMM d' | 'MMM d, yyyy' | 'EEE, MMM d · h:mm a';

const OPTIONS: Record<string, Intl.DateTimeFormatOptions> = {
  jm: { hour: 'numeric', minute: '2-digit' },
  EEEE: { weekday: 'long' },
  'MMM d': { month: 'short', day: 'numeric' },
  'MMM d, yyyy': { month: 'short', day: 'numeric', year: 'numeric' },
  'EEE, MMM d': { weekday: 'short', month: 'short', day: 'numeric' },
  'h:mm a': { hour: 'numeric', minute: '2-digit', hour12: true },
};

// Made for each call: a formatter keeps the time zone it was made in, and the phone's may change.
function formatWith(key: string, moment: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, OPTIONS[key]).format(moment);
}

/** `moment` by `pattern` in `locale` (a language code such as "en" or "ru"). */
export function formatDatePattern(moment: Date, pattern: DatePattern, locale: string): string {
  if (pattern === 'EEE, MMM d · h:mm a') {
    return `${formatWith('EEE, MMM d', moment, locale)} · ${formatWith('h:mm a', moment, locale)}`;
  }
  return formatWith(pattern, moment, locale);
}
